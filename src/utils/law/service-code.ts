// The partner's scan of a user's service code: the phone's scanner, then
// `law/verifyCode`; the order's id goes to `opened` once the code is accepted.
import { platform } from '@/platform';
import type { Num } from '@/api/types';
import { requests } from '@/utils/request';
import { isOk, msgOf } from '@/utils/reply';
import uUtil from '@/utils/toolkit/util';

/** Scans and verifies; a cancelled scan does nothing, a refusal shows its message. */
export function scanServiceCode(opened: (orderId: Num) => void): Promise<void> {
  return platform()
    .scanner.scanCode()
    .then(
      (scan) =>
        requests('POST', 'law/verifyCode', { type: scan.scanType, content: scan.result }).then((res) => {
          const id = isOk(res) ? res.data : null;
          if (id !== null && id !== undefined && id !== '') opened(id as Num);
          else uUtil.showToast(msgOf(res) || '服务码核验失败，请重试');
        }),
      () => undefined,
    )
    .catch(() => undefined);
}
