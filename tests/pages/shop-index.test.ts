/*
 * Checks the mall home page: its banners, categories, paged goods and the moment at which the
 * first goods are requested. The replies are generated from the request's own category and page,
 * so a title on screen tells which request it came from. The first group opens the page through
 * open(); the second uses openHeld(), which keeps picture preloads pending so that a case can
 * settle them by hand while it moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { openPage, refused, sent, startApp, tap, tapText, tick, type TestApp } from '../helpers/page';

const mall = (data: unknown, code = 1, message = '获取成功') => ({ code, data, message });
const card = (id: number) => ({ id, image: `/upload/g/${id}.png`, title: `商品${id}`, merch: '店', price: `${id}.00` });

/**
 * The first banner points to a route of the app and the second to an outside address; the banner
 * case relies on this order.
 */
const HOME = mall({
  banners: [
    { thumb: 'https://cdn.example.com/b1.png', link: 'pages_shop/pages/detail?id=7' },
    { thumb: 'https://cdn.example.com/b2.png', link: 'https://evil.example.com/' },
  ],
  cate: [
    { id: 1, name: '精选优选' },
    { id: 2, name: '服饰' },
  ],
});

/** Page 1 and 2 of each category hold goods, page 3 is empty. */
const goodsList = (fields: Record<string, unknown>) => {
  const page = Number(fields.page);
  // Category 1, page 1 gives base 110 and goods 111 and 112; category 2, page 1 gives 211 and 212.
  // The form fields arrive as strings, hence the Number calls.
  const base = Number(fields.cate) * 100 + page * 10;
  return mall(page < 3 ? [card(base + 1), card(base + 2)] : []);
};

async function open(): Promise<TestApp> {
  return openPage('pages_shop/pages/index', {
    replies: { 'shop/index': HOME, 'shop/goodsList': goodsList, 'shop/goodsDetail': mall('') },
  });
}

/**
 * Reaching the bottom is simulated by calling the page hook directly with the view model as its
 * this, then flushing.
 */
const bottom = async (t: TestApp) => {
  (t.vm()!.$options.onReachBottom as () => void).call(t.vm());
  await t.flush();
};

describe('mall home', () => {
  it('draws banners as given, the categories and the first category’s goods', async () => {
    const t = await open();
    const pics = [...t.pageEl()!.querySelectorAll<HTMLImageElement>('.swiperp-img')].map((i) => i.getAttribute('src'));
    expect(pics).toEqual(['https://cdn.example.com/b1.png', 'https://cdn.example.com/b2.png']);
    expect(sent(t, 'shop/goodsList')).toEqual([{ cate: '1', page: '1' }]);
    expect(t.text()).toContain('商品111');
    expect(t.text()).toContain('￥111.00');
  });

  it('pages to the end: an empty page stops asking', async () => {
    const t = await open();
    await bottom(t);
    await bottom(t);
    await bottom(t);
    // Opening asks for page 1 and the first two calls for pages 2 and 3. Page 3 is empty, so the
    // third call must add no request.
    expect(sent(t, 'shop/goodsList').map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it('a category tap clears the waterfall and loads that category from page 1', async () => {
    const t = await open();
    await tapText(t, '服饰');
    expect(sent(t, 'shop/goodsList').at(-1)).toEqual({ cate: '2', page: '1' });
    expect(t.text()).toContain('商品211');
    expect(t.text()).not.toContain('商品111');
  });

  it('a banner opens a route of the app, and nothing else', async () => {
    const t = await open();
    const slides = t.pageEl()!.querySelectorAll<HTMLElement>('.van-swipe-item');
    // The outside banner is tapped first, while the home page is still on top; after the other tap
    // the route would already have changed.
    await tap(t, slides[1] as HTMLElement);
    expect(t.top()!.route).toBe('pages_shop/pages/index');
    await tap(t, slides[0] as HTMLElement);
    expect(t.top()!.route).toBe('pages_shop/pages/detail');
    expect(t.top()!.query).toEqual({ id: '7' });
  });

  it('a goods picture opens its detail', async () => {
    const t = await open();
    await tap(t, t.pageEl()!.querySelector<HTMLElement>('.falls-pic'));
    expect(t.top()!.route).toBe('pages_shop/pages/detail');
    expect(t.top()!.query).toEqual({ id: '111' });
  });

  // The first reply is a promise that stays pending, so the two placeholders remain. A refusal
  // must remove them just as an answer does.
  it.each([
    ['on its way', () => new Promise(() => {}), true],
    ['answered', () => HOME, false],
    ['refused', () => refused('系统繁忙'), false],
  ])('the banner and category row keep their place while the index reply is %s', async (_n, reply, held) => {
    const t = await openPage('pages_shop/pages/index', {
      replies: { 'shop/index': reply, 'shop/goodsList': goodsList },
    });
    const holds = t.pageEl()!.querySelectorAll('.mall-hold');
    expect(holds).toHaveLength(held ? 2 : 0);
  });

  it('a goods card shows once its picture has loaded, or its default picture after a failure', async () => {
    const t = await open();
    // Both lookups run again on each use, so they follow the page if it renders the card anew.
    const cardEl = () => t.pageEl()!.querySelector<HTMLElement>('.falls-card')!;
    const pic = () => cardEl().querySelector<HTMLImageElement>('.falls-pic')!;
    expect(cardEl().classList.contains('falls-card--loading')).toBe(true);
    // An error alone does not reveal the card: it stays in the loading state until the load event
    // that stands for the default picture.
    pic().dispatchEvent(new Event('error'));
    await t.flush();
    expect(cardEl().classList.contains('falls-card--loading')).toBe(true);
    pic().dispatchEvent(new Event('load'));
    await t.flush();
    expect(cardEl().classList.contains('falls-card--loading')).toBe(false);
  });
});

describe('mall home: the first goods wait for the first banner on screen', () => {
  async function openHeld(home: unknown): Promise<TestApp> {
    const t = await startApp({ replies: { 'shop/index': home, 'shop/goodsList': goodsList } });
    // Preloads are put on hold before the page is launched, so the request for the first banner's
    // picture is caught as well. That is why openPage is not used here.
    t.fake.media.holdPreloads = true;
    await t.platform.pages.reLaunch('/pages_shop/pages/index');
    await t.flush();
    return t;
  }
  const NO_BANNER = mall({ banners: [], cate: [{ id: 1, name: '精选优选' }] });

  // askedAt is the earliest checkpoint at which the goods request is expected; settle tells
  // whether the banner picture arrives at 300 ms.
  it.each([
    ['once its picture has come', 300, HOME, true],
    ['1000 ms after the index when the picture never comes', 1000, HOME, false],
    ['at once without a banner', 0, NO_BANNER, false],
  ])('the goods are asked %s (%i ms)', async (_, askedAt, home, settle) => {
    const t = await openHeld(home);
    let now = 0;
    for (const at of [0, 300, 999, 1000]) {
      // The clock moves by the difference to the last checkpoint: 0, 300, 699, then 1 ms. The
      // steps 999 and 1000 pin the time limit to the millisecond.
      await tick(t, at - now);
      now = at;
      if (at === 300 && settle) {
        const first = t.pageEl()!.querySelector('.swiperp-img')!.getAttribute('src');
        // HOME has two banners, yet just the first one's picture may be preloaded.
        expect(t.fake.media.preloads.map((p) => p.url)).toEqual([first]);
        t.fake.media.preloads[0].settle();
        await tick(t);
      }
      // The whole list is compared at each checkpoint, so a second request after the first would
      // fail too.
      expect(sent(t, 'shop/goodsList')).toEqual(at >= askedAt ? [{ cate: '1', page: '1' }] : []);
    }
    expect(t.text()).toContain('商品111');
  });

  it('a category tapped meanwhile keeps its goods when the banner comes', async () => {
    const t = await openHeld(HOME);
    await tapText(t, '服饰');
    t.fake.media.preloads[0].settle();
    await tick(t, 1000);
    // Neither the arriving picture nor the passing of the 1000 ms may start the delayed request
    // for category 1, whose goods would replace the chosen ones.
    expect(sent(t, 'shop/goodsList')).toEqual([{ cate: '2', page: '1' }]);
    expect(t.text()).toContain('商品211');
  });
});
