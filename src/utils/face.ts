// The face check: a certification id from the back end, the face plug-in,
// and its result code turned into an outcome and a toast.
import { platform } from '@/platform';
import { APP_NAME } from '@/config/settings';
import { requests } from './request';
import uUtil from './toolkit/util';

export type FaceOutcome = 'passed' | 'failed' | 'cancelled' | 'network' | 'clock' | 'no-answer';

const FAILED_TIP = `刷脸失败，详情请联系${APP_NAME}客服 ~`;
const NETWORK_TIP = '当前网络不佳，请稍后重试 ~';

/** Result codes of the plug-in; any other non-zero code counts as failed. */
export const FACE_RESULTS: Record<number, { outcome: FaceOutcome; toast: string | null }> = {
  1000: { outcome: 'passed', toast: null },
  1001: { outcome: 'failed', toast: FAILED_TIP },
  1003: { outcome: 'cancelled', toast: '您已取消身份认证 ~' },
  2002: { outcome: 'network', toast: NETWORK_TIP },
  2003: { outcome: 'clock', toast: '您的设备时间有误，请调整设备时间 ~' },
  2006: { outcome: 'failed', toast: FAILED_TIP },
};

/** Colours of the plug-in's screens. */
export const FACE_COLORS = {
  ext_params_key_face_progress_color: '#093c95',
  ext_params_key_ocr_bottom_button_color: '#093c95',
} as const;

/** Maps a plug-in result code (a number or a numeric text). */
export function faceResult(code: unknown): { outcome: FaceOutcome; toast: string | null; passed: boolean } {
  const n = code === undefined || code === null || code === '' ? 0 : Number(code);
  let row: { outcome: FaceOutcome; toast: string | null };
  if (n === 0) row = { outcome: 'no-answer', toast: NETWORK_TIP };
  else row = FACE_RESULTS[n] ?? { outcome: 'failed', toast: FAILED_TIP };
  return { ...row, passed: row.outcome === 'passed' };
}

interface CertifyReply {
  status?: unknown;
  message?: unknown;
  data?: { certifyId?: unknown } | null;
}

/**
 * Runs one face check. `complete` gets the certification id ("" when none
 * was issued) and true only for a pass. When the id request gets no answer,
 * the request client's toast is the only reaction.
 */
export function showFaceDetect(complete?: ((certifyId: string, passed: boolean) => void) | null): Promise<void> {
  const finish = (id: string, passed: boolean) => complete?.(id, passed);
  const face = () => platform().native.face;
  return Promise.resolve()
    .then(() => face().getMetaInfo())
    .catch((e) => {
      platform().log('face meta info failed', e);
      return '';
    })
    .then((meta) =>
      requests('POST', 'verification/get_certify_id', { meta }).then(
        (reply) => reply as unknown as CertifyReply,
        () => null,
      ),
    )
    .then((reply) => {
      if (!reply) return;
      const raw = reply.data && typeof reply.data === 'object' ? reply.data.certifyId : undefined;
      const certifyId = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
      if (Number(reply.status) !== 1 || !certifyId) {
        const msg =
          typeof reply.message === 'string' && reply.message ? reply.message : '暂时无法进行人脸验证，请稍后重试 ~';
        uUtil.showToast(msg);
        finish('', false);
        return;
      }
      return Promise.resolve()
        .then(() => face().verify({ certifyId, ...FACE_COLORS }))
        .then(
          (res) => res?.code,
          (e) => {
            platform().log('face check failed', e);
            return -1; // the plug-in could not run: a failed check
          },
        )
        .then((code) => {
          const result = faceResult(code);
          if (result.toast) uUtil.showToast(result.toast);
          finish(certifyId, result.passed);
        });
    })
    .catch((e) => platform().log('showFaceDetect', e));
}
