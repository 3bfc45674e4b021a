/*
 * Tests the home tab as a whole: what it requests, what it draws, which links a role may see and
 * where taps lead. bootHome starts the app with one scripted reply per address and returns once
 * the tab has settled; a case changes just the replies it cares about. Partners and auctions load
 * once, while banners and the order link are fetched again whenever the tab shows. Several cases
 * therefore switch to another tab and back, and swap a reply or change the store in between.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '@/config/settings';
import { NO_ANSWER } from '@/platform/fake';
import { ok, startApp, tapText, tick, type TestApp } from '../helpers/page';

const HOME = 'pages/law/index';

/**
 * The second partner covers two edge cases at once: no photo, which calls for the fallback
 * picture, and a remark with tags, which must stay text.
 */
const PARTNERS = [
  { id: 11, photo: '/upload/law/p11.png', name: '陈律师', remark: '婚姻家事、房产纠纷十年执业' },
  { id: 12, photo: '', name: '林律师', remark: '<b>不是标签</b>' },
];
const AUCTIONS = [
  { id: 31, thumb: '/upload/fapai/31.jpg', title: '天河区华景新城三房', keywords: '起拍价 320万 · 89m²' },
  { id: 32, thumb: '', title: '海珠区江南西两房', keywords: '起拍价 210万' },
];
/**
 * One picture is a server path that needs the base address in front, the other is a full address
 * that must be used unchanged.
 */
const BANNERS = [
  { picture: '/upload/banner/a.png', url: 'pages_law/pages/fapai/detail?id=31' },
  { picture: 'https://cdn.example.com/b.png', url: 'pages/evil/index' },
];

/**
 * What a case may vary at start. Fields left out take the defaults in bootHome.
 */
interface Setup {
  /** The user `member/index` confirms at start; none: nobody signed in. */
  user?: Record<string, unknown> | null;
  /** The remote configuration of `index/config`; null: loading it fails. */
  config?: Record<string, unknown> | null;
  /**
   * This and the two fields below take a whole reply including its code, a handler, or NO_ANSWER,
   * not just the data.
   */
  list?: unknown;
  fapai?: unknown;
  listconfig?: unknown;
}

/** Boots the app plainly: the start page hands over to the home tab. */
async function bootHome(s: Setup = {}): Promise<TestApp> {
  const t = await startApp({
    user: s.user ? { token: 'tk', im_id: 'hv1', ...s.user } : null,
    replies: {
      'index/config': s.config === null ? { code: 0, msg: '' } : ok(s.config ?? { law_open: 1 }),
      'index/OpenScreenAdvertising': { code: 0, msg: '', data: null },
      'law/list': s.list ?? ok(PARTNERS),
      'law/fapaiindex': s.fapai ?? ok(AUCTIONS),
      'law/listconfig': s.listconfig ?? ok({ trun: BANNERS, show_order: 1 }),
      // The pages the links open ask for their own data.
      'makelaw/list': ok([]),
      'index/specialParameter': ok([]),
      'index/agreement': ok({ title: '', content: '<p>条款</p>' }),
      'law/detail': ok({ name: '陈律师' }),
      'law/data': ok({ week: [], weekMax: 100, order: {} }),
      'law/fapailist': ok([]),
      'law/fapaidetail': ok({ title: '天河区华景新城三房', create_time: '', content: '' }),
    },
  });
  // The start page must already have handed over, otherwise the checks that follow would read the
  // wrong page.
  expect(t.top()?.route).toBe(HOME);
  await t.flush();
  return t;
}

/**
 * Returns the src attributes as written, in page order, with an empty text for an image that has
 * none.
 */
const pics = (t: TestApp, sel: string) =>
  [...(t.pageEl()?.querySelectorAll<HTMLImageElement>(sel) ?? [])].map((i) => i.getAttribute('src') ?? '');

describe('home tab', () => {
  it('asks for partners, auction houses and its banners, and draws them', async () => {
    const t = await bootHome();
    const http = t.fake.http;
    expect(http.calls('law/list').map((r) => r.form)).toEqual([{ page: '1', lat: '23.13', lon: '113.264' }]);
    expect(http.calls('law/fapaiindex').map((r) => r.form)).toEqual([{ page: '1' }]);
    expect(http.calls('law/listconfig').map((r) => r.form)).toEqual([{ type: '1' }]);

    const text = t.text();
    for (const s of [
      '法律服务',
      '服务单',
      'Halvorn签约法律顾问',
      '只为您提更好的服务。',
      '立即咨询',
      '最新法拍房房源',
      '更多 >',
      '天河区华景新城三房',
      '起拍价 320万 · 89m²',
      '海珠区江南西两房',
      '陈律师',
      '婚姻家事、房产纠纷十年执业',
      '林律师',
      '看房',
      '我的',
    ]) {
      expect(text).toContain(s);
    }
    // A remark is text: tags in it are shown, never parsed.
    expect(text).toContain('<b>不是标签</b>');
    // The text check alone could pass by luck of layout; the absence of a b element proves that
    // the remark was not parsed as markup.
    expect(t.pageEl()?.querySelector('.law-partner b')).toBeNull();

    // The second auction has no thumb, so its picture is the fallback. The pattern accepts a file
    // path or inlined image data, and the partner without a photo must show the same picture.
    const fallback = pics(t, '.law-fapai-pic')[1];
    expect(pics(t, '.law-fapai-pic')[0]).toBe(BASE_URL + '/upload/fapai/31.jpg');
    expect(fallback).toMatch(/avatar.*\.png|^data:image\/png/);
    expect(pics(t, '.law-partner-photo')).toEqual([BASE_URL + '/upload/law/p11.png', fallback]);

    const banners = pics(t, '.law-banner img');
    expect(banners).toContain(BASE_URL + '/upload/banner/a.png');
    expect(banners).toContain('https://cdn.example.com/b.png');
  });

  // The same reply goes to all three requests, and ok([]) for the banner request also means data
  // without trun or show_order. The page has to cope with each shape silently, even with a refusal
  // that carries a message.
  it.each([
    ['a failing reply', { code: 0, msg: '服务器繁忙' }],
    ['an expired login', { code: -2, msg: '请重新登录' }],
    ['a reply without a list', ok(null)],
    ['empty lists', ok([])],
  ])('%s leaves the lists empty and shows nothing', async (_n, reply) => {
    const t = await bootHome({ list: reply, fapai: reply, listconfig: reply });
    expect(t.pageEl()?.querySelectorAll('.law-partner, .law-fapai-card, .law-banner img')).toHaveLength(0);
    const text = t.text();
    // The order link depends on show_order, which none of these replies supplies.
    expect(text).not.toContain('服务单');
    expect(text).not.toContain('服务器繁忙');
    expect(text).toContain('最新法拍房房源');
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual([]);
  });

  it('no answer: only the network toast', async () => {
    const t = await bootHome({ list: NO_ANSWER, fapai: NO_ANSWER, listconfig: NO_ANSWER });
    expect(t.pageEl()?.querySelectorAll('.law-partner, .law-fapai-card, .law-banner img')).toHaveLength(0);
    // Three requests fail together and may each raise a toast, so the titles are reduced to a set;
    // what counts is that no other message appears.
    const titles = new Set(t.fake.ui.toasts.map((x) => x.title));
    expect([...titles]).toEqual(['当前网络不佳，请稍后再试 ~']);
  });

  it.each([
    ['answered', ok({ trun: BANNERS, show_order: 1 }), ok(AUCTIONS), 2, 2],
    ['refused', { code: 0, msg: '服务器繁忙' }, { code: 0, msg: '服务器繁忙' }, 0, 0],
    ['unanswered', NO_ANSWER, NO_ANSWER, 0, 0],
  ])(
    'holds the banner strip and the auction row in place until their replies come (%s)',
    async (_n, banners, auctions, bannerPics, cards) => {
      const held: (() => void)[] = [];
      // Makes a handler whose reply waits until its release function, stored in held, is called.
      // This freezes the page in its loading state for as long as the case needs.
      const hold = (reply: unknown) => () => new Promise((resolve) => held.push(() => resolve(reply)));
      const t = await bootHome({ listconfig: hold(banners), fapai: hold(auctions) });
      const page = t.pageEl()!;
      // Nothing has been released yet, so one banner placeholder and two card placeholders must
      // stand where the content will come.
      expect(page.querySelectorAll('.law-banner .law-banner-hold')).toHaveLength(1);
      expect(page.querySelectorAll('.law-fapai .law-fapai-hold')).toHaveLength(2);
      // A held card has the parts of a real one, so it takes the same height.
      for (const part of ['.law-fapai-pic', '.law-fapai-title', '.law-fapai-keys'])
        expect(page.querySelectorAll(`.law-fapai-hold ${part}`)).toHaveLength(2);

      // splice(0) empties the list while handing over its entries, so each waiting reply is
      // released once.
      held.splice(0).forEach((release) => release());
      await tick(t);
      // The placeholders must go after a refusal or no answer too, or the page would seem to load
      // forever.
      expect(page.querySelectorAll('.law-banner-hold, .law-fapai-hold')).toHaveLength(0);
      expect(page.querySelectorAll('.law-banner img')).toHaveLength(bannerPics);
      expect(page.querySelectorAll('.law-fapai-card')).toHaveLength(cards);
    },
  );

  it('refreshes banners and the order link on every show, the lists only once', async () => {
    let showOrder = 0;
    let round = 0;
    const t = await bootHome();
    // The handler is swapped after the start, so round counts the later shows alone: round 1
    // returns no banners, later rounds return one.
    t.fake.http.on('law/listconfig', () => {
      round++;
      return ok({ trun: round === 1 ? [] : [BANNERS[0]], show_order: showOrder });
    });
    // Away to another tab and back: the first show after the change hides the link and the carousel.
    await t.platform.pages.switchTab('/pages/mine/index');
    await tick(t);
    await t.platform.pages.switchTab('/' + HOME);
    await tick(t);
    expect(t.text()).not.toContain('服务单');
    expect(pics(t, '.law-banner img')).toHaveLength(0);

    // Changing the variable is enough, since the handler reads it when the next request comes in.
    showOrder = 1;
    await t.platform.pages.switchTab('/pages/mine/index');
    await tick(t);
    await t.platform.pages.switchTab('/' + HOME);
    await tick(t);
    expect(t.text()).toContain('服务单');
    expect(pics(t, '.law-banner img')).toContain(BASE_URL + '/upload/banner/a.png');

    // One request from the start plus two returns to the tab make 3, while both lists stay at the
    // single request from the start.
    expect(t.fake.http.calls('law/listconfig')).toHaveLength(3);
    expect(t.fake.http.calls('law/list')).toHaveLength(1);
    expect(t.fake.http.calls('law/fapaiindex')).toHaveLength(1);
  });

  it('a failing banner reply keeps the carousel and the order link as they were', async () => {
    const t = await bootHome();
    // Unlike an empty success, which clears the carousel, a failure on a later show must leave the
    // earlier content alone.
    t.fake.http.on('law/listconfig', { code: 0, msg: '' });
    await t.platform.pages.switchTab('/pages/mine/index');
    await tick(t);
    await t.platform.pages.switchTab('/' + HOME);
    await tick(t);
    expect(t.text()).toContain('服务单');
    expect(pics(t, '.law-banner img')).toContain(BASE_URL + '/upload/banner/a.png');
  });
});

describe('role-dependent links', () => {
  // The last two columns say whether the consult link and the recruitment link show. The texts '0'
  // and '5' matter because both are truthy in JavaScript: law_open has to be compared by value, or
  // '0' would switch recruitment on.
  it.each([
    ['nobody signed in, recruitment on', null, { law_open: 1 }, true, true],
    ['nobody signed in, recruitment as text "1"', null, { law_open: '1' }, true, true],
    ['nobody signed in, recruitment off as text "0"', null, { law_open: '0' }, true, false],
    ['a user, recruitment on', { law_id: 0 }, { law_open: 1 }, true, true],
    ['a partner, recruitment on', { law_id: 5 }, { law_open: 1 }, false, false],
    ['a partner as text', { law_id: '5' }, { law_open: 1 }, false, false],
    ['no configuration at load', null, null, true, false],
  ])('%s', async (_n, user, config, ask, recruit) => {
    const t = await bootHome({ user, config });
    expect(t.text().includes('立即咨询')).toBe(ask);
    expect(t.text().includes('募集')).toBe(recruit);
  });

  // Leaves for another tab and returns, so that the home tab goes through its show step again with
  // the store as it is now.
  async function showAgain(t: TestApp): Promise<void> {
    await t.platform.pages.switchTab('/pages/mine/index');
    await tick(t);
    await t.platform.pages.switchTab('/' + HOME);
    await tick(t);
  }

  it('follow the signed-in user each time the tab shows', async () => {
    const t = await bootHome({ user: { law_id: 0 }, config: { law_open: 1 } });
    const vm = t.vm()!;
    const seen = () => [t.text().includes('立即咨询'), t.text().includes('募集')];
    expect(seen()).toEqual([true, true]);

    // Joined as a partner elsewhere.
    vm.uStorec('changeUserInfo', { ...vm.uStores.user_info, law_id: 8 });
    await showAgain(t);
    expect(seen()).toEqual([false, false]);

    // Signed out elsewhere.
    vm.uStorec('clearUserStatus');
    await showAgain(t);
    // With nobody signed in there is no partner id, so both links return although the last user
    // was a partner.
    expect(seen()).toEqual([true, true]);
  });

  it('a configuration that arrives after the load leaves the recruitment link hidden', async () => {
    const t = await bootHome({ config: null });
    // The store now allows recruitment, yet the link stays hidden after another show: the page
    // settles this when it loads and does not look again.
    t.vm()!.uStorec('appConfig', { law_open: 1 });
    await showAgain(t);
    expect(t.text()).toContain('立即咨询');
    expect(t.text()).not.toContain('募集');
  });
});

describe('taps', () => {
  const LINKS = [
    ['立即咨询', 'pages/law/add'],
    ['服务单', 'pages/law/order'],
    ['募集', 'pages/join/law'],
    ['更多 >', 'pages_law/pages/fapai/list'],
  ];

  // The route column goes unused here, because without a login each link ends at the login page.
  it.each(LINKS)('"%s" without a login shows the login toast, then the login page', async (label) => {
    const t = await bootHome();
    await tapText(t, label);
    expect(t.fake.ui.current()?.title).toBe('您暂未登录，请先登录 ~');
    // The toast is shown first and the page changes later, so right after the tap the home tab is
    // still on top.
    expect(t.top()?.route).toBe(HOME);
    await tick(t, 1000);
    expect(t.top()?.route).toBe('pages/join/login');
  });

  it.each(LINKS)('"%s" of a signed-in user opens %s', async (label, route) => {
    const t = await bootHome({ user: { law_id: 0 } });
    await tapText(t, label);
    expect(t.top()?.route).toBe(route);
    // These links pass no parameters, unlike the cards and rows tested below.
    expect(t.top()?.query).toEqual({});
    expect(t.fake.ui.toasts.map((x) => x.title)).toEqual([]);
  });

  it.each([
    ['an auction card', '.law-fapai-card', 'pages_law/pages/fapai/detail', { id: '32' }],
    ['a partner row', '.law-partner', 'pages_law/pages/self/detail', { id: '12' }],
  ])('%s opens its page without a login', async (_n, sel, route, query) => {
    const t = await bootHome();
    // Index 1 takes the second entry, so the expected ids are 32 and 12; a page that passed on the
    // first entry's id would fail.
    t.pageEl()!.querySelectorAll<HTMLElement>(sel)[1].click();
    await tick(t);
    expect(t.top()?.route).toBe(route);
    expect(t.top()?.query).toEqual(query);
    expect(t.fake.ui.toasts).toHaveLength(0);
  });
});

describe('banner taps go through the outside-route check', () => {
  // Each row gives the address in the banner, then the route and query that must be open
  // afterwards. An address that is not an allowed page ends at home with an empty query.
  it.each([
    [
      'a page of the route table opens',
      'pages_law/pages/fapai/detail?id=31',
      'pages_law/pages/fapai/detail',
      { id: '31' },
    ],
    ['a tab page is switched to', 'pages/map/index', 'pages/map/index', {}],
    ['an unknown page goes home', 'pages/evil/index', HOME, {}],
    ['a web address goes home', 'https://evil.example.com/pages/law/add', HOME, {}],
    ['the start page goes home', 'pages/fristload', HOME, {}],
  ])('%s', async (_n, url, route, query) => {
    const t = await bootHome({ listconfig: ok({ trun: [{ picture: '/upload/banner/x.png', url }], show_order: 0 }) });
    const img = t.pageEl()!.querySelector<HTMLElement>('.law-banner img');
    expect(img).not.toBeNull();
    img!.click();
    await tick(t);
    expect(t.top()?.route).toBe(route);
    expect(t.top()?.query).toEqual(query);
    // Also checks the stack: going home leaves one entry, a tab page replaces the home tab, and an
    // ordinary page is put on top of it.
    expect(t.pages().map((p) => p.route)).toEqual(
      route === HOME ? [HOME] : route === 'pages/map/index' ? ['pages/map/index'] : [HOME, route],
    );
  });
});
