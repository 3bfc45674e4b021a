/*
 * Drives the form that cancels a viewing: reading the reasons, choosing one in a sheet,
 * submitting, and what follows a success or a refusal. One endpoint serves both the read and the
 * post, so the scripted handlers branch on `is_post` and `posts` filters on it. `open` starts the
 * form signed in, `pick` and `type` fill it, and the checks look at the recorded posts, the last
 * toast, storage and the page stack. Timers are fake, so sheet movements and the delayed way back
 * happen only when `tick` moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, lastToast, ok, openPage, refused, routes, sent, tap, tick, type TestApp } from '../helpers/page';

/**
 * Has no id of its own; `fakePlatform` adds id 1 to the `member/index` reply so that the sign-in
 * counts as confirmed.
 */
const USER = { token: 'tok-1', nickname: '林小雨' };
/**
 * Type 0 with unitprice 5.8 is expected on screen as "5.8万/m²".
 */
const house = {
  id: 12,
  image: '/upload/h.png',
  region: '天河区',
  street: '棠下街道',
  community_name: '华景新城',
  unitprice: 5.8,
  type: 0,
  rooms: 3,
  living: 2,
  toilet: 1,
  square: 89,
};
const READ = ok({ reason: ['行程有变', '已看中其他房源', '其他原因'], house });

async function open(query = '?id=7', replies: Record<string, unknown> = {}): Promise<TestApp> {
  // The cast is needed because the route type does not cover a path with a query string attached.
  const app = await openPage(`pages/appoint/cancel${query}` as 'pages/appoint/cancel', {
    user: USER,
    replies: {
      'make/appointcancel': (f: Record<string, unknown>) => (f.is_post ? ok('', '取消成功') : READ),
      ...replies,
    },
  });
  // Opened over another page so that going back has somewhere to go.
  return app;
}

const reasonCell = (app: TestApp) => byTestId(app, 'cancel-reason')!.textContent!;
/**
 * Ticks reason `i`, then confirms or closes the sheet. The rows are looked up in the whole
 * document, since `byTestId` searches only inside the top page's container. The 100 ms let the
 * sheet open and the 300 ms let it close.
 */
async function pick(app: TestApp, i: number, confirm = true) {
  await tap(app, 'cancel-reason');
  await tick(app, 100);
  (document.querySelector(`[data-testid="reason-${i}"]`) as HTMLElement).click();
  await app.flush();
  if (confirm) (document.querySelector('[data-testid="reason-ok"]') as HTMLElement).click();
  else (document.querySelector('[data-testid="reason-close"]') as HTMLElement).click();
  await tick(app, 300);
}
async function type(app: TestApp, text: string) {
  // The test id sits on a wrapper, so the textarea inside it is fetched first. Setting `value`
  // from script fires no event, hence the explicit `input` event.
  const area = byTestId(app, 'cancel-content')!.querySelector('textarea')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await app.flush();
}
const posts = (app: TestApp) => sent(app, 'make/appointcancel').filter((f) => f.is_post);

describe('cancel a viewing', () => {
  it('reads the reasons and shows the house row', async () => {
    const app = await open();
    expect(sent(app, 'make/appointcancel')).toEqual([{ id: '7' }]);
    expect(app.text()).toContain('房源详情');
    expect(app.text()).toContain('天河区 棠下街道 华景新城');
    expect(app.text()).toContain('5.8万/m² 3室2厅1卫(89m²)');
    expect(reasonCell(app)).toContain('请选择取消原因');
    await tap(app, 'house-summary');
    expect(app.top()!.route).toBe('pages/map/details');
    // The house id is the number 12 in the reply but arrives as the string "12", because it
    // travels in the page's query.
    expect(app.top()!.query).toEqual({ id: '12' });
  });

  it('a reason ticked but not confirmed is not taken, and the submit asks for one', async () => {
    const app = await open();
    await pick(app, 1, false);
    expect(reasonCell(app)).toContain('请选择取消原因');
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe('请先选择取消原因');
    expect(posts(app)).toEqual([]);
  });

  it('"确定" without a tick keeps the sheet open with the toast', async () => {
    const app = await open();
    await tap(app, 'cancel-reason');
    await tick(app, 100);
    (document.querySelector('[data-testid="reason-ok"]') as HTMLElement).click();
    await tick(app, 300);
    expect(lastToast(app)).toBe('请先选择取消原因');
    expect(document.querySelector('[data-testid="reason-sheet"]')).toBeTruthy();
  });

  it('reopening shows the confirmed reason ticked; another tick closed away keeps the first', async () => {
    const app = await open();
    await pick(app, 2);
    expect(reasonCell(app)).toContain('其他原因');
    await tap(app, 'cancel-reason');
    await tick(app, 100);
    expect(document.querySelector('[data-testid="reason-2"]')!.classList).toContain('reason-sheet-row--on');
    (document.querySelector('[data-testid="reason-0"]') as HTMLElement).click();
    (document.querySelector('[data-testid="reason-close"]') as HTMLElement).click();
    await tick(app, 300);
    expect(reasonCell(app)).toContain('其他原因');
  });

  it('posts the reason and an empty note once, stores the mark, then goes back', async () => {
    // `openPage` leaves a single page on the stack, so the list is opened first and the form
    // pushed over it; going back then has a page to return to.
    const app = await openPage('pages/appoint/index', {
      user: USER,
      replies: {
        'make/appointlist': ok({ list: [], total: { apply: 0, being: 0, over: 0 } }),
        'make/appointcancel': (f: Record<string, unknown>) => (f.is_post ? ok('', '取消成功') : READ),
      },
    });
    await app.platform.pages.navigateTo('/pages/appoint/cancel?id=7');
    await app.flush();
    await pick(app, 1);
    await tap(app, 'cancel-submit');
    // The second tap comes with no clock movement after the first, and still only one post may be
    // recorded.
    await tap(app, 'cancel-submit');
    expect(posts(app)).toEqual([{ reason: '1', content: '', id: '7', is_post: '1' }]);
    expect(lastToast(app)).toBe('提交成功，期待下次为您提供服务 ~');
    expect(app.platform.storage.get('appoint_use_succee')).toBe(1);
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages/appoint/index']);
  });

  it.each([
    ['a refusal', refused('当前状态不能取消约看')],
    ['a login that ran out', refused('登录已失效', -2)],
  ])('%s shows msg, keeps the form and lets the user try again', async (_n, reply) => {
    const app = await open('?id=7', {
      'make/appointcancel': (f: Record<string, unknown>) => (f.is_post ? reply : READ),
    });
    await pick(app, 0);
    await type(app, '改天');
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe((reply as { msg: string }).msg);
    expect(app.platform.storage.get('appoint_use_succee')).toBe('');
    // Moves the clock before the retry, unlike the double tap above, so this second submit is
    // expected to go out.
    await tick(app, 600);
    await tap(app, 'cancel-submit');
    expect(posts(app)).toHaveLength(2);
    // Reasons are posted by position, so the first one is "0" and must not be mistaken for no
    // choice.
    expect(posts(app)[1]).toMatchObject({ reason: '0', content: '改天' });
    expect(app.top()!.route).toBe('pages/appoint/cancel');
  });

  it('without an id reads nothing and cannot be submitted', async () => {
    // With no id there is no read and so no reason to pick, and the submit stops at the missing
    // reason.
    const app = await open('');
    expect(sent(app, 'make/appointcancel')).toEqual([]);
    await tap(app, 'cancel-submit');
    expect(lastToast(app)).toBe('请先选择取消原因');
  });

  it('a failed read shows msg and leaves no reason to choose', async () => {
    const app = await open('?id=7', { 'make/appointcancel': refused('订单不存在或已删除') });
    expect(lastToast(app)).toBe('订单不存在或已删除');
    expect(app.text()).not.toContain('房源详情');
  });
});
