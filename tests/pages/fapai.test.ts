/*
 * Runs the auction list and the auction detail page in the test app with scripted replies, then
 * checks the requests, texts, toasts and routes that follow. The list part pages by calling the
 * page's own bottom handler and ends by opening a card. A small table checks the article clean-up
 * directly, without a page. The detail tests share one set of replies and swap single paths in it;
 * the booking ones go from the bar to the booking sheet, on to the time sheet and back, and judge
 * the result by the form posted to law/yuyue.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { UserProfile } from '@/api/member';
import type { BookingDay } from '@/api/make';
import { prepareAuctionContent } from '@/utils/law/auction';
import {
  byTestId,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tapText,
  tick,
  type Replies,
  type TestApp,
} from '../helpers/page';

const user = { token: 'tok-user', im_id: 'hv10001', nickname: '林小雨' } as UserProfile;

/**
 * The id is worked into the title, so no two cards read alike; the paging test counts distinct
 * card texts and depends on that.
 */
const house = (id: number) => ({
  id,
  thumb: `http://img.example/auction-${id}.png`,
  title: `天河区法拍房${id}`,
  keywords: `起拍价${id}0万`,
});

describe('auction list', () => {
  const pages: Replies = {
    'law/fapailist': (f: Record<string, unknown>) => {
      // The page number is converted before the arithmetic. Page 1 gives ids 1 to 10, page 2 gives
      // 11 to 20, and page 3 gives an empty list, which is what ends the paging.
      const p = Number(f.page);
      return ok(p <= 2 ? Array.from({ length: 10 }, (_, i) => house((p - 1) * 10 + i + 1)) : []);
    },
  };

  it('pages through two pages of 10, then stops; covers use the address as given; a card opens its detail', async () => {
    const app = await openPage(routeUrl('pages_law/pages/fapai/list', { s: 'x' }), { replies: pages });
    const cards = () => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="fapai-card"]')];
    expect(cards()).toHaveLength(10);
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe('http://img.example/auction-1.png');
    // Three calls to the bottom handler add only two requests: pages 2 and 3. Page 3 comes back
    // empty, so the third call must send nothing.
    for (let i = 0; i < 3; i++) {
      app.vm()!.SVTolower();
      await tick(app, 0);
    }
    expect(sent(app, 'law/fapailist').map((f) => f.page)).toEqual(['1', '2', '3']);
    // A set drops repeated texts, so 20 shows that page 2 was added below page 1 and neither
    // replaced nor repeated it.
    expect(new Set(cards().map((c) => c.textContent)).size).toBe(20);
    await tap(app, cards()[3]);
    expect(app.top()!.route).toBe('pages_law/pages/fapai/detail');
    expect(app.top()!.query).toEqual({ id: '4' });
  });

  // An empty text or a null toast means that the row does not check that side; it does not assert
  // that nothing is shown.
  it.each([
    ['no houses', ok([]), '暂无法拍房记录 ~', null],
    ['a refusal', refused('系统繁忙'), '', '系统繁忙'],
  ])('%s', async (_n, reply, text, toast) => {
    const app = await openPage(routeUrl('pages_law/pages/fapai/list'), { replies: { 'law/fapailist': reply } });
    if (text) expect(app.text()).toContain(text);
    if (toast) expect(lastToast(app)).toBe(toast);
  });
});

describe('auction article', () => {
  // The fixed style goes in front of the attributes an image already has, and the tag name comes
  // out in lower case. Removing the wrap style leaves the space before it, hence "<p >". Both
  // matches ignore case.
  it.each([
    [
      '<p>a<IMG src=a>b<img class="x" src="b"></p>',
      '<p>a<img style="width:100%;height:auto" src=a>b<img style="width:100%;height:auto" class="x" src="b"></p>',
    ],
    ['<p style="text-wrap: wrap;">x</p><p STYLE="TEXT-WRAP: WRAP;">y</p>', '<p >x</p><p >y</p>'],
    [undefined, ''],
  ])('prepares %j', (html, want) => {
    expect(prepareAuctionContent(html)).toBe(want);
  });
});

/**
 * Each day starts with a different time, so the text of the first slot tells which day the sheet
 * is showing. The slot with have 1 is the taken one.
 */
const DAYS: BookingDay[] = [
  {
    time: '2027-03-05',
    year_week: '03月05日（周三）',
    month_week: '03-05 周三',
    times: [
      { key: 1, value: '09:00-10:00', have: 0 },
      { key: 2, value: '10:00-11:00', have: 1 },
    ],
  },
  {
    time: '2027-03-06',
    year_week: '03月06日（周四）',
    month_week: '03-06 周四',
    times: [{ key: 1, value: '14:00-15:00', have: 0 }],
  },
  {
    time: '2027-03-07',
    year_week: '03月07日（周五）',
    month_week: '03-07 周五',
    times: [{ key: 1, value: '16:00-17:00', have: 0 }],
  },
];

const DETAIL: Replies = {
  'law/fapaidetail': ok({ title: '海珠区滨江东法拍房', create_time: '2026-12-28 10:00:00', content: '<p>标的物</p>' }),
  'make/appointDate': ok(DAYS),
};

/**
 * The id goes in as a number but travels in the route, so the requests carry it as the text
 * "5003".
 */
async function openDetail(replies: Replies = DETAIL, signedIn = true): Promise<TestApp> {
  return openPage(routeUrl('pages_law/pages/fapai/detail', { id: 5003 }), {
    user: signedIn ? user : null,
    replies,
  });
}

async function press(app: TestApp, text: string) {
  await tapText(app, text);
  await tick(app, 500);
}

/**
 * Looked up again on each call, because the slots change with the chosen day. It throws when the
 * time sheet is not open, so a successful call also shows that the sheet is there.
 */
const slots = (app: TestApp) => [...byTestId(app, 'booking-time')!.querySelectorAll<HTMLElement>('.booking-slot')];
const days = (app: TestApp) => [...byTestId(app, 'booking-time')!.querySelectorAll<HTMLElement>('.booking-day')];

describe('auction detail', () => {
  it('shows the title, the publication time and the article; the bar holds the app name', async () => {
    const app = await openDetail();
    expect(sent(app, 'law/fapaidetail')).toEqual([{ id: '5003' }]);
    expect(app.text()).toContain('Halvorn');
    expect(app.text()).toContain('海珠区滨江东法拍房');
    expect(app.text()).toContain('发布时间:2026-12-28 10:00:00');
    expect(app.text()).not.toContain('文件修改中，请稍后重试 ~');
  });

  it.each([
    ['no data', ok(''), '文件修改中，请稍后重试 ~', null],
    ['a refusal', refused('该法拍房不存在或已下架'), '', '该法拍房不存在或已下架'],
  ])('%s', async (_n, reply, text, toast) => {
    const app = await openDetail({ ...DETAIL, 'law/fapaidetail': reply });
    if (text) expect(app.text()).toContain(text);
    else expect(app.text()).not.toContain('文件修改中');
    if (toast) expect(lastToast(app)).toBe(toast);
  });

  it('"微信咨询" shows the account and copies its number', async () => {
    const app = await openDetail();
    await press(app, '微信咨询');
    const dialog = byTestId(app, 'wx-dialog')!;
    expect(dialog.textContent).toContain('Halvorn法拍顾问的微信号');
    expect(dialog.textContent).toContain('halvorn_fapai');
    expect(dialog.textContent).toContain('添加“Halvorn”的微信号');
    await tapText(app, '复制微信号');
    expect(app.fake.device.clipboard).toBe('halvorn_fapai');
    expect(lastToast(app)).toBe('复制成功');
    await tick(app, 500);
    expect(byTestId(app, 'wx-dialog')).toBeNull();
  });

  it('"立即约看" signed out asks nothing and leads to the login', async () => {
    const app = await openDetail(DETAIL, false);
    await press(app, '立即约看');
    expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
    expect(sent(app, 'make/appointDate')).toEqual([]);
    await tick(app, 1000);
    expect(routes(app).at(-1)).toBe('pages/join/login');
  });

  it('books the first time with the brackets cut and an empty spare; a double tap books once; a taken slot is not picked', async () => {
    // Keeps the booking request open until the test calls answer, so the second tap on the button
    // arrives while the first request is still pending.
    let answer: (v: unknown) => void = () => {};
    const app = await openDetail({ ...DETAIL, 'law/yuyue': () => new Promise((r) => (answer = r)) });
    await press(app, '立即约看');
    expect(sent(app, 'make/appointDate')).toEqual([{ id: '5003' }]);
    await tapText(app, '立即预约');
    expect(lastToast(app)).toBe('请选择首选约看时间 ~');

    await tap(app, 'booking-first');
    // This slot has have 1, so the tap picks nothing and confirming still asks for a time.
    await tap(app, slots(app)[1]);
    await tapText(app, '确认时间');
    expect(lastToast(app)).toBe('请选择约看时间');
    await tap(app, slots(app)[0]);
    await tapText(app, '确认时间');
    await tapText(app, '立即预约');
    await tapText(app, '立即预约');
    answer(ok('', '预约成功，顾问将尽快与您联系'));
    await tick(app);
    // The third tap comes after the success but before the sheet closes. With the one made while
    // pending, it must leave a single request in the list.
    await tapText(app, '立即预约');
    expect(sent(app, 'law/yuyue')).toEqual([{ id: '5003', shouxuan: '03月05日 09:00-10:00', beixuan: '' }]);
    expect(lastToast(app)).toBe('预约成功，顾问将尽快与您联系');
    await tick(app, 2000);
    expect(byTestId(app, 'booking-sheet')).toBeNull();
  });

  it('the time sheet is back at day one on reopening; a refused booking keeps the sheet', async () => {
    const app = await openDetail({ ...DETAIL, 'law/yuyue': refused('您已预约过该房源，请等待顾问联系') });
    await press(app, '立即约看');
    await tap(app, 'booking-first');
    await tap(app, days(app)[2]);
    await tap(app, slots(app)[0]);
    await tapText(app, '确认时间');
    expect(byTestId(app, 'booking-first')!.textContent).toContain('03月07日（周五）16:00-17:00');
    await tap(app, 'booking-spare');
    // The first choice was made on day three; opening the sheet for the spare must not carry that
    // day over.
    expect(days(app)[0].className).toContain('booking-day--on');
    expect(slots(app)[0].textContent).toContain('09:00-10:00');
    // Confirming with nothing picked keeps the sheet open, otherwise the slot lookup on the next
    // line would throw.
    await tapText(app, '确认时间');
    await tap(app, slots(app)[0]);
    await tapText(app, '确认时间');
    await tapText(app, '立即预约');
    expect(sent(app, 'law/yuyue')).toEqual([
      { id: '5003', shouxuan: '03月07日 16:00-17:00', beixuan: '03月05日 09:00-10:00' },
    ]);
    expect(lastToast(app)).toBe('您已预约过该房源，请等待顾问联系');
    // This is the wait after which a successful booking has closed the sheet, so finding it still
    // open here is meaningful.
    await tick(app, 2000);
    expect(byTestId(app, 'booking-sheet')).not.toBeNull();
  });
});
