// The official account's jump: the WeChat mini program named by the remote
// configuration (`gongzonghao`), opened at its web view with the page's address.
import { platform } from '@/platform';
import type { RemoteAppConfig } from '@/api/index';
import { webAddress } from '@/utils/html';
import uUtil from '@/utils/toolkit/util';

export type OfficialAccount = NonNullable<RemoteAppConfig['gongzonghao']>;

export const NOT_OPEN_TIP = '抱歉，该功能暂未开放';

/**
 * With a `page` that is a web address: the mini program `mpid` (release
 * version) at "/pages/feature/webview?url=" + base64 of the page, when the
 * phone offers WeChat (otherwise nothing happens). Without one: the toast.
 */
export async function openOfficialAccount(gzh: OfficialAccount | null | undefined): Promise<void> {
  const page = gzh?.page && webAddress(gzh.page) ? gzh.page.trim() : null;
  if (!gzh || !page) {
    uUtil.showToast(NOT_OPEN_TIP);
    return;
  }
  const native = platform().native;
  const providers = await native.shareProviders().catch(() => [] as string[]);
  if (!providers.includes('weixin')) return;
  await native
    .launchMiniProgram({
      id: String(gzh.mpid ?? ''),
      path: '/pages/feature/webview?url=' + uUtil.base64(page, true),
      type: 0,
    })
    .catch((e) => platform().log('mini program not opened', e));
}
