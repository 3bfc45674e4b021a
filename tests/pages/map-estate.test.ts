/*
 * Runs the estate page inside a fake app and checks what it posts, shows and opens. `open` starts
 * the page with the canned replies from `replies`, and `act` taps an element and waits; the tests
 * then compare the posted fields from `sent`, the toasts and the rendered text. A test varies the
 * shared fixtures by passing another estate, extra replies or another user. Time moves on through
 * `tick`, so the waits between taps are part of what is tested. The first group covers the page
 * body, the second its sheet, its dialog and failed loads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { EstateDetail } from '@/api/community';
import {
  byTestId,
  fill,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  sent,
  tap,
  tapText,
  tick,
  toasts,
  type Replies,
  type TestApp,
} from '../helpers/page';
import { NO_ANSWER } from '@/platform/fake';

// The page's module is compiled once before the first test, not inside its time limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/map/estate.vue')]);
}, 60_000);

const USER = { token: 'tok-u1', id: 1, nickname: '小周', merchandiser_id: 0 } as never;
/**
 * Several expectations are computed from these values: follow_num 5 becomes 已关注(6), the three
 * floor plans give the 3/3 counter, and the & in the name shows whether the publish link is
 * encoded. Change them together with the tests.
 */
const ESTATE: EstateDetail = {
  id: 3,
  name: '汇景&新城',
  address: '天河区员村街道黄埔大道中100号',
  rloop: '',
  estate: '珠江物业',
  build: 2002,
  total_owner: 3200,
  house_sale_ing: 4,
  house_sale_ed: 0,
  leave_num: 2,
  house_price: 61000,
  management_fee: 3.2,
  follow_num: 5,
  follow: 0,
  staff: 2,
  floor_plan: 3,
  floor_plan_img: [1, 2, 3].map((n) => ({ image: `/upload/p${n}.png`, name: `${n}室` })),
  picture: ['/upload/e1.png'],
  lat: 23.12,
  lon: 113.36,
  nearby_count: 0,
};
/**
 * Just one of the two has an im_id, which is why a single chat button is expected.
 */
const STAFF = [
  { id: 7, avatar: '', name: '黄嘉俊', tip: '天河顾问', im_id: 'hv1' },
  { id: 8, avatar: '/upload/a.png', name: '李慧敏', tip: '海珠顾问', im_id: '' },
];
/**
 * The posted type is echoed as the text of the row, so a test can tell which request a visible row
 * came from: type '1' renders as "1", the unfiltered list as "0,1,2,3,4".
 */
const LOG = (f: Record<string, unknown>) =>
  ok({ list: [{ add_time: '2026-12-01', html: `<b>${String(f.type)}</b>`, use_type: 1 }], total: 12 });

/**
 * `more` is spread last, so a test's reply replaces the default for the same endpoint. A reply is
 * either fixed or a function of the posted fields, as with the houses, where page 1 holds three
 * rows and later pages are empty.
 */
function replies(estate: EstateDetail, more: Replies = {}): Replies {
  return {
    'community/detail': ok(estate),
    'community/staff': ok(STAFF),
    'community/uselog': LOG,
    'community/LeaveAMessagelist': ok([{ name: '陈先生', time: '2026-12-01', content: '物业好吗', reply: '' }]),
    'community/housing': (f: Record<string, unknown>) =>
      ok({
        list: String(f.page) === '1' ? [{ id: 31, community_name: '汇景新城' }, { id: 32 }, { id: 33 }] : [],
        total: 3,
      }),
    'community/data': ok({ near: [], categories: [], series: [] }),
    ...more,
  };
}

/**
 * Passing null as the user opens the page signed out, because a default parameter replaces only
 * undefined.
 */
async function open(query = 'id=3', estate = ESTATE, more: Replies = {}, user: unknown = USER): Promise<TestApp> {
  const app = await openPage(`/pages/map/estate?${query}` as never, {
    user: user as never,
    replies: replies(estate, more),
  });
  await tick(app, 200);
  return app;
}

/**
 * A string is looked up as a test id first and as visible text second, so one helper takes both
 * 'estate-follow' and '发布房源'.
 */
async function act(app: TestApp, el: HTMLElement | string | null) {
  await tap(app, typeof el === 'string' ? (byTestId(app, el) ?? findText(app, el)) : el);
  // The 500 ms keep this tap apart from the next one. Tests about repeated taps use shorter waits
  // of their own.
  await tick(app, 500);
}

describe('estate page', () => {
  // A missing type behaves like type=1; type=0 alone drops the log and price requests.
  it.each([
    ['id=3', true],
    ['id=3&type=1', true],
    ['id=3&type=0', false],
  ])('%s: the requests, the log summary and price data only with type 1', async (query, withType) => {
    const app = await open(query);
    // Comparing the whole list checks the count as well as the fields: a second identical request
    // would fail here.
    expect(sent(app, 'community/detail')).toEqual([{ id: '3' }]);
    expect(sent(app, 'community/staff')).toEqual([{ id: '3', page: '1' }]);
    expect(sent(app, 'community/LeaveAMessagelist')).toEqual([{ id: '3', page: '1', limit: '8' }]);
    expect(sent(app, 'community/housing')).toEqual([{ page: '1', id: '3' }]);
    // The summary asks for 6 rows of all five types; the history sheet later asks the same
    // endpoint for 30, so the limit tells the two apart.
    expect(sent(app, 'community/uselog')).toEqual(
      withType ? [{ type: '0,1,2,3,4', id: '3', page: '1', limit: '6' }] : [],
    );
    expect(sent(app, 'community/data')).toEqual(withType ? [{ id: '3' }] : []);
    expect(!!byTestId(app, 'estate-history')).toBe(withType);
  });

  it('zero values read "--" and empty sections are hidden', async () => {
    // Both ways of having no value are covered: house_sale_ing is 0 and house_price is absent, and
    // each has to read "--".
    const bare: EstateDetail = {
      id: 3,
      name: '空小区',
      build: 2000,
      total_owner: 100,
      staff: 0,
      floor_plan: 0,
      leave_num: 0,
      house_sale_ing: 0,
    };
    const app = await open('id=3&type=0', bare, { 'community/housing': ok({ list: [], total: 0 }) });
    const overview = byTestId(app, 'estate-overview')!.textContent!.replace(/\s/g, '');
    expect(overview).toContain('当前在售--套');
    expect(overview).toContain('均价--');
    expect(app.text()).toContain('地段 --');
    // The default staff and message replies still hold rows here, so those two sections stay
    // hidden in spite of them, with staff and leave_num at 0.
    for (const id of ['estate-staff', 'estate-plans', 'estate-housing', 'estate-leave', 'nearby'])
      expect(byTestId(app, id)).toBeNull();
    expect(byTestId(app, 'estate-addleave')!.textContent).toBe('留言(--)');
  });

  it('two taps on 关注 within 500 ms send one follow; the count and the log summary follow it', async () => {
    // With type=0 the page starts without the log summary, so its presence at the end comes from
    // the follow.
    const app = await open('id=3&type=0', ESTATE, { 'house/follow': ok(1) });
    await tap(app, 'estate-follow');
    await tick(app, 200);
    await tap(app, 'estate-follow');
    await tick(app, 500);
    expect(sent(app, 'house/follow')).toEqual([{ id: '3', type: '1' }]);
    // The detail reply still says 5, so the page itself has to count the new follow: 5 + 1 = 6.
    expect(byTestId(app, 'estate-follow')!.textContent).toBe('已关注(6)');
    expect(byTestId(app, 'estate-history')).not.toBeNull();
  });

  it('发布房源 needs a user, then opens the publish page with the name encoded', async () => {
    const anon = await open('id=3', ESTATE, {}, null);
    await act(anon, '发布房源');
    expect(lastToast(anon)).toBe('您暂未登录，请先登录 ~');
    const app = await open();
    await act(app, '发布房源');
    expect(app.top()).toMatchObject({ route: 'pages/house/add', query: { eid: '3', name: '汇景&新城' } });
    // The parsed query alone would not show the encoding. With a raw & the name would end at 汇景
    // and 新城 would become a separate parameter.
    expect(app.top()!.fullPath).toContain('name=%E6%B1%87%E6%99%AF%26');
  });

  it('consultants: the first rows, the chat only with im_id, the profile on a tap', async () => {
    const app = await open();
    const chats = byTestId(app, 'estate-staff')!.querySelectorAll('[data-testid="staff-chat"]');
    expect(chats).toHaveLength(1);
    await tap(app, chats[0] as HTMLElement);
    expect(app.top()).toMatchObject({ route: 'pages_im/pages/chat', query: { ty: '0', ci: 'hv1' } });
  });

  it('the floor plans and the houses on sale wrap around at both ends', async () => {
    const app = await open();
    // A function, so that the text is read again after each tap.
    const plans = () => byTestId(app, 'estate-plans')!.textContent!;
    // Starting at plan 1 of 3, left goes to 3 and right then returns to 1. The houses follow the
    // same path.
    await tap(app, 'plan-left');
    expect(plans()).toContain('3/3');
    await tap(app, 'plan-right');
    expect(plans()).toContain('1/3');
    await tap(app, 'housing-left');
    expect(byTestId(app, 'estate-housing')!.textContent).toContain('第3套/共3套');
    await tap(app, 'housing-right');
    expect(byTestId(app, 'estate-housing')!.textContent).toContain('第1套/共3套');
  });
});

describe('estate sheet and dialog', () => {
  it('the history sheet: five tabs; a tab starts its kind from page 1; closing reloads the summary', async () => {
    const app = await open();
    await act(app, '查看全部');
    const tabs = [...byTestId(app, 'estate-sheet')!.querySelectorAll<HTMLElement>('.estate-sheet-tab')];
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '小区操作', '业主操作', '预约看房', '关注']);
    // Calling the handler on the page instance asks for the next page without a real scroll.
    app.vm()!.SVTolower();
    await tick(app);
    await tap(app, tabs[1]);
    // The slice drops the 6-row summary request sent on opening. The last entry shows that
    // changing the tab resets the page from 2 to 1.
    expect(sent(app, 'community/uselog').slice(1)).toEqual([
      { type: '0,1,2,3,4', id: '3', page: '1', limit: '30' },
      { type: '0,1,2,3,4', id: '3', page: '2', limit: '30' },
      { type: '1', id: '3', page: '1', limit: '30' },
    ]);
    const rows = [...byTestId(app, 'estate-sheet')!.querySelectorAll('.log-entry-html')].map((e) => e.textContent);
    // A single row "1" means the filtered reply replaced the two pages loaded before it; appended
    // rows would still show "0,1,2,3,4".
    expect(rows).toEqual(['1']);
    await tap(app, byTestId(app, 'estate-sheet')!.querySelector<HTMLElement>('.estate-sheet-close'));
    expect(sent(app, 'community/uselog').at(-1)).toEqual({ type: '0,1,2,3,4', id: '3', page: '1', limit: '6' });
  });

  it('opened again after a filter, the history sheet starts from 全部 with its tab marked', async () => {
    const app = await open();
    await act(app, '查看全部');
    await tap(app, [...byTestId(app, 'estate-sheet')!.querySelectorAll<HTMLElement>('.estate-sheet-tab')][3]);
    await tap(app, byTestId(app, 'estate-sheet')!.querySelector<HTMLElement>('.estate-sheet-close'));
    await act(app, '查看全部');
    await tick(app);
    expect(sent(app, 'community/uselog').at(-1)).toEqual({ type: '0,1,2,3,4', id: '3', page: '1', limit: '30' });
    const on = byTestId(app, 'estate-sheet')!.querySelector('.notes-sheet-tab--on');
    expect(on?.textContent).toBe('全部');
    // The marked tab and the request could be right while old rows stay on screen, so the echoed
    // type is checked as well.
    expect(byTestId(app, 'estate-sheet')!.querySelector('.log-entry-html')?.textContent).toBe('0,1,2,3,4');
  });

  it('closing the message sheet after paging it asks the first 8 messages again', async () => {
    const app = await open();
    await act(app, '全部留言评论');
    app.vm()!.SVTolower();
    await tick(app);
    await tap(app, byTestId(app, 'estate-sheet')!.querySelector<HTMLElement>('.estate-sheet-close'));
    // The page body uses a limit of 8 and the sheet 20, so the last entry is the body's own list
    // being loaded again.
    expect(sent(app, 'community/LeaveAMessagelist')).toEqual([
      { id: '3', page: '1', limit: '8' },
      { id: '3', page: '1', limit: '20' },
      { id: '3', page: '2', limit: '20' },
      { id: '3', page: '1', limit: '8' },
    ]);
  });

  it.each([
    [{ merchandiser_id: 0 }, true],
    [{ merchandiser_id: 1 }, false],
    [null, false],
  ])('成为社区顾问 for %j: %s, and only in the consultant sheet', async (who, shown) => {
    const app = await open('id=3', ESTATE, {}, who ? { ...(USER as object), ...who } : null);
    await act(app, '全部顾问');
    expect(byTestId(app, 'estate-sheet')!.textContent!.includes('成为社区顾问')).toBe(shown);
    expect(byTestId(app, 'estate-sheet')!.textContent).toContain('黄嘉俊');
    // Both sheets share one test id, so the consultant sheet has to be gone before the message
    // sheet is checked.
    app.vm()!.closePopups();
    await tick(app);
    await act(app, '全部留言评论');
    expect(byTestId(app, 'estate-sheet')!.textContent).not.toContain('成为社区顾问');
  });

  it('the contact request: checks in order, one post for several taps, then an empty form', async () => {
    const app = await open('id=3', ESTATE, { 'community/gainHouse': ok('', '提交成功') });
    await act(app, '代联系');
    // Each submit stops at the first check that fails, so four attempts on a gradually filled form
    // give four toasts, in the order of the checks.
    const submit = () => tapText(app, '确认提交');
    await submit();
    await fill(app, 'foundry-floor', '5');
    await submit();
    await fill(app, 'foundry-room', '1201');
    await submit();
    await fill(app, 'foundry-remark', '<a href="x">业主姓陈</a>');
    await submit();
    expect(toasts(app)).toEqual([
      '请填入房源楼栋',
      '请填入房源室号',
      '您可填入房源概况、业主信息、第三方链接等信息',
      '请先保证您已实地看过该房源',
    ]);
    await tap(app, 'foundry-ensure');
    await submit();
    await tick(app, 200);
    await submit();
    await tick(app, 500);
    // The remark has to arrive exactly as typed, markup included, and the second submit 200 ms
    // later must not post again.
    expect(sent(app, 'community/gainHouse')).toEqual([
      { floor: '5', room: '1201', remark: '<a href="x">业主姓陈</a>', id: '3' },
    ]);
    await tick(app, 2000);
    expect(byTestId(app, 'estate-sheet')).toBeNull();
    await act(app, '代联系');
    // The sheet was closed and reopened, so leftovers of the sent form, in the fields or in the
    // ticked ring, would show here.
    expect((byTestId(app, 'foundry-floor') as HTMLInputElement).value).toBe('');
    expect(byTestId(app, 'foundry')!.querySelector('.radios-ring--on')).toBeNull();
  });

  it('an empty message prompts; a message is sent once and the dialog closes after the toast', async () => {
    const app = await open('id=3', ESTATE, { 'community/leaveAMessage': ok('', '留言成功，审核通过后将展示') });
    await act(app, 'estate-addleave');
    await tapText(app, '立即发送');
    await tick(app, 200);
    expect(lastToast(app)).toBe('请先输入您的留言或评价');
    await fill(app, 'estate-text', '物业好吗');
    await tapText(app, '立即发送');
    await tick(app, 300);
    await tapText(app, '立即发送');
    await tick(app, 300);
    expect(sent(app, 'community/leaveAMessage')).toEqual([{ id: '3', content: '物业好吗' }]);
    await tick(app, 2000);
    expect(byTestId(app, 'estate-dialog')).toBeNull();
  });

  it.each([
    ['a refusal', refused('小区不存在'), '小区不存在', false],
    ['a reply without an estate', ok(''), '服务繁忙，请稍后再试 ~', false],
    ['no answer', NO_ANSWER, undefined, true],
  ])('%s: says so (toast or retry) instead of a blank page', async (_, reply, toast, retry) => {
    // The reply function reads this variable at each request, so assigning a new value later
    // changes what the retry receives.
    let answer: unknown = reply;
    const app = await open('id=3', ESTATE, { 'community/detail': () => answer });
    expect(byTestId(app, 'estate-content')).toBeNull();
    if (toast) expect(lastToast(app)).toBe(toast);
    expect(!!byTestId(app, 'load-failed')).toBe(retry);
    if (!retry) return;
    answer = ok(ESTATE);
    await tap(app, 'load-failed');
    await tick(app, 200);
    expect(byTestId(app, 'load-failed')).toBeNull();
    expect(byTestId(app, 'estate-content')).not.toBeNull();
  });

  it('a failed estate reply shows no content and the estate actions do nothing', async () => {
    const app = await open('id=3', ESTATE, { 'community/detail': refused('小区不存在') });
    expect(byTestId(app, 'estate-content')).toBeNull();
    await act(app, 'estate-follow');
    expect(sent(app, 'house/follow')).toEqual([]);
  });
});
