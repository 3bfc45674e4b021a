// Device services for tests: settable system info, clipboard, dialled numbers.
import type { Device, SystemInfo } from '../types';
import { sha256Hex } from '../web/digest';

export interface FakeDeviceControl {
  /** What getSystemInfo gives (a copy each call); tests may change fields. */
  system: SystemInfo;
  /** The clipboard's text. */
  clipboard: string;
  /** When true, reading and writing the clipboard is refused. */
  clipboardRefused: boolean;
  /** Numbers dialled, in order. */
  readonly calls: string[];
  /** Documents opened, in order. */
  readonly documents: string[];
  readonly scrolls: { scrollTop: number; duration?: number }[];
  /** How often the app asked to leave. */
  readonly exits: number;
  /** The origin the app is served from (default "http://app.test"). */
  origin: string;
}

export function defaultFakeSystem(): SystemInfo {
  return {
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    windowTop: 0,
    windowBottom: 0,
    screenWidth: 375,
    screenHeight: 812,
    brand: '',
    platform: 'android',
    appVersionCode: '103',
  };
}

export function createFakeDevice(): { device: Device; control: FakeDeviceControl } {
  let exits = 0;
  const calls: string[] = [];
  const documents: string[] = [];
  const scrolls: FakeDeviceControl['scrolls'] = [];
  const control: FakeDeviceControl = {
    system: defaultFakeSystem(),
    clipboard: '',
    clipboardRefused: false,
    calls,
    documents,
    scrolls,
    origin: 'http://app.test',
    get exits() {
      return exits;
    },
  };
  const device: Device = {
    getSystemInfo: () => ({ ...control.system }),
    clipboardGet: () =>
      control.clipboardRefused
        ? Promise.reject({ errMsg: 'getClipboardData:fail' })
        : Promise.resolve(control.clipboard),
    clipboardSet(text) {
      if (control.clipboardRefused) return Promise.reject({ errMsg: 'setClipboardData:fail' });
      control.clipboard = String(text);
      return Promise.resolve();
    },
    makePhoneCall(phone) {
      calls.push(String(phone));
    },
    openDocument(url) {
      if (/^https?:\/\//i.test(url)) documents.push(url);
    },
    pageScrollTo(opts) {
      scrolls.push({ ...opts });
    },
    exitApp() {
      exits++;
    },
    digest: sha256Hex,
    appOrigin: () => control.origin,
  };
  return { device, control };
}
