// Phone-only services in the browser: failing stand-ins.
import type { NativeServices } from '../types';

export function createWebNative(): NativeServices {
  return {
    requestPayment: () => Promise.reject({ errMsg: '当前环境不支持支付' }),
    face: {
      getMetaInfo: () => Promise.resolve('{}'),
      verify: () => Promise.resolve({ code: 1001 }),
    },
    push: { onClick() {}, onReceive() {} },
    installer: {
      install: () => Promise.reject({ errMsg: '当前环境不支持安装应用包' }),
      restart() {},
      openAppStore() {},
    },
    launchMiniProgram: () => Promise.reject({ errMsg: '当前环境不支持打开小程序' }),
    shareProviders: () => Promise.resolve([]),
    permissions: { setTips() {}, onEvent: () => () => {} },
  };
}
