// The official account: a WeChat mini program showing the account's page in its web view.
import { platform } from '@/platform';
import type { RemoteAppConfig } from '@/api/index';
import uUtil from './toolkit/util';
import { webAddress } from './html';

export const OFFICIAL_CLOSED = '抱歉，该功能暂未开放';
export const NO_WEIXIN = '当前环境不支持打开微信公众号';

/** The mini program's path that shows `page` (its address Base64-encoded). */
export function officialPath(page: string): string {
  return '/pages/feature/webview?url=' + uUtil.base64(page, true);
}

/**
 * Opens the official account of the remote settings. Without a `page` (or one
 * that is no http(s) address, which the web view would not open): the "not
 * open" toast; without WeChat on the phone: a toast saying so.
 */
export async function openOfficialAccount(settings: RemoteAppConfig['gongzonghao'] | null | undefined): Promise<void> {
  const page = typeof settings?.page === 'string' ? settings.page.trim() : '';
  if (!page || !webAddress(page)) {
    uUtil.showToast(OFFICIAL_CLOSED);
    return;
  }
  const native = platform().native;
  let providers: string[];
  try {
    providers = await native.shareProviders();
  } catch {
    providers = [];
  }
  if (!providers.includes('weixin')) {
    uUtil.showToast(NO_WEIXIN);
    return;
  }
  try {
    // type 0: the released version
    await native.launchMiniProgram({ id: String(settings?.mpid ?? ''), path: officialPath(page), type: 0 });
  } catch (e) {
    platform().log('launchMiniProgram failed', e);
  }
}
