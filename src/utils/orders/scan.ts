// The consultant scans a door code: the scanner's reading goes to the back end,
// which answers the service order to open.
import { platform } from '@/platform';
import { msgOf, isOk } from '@/utils/reply';
import { requests } from '@/utils/request';
import { uRoute } from '@/utils/route';
import uUtil from '@/utils/toolkit/util';

/** Scans, verifies and opens the order's detail; a cancelled scan does nothing. */
export async function scanServiceCode(): Promise<void> {
  let read;
  try {
    read = await platform().scanner.scanCode({ onlyFromCamera: false });
  } catch {
    return;
  }
  const res = await requests('POST', 'Staff/verifyCode', { type: read.scanType, content: read.result }).catch(
    () => null,
  );
  if (!res) return;
  const id = res.data;
  if (isOk(res) && id !== undefined && id !== null && String(id) !== '') {
    uRoute.toPage(uRoute.url('pages_twin/pages/order/info', { id }));
    return;
  }
  uUtil.showToast(msgOf(res) || '核验失败，请重新扫码');
}
