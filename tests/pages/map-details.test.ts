/*
 * Checks the house detail page as a whole: the facts shown for a sale, rented or new house, its
 * actions, the order of its requests, and the booking of a viewing. Tests open the page with a
 * house record and faked replies, act on it, and read back the text, the requests, the toasts and
 * the page stack. Time and, where needed, photo loads and drawn frames are moved by hand, so
 * limits such as 200, 500 and 1500 ms can be checked exactly. The record's type and the house_type
 * of the query are separate inputs: the query picks the request path.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BookingDay } from '@/api/make';
import type { HouseDetail } from '@/api/house';
import { NO_ANSWER } from '@/platform/fake';
import {
  byTestId,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  signIn,
  startApp,
  tap,
  tapText,
  tick,
  toasts,
  type Replies,
  type TestApp,
} from '../helpers/page';

// The page's module is compiled once before the first test, not inside its time limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/map/details.vue')]);
}, 60_000);

const USER = { token: 'tok-u1', id: 1, nickname: '小周', im_id: 'im-1' } as never;

/**
 * A sale house with nearly every field filled, so that other cases can be made by overriding one
 * or two. Several values are there for the text they turn into: 5 rooms read 5+室, a toilet count
 * of 0 is left out of the layout, and floor 12 of 18 reads 中层.
 */
const SALE: HouseDetail = {
  id: 12,
  picture: ['/upload/h/12-1.png', '/upload/h/12-2.png'],
  type: 0,
  community_name: '汇景新城二期',
  rooms: 5,
  living: 2,
  toilet: 0,
  square: 89,
  address: '天河区员村街道黄埔大道中100号',
  lat: 23.12,
  lon: 113.36,
  price: 300,
  unitprice: 3.2,
  floor_locate: 12,
  floor_all: 18,
  elevator: 1,
  was_built: 2002,
  house_root: '住宅',
  fitment: '精装',
  direction: '南北',
  park: '珠江公园',
  subway: '员村',
  subway_line: 5,
  vr_url: 'https://vr.example.com/tour/12',
  follow_num: 7,
  follow: 0,
  browse_num: 120,
  remark: '业主自住，保养好',
  appoint_type_text: '不限（每天9:00-21:00）',
  appoint_remark: '',
  tag: ['近地铁', '满五唯一'],
  sub_title: '采光好',
  content: '<p>楼盘介绍</p><img src="x" onerror="window.__pwned=1">',
  noun: [
    { title: '核心卖点', content: '南北通透' },
    { title: '交通出行', content: '近地铁' },
  ],
  rate: { shou_tao: { total: '6万', zengzhi_label: '0', geshui_label: '3万', qishui: '3万' } },
  cid: 3,
  area: '天河区',
};

/**
 * Built from the sale house, so what differs on the page comes from these few fields. Type 1 makes
 * the price read 元/月.
 */
const RENT: HouseDetail = { ...SALE, id: 13, type: 1, price: 4500, unitprice: 0, rent_type: '整租', rate: undefined };
/**
 * New houses use other fields: title and thumb in place of community_name and picture, prices as
 * finished text, and a type that holds the floor text and not a number.
 */
const NEW: HouseDetail = {
  id: 9001,
  thumb: ['/upload/n/1.png'],
  type: '高层',
  title: '珠江壹號',
  room: '3-4房',
  square: '95-140',
  price: '均价6.2万/m²',
  total_price: '约590万',
  zhuangxiu: '精装',
  district: '天河区',
  address: '临江大道88号',
};

const ESTATE = {
  id: 3,
  name: '汇景新城',
  house_sale_ing: 4,
  house_price: 61000,
  picture: ['/upload/e/1.png', '/upload/e/2.png', '/upload/e/3.png'],
};

/**
 * Three days from 2027-01-02 on, with the weekday picked by position: d = 1 gives '六日一'[0], a
 * Saturday. The middle slot of every day has have: 1 and counts as taken, so tests pick slot 0 or
 * 2 when they need a free one.
 */
const DAYS: BookingDay[] = [1, 2, 3].map((d) => ({
  time: `2027-01-0${d + 1}`,
  year_week: `2027年01月0${d + 1}日（周${'六日一'[d - 1]}）`,
  month_week: `1月${d + 1}日`,
  times: [
    { key: '1', value: '09:00-10:30', have: 0 },
    { key: '2', value: '10:30-12:00', have: 1 },
    { key: '3', value: '14:00-15:30', have: 0 },
  ],
}));

/**
 * Both detail paths answer with the same record, so a test can tell which one the page chose only
 * by what was sent. Entries in more come last and win.
 */
function replies(detail: HouseDetail, more: Replies = {}): Replies {
  return {
    'house/details': ok(detail),
    'newhouse/details': ok(detail),
    'community/detail': ok(ESTATE),
    'jinrong/house': ok({ tax_all: '9万', loans_first: '30%' }),
    'make/appointDate': ok(DAYS),
    ...more,
  };
}

async function open(
  query: string,
  detail: HouseDetail,
  opts: { user?: boolean; more?: Replies } = {},
): Promise<TestApp> {
  const app = await openPage(`/pages/map/details?${query}` as never, {
    user: opts.user === false ? null : USER,
    replies: replies(detail, opts.more),
  });
  // At 200 ms the content is shown and the requests that wait for it go out; checks on the estate
  // or the estimates need this.
  await tick(app, 200);
  return app;
}

/** Taps a control that runs through the page's 500-ms de-bounce. */
async function act(app: TestApp, target: string) {
  // A test id is tried first and visible text second, so callers can pass either.
  const el = byTestId(app, target) ?? findText(app, target);
  await tap(app, el);
  await tick(app, 500);
}

describe('house detail page', () => {
  it.each([
    ['id=12', 'house/details'],
    ['id=12&house_type=0', 'house/details'],
    ['id=12&house_type=1', 'newhouse/details'],
  ] as const)('%s asks %s', async (query, path) => {
    const app = await open(query, SALE);
    expect(sent(app, path)).toEqual([{ id: '12' }]);
  });

  it('a house taken offline toasts the message and goes back when the toast ends', async () => {
    // Another page is opened first so that going back has somewhere to land.
    const app = await openPage('/pages/law/index' as never, { replies: { 'house/details': refused('房源已下架') } });
    await app.platform.pages.navigateTo('/pages/map/details?id=99');
    await tick(app);
    expect(lastToast(app)).toBe('房源已下架');
    expect(routes(app).at(-1)).toBe('pages/map/details');
    // The toast lasts 2000 ms, and the page must stay until then or the message would vanish with
    // it.
    await tick(app, 2000);
    expect(routes(app).at(-1)).toBe('pages/law/index');
  });

  it('a house for sale: prices, layout, cells, estimates, the estate and its photo arrows', async () => {
    const app = await open('id=12', SALE);
    const text = app.text();
    for (const t of [
      '300万',
      '3.2万/m²',
      '5+室2厅（89m²）',
      '中层/18层',
      '员村（5号线）',
      '建于',
      '2002年',
      '首套缴税总额预估',
      '9万',
      '30%',
      '贷款计算',
    ]) {
      expect(text).toContain(t);
    }
    expect(text).not.toContain('屋内设施');
    expect(text).not.toContain('用途');
    // The estate is asked by the house's cid, with simple set.
    expect(sent(app, 'community/detail')).toEqual([{ id: '3', simple: '1' }]);
    expect(sent(app, 'jinrong/house')).toEqual([{ id: '12' }]);
    expect(text).toContain('汇景新城');
    expect(text).toContain('61000元');
    expect(text).toContain('1/3');
    // The arrows wrap around: left from photo 1 of 3 goes to 3, and right from 3 returns to 1.
    await tap(app, 'estate-left');
    expect(app.text()).toContain('3/3');
    await tap(app, 'estate-right');
    expect(app.text()).toContain('1/3');
  });

  it('a house without photos has no carousel, and with it no price or VR button at the top', async () => {
    const app = await open('id=12', { ...SALE, picture: [] });
    expect(byTestId(app, 'vr')).toBeNull();
    expect(app.pageEl()!.querySelector('.details-photos')).toBeNull();
    // The price is drawn on the carousel, so it goes away together with the photos.
    expect(app.text()).not.toContain('300万');
    expect(app.text()).toContain('汇景新城');
  });

  it('a rented house: furniture (only the first in colour without rent_facility), 用途 and 类型, no estimates', async () => {
    const app = await open('id=13', RENT);
    const text = app.text();
    expect(text).toContain('4500元/月');
    expect(text).toContain('用途 住宅');
    expect(text).toContain('类型 整租');
    expect(text).not.toContain('缴税计算');
    expect(sent(app, 'jinrong/house')).toEqual([]);
    // Reads the state of all eight icons in order, so a wrong icon in colour fails as surely as a
    // wrong number of them.
    const on = [...byTestId(app, 'furniture')!.querySelectorAll('img')].map((i) => i.getAttribute('data-on'));
    expect(on).toEqual(['1', '0', '0', '0', '0', '0', '0', '0']);
  });

  it('a new house: its price text and floor, the WeChat dialog and its copy', async () => {
    const app = await open('id=9001&house_type=1', NEW);
    expect(app.text()).toContain('约590万/套 均价6.2万/m²');
    expect(app.text()).toContain('楼层 高层');
    expect(app.text()).not.toContain('缴税计算');
    await act(app, '微信咨询');
    expect(byTestId(app, 'wx-dialog')).not.toBeNull();
    await tapText(app, '复制微信号');
    expect(app.fake.device.clipboard).toBe('halvorn_xinfang');
    expect(lastToast(app)).toBe('复制成功');
    await tick(app, 500);
    expect(byTestId(app, 'wx-dialog')).toBeNull();
  });

  it('follow needs a user', async () => {
    const app = await open('id=12', SALE, { user: false });
    await act(app, 'heart');
    expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
    expect(sent(app, 'house/follow')).toEqual([]);
  });

  it('follow turns the heart red and counts; unfollow turns it back', async () => {
    // The reply flips between 1 and 0 as a server would, and the page follows it: 7 becomes 8 on
    // the first tap and 7 again on the second. Tapping the footer and then the heart shows that
    // both controls work on one state.
    let on = 0;
    const app = await open('id=12', SALE, { more: { 'house/follow': () => ok((on = 1 - on)) } });
    await act(app, 'foot-follow');
    expect(sent(app, 'house/follow')).toEqual([{ id: '12', type: '0' }]);
    expect(byTestId(app, 'foot-follow')!.textContent!.replace(/\s/g, '')).toBe('已关注(8)');
    expect(byTestId(app, 'heart')!.getAttribute('style') ?? '').toContain('#dd524d');
    await act(app, 'heart');
    expect(byTestId(app, 'foot-follow')!.textContent!.replace(/\s/g, '')).toBe('关注(7)');
  });

  // The second tap falls inside the first one's 500 ms. A single timer shared by all actions would
  // drop the follow, so the waiting has to be kept per action.
  it('a follow and another action tapped within 500 ms both run', async () => {
    const app = await open('id=12', SALE, { more: { 'house/follow': ok(1) } });
    await tap(app, 'heart');
    await tick(app, 200);
    await tap(app, 'share');
    await tick(app, 500);
    expect(sent(app, 'house/follow')).toHaveLength(1);
    expect(byTestId(app, 'share-sheet')).not.toBeNull();
  });

  it.each([
    ['缴税计算器', 'pages_fun/pages/tax/index', { price: '300', square: '89' }],
    ['贷款计算器', 'pages_fun/pages/loans/index', { square: '89' }],
  ])('%s opens %s with its query', async (link, route, query) => {
    const app = await open('id=12', SALE);
    await act(app, link);
    expect(app.top()).toMatchObject({ route, query });
  });

  it('the headline opens the estate page with the display type', async () => {
    const app = await open('id=13', RENT);
    await act(app, '汇景新城');
    // The house's own type is 1, yet the query carries 0: the display type is not the record's
    // type passed on.
    expect(app.top()).toMatchObject({ route: 'pages/map/estate', query: { id: '3', type: '0' } });
  });

  it.each([
    ['https://vr.example.com/tour/12', true],
    ['javascript:alert(1)', false],
  ])('the VR button with %s', async (vr, opens) => {
    const app = await open('id=12', { ...SALE, vr_url: vr });
    await tap(app, 'vr');
    if (opens) {
      expect(app.top()?.route).toBe('pages/feature/webview');
      // The address travels as base64 and is then percent-encoded, because base64 can contain
      // characters with a meaning of their own in a query. The check undoes both steps in reverse
      // order.
      expect(atob(decodeURIComponent(app.top()!.query.url))).toBe(vr);
    } else {
      expect(app.top()?.route).toBe('pages/map/details');
      expect(lastToast(app)).toBe('抱歉，链接错误无法打开 ~');
    }
  });

  it('a share is counted once when the page shows again', async () => {
    const app = await open('id=12', SALE, { more: { 'house/shareFinish': ok('') } });
    const vm = app.vm()!;
    // The district loses its 区 in the title, and the path names house_type even though the page
    // was opened without it.
    expect(vm.onShareAppMessage()).toEqual({
      title: '汇景新城二期，天河，89m²，5+室2厅，300万',
      path: '/pages/map/details?id=12&house_type=0',
    });
    // Called right after the share this counts nothing, since the share is marked as pending a
    // moment later. After 10 ms the next call counts it and uses up the mark, so the third call
    // sends nothing.
    vm.shareNow();
    await tick(app);
    expect(sent(app, 'house/shareFinish')).toEqual([]);
    await tick(app, 10);
    vm.shareNow();
    await tick(app);
    vm.shareNow();
    await tick(app);
    expect(sent(app, 'house/shareFinish')).toEqual([{ id: '12', type: '0' }]);
  });
});

describe('the requests around the house and its other pictures wait for its first photo', () => {
  const AROUND = ['house/uselog', 'house/LeaveAMessagelist', 'community/detail', 'jinrong/house'] as const;
  // Filtering the fixed list keeps its order, so a result equal to AROUND means that all four were
  // asked, in whatever order they went out.
  const asked = (app: TestApp) => AROUND.filter((p) => sent(app, p).length > 0);
  /** The top carousel's photo addresses (paths), null for one not fetched yet. */
  const photos = (app: TestApp) =>
    [...app.pageEl()!.querySelector('.details-photos')!.querySelectorAll('.details-photo')].map((img) => {
      const src = img.getAttribute('src');
      return src && new URL(src).pathname;
    });
  const NEAR = { id: 77, community_name: '华景新城', price: 280, picture: ['/upload/h/77.png'] };

  /** Opens the sale house with its photo fetch held until the test lets it settle. */
  async function openHeld(detail: HouseDetail): Promise<TestApp> {
    // The app is started without the page so that photo loads can be put on hold first; opened
    // directly, the page would already have fetched its photo.
    const app = await startApp({ user: USER, replies: replies(detail) });
    app.fake.media.holdPreloads = true;
    signIn(USER);
    await app.platform.pages.reLaunch(`/pages/map/details?id=${detail.id}`);
    await app.flush();
    return app;
  }

  // Two conditions must both hold: the content is shown, at 200 ms, and the photo has settled. So
  // a photo at 100 still means 200, and one at 700 means 700. A photo that doesn't come is given
  // up on at 1500.
  it.each([
    ['the photo comes before the content is shown', 200, 100],
    ['the photo comes (or fails) after the content is shown', 700, 700],
    ['the photo never comes', 1500, null],
  ])('%s: they start at %s ms', async (_, startAt, settleAt) => {
    const app = await openHeld({ ...SALE, nearbyAbout: [NEAR] } as HouseDetail);
    expect(app.fake.media.preloads).toHaveLength(1);
    let now = 0;
    for (const at of [100, 200, 700, 1499, 1500]) {
      // The list holds absolute times while tick takes a step, so the difference is passed on. The
      // pair 1499 and 1500 pins the time limit to the millisecond.
      await tick(app, at - now);
      now = at;
      if (at === settleAt) {
        app.fake.media.preloads[0].settle();
        await tick(app);
      }
      expect(asked(app)).toEqual(at >= startAt ? AROUND : []);
      // Before 200 ms the content is not on the page, so there is no carousel to read.
      if (at < 200) continue;
      // The second photo and the houses nearby are fetched only after the first photo.
      expect(photos(app)).toEqual(at >= startAt ? SALE.picture : [SALE.picture![0], null]);
      expect(byTestId(app, 'related') !== null).toBe(at >= startAt);
    }
    expect(app.fake.ui.paintedPictures).toEqual(settleAt === null ? [] : ['house-photo']);
    // The carousel must use the very address that was preloaded; a different one would cause a
    // second fetch.
    expect(app.pageEl()!.querySelector('.details-photo')!.getAttribute('src')).toBe(app.fake.media.preloads[0].url);
    // Checked at the end of the run, so a photo settling or the time limit passing later must not
    // have sent these requests twice.
    expect(sent(app, 'community/detail')).toEqual([{ id: '3', simple: '1' }]);
    expect(sent(app, 'jinrong/house')).toEqual([{ id: '12' }]);
    expect(app.text()).toContain('汇景新城');
    expect(app.text()).toContain('9万');
  });

  it('they wait for a frame drawn after the content is shown, not one before', async () => {
    const app = await openHeld(SALE);
    // Frames now come only from drawFrame. The first is drawn at 100 ms, before the content
    // exists, and must not count; the second comes after the content and releases the requests.
    app.fake.ui.holdFrames = true;
    await tick(app, 100);
    app.fake.media.preloads[0].settle();
    await tick(app);
    app.fake.ui.drawFrame();
    await tick(app, 100);
    expect(byTestId(app, 'details-content')).not.toBeNull();
    expect(asked(app)).toEqual([]);
    app.fake.ui.drawFrame();
    await tick(app);
    expect(asked(app)).toEqual(AROUND);
  });

  it('a house without photos asks for them once its content is shown', async () => {
    const app = await openHeld({ ...SALE, picture: [] });
    expect(app.fake.media.preloads).toEqual([]);
    // Without a photo there is nothing to wait for but the content, so the limit lies exactly
    // between 199 and 200 ms.
    await tick(app, 199);
    expect(asked(app)).toEqual([]);
    await tick(app, 1);
    expect(asked(app)).toEqual(AROUND);
  });

  it('a page left while its photo is coming asks for nothing more', async () => {
    const app = await openHeld(SALE);
    await tick(app, 300);
    await app.platform.pages.reLaunch('/pages/law/index');
    app.fake.media.preloads[0].settle();
    // Runs past the 1500 ms limit as well, so neither the settled photo nor a timer left over from
    // the page may start the requests.
    await tick(app, 2000);
    expect(asked(app)).toEqual([]);
  });
});

describe('viewing booking', () => {
  async function openBooking(detail = SALE, houseType = 0, more: Replies = {}) {
    const app = await open(`id=${detail.id}&house_type=${houseType}`, detail, { more });
    await act(app, '立即约看');
    return app;
  }
  // Looked up anew at every call, because the sheet closes and opens again between choices and
  // elements kept from before could be out of date.
  const slots = (app: TestApp) => [...byTestId(app, 'booking-time')!.querySelectorAll<HTMLElement>('.booking-slot')];
  const days = (app: TestApp) => [...byTestId(app, 'booking-time')!.querySelectorAll<HTMLElement>('.booking-day')];

  /** Picks a slot of a day for the first (true) or spare choice and confirms it. */
  async function choose(app: TestApp, first: boolean, day: number, slot: number) {
    // Both choices share one time sheet, so the row tapped here decides where the confirmed slot
    // goes. The day must be tapped before the slot, as the slots shown belong to the chosen day.
    await tap(app, first ? 'booking-first' : 'booking-spare');
    await tap(app, days(app)[day]);
    await tap(app, slots(app)[slot]);
    await tapText(app, '确认时间');
  }

  it('asks the days and shows the owner setting and both placeholders', async () => {
    const app = await openBooking();
    expect(sent(app, 'make/appointDate')).toEqual([{ id: '12' }]);
    const text = byTestId(app, 'booking-sheet')!.textContent!;
    // The owner's empty appoint_remark is shown as 无 and not as an empty bracket.
    expect(text).toContain('不限（每天9:00-21:00）（约看备注：无）');
    expect(text).toContain('请选择首选约看时间');
    expect(text).toContain('请选择备选约看时间');
  });

  it('confirming without a slot, a taken slot, and a submit with only a spare', async () => {
    const app = await openBooking();
    await tap(app, 'booking-spare');
    await tapText(app, '确认时间');
    expect(lastToast(app)).toBe('请选择约看时间');
    const chosen = () => slots(app).map((el) => !!el.querySelector('.radios-ring--on'));
    await tap(app, slots(app)[0]);
    // Slot 1 is taken, so this tap must leave the ring on slot 0.
    await tap(app, slots(app)[1]);
    expect(chosen()).toEqual([true, false, false]);
    await tapText(app, '确认时间');
    expect(byTestId(app, 'booking-spare')!.textContent).toContain('2027年01月02日（周六）09:00-10:30');
    // A spare alone is not enough: the first choice is required, and the submit stops at a toast
    // before any request.
    await tapText(app, '立即预约');
    expect(lastToast(app)).toBe('请选择首选约看时间 ~');
    expect(sent(app, 'make/appoint')).toEqual([]);
  });

  it('the time sheet opens on the first day whatever was chosen before', async () => {
    const app = await openBooking();
    await choose(app, true, 2, 0);
    await tap(app, 'booking-spare');
    // The first choice was made on the third day, but the sheet for the spare starts again at day
    // 0, and its slots match that day.
    expect(days(app)[0].className).toContain('booking-day--on');
    expect(slots(app)[0].textContent).toContain('09:00-10:30');
  });

  it('books a second-hand house once for a double tap; the sheet hides after the toast and the choices are cleared', async () => {
    // Keeps the booking unanswered until the test resolves it, so the second tap falls while the
    // first request is in flight. The third tap comes after the success but before the toast ends,
    // and must not book either.
    let answer: (v: unknown) => void = () => {};
    const app = await openBooking(SALE, 0, {
      'make/appoint': () => new Promise((r) => (answer = r)),
    });
    await choose(app, true, 1, 2);
    await tapText(app, '立即预约');
    await tapText(app, '立即预约');
    answer(ok('', '预约成功，请等待业主确认'));
    await tick(app);
    await tapText(app, '立即预约');
    // Day 1 and slot 2 become the date 2027-01-03 and the slot key '3', not the position. A spare
    // that was not chosen is sent as '0' in both fields.
    expect(sent(app, 'make/appoint')).toEqual([
      { id: '12', main_date: '2027-01-03', main_time: '3', spare_date: '0', spare_time: '0' },
    ]);
    expect(lastToast(app)).toBe('预约成功，请等待业主确认');
    await tick(app, 2000);
    expect(byTestId(app, 'booking-sheet')).toBeNull();
    await act(app, '立即约看');
    expect(byTestId(app, 'booking-first')!.textContent).toContain('请选择首选约看时间');
  });

  it('a refused booking keeps the sheet and both choices, and can be sent again', async () => {
    const app = await openBooking(SALE, 0, { 'make/appoint': refused('首选时间已被预约，请选择其他时间') });
    await choose(app, true, 0, 0);
    await choose(app, false, 1, 2);
    await tapText(app, '立即预约');
    expect(lastToast(app)).toBe('首选时间已被预约，请选择其他时间');
    await tick(app, 2000);
    expect(byTestId(app, 'booking-first')!.textContent).toContain('2027年01月02日（周六）09:00-10:30');
    expect(byTestId(app, 'booking-spare')!.textContent).toContain('2027年01月03日（周日）14:00-15:30');
    // Sends again without choosing anything, so the second request proves that the refused values
    // were kept and not just still displayed.
    await tapText(app, '立即预约');
    expect(sent(app, 'make/appoint')[1]).toEqual({
      id: '12',
      main_date: '2027-01-02',
      main_time: '1',
      spare_date: '2027-01-03',
      spare_time: '3',
    });
  });

  it('a new house is booked with the texts, brackets cut out', async () => {
    const app = await openBooking(NEW, 1, { 'newhouse/yuyue': ok('', '预约成功') });
    expect(byTestId(app, 'booking-sheet')!.textContent).not.toContain('业主设定');
    await choose(app, true, 0, 2);
    await tapText(app, '立即预约');
    // New houses take one text per choice instead of date and key: 2027年01月02日（周六） loses its
    // bracketed weekday and the slot's hours follow after a space. A missing spare is an empty
    // string here, not '0'.
    expect(sent(app, 'newhouse/yuyue')).toEqual([
      { nhid: '9001', shouxuan: '2027年01月02日 14:00-15:30', beixuan: '' },
    ]);
  });

  it('without an answer the booking can be tried again', async () => {
    const app = await openBooking(SALE, 0, { 'make/appoint': NO_ANSWER });
    await choose(app, true, 0, 0);
    await tapText(app, '立即预约');
    // Gives the failed request time to finish; while it is still pending, a second tap would be
    // ignored as a double tap.
    await tick(app, 1500);
    await tapText(app, '立即预约');
    expect(sent(app, 'make/appoint')).toHaveLength(2);
    expect(toasts(app)).toContain('当前网络不佳，请稍后再试 ~');
  });
});

describe('house detail bar and nearby cards', () => {
  const backIcon = (app: TestApp) => app.pageEl()!.querySelector<HTMLElement>('.details-bar-icon')!.style.color;
  // White icons are readable only over a photo, so the dark colour is expected whenever none lies
  // behind the bar: during loading, after a failure, and for a house without pictures.
  it.each<[string, Replies, string]>([
    ['while the house loads', { 'house/details': () => new Promise(() => {}) }, '#333333'],
    ['when the house failed to load', { 'house/details': NO_ANSWER }, '#333333'],
    ['over the photos', {}, '#ffffff'],
    ['on a house without photos', { 'house/details': ok({ ...SALE, picture: [] }) }, '#333333'],
  ])('the bar icons show %s', async (_n, more, colour) => {
    const app = await open('id=12', SALE, { more });
    await tick(app, 500);
    expect(backIcon(app)).toBe(colour);
  });

  it('a house that got no answer says so, and a tap asks again', async () => {
    const app = await open('id=12', SALE, { more: { 'house/details': NO_ANSWER } });
    await tick(app, 500);
    expect(app.text()).toContain('加载失败，点击重试');
    // The reply is swapped before the tap, so the second request succeeds and the page has to
    // recover without being opened again.
    app.fake.http.on('house/details', ok(SALE));
    await tap(app, 'load-failed');
    await tick(app, 500);
    expect(sent(app, 'house/details')).toHaveLength(2);
    expect(app.text()).not.toContain('加载失败，点击重试');
    expect(byTestId(app, 'details-content')).not.toBeNull();
  });

  it('a "附近相关" card opens its house once', async () => {
    const near = { id: 77, community_name: '华景新城', price: 280, picture: ['/upload/h/77.png'] };
    const app = await open('id=12', { ...SALE, nearbyAbout: [near] } as HouseDetail);
    await tick(app, 500);
    const card = byTestId(app, 'related')!.firstElementChild as HTMLElement;
    await tap(app, card);
    await tick(app);
    // The detail page opens on top of itself. Exactly two entries mean that one tap pushed one
    // page, and the query below shows that it is the nearby house.
    expect(routes(app)).toEqual(['pages/map/details', 'pages/map/details']);
    expect(app.top()!.query).toEqual({ id: '77', house_type: '0' });
  });
});
