/*
 * Tests the form with which a consultant cancels a service: its reasons and house summary, the
 * order of its checks, picture upload and the single submission. One endpoint serves both reading
 * and sending, told apart by is_post, and posts() filters the requests the same way. Cases fill
 * the form with chooseReason() and pick() before they submit.
 */
import { describe, expect, it } from 'vitest';
import { fill, lastToast, ok, openPage, refused, sent, tap, tick, toasts, type TestApp } from '../helpers/page';

const USER = { token: 'tok-2', nickname: '黄嘉俊', merchandiser_id: 1 };
const house = {
  id: 12,
  image: '/upload/h.png',
  region: '天河区',
  street: '棠下街道',
  community_name: '华景新城',
  unitprice: 5.8,
  type: 0,
  rooms: 5,
  living: 2,
  toilet: 0,
  square: 132,
};
const READ = ok({ reason: ['用户联系不上', '业主临时不方便'], house });

async function open(post: unknown = ok('', '提交成功')): Promise<TestApp> {
  let n = 0;
  // The list is opened first so that there is a page to return to after a successful cancel.
  const app = await openPage('pages_twin/pages/order/list', {
    user: USER,
    replies: { 'Staff/list': ok([]), 'staff/cancel': (f: Record<string, unknown>) => (f.is_post ? post : READ) },
  });
  await app.platform.pages.navigateTo('/pages_twin/pages/order/cancel?id=7');
  await app.flush();
  // Uploads are numbered in order, c1, c2 and so on, so a case can tell which picture was posted.
  app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/c${++n}.png`, '上传成功'));
  return app;
}
const posts = (app: TestApp) => sent(app, 'staff/cancel').filter((f) => f.is_post);
async function chooseReason(app: TestApp, i: number) {
  await tap(app, 'cancel-reason');
  // The reason sheet is searched in the whole document, not within the page element.
  await tap(app, document.querySelector<HTMLElement>(`[data-testid="reason-${i}"]`));
  await tap(app, document.querySelector<HTMLElement>('[data-testid="reason-ok"]'));
}
async function pick(app: TestApp, count: number) {
  // The images must be queued before the tap that asks for them; the clock then moves on so the
  // uploads can finish.
  app.fake.media.pickImages(count);
  await tap(app, 'cancel-pick');
  await tick(app, 1100);
}

describe("the consultant's cancel", () => {
  it('reads reasons and the house; checks reason, text and picture in order; 18 pictures of two picks go out once', async () => {
    const app = await open();
    expect(sent(app, 'staff/cancel')).toEqual([{ id: '7' }]);
    // Five rooms are shown as 5+, and the toilet count of 0 is left out.
    expect(app.text()).toContain('5.8万/m² 5+室2厅(132m²)');
    // Each submit is made with exactly one more field filled than the last, which fixes the order
    // of the checks: reason, text, picture.
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe('请先选择取消原因');
    await chooseReason(app, 1);
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe('请输入取消说明');
    await fill(
      app,
      app.pageEl()!.querySelector<HTMLInputElement>('[data-testid="cancel-content"] textarea')!,
      '业主出差',
    );
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe('请上传取消说明贴图');
    await pick(app, 9);
    await pick(app, 9);
    expect(app.pageEl()!.querySelectorAll('[data-testid="cancel-pic"]')).toHaveLength(18);
    await tap(app, 'cancel-submit');
    await tap(app, 'cancel-submit');
    expect(posts(app)).toHaveLength(1);
    expect(posts(app)[0]).toMatchObject({ reason: '1', content: '业主出差', id: '7', is_post: '1' });
    // The paths travel as one comma-separated string, and both picks of nine must be in it.
    expect(posts(app)[0].image.split(',')).toHaveLength(18);
    expect(toasts(app)).toContain('提交成功，您谢谢您的每次服务 ~');
    await tick(app, 2000);
    expect(app.top()!.route).toBe('pages_twin/pages/order/list');
  });

  it('a deleted picture is not posted', async () => {
    const app = await open();
    await chooseReason(app, 0);
    await fill(
      app,
      app.pageEl()!.querySelector<HTMLInputElement>('[data-testid="cancel-content"] textarea')!,
      '联系不上',
    );
    await pick(app, 2);
    await tap(app, app.pageEl()!.querySelector<HTMLElement>('[data-testid="cancel-pic-del"]'));
    await tap(app, 'cancel-submit');
    // The first delete button removes c1, which leaves c2 as the sole path.
    expect(posts(app)[0].image).toBe('/upload/images/c2.png');
  });

  it('a refusal shows msg, keeps the form and may be sent again after 500 ms', async () => {
    const app = await open(refused('当前状态不能取消服务'));
    await chooseReason(app, 0);
    await fill(
      app,
      app.pageEl()!.querySelector<HTMLInputElement>('[data-testid="cancel-content"] textarea')!,
      '联系不上',
    );
    await pick(app, 1);
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe('当前状态不能取消服务');
    // This tap falls inside the 500 ms after the refusal, so the count stays at one; after another
    // 600 ms the same form can be sent again.
    await tap(app, 'cancel-submit');
    expect(posts(app)).toHaveLength(1);
    await tick(app, 600);
    await tap(app, 'cancel-submit');
    expect(posts(app)).toHaveLength(2);
    expect(app.top()!.route).toBe('pages_twin/pages/order/cancel');
  });
});
