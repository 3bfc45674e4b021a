// Login sessions: one random token per login.
import { newToken, type UserRecord } from './users.ts';
import type { State } from './state.ts';

export function startSession(state: State, user: UserRecord): string {
  const token = newToken();
  state.sessions.set(token, user.id);
  return token;
}

/** Ends every session of the user (after a password change). */
export function endSessions(state: State, userId: number): void {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token);
}
