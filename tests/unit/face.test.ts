/*
 * Drives showFaceDetect against a fake platform: an id is requested over HTTP, the face plug-in
 * runs with it, and its code becomes a toast and a completion call. The groups vary the plug-in's
 * answer, a refused id and no answer at all. The last group puts the browser's own plug-in into
 * the same fake, so its prompts are clicked in the document while requests and toasts are still
 * recorded by the fake.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake';
import { showFaceDetect } from '@/utils/face';

let fake: FakePlatform;
// A new fake for each test, since the toasts and plug-in calls it records would otherwise add up
// and break the exact comparisons.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

const toasts = () => fake.fake.ui.toasts.map((t) => t.title);
const issued = { status: 1, message: '', data: { certifyId: 'cert-42' } };
const FAILED = '刷脸失败，详情请联系Halvorn客服 ~';
const NETWORK = '当前网络不佳，请稍后重试 ~';

async function run() {
  const complete = vi.fn();
  await showFaceDetect(complete);
  return complete;
}

describe('showFaceDetect', () => {
  it('asks for an id with the meta info, then runs the plug-in with it and the colours', async () => {
    fake.fake.native.faceMeta = '{"apdid":"m-1"}';
    fake.fake.http.on('verification/get_certify_id', issued);
    await run();
    const req = fake.fake.http.last('verification/get_certify_id');
    expect(req?.method).toBe('POST');
    expect(req?.data).toEqual({ meta: '{"apdid":"m-1"}' });
    expect(fake.fake.native.faceCalls).toEqual([
      {
        certifyId: 'cert-42',
        ext_params_key_face_progress_color: '#093c95',
        ext_params_key_ocr_bottom_button_color: '#093c95',
      },
    ]);
  });

  // Only 1000 passes, as number or string. 0 and undefined give the network toast just like 2002,
  // and codes without a text of their own, such as 1001 or 9999, give the general failure. The id
  // is handed on even when the check fails.
  it.each([
    { code: 1000, toast: null, passed: true },
    { code: '1000', toast: null, passed: true },
    { code: 1001, toast: FAILED, passed: false },
    { code: 1003, toast: '您已取消身份认证 ~', passed: false },
    { code: 2002, toast: NETWORK, passed: false },
    { code: 2003, toast: '您的设备时间有误，请调整设备时间 ~', passed: false },
    { code: 2006, toast: FAILED, passed: false },
    { code: 9999, toast: FAILED, passed: false },
    { code: '2003', toast: '您的设备时间有误，请调整设备时间 ~', passed: false },
    { code: 0, toast: NETWORK, passed: false },
    { code: undefined, toast: NETWORK, passed: false },
    { code: 'unavailable' as const, toast: FAILED, passed: false },
  ])('plug-in code $code: toast $toast, passed $passed, the id handed on', async ({ code, toast, passed }) => {
    fake.fake.http.on('verification/get_certify_id', issued);
    fake.fake.native.faceCode = code;
    const complete = await run();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('cert-42', passed);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  // Status 1 is not enough: without a usable certifyId the reply counts as a refusal. The
  // completion then gets an empty id, and a reply with no message falls back to a fixed text.
  it.each([
    { name: 'status 0', reply: { status: 0, message: '今日认证次数已用完', data: null }, toast: '今日认证次数已用完' },
    {
      name: 'an empty certifyId',
      reply: { status: 1, message: '认证服务繁忙', data: { certifyId: '' } },
      toast: '认证服务繁忙',
    },
    { name: 'no data', reply: { status: 1, message: '认证服务繁忙' }, toast: '认证服务繁忙' },
    { name: 'no message', reply: { status: 0 }, toast: '暂时无法进行人脸验证，请稍后重试 ~' },
  ])(
    'a refusal ($name) shows its message and gives no id and false; the plug-in is not started',
    async ({ reply, toast }) => {
      fake.fake.http.on('verification/get_certify_id', reply);
      const complete = await run();
      expect(toasts()).toEqual([toast]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(complete).toHaveBeenCalledWith('', false);
      expect(fake.fake.native.faceCalls).toEqual([]);
    },
  );

  // Unlike a refusal, silence from the server leaves the completion uncalled, so a caller cannot
  // count on it to end a waiting state.
  it('no answer to the id request: only the network toast, no completion', async () => {
    fake.fake.http.on('verification/get_certify_id', NO_ANSWER);
    const complete = await run();
    expect(toasts()).toEqual(['当前网络不佳，请稍后再试 ~']);
    expect(complete).not.toHaveBeenCalled();
    expect(fake.fake.native.faceCalls).toEqual([]);
  });
});

describe('face plug-in in the browser', () => {
  const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.sim-choice'));

  it('without simulation says it is not available, and the check fails with the id', async () => {
    const { createWebNative } = await import('@/platform/web/native');
    fake.native = createWebNative({ simulate: false });
    fake.fake.http.on('verification/get_certify_id', issued);
    const complete = vi.fn();
    // Not awaited yet: the call stays pending until a button of the prompt is clicked, so awaiting
    // it here would hang.
    const running = showFaceDetect(complete);
    await vi.waitFor(() => expect(document.body.textContent).toContain('当前环境不支持人脸验证'));
    buttons()[0].click();
    await running;
    expect(complete).toHaveBeenCalledWith('cert-42', false);
    expect(toasts()).toEqual([FAILED]);
  });

  // The code in the label takes the same path as one from the fake plug-in: 1000 passes silently,
  // 1003 fails with the cancel toast.
  it.each([
    ['验证通过（1000）', true, []],
    ['用户取消（1003）', false, ['您已取消身份认证 ~']],
  ])('with simulation, "%s" is the plug-in\'s answer', async (label, passed, shown) => {
    const { createWebNative } = await import('@/platform/web/native');
    fake.native = createWebNative({ simulate: true });
    fake.fake.http.on('verification/get_certify_id', issued);
    const complete = vi.fn();
    const running = showFaceDetect(complete);
    await vi.waitFor(() => expect(document.body.textContent).toContain('认证编号：cert-42'));
    buttons()
      .find((b) => b.textContent?.trim() === label)!
      .click();
    await running;
    expect(complete).toHaveBeenCalledWith('cert-42', passed);
    expect(toasts()).toEqual(shown);
  });
});
