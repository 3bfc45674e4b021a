// Signing out: the back end's session first, then the device's.
import { requests } from './request';
import { clearStoredLogin } from './session';

/**
 * Ends the session on the back end (`member/loginout`), then signs out here
 * whatever the answer, or when none came: a user who asked to leave never
 * stays signed in on the device.
 */
export async function signOut(): Promise<void> {
  try {
    await requests('POST', 'member/loginout');
  } catch {
    // No answer: the request client has shown its toast.
  }
  clearStoredLogin();
}
