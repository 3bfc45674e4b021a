// Reading QR codes: the decoder, and what the scanning sheet hands back.
import type { ScanResult } from '../types';

export interface ScanOutcome {
  result?: ScanResult;
  /** Set when nothing was read: "cancel" or the reason. */
  error?: string;
}

/** Decodes a QR code in an image's pixels; null when there is none. */
export async function decodePixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data ? code.data : null;
}
