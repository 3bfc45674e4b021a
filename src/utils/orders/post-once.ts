// One post of a form at a time; on success a toast, then back to the page before.
import { showToast } from '@/utils/toolkit/feedback';
import type { ValveMethods } from '@/utils/toolkit/valve';
import { isOk, msgOf, type ResponseEnvelope } from '@/utils/reply';

/** How long the success toast stands before the page goes back. */
export const BACK_AFTER = 2000;

type Host = Pick<ValveMethods, 'shakeFun' | 'pageTimeout' | 'toBack'>;

/**
 * Sends `post` unless a post of `host` is under way. A refusal shows its msg and
 * lets the user try again; a success runs `done`, shows `doneText` and goes back.
 */
export function postThenBack(
  host: Host,
  post: () => Promise<ResponseEnvelope<unknown>>,
  doneText: string,
  done?: () => void,
): void {
  if (host.shakeFun()) return;
  post()
    .then((res) => {
      if (isOk(res)) {
        done?.();
        showToast(doneText);
        host.pageTimeout(BACK_AFTER, () => host.toBack());
        return;
      }
      host.shakeFun(true);
      showToast(msgOf(res));
    })
    .catch(() => host.shakeFun(true));
}
