// In-memory phone-only services for tests.
import type { NativeServices } from '../types';

export interface FakeNativeControl {
  payResult: 'success' | 'fail';
  faceCode: string | number;
}

export function createFakeNative(): { native: NativeServices; control: FakeNativeControl } {
  const control: FakeNativeControl = { payResult: 'success', faceCode: 1000 };
  const native: NativeServices = {
    requestPayment: () => (control.payResult === 'success' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail' })),
    face: {
      getMetaInfo: () => Promise.resolve('{"fake":true}'),
      verify: () => Promise.resolve({ code: control.faceCode }),
    },
    push: { onClick() {}, onReceive() {} },
    installer: {
      install: () => Promise.reject({ errMsg: '当前环境不支持安装应用包' }),
      restart() {},
      openAppStore() {},
    },
    launchMiniProgram: () => Promise.resolve(),
    shareProviders: () => Promise.resolve([]),
    permissions: { setTips() {}, onEvent: () => () => {} },
  };
  return { native, control };
}
