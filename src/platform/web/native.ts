// Phone-only services in the browser. None of them exists here: each says so
// and fails the way the phone's service fails. With the stand-in back end
// (SIMULATE) payment and the face check let a person choose the outcome.
import type { NativeServices, PayProvider, PermissionEvent } from '../types';
import { webSettings } from './settings';
import { chooseOutcome, showUnsupported } from './simulate';

const PAY_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' };

/** Face check outcomes a person can choose while simulating. */
export const SIMULATED_FACE_CODES: { label: string; code: number; danger?: boolean }[] = [
  { label: '验证通过（1000）', code: 1000 },
  { label: '验证失败（1001）', code: 1001, danger: true },
  { label: '用户取消（1003）', code: 1003 },
  { label: '网络不佳（2002）', code: 2002, danger: true },
  { label: '设备时间有误（2003）', code: 2003, danger: true },
];

async function unsupported(api: string, what: string): Promise<never> {
  const text = '当前环境不支持' + what;
  await showUnsupported(text);
  throw { errMsg: api + ':fail ' + text };
}

export interface WebNativeOptions {
  simulate?: boolean;
}

export function createWebNative(opts: WebNativeOptions = {}): NativeServices {
  const simulate = opts.simulate ?? webSettings().simulate;
  const permissionListeners = new Set<(e: PermissionEvent) => void>();
  const pushClick: ((payload: unknown) => void)[] = [];
  const pushReceive: ((payload: unknown) => void)[] = [];

  return {
    async requestPayment(provider, orderInfo) {
      const name = PAY_NAMES[provider] ?? '该支付方式';
      if (!simulate) return unsupported('requestPayment', name);
      const outcome = await chooseOutcome({
        title: '模拟' + name,
        message: '当前为演示环境，请选择支付结果',
        choices: [
          { label: '支付成功', value: 'ok' as const },
          { label: '支付失败', value: 'fail' as const, danger: true },
          { label: '取消支付', value: 'cancel' as const },
        ],
        dismiss: 'cancel' as const,
      });
      if (outcome === 'ok') {
        // The simulated provider tells the back end, as a real one would; only that notice pays the order.
        const { notifyPaid } = await import('./payNotice');
        if (await notifyPaid(provider, orderInfo)) return;
        throw { errMsg: 'requestPayment:fail 支付结果未被确认' };
      }
      throw { errMsg: 'requestPayment:fail ' + (outcome === 'cancel' ? 'cancel' : '支付失败') };
    },

    face: {
      async getMetaInfo() {
        return JSON.stringify({
          deviceType: 'web',
          appName: webSettings().appName,
          appVersion: webSettings().appVersionName,
        });
      },
      async verify({ certifyId }) {
        if (!simulate) return unsupported('verify', '人脸验证');
        const code = await chooseOutcome({
          title: '模拟人脸验证',
          message: '认证编号：' + certifyId,
          choices: SIMULATED_FACE_CODES.map((c) => ({ label: c.label, value: c.code, danger: c.danger })),
          dismiss: 1003,
        });
        return { code };
      },
    },

    push: {
      // A browser receives no push messages; the handlers are kept but never called.
      onClick(cb) {
        pushClick.push(cb);
      },
      onReceive(cb) {
        pushReceive.push(cb);
      },
    },

    installer: {
      async install() {
        throw { errMsg: '当前环境不支持安装应用包' };
      },
      restart() {
        window.location.reload();
      },
      openAppStore(url) {
        const opened = /^https?:\/\//i.test(url) ? window.open(url, '_blank', 'noopener') : null;
        if (!opened) throw new Error('当前环境无法打开应用商店');
      },
    },

    launchMiniProgram: () => unsupported('launchMiniProgram', '打开小程序'),

    shareProviders: async () => [],

    weixin: {
      login: () => unsupported('login', '微信登录'),
      userInfo: async () => null,
    },

    permissions: {
      // The browser asks for its permissions in its own words: the tips are not shown.
      setTips() {},
      onEvent(listener) {
        permissionListeners.add(listener);
        return () => {
          permissionListeners.delete(listener);
        };
      },
    },
  };
}
