// The simulated provider's notice to the stand-in back end (loaded with the first simulated payment).
import type { PayProvider } from '../types';
import { webSettings } from './settings';

/** Sends the stand-in back end the provider's notice of a simulated payment; true when it accepted it. */
export async function notifyPaid(provider: PayProvider, orderInfo: unknown): Promise<boolean> {
  const form: Record<string, string> =
    provider === 'wxpay'
      ? { prepay_id: String((orderInfo as { prepayid?: unknown } | null)?.prepayid ?? '') }
      : { sign: typeof orderInfo === 'string' ? orderInfo : '' };
  try {
    const res = await fetch(`${webSettings().baseUrl}/pay/notify/${provider}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    const body = (await res.json()) as { code?: unknown };
    return res.ok && Number(body?.code) === 1;
  } catch {
    return false;
  }
}
