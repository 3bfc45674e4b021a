// In-memory phone-only services for tests: tests choose each outcome and
// read what the app asked for.
import type { NativeServices, PayProvider, PermissionEvent } from '../types';

export type FaceVerifyOptions = Parameters<NativeServices['face']['verify']>[0];

export interface FakeNativeControl {
  /** Outcome of every payment until changed (default 'success'). */
  pay: 'success' | 'fail' | 'cancel';
  /** Every payment asked for, in order. */
  payments: { provider: PayProvider; orderInfo: unknown }[];

  /** What the face plug-in's getMetaInfo gives. */
  faceMeta: string;
  /** Result code of every face check until changed (default 1000); 'unavailable': verify rejects. */
  faceCode: string | number | null | undefined | 'unavailable';
  /** Options of each face check started, in order. */
  faceCalls: FaceVerifyOptions[];

  /** Runs the app's handlers for a tapped / a received push message. */
  pushClick(payload: unknown): void;
  pushReceive(payload: unknown): void;

  /** Outcome of package installs (default 'ok'). */
  install: 'ok' | 'fail';
  installs: { filePath: string; opts: { kind: 'apk' | 'wgt'; force?: boolean } }[];
  restarts: number;
  /** Store pages opened; `appStoreOpens` false makes opening throw. */
  appStores: string[];
  appStoreOpens: boolean;

  /** Outcome of mini program launches (default 'ok'). */
  miniProgram: 'ok' | 'fail';
  miniPrograms: { id: string; path: string; type: number }[];

  /** The share services the phone offers (default none). */
  providers: string[];

  /** Outcome of the WeChat sign-in (default 'fail'), and the user it then reads ('fail': reading rejects). */
  weixinLogin: 'ok' | 'fail';
  weixinUser: { openId?: string; nickName?: string } | null | 'fail';

  /** The permission-tip table last handed over, or null; every table handed over, in order. */
  tips: Record<string, string> | null;
  tipsHistory: Record<string, string>[];
  /** Sends a permission event to every registered listener. */
  emitPermission(e: PermissionEvent): void;
  permissionListeners(): number;
}

export function createFakeNative(): { native: NativeServices; control: FakeNativeControl } {
  const clickHandlers: ((p: unknown) => void)[] = [];
  const receiveHandlers: ((p: unknown) => void)[] = [];
  const listeners = new Set<(e: PermissionEvent) => void>();

  const control: FakeNativeControl = {
    pay: 'success',
    payments: [],
    faceMeta: '{"deviceType":"fake"}',
    faceCode: 1000,
    faceCalls: [],
    pushClick: (p) => clickHandlers.forEach((h) => h(p)),
    pushReceive: (p) => receiveHandlers.forEach((h) => h(p)),
    install: 'ok',
    installs: [],
    restarts: 0,
    appStores: [],
    appStoreOpens: true,
    miniProgram: 'ok',
    miniPrograms: [],
    providers: [],
    weixinLogin: 'fail',
    weixinUser: null,
    tips: null,
    tipsHistory: [],
    emitPermission(e) {
      for (const l of [...listeners]) l(e);
    },
    permissionListeners: () => listeners.size,
  };

  const native: NativeServices = {
    async requestPayment(provider, orderInfo) {
      control.payments.push({ provider, orderInfo });
      if (control.pay === 'cancel') throw { errMsg: 'requestPayment:fail cancel' };
      if (control.pay === 'fail') throw { errMsg: 'requestPayment:fail' };
    },
    face: {
      async getMetaInfo() {
        return control.faceMeta;
      },
      async verify(opts) {
        control.faceCalls.push({ ...opts });
        if (control.faceCode === 'unavailable') throw { errMsg: 'verify:fail' };
        return { code: control.faceCode as string | number };
      },
    },
    push: {
      onClick: (cb) => void clickHandlers.push(cb),
      onReceive: (cb) => void receiveHandlers.push(cb),
    },
    installer: {
      async install(filePath, opts) {
        control.installs.push({ filePath, opts: { ...opts } });
        if (control.install === 'fail') throw { errMsg: 'install:fail' };
      },
      restart() {
        control.restarts++;
      },
      openAppStore(url) {
        if (!control.appStoreOpens) throw new Error('openAppStore:fail');
        control.appStores.push(url);
      },
    },
    async launchMiniProgram(opts) {
      control.miniPrograms.push({ ...opts });
      if (control.miniProgram === 'fail') throw { errMsg: 'launchMiniProgram:fail' };
    },
    shareProviders: async () => [...control.providers],
    weixin: {
      async login() {
        if (control.weixinLogin === 'fail') throw { errMsg: 'login:fail' };
      },
      async userInfo() {
        const user = control.weixinUser;
        if (user === 'fail') throw { errMsg: 'getUserInfo:fail' };
        return user ? { ...user } : null;
      },
    },
    permissions: {
      setTips(table) {
        control.tips = { ...table };
        control.tipsHistory.push({ ...table });
      },
      onEvent(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
  return { native, control };
}
