// The recruitment terms of the joining pages: read for a while before agreeing.
import type { AgreementText } from '@/api/index';
import { isOk, msgOf } from '@/utils/reply';
import { requests } from '@/utils/request';
import { richText } from '@/utils/html';

export const READ_SECONDS = 30;

/** The terms of `type` as safe HTML; `nodes` '' with `msg` '' when they are being revised, `msg` on a refusal. */
export async function loadTerms(type: number): Promise<{ nodes: string; msg: string } | null> {
  const res = await requests('POST', 'index/agreement', { type }).catch(() => null);
  if (!res) return null;
  if (!isOk(res)) return { nodes: '', msg: msgOf(res) };
  const data = res.data as AgreementText | '' | [] | Record<string, never>;
  const content = data && typeof data === 'object' && !Array.isArray(data) ? data.content : '';
  return { nodes: content ? richText(content) : '', msg: '' };
}
