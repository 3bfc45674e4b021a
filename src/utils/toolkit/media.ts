// The toolkit members that reach outside the page: uploads, finding and
// naming a place, and payment. Spread into `uUtil`; none of them throws.
import { platform } from '@/platform';
import type { LocalFile, PayProvider } from '@/platform';
import { AMAP_BASE, AMAP_KEY } from '@/config/settings';
import { isOk } from '../reply';
import type { ResponseEnvelope } from '../reply';
import { APP_ID, BASE_URL_, BASE_URL_IMAGE, BASE_URL_VIDEO, REQUEST_TIMEOUT } from '@/config/network';
import { clearStoredLogin, storedToken } from '../session';
import uRoute from '../route';
import type { RouteUrl } from '@/config/routes';
import type { PayData } from '@/api/shop';
import { showToast } from './feedback';

/** Options of the upload functions (all optional). */
export interface UploadOptions {
  /** uploadPics: the most pictures to pick (9). */
  count?: number;
  /** uploadPics: where to pick from (album and camera). */
  sourceType?: ('album' | 'camera')[];
  /** Endpoint path under the API prefix, e.g. "util/upload_im". */
  url?: string;
  /** uploadVideos, upload: form fields sent with the file. */
  data?: Record<string, unknown>;
  /** upload: the local file to upload. */
  tempFilePath?: string;
  /** uploadVideos, upload: toast on success; 0, false or "" shows none. */
  successTip?: string | number | boolean;
  /** Toast on failure (uploadPics: when the picker gave no file). */
  errorTip?: string;
  /** uploadVideos: the longest video accepted, in seconds (none: any length). */
  maxDuration?: number;
}

/** A place as `getLocation` gives it. */
export interface LocationResult {
  province: string;
  /** As the geocoding reply has it (an empty list where a province has no cities). */
  city: string | string[];
  /** The district. */
  region: string;
  lat: number | string;
  lng: number | string;
  address: string;
  street: string;
}

/** What "gps" with options gives: the position only. */
export type LocationPoint = Pick<LocationResult, 'lat' | 'lng'>;

export type LocationMode = 'map' | 'gps' | 'latlon';

const RETRY_PASSES = 3;
const PASS_CHECK_MS = 1000;
const PAY_TOAST_MS = 2000;

function toast(text: unknown): void {
  showToast(text, null, 2000);
}

function log(...args: unknown[]): void {
  try {
    platform().log(...args);
  } catch {
    // no platform: nothing to log to
  }
}

// A successTip equal to 0 (0, false, "", "0") turns the success toast off.
function tipOff(tip: unknown): boolean {
  return tip !== undefined && tip !== null && (tip as number) == 0;
}

function isCancel(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg;
  return typeof msg === 'string' && /cancel/i.test(msg);
}

function uploadUrl(path: string | undefined, fallback: string): string {
  return path ? BASE_URL_ + path : fallback;
}

/** Reads an upload answer as a reply; null when it is not a JSON object. */
function readReply(body: unknown): ResponseEnvelope | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ResponseEnvelope) : null;
}

/**
 * Uploads one file. Resolves with the reply, or null when the answer was
 * not JSON or no answer came. A -2 reply clears the stored login.
 */
function sendFile(
  url: string,
  filePath: string,
  formData: Record<string, unknown>,
  header?: Record<string, string>,
): Promise<ResponseEnvelope | null> {
  let pending: Promise<{ data: unknown }>;
  try {
    pending = platform().http.upload({ url, filePath, name: 'file', formData, header, timeout: REQUEST_TIMEOUT });
  } catch (e) {
    pending = Promise.reject(e);
  }
  return pending.then(
    (res) => {
      const reply = readReply(res.data);
      if (reply && reply.code === -2) clearStoredLogin();
      return reply;
    },
    (e) => {
      log('upload failed', url, e);
      return null;
    },
  );
}

/**
 * Uploads the pictures in passes: every 1000 ms it looks whether the current
 * pass has settled; failures go again in a new pass, at most three times.
 * Paths come back in the order the pictures were picked.
 */
function uploadInPasses(
  files: LocalFile[],
  send: (file: LocalFile) => Promise<ResponseEnvelope | null>,
): Promise<{ paths: string[]; failed: number }> {
  return new Promise((resolve) => {
    const stored: ({ path: string } | null)[] = files.map(() => null);
    let open = 0;
    let failures: number[] = [];
    let retries = 0;

    const pass = (indexes: number[]) => {
      const failed: number[] = [];
      failures = failed;
      open = indexes.length;
      for (const i of indexes) {
        send(files[i]).then((reply) => {
          if (reply && isOk(reply)) stored[i] = { path: reply.data as string };
          else failed.push(i);
          open--;
        });
      }
    };

    pass(files.map((_f, i) => i));
    const check = setInterval(() => {
      if (open > 0) return;
      if (failures.length > 0 && retries < RETRY_PASSES) {
        retries++;
        pass([...failures].sort((a, b) => a - b));
        return;
      }
      clearInterval(check);
      resolve({
        paths: stored.filter((s): s is { path: string } => s !== null).map((s) => s.path),
        failed: failures.length,
      });
    }, PASS_CHECK_MS);
  });
}

/**
 * Lets the user pick pictures and uploads them. `picked` gets the local
 * paths at once, `done` the stored paths and how many still failed, `none`
 * runs when the picker gave no file. A cancelled picker does nothing.
 */
export function uploadPics(
  options: UploadOptions = {},
  done?: ((paths: string[], failed: number) => void) | null,
  picked?: ((localPaths: string[]) => void) | null,
  none?: (() => void) | null,
): Promise<void> {
  const opts = options || {};
  const count = Number(opts.count) > 0 ? Math.floor(Number(opts.count)) : 9;
  const noFile = () => {
    toast(opts.errorTip || '图片上传失败 ！');
    none?.();
  };
  let choosing: Promise<LocalFile[]>;
  try {
    choosing = platform().media.chooseImage({
      count,
      sourceType: opts.sourceType || ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    });
  } catch (e) {
    choosing = Promise.reject(e);
  }
  return choosing
    .then(
      (files) => {
        if (!files || files.length === 0) {
          noFile();
          return;
        }
        picked?.(files.map((f) => f.path));
        const url = uploadUrl(opts.url, BASE_URL_IMAGE);
        const send = (file: LocalFile) => {
          const token = storedToken();
          const formData: Record<string, unknown> = { app_id: APP_ID };
          if (token) formData.token = token;
          return sendFile(url, file.path, formData);
        };
        return uploadInPasses(files, send).then(({ paths, failed }) => done?.(paths, failed));
      },
      (err) => {
        if (isCancel(err)) return;
        log('picture picker failed', err);
        noFile();
      },
    )
    .catch((e) => log('uploadPics', e));
}

/** The `token` header of video and file uploads; none when nobody is signed in. */
function tokenHeader(): Record<string, string> | undefined {
  const token = storedToken();
  return token ? { token } : undefined;
}

/** Uploads one file; gives the successful reply, or null after the failure toast. */
function uploadOne(url: string, filePath: string, opts: UploadOptions, okTip: string, failTip: string) {
  return sendFile(url, filePath, { ...(opts.data || {}) }, tokenHeader()).then((reply) => {
    if (reply && isOk(reply)) return { reply, tip: tipOff(opts.successTip) ? null : opts.successTip || okTip };
    toast(opts.errorTip || failTip);
    return null;
  });
}

/**
 * Lets the user pick one video and uploads it. `picked` gets the local path,
 * `done` the reply's `data` when the back end accepted it.
 */
export function uploadVideos(
  options: UploadOptions = {},
  done?: ((data: unknown) => void) | null,
  picked?: ((localPath: string) => void) | null,
): Promise<void> {
  const opts = options || {};
  const failTip = '视频上传失败 ！';
  let choosing: Promise<LocalFile | null>;
  try {
    choosing = platform().media.chooseVideo({ sourceType: ['album', 'camera'], compressed: false });
  } catch (e) {
    choosing = Promise.reject(e);
  }
  return choosing
    .then(
      (file) => {
        if (!file) {
          toast(opts.errorTip || failTip);
          return;
        }
        const max = Number(opts.maxDuration);
        if (max > 0 && file.duration !== undefined && file.duration > max) {
          toast(`视频时长不能超过${max}秒，请重新选择`);
          return;
        }
        picked?.(file.path);
        return uploadOne(uploadUrl(opts.url, BASE_URL_VIDEO), file.path, opts, '视频上传成功 ！', failTip).then(
          (ok) => {
            if (!ok) return;
            done?.(ok.reply.data);
            if (ok.tip !== null) toast(ok.tip);
          },
        );
      },
      (err) => {
        if (isCancel(err)) return;
        log('video picker failed', err);
        toast(opts.errorTip || failTip);
      },
    )
    .catch((e) => log('uploadVideos', e));
}

/**
 * Uploads the local file `tempFilePath`. `done` gets the reply's `data` when
 * the back end accepted it; `always` runs after success and after failure.
 */
export function upload(
  options: UploadOptions = {},
  done?: ((data: unknown) => void) | null,
  always?: (() => void) | null,
): Promise<void> {
  const opts = options || {};
  const failTip = '上传失败 ！';
  const sent: Promise<Awaited<ReturnType<typeof uploadOne>>> = opts.tempFilePath
    ? uploadOne(uploadUrl(opts.url, BASE_URL_IMAGE), opts.tempFilePath, opts, '上传成功 ！', failTip)
    : Promise.resolve().then(() => {
        toast(opts.errorTip || failTip);
        return null;
      });
  return sent
    .then((ok) => {
      if (ok) {
        try {
          done?.(ok.reply.data);
        } finally {
          if (ok.tip !== null) toast(ok.tip);
        }
      }
    })
    .catch((e) => log('upload', e))
    .then(() => always?.())
    .catch((e) => log('upload', e));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Names a point through the reverse-geocoding service. A picked place with
 * its own name keeps that name as the address.
 */
function namePoint(
  lng: number | string,
  lat: number | string,
  place: { name?: string } | null,
  ok?: ((place: LocationResult) => void) | null,
  fail?: (() => void) | null,
): Promise<void> {
  return platform()
    .http.request({
      method: 'GET',
      url: AMAP_BASE + '/v3/geocode/regeo',
      data: { location: lng + ',' + lat, key: AMAP_KEY },
    })
    .then(
      (res) => {
        const body = readReply(res.data) as { regeocode?: { addressComponent?: unknown } } | null;
        const ac = body?.regeocode?.addressComponent as Record<string, unknown> | undefined;
        if (!ac || typeof ac !== 'object' || Array.isArray(ac)) {
          log('reverse geocoding gave no address', res.data);
          fail?.();
          return;
        }
        const sn = (ac.streetNumber && typeof ac.streetNumber === 'object' ? ac.streetNumber : {}) as Record<
          string,
          unknown
        >;
        const result: LocationResult = {
          province: text(ac.province),
          city: ac.city as LocationResult['city'],
          region: text(ac.district),
          lat,
          lng,
          address: '',
          street: '',
        };
        if (place && place.name && place.name !== '地图位置') {
          result.address = place.name;
          result.street = text(ac.district);
        } else {
          result.address = text(ac.township) + text(sn.street) + text(sn.number);
          result.street = text(sn.street);
        }
        ok?.(result);
      },
      (e) => {
        log('reverse geocoding failed', e);
        fail?.();
      },
    );
}

/** The `lat` and `lng` of "latlon" options, when both are set. */
function pointOf(options: unknown): { lat: number | string; lng: number | string } | null {
  if (!options || typeof options !== 'object') return null;
  const { lat, lng } = options as Record<string, unknown>;
  const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && Boolean(v);
  return coordinate(lat) && coordinate(lng) ? { lat: lat as number | string, lng: lng as number | string } : null;
}

/**
 * Finds a place and names it. "map": picked on a map; "gps": the device
 * position (with truthy options only {lat, lng}, unnamed); "latlon": the
 * options' `lat` and `lng`. Any other mode does nothing.
 */
export function getLocation(
  mode: LocationMode | string,
  options?: unknown,
  ok?: ((place: LocationResult) => void) | null,
  fail?: (() => void) | null,
): Promise<void> {
  const failed = (e?: unknown) => {
    if (e !== undefined) log('location failed', e);
    fail?.();
  };
  let run: Promise<void>;
  try {
    const location = platform().location;
    if (mode === 'map') {
      run = location.chooseLocation().then((place) => {
        if (!place || !place.latitude) {
          toast('获取定位失败！');
          return;
        }
        return namePoint(place.longitude, place.latitude, place, ok, fail);
      }, failed);
    } else if (mode === 'gps') {
      run = location.getLocation().then((p) => {
        if (options) {
          ok?.({ lat: p.latitude, lng: p.longitude } as LocationResult);
          return;
        }
        return namePoint(p.longitude, p.latitude, null, ok, fail);
      }, failed);
    } else if (mode === 'latlon') {
      const at = pointOf(options);
      run = at ? namePoint(at.lng, at.lat, null, ok, fail) : Promise.resolve();
    } else {
      run = Promise.resolve();
    }
  } catch (e) {
    run = Promise.resolve().then(() => failed(e));
  }
  return run.catch((e) => log('getLocation', e));
}

/**
 * Pays an order: "wx" WeChat Pay with the data's `payment`, "pay" Alipay
 * with its `sign`. `done` gets true or false at once; the page is replaced by
 * `route` (when given) once the toast is over.
 */
export function appPay(
  type: 'wx' | 'pay' | string,
  payData: PayData | '' | null | undefined,
  route?: RouteUrl | null,
  done?: ((paid: boolean) => void) | null,
): Promise<void> {
  const data: PayData = payData || {};
  let provider: PayProvider;
  let orderInfo: unknown;
  if (type === 'wx') {
    const payment = data.payment;
    provider = 'wxpay';
    orderInfo = {
      appid: '',
      noncestr: payment?.nonceStr,
      package: payment?.prepay_id,
      partnerid: '',
      prepayid: payment?.prepay_id,
      timestamp: payment?.timeStamp,
      sign: payment?.paySign,
    };
  } else if (type === 'pay') {
    provider = 'alipay';
    orderInfo = data.sign;
  } else {
    log('APP支付:仅支持微信(wx)/支付宝(pay)');
    done?.(false);
    return Promise.resolve();
  }
  let paying: Promise<void>;
  try {
    paying = platform().native.requestPayment(provider, orderInfo);
  } catch (e) {
    paying = Promise.reject(e);
  }
  return paying
    .then(
      () => true,
      (e) => {
        log('payment failed', e);
        return false;
      },
    )
    .then((paid) => {
      const after = route ? () => uRoute.toPage(route, 'redirect') : null;
      showToast(paid ? '订单支付成功 ~' : '订单支付失败 ~', after, PAY_TOAST_MS);
      done?.(paid);
    })
    .catch((e) => log('appPay', e));
}
