// Package digests through Web Crypto.

/** SHA-256 of the blob's bytes as lower-case hex; rejects where Web Crypto is not offered. */
export async function sha256Hex(blob: Blob): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('digest not available');
  const bytes = await blob.arrayBuffer();
  const hash = new Uint8Array(await subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const b of hash) hex += b.toString(16).padStart(2, '0');
  return hex;
}
