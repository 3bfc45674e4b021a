/*
 * Runs the map tab against a fake map and fake endpoints. `openMap` waits until the first points
 * are drawn; the tests then drag, zoom or tap the fake map, or use the headers, and compare the
 * posted fields with the pills and cards shown. Points and cards come from the same list endpoint
 * and differ by `islist`. Loads are delayed, so each step is followed by a `tick` long enough for
 * it, and a shorter one would check too early. The banner tests use `openHeld` instead, because
 * they need to watch the moment the map is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, type FakeMapView } from '@/platform/fake';
import {
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  startApp,
  tap,
  tapText,
  tick,
  toasts,
  type TestApp,
} from '../helpers/page';

/**
 * Two cities are needed for the region panel test, which picks a county in the first and then
 * switches to the second. The same tree also answers for new houses.
 */
const TREE = {
  city: [
    {
      name: '广州市',
      region: [
        {
          name: '天河区',
          county: [
            { name: '棠下街道', lat: 23.1398, lon: 113.3802 },
            { name: '猎德街道', lat: 23.1125, lon: 113.3318 },
          ],
        },
        { name: '海珠区', county: [{ name: '滨江街道', lat: 23.1128, lon: 113.2905 }] },
      ],
    },
    { name: '佛山市', region: [{ name: '禅城区', county: [{ name: '祖庙街道', lat: 23.03, lon: 113.11 }] }] },
  ],
};
/**
 * The second point has no num and its coordinates are strings. It still has to be drawn, counted
 * as 1套, and to post the same coordinates when tapped.
 */
const POINTS = [
  { id: 1, name: '华景新城', average_price: '6.1万/m²', num: 12, lat: 23.1301, lon: 113.2652 },
  { id: 2, name: '骏景花园', average_price: '5.8万/m²', lat: '23.1285', lon: '113.2661' },
];
const CARDS = [
  { id: 31, image: 'http://x/h.png', price: 420, type: 0, community_name: '华景新城', rooms: 3, square: 89 },
];
const PROJECT = {
  id: 5,
  thumb: ['http://x/p.png'],
  tag: '近地铁,现房,江景',
  sub_title: '首付10%起',
  total_price: '约320万',
  price: '均价3.8万/m²',
  title: '天河湾畔',
  room: '3-4房',
  district: '天河区',
  address: '员村二横路8号',
};

/**
 * `points` and `cards` are bare rows that get wrapped in a successful reply, while `tree` is a
 * whole reply, so that a test can pass a refusal or no answer.
 */
interface Setup {
  points?: unknown[];
  cards?: unknown[];
  tree?: unknown;
}

async function openMap(s: Setup = {}): Promise<TestApp> {
  // With islist 1 the endpoint returns cards, otherwise points. `??` lets a test pass an empty
  // list without falling back to the fixture.
  const list = (fields: Record<string, unknown>) =>
    String(fields.islist) === '1' ? ok(s.cards ?? CARDS) : ok(s.points ?? POINTS, '');
  const app = await openPage('pages/map/index', {
    replies: {
      'house/map': s.tree ?? ok(TREE),
      'newhouse/map': ok(TREE),
      'house/list': list,
      'newhouse/list': (f: Record<string, unknown>) =>
        String(f.islist) === '1'
          ? ok([PROJECT])
          : ok([{ id: 5, name: '天河湾畔', average_price: '均价3.8万/m²', num: 80, lat: 23.12, lon: 113.36 }], ''),
      'law/listconfig': ok({ trun: [{ picture: '/upload/b.png', url: 'pages/join/staff' }] }),
    },
  });
  // Region tree, then 300 ms to the map's set-up, and the first load 1000 ms after the position.
  await tick(app, 1400);
  return app;
}

/**
 * Looked up at each call, since the map does not exist until the page has drawn it.
 */
const view = (app: TestApp): FakeMapView => app.fake.maps.current()!;
/**
 * The order of the pills is part of the expectations: those kept from an earlier load come first
 * and new ones follow.
 */
const pillTexts = (app: TestApp) => [...view(app).pills.values()].map((p) => p.text);

describe('map tab: points', () => {
  it('loads the points around the position once, with the fields in order and the corners cut', async () => {
    const app = await openMap();
    const calls = sent(app, 'house/list');
    expect(calls).toHaveLength(1);
    const f = calls[0];
    // Comparing the arrays of keys fixes the order of the fields too, which toMatchObject below
    // would ignore.
    expect(Object.keys(f)).toEqual([
      'scale',
      'lat',
      'lon',
      'nlat',
      'nlon',
      'slat',
      'slon',
      'islist',
      'sell',
      'page',
      'price',
      'area',
    ]);
    expect(f).toMatchObject({
      scale: '16',
      lat: '23.12911',
      lon: '113.26438',
      islist: '0',
      sell: '0',
      page: '1',
      price: '50,3000',
      area: '0,500',
    });
    // The map's corners carry at most five decimals in the request.
    for (const k of ['nlat', 'nlon', 'slat', 'slon']) expect(f[k]).toMatch(/^\d+\.\d{1,5}$/);
    expect(Number(f.nlat)).toBeGreaterThan(Number(f.slat));
    expect(pillTexts(app)).toEqual(['华景新城 6.1万/m²（12套）', '骏景花园 5.8万/m²（1套）']);
    expect(view(app).options).toMatchObject({ minZoom: 12, maxZoom: 18 });
    expect(sent(app, 'law/listconfig').at(-1)).toEqual({ type: '0' });
  });

  it('a small pan posts nothing; a burst of moves posts one load 1000 ms after the last', async () => {
    const app = await openMap();
    const v = view(app);
    // This moves the centre by about 0.001 degrees, too little for a new load even after 1500 ms.
    v.drag({ latitude: 23.1301, longitude: 113.2655 });
    await tick(app, 1500);
    expect(sent(app, 'house/list')).toHaveLength(1);
    // Each move goes 0.003 degrees further and comes 400 ms after the one before, so the 1000 ms
    // wait keeps starting over.
    for (let i = 1; i <= 4; i++) {
      v.drag({ latitude: 23.129 + i * 0.003, longitude: 113.2644 });
      await tick(app, 400);
    }
    expect(sent(app, 'house/list')).toHaveLength(1);
    // 400 ms have already passed since the last move; these 600 complete the 1000.
    await tick(app, 600);
    const calls = sent(app, 'house/list');
    expect(calls).toHaveLength(2);
    // The load uses the final centre, 23.129 + 4 × 0.003 = 23.141, and none of the places passed
    // on the way.
    expect(calls[1]).toMatchObject({ lat: '23.141', lon: '113.2644' });
  });

  it('draws an id once while the points mean the same, and redraws from the reply after a switch to rent', async () => {
    const app = await openMap();
    // Point 1 comes back with another price and count. Its pill keeps the first text, because an
    // id already drawn is left alone, and only point 3 is added.
    app.fake.http.on(
      'house/list',
      ok(
        [
          { ...POINTS[0], num: 99, average_price: '9万/m²' },
          { id: 3, name: '汇景新城', average_price: '7万/m²', num: 2, lat: 23.13, lon: 113.27 },
        ],
        '',
      ),
    );
    view(app).drag({ latitude: 23.14, longitude: 113.27 });
    await tick(app, 1000);
    expect(pillTexts(app)).toEqual(['华景新城 6.1万/m²（12套）', '骏景花园 5.8万/m²（1套）', '汇景新城 7万/m²（2套）']);

    app.fake.http.on('house/list', ok([{ ...POINTS[0], num: 3, average_price: '5200元/月' }], ''));
    await tap(app, findText(app, '租'));
    await tick(app, 1000);
    expect(sent(app, 'house/list').at(-1)).toMatchObject({ sell: '1' });
    // Sale prices mean nothing for rent, so the old pills go, including 2 and 3, and id 1 is drawn
    // again with its rent.
    expect(pillTexts(app)).toEqual(['华景新城 5200元/月（3套）']);
  });

  it('zooming is read by the 1000-ms poll and loads at the new scale', async () => {
    const app = await openMap();
    view(app).setZoomQuietly(14);
    // The first second lets the poll notice the new zoom, the second one covers the delay before
    // the load.
    await tick(app, 1000);
    await tick(app, 1000);
    expect(sent(app, 'house/list').at(-1)).toMatchObject({ scale: '14' });
  });

  it('a tapped estate lists its houses with its id, and the list button lists the area', async () => {
    const app = await openMap();
    view(app).tap(2);
    await tick(app, 500);
    expect(app.fake.ui.loadings.at(-1)).toMatchObject({ title: '加载中...', mask: true });
    const f = sent(app, 'house/list').at(-1)!;
    // For a tapped estate `markerid` takes the place of the four corner fields.
    expect(Object.keys(f)).toEqual(['scale', 'lat', 'lon', 'markerid', 'islist', 'sell', 'page', 'price', 'area']);
    // The position is that of estate 2 and not the map's centre, and the scale is 18 although the
    // map stands at 16.
    expect(f).toMatchObject({ markerid: '2', islist: '1', scale: '18', lat: '23.1285', lon: '113.2661' });
    expect(app.fake.ui.loading).toBeNull();
    expect(app.text()).toContain('华景新城');
    // The estate's list is already open, so the first tap goes back to the map and the second
    // opens the list for the area, now with an empty markerid.
    await tap(app, 'mode-button');
    await tap(app, 'mode-button');
    await tick(app, 500);
    expect(sent(app, 'house/list').at(-1)).toMatchObject({ markerid: '', islist: '1' });
  });

  it('opens the detail of a card', async () => {
    const app = await openMap();
    view(app).tap(1);
    await tick(app, 500);
    await tap(app, app.pageEl()!.querySelector<HTMLElement>('.housingarea'));
    expect(routes(app).at(-1)).toBe('pages/map/details');
    expect(app.top()?.query).toEqual({ id: '31', house_type: '0' });
  });

  it('new houses: the switch loads the other endpoints, a project tap shows its card over the map', async () => {
    const app = await openMap();
    await tap(app, 'type-new');
    await tick(app, 1000);
    expect(sent(app, 'newhouse/map')).toHaveLength(1);
    expect(pillTexts(app)).toEqual(['天河湾畔 均价3.8万/m²（80套）']);
    view(app).tap(5);
    await tick(app, 1000);
    expect(sent(app, 'newhouse/list').at(-1)).toMatchObject({ markerid: '5', islist: '1' });
    const card = app.pageEl()!.querySelector('[data-testid="newhouse-card"]');
    expect(card?.textContent).toContain('约320万/套');
    // Moving the map takes the project's card away.
    view(app).drag({ latitude: 23.2, longitude: 113.3 });
    await tick(app);
    expect(app.pageEl()!.querySelector('[data-testid="newhouse-card"]')).toBeNull();
  });

  it('paging in the list comes back after a house-type switch', async () => {
    const app = await openMap({ cards: CARDS });
    await tap(app, 'mode-button');
    await tick(app, 500);
    app.vm()!.SVTolower();
    await tick(app);
    expect(sent(app, 'house/list').at(-1)).toMatchObject({ page: '2' });
    await tap(app, 'type-new');
    await tick(app, 500);
    // The switch starts the new list at page 1 although the old one had reached 2, and the next
    // call has to bring page 2 again.
    expect(sent(app, 'newhouse/list').at(-1)).toMatchObject({ page: '1', islist: '1' });
    app.vm()!.SVTolower();
    await tick(app);
    expect(sent(app, 'newhouse/list').at(-1)).toMatchObject({ page: '2' });
  });

  it('a pull-down at the top of the list loads page 1 again', async () => {
    const app = await openMap();
    await tap(app, 'mode-button');
    await tick(app, 500);
    const before = sent(app, 'house/list').length;
    const list = app.pageEl()!.querySelector<HTMLElement>('[data-testid="card-list"]')!;
    // A touchstart carries its point in `touches` and a touchend in `changedTouches`; setting both
    // lets one helper send either event.
    const touch = (type: string, y: number) => {
      const e = new Event(type) as Event & Record<string, unknown>;
      e.touches = [{ clientY: y }];
      e.changedTouches = [{ clientY: y }];
      list.dispatchEvent(e);
    };
    // A pull of 30 px is ignored while the one of 100 px below reloads, so the threshold lies
    // between them.
    touch('touchstart', 100);
    touch('touchend', 130);
    await tick(app, 500);
    expect(sent(app, 'house/list')).toHaveLength(before);
    touch('touchstart', 100);
    touch('touchend', 200);
    await tick(app, 500);
    expect(sent(app, 'house/list')).toHaveLength(before + 1);
    expect(sent(app, 'house/list').at(-1)).toMatchObject({ page: '1', islist: '1' });
  });

  it('a refused load keeps the points and shows nothing', async () => {
    const app = await openMap();
    // Set after the first load, so the two pills already on the map are the ones that have to
    // survive.
    app.fake.http.on('house/list', refused('服务繁忙'));
    view(app).drag({ latitude: 23.14, longitude: 113.27 });
    await tick(app, 1000);
    expect(pillTexts(app)).toHaveLength(2);
    expect(toasts(app)).not.toContain('服务繁忙');
  });
});

describe('map tab: the region tree', () => {
  it.each([
    ['a tree', 1, ok(TREE)],
    ['a refusal', 2, refused('服务繁忙')],
    ['no answer', 2, NO_ANSWER],
  ])('is asked once at launch; after %s, showing the tab again makes %i request(s) in all', async (_, total, tree) => {
    const app = await openMap({ tree });
    expect(sent(app, 'house/map')).toHaveLength(1);
    await app.platform.pages.switchTab('/pages/law/index');
    await tick(app);
    await app.platform.pages.switchTab('/pages/map/index');
    await tick(app);
    // A tree that arrived is kept for the next show, giving 1 request in all. After a failure the
    // next show asks again, giving 2.
    expect(sent(app, 'house/map')).toHaveLength(total);
  });
});

describe('map tab: the banner goes before the map', () => {
  const BANNER = ok({ trun: [{ picture: '/upload/b.png', url: 'pages/join/staff' }] });

  // The app starts without the map tab, so preloads can be put on hold before the tab is first
  // shown. From then on a picture finishes only when the test calls `settle`.
  async function openHeld(banner: unknown): Promise<TestApp> {
    const app = await startApp({
      replies: { 'house/map': ok(TREE), 'house/list': ok(POINTS, ''), 'law/listconfig': banner },
    });
    app.fake.media.holdPreloads = true;
    await app.platform.pages.switchTab('/pages/map/index');
    await tick(app);
    return app;
  }

  // The last column is the time after the show, in ms, from which the map has to exist. A reply
  // that never comes, a promise left pending, differs from NO_ANSWER, which ends the wait at once.
  it.each([
    ['once its first picture has come', BANNER, 'settle', 300],
    ['at once when the banner is refused', refused('服务繁忙'), null, 0],
    ['at once when there is no banner', ok({ trun: [] }), null, 0],
    ['at once when no answer comes', NO_ANSWER, null, 0],
    ['1000 ms after the show when the picture never comes', BANNER, null, 1000],
    ['1000 ms after the show when the banner reply never comes', () => new Promise(() => {}), null, 1000],
  ])('the map is drawn %s', async (_, banner, settle, drawnAt) => {
    const app = await openHeld(banner);
    let now = 0;
    // These are times since the show, so each tick advances by the difference: 0, 300, 699 and 1
    // ms. The pair 999 and 1000 pins the limit exactly.
    for (const at of [0, 300, 999, 1000]) {
      await tick(app, at - now);
      now = at;
      if (at === 300 && settle) {
        // The picture waited for has to be the one the banner displays, and the only one
        // preloaded.
        expect(app.fake.media.preloads.map((p) => p.url)).toEqual([
          app.pageEl()!.querySelector('.swiperp-img')!.getAttribute('src'),
        ]);
        app.fake.media.preloads[0].settle();
        await tick(app);
      }
      expect(!!app.fake.maps.current()).toBe(at >= drawnAt);
    }
    // The first points still come 1000 ms after the position, on the map drawn.
    await tick(app, 1000);
    expect(sent(app, 'house/list')).toHaveLength(1);
    expect(view(app).pills.size).toBe(2);
  });
});

describe('map tab: taps on the drawn pills', () => {
  // Around the page's first centre (23.12911, 113.26438) at zoom 16: a lone pill, two
  // estates on one spot, and two whose pills overlap by half.
  const at = (id: number, name: string, dLat: number, dLon: number) => ({
    id,
    name,
    average_price: '5万/m²',
    num: 2,
    lat: 23.12911 + dLat,
    lon: 113.26438 + dLon,
  });
  const LONE = at(11, '甲苑', 0, 0.002);
  // With identical coordinates, only the stacking order decides which of the two a tap reaches.
  const SAME = [at(21, '乙苑', 0.002, -0.002), at(22, '丙苑', 0.002, -0.002)];
  const HALF = [at(31, '丁苑', -0.003, 0), at(32, '戊苑', -0.003, 0.0013)];
  const CITY = [LONE, ...SAME, ...HALF];

  /** The point to tap, from where the fake map draws the pills, and the id expected to be tapped. */
  type Aim = (v: FakeMapView) => { x: number; y: number; id: number | null };
  // Keeps the fake map's drawing order, so the last pill returned is the one on top.
  const drawnOf = (v: FakeMapView, ids: number[]) => v.drawn().filter((p) => ids.includes(Number(p.pill.id)));

  it.each<[string, Aim]>([
    [
      'a lone pill at its middle',
      (v) => {
        const p = v.placeOf(11)!;
        return { x: p.x, y: p.y, id: 11 };
      },
    ],
    [
      'a lone pill near the tip of its round end',
      (v) => {
        const p = v.placeOf(11)!;
        // 3 px inside the right tip, at mid-height, still counts as the pill.
        return { x: p.x + p.w / 2 - 3, y: p.y, id: 11 };
      },
    ],
    [
      'the map just beyond that round end',
      (v) => {
        const p = v.placeOf(11)!;
        // Same x as in the case before, but 15 px higher, where the rounded end has already curved
        // away. A plain rectangle test could take this for a hit.
        return { x: p.x + p.w / 2 - 3, y: p.y - 15, id: null };
      },
    ],
    [
      'two estates on one spot: the pill on top',
      (v) => {
        const top = drawnOf(v, [21, 22]).at(-1)!;
        return { x: top.x, y: top.y, id: Number(top.pill.id) };
      },
    ],
    [
      'overlapping pills where both lie: the one drawn above',
      (v) => {
        const [lower, upper] = drawnOf(v, [31, 32]);
        // Halfway between the two centres both pills cover the spot, so the upper one has to win.
        return { x: (lower.x + upper.x) / 2, y: lower.y, id: Number(upper.pill.id) };
      },
    ],
    [
      'overlapping pills where the lower one peeks out',
      (v) => {
        const [lower, upper] = drawnOf(v, [31, 32]);
        // Points away from the upper pill: -1 when the lower one lies to its left, otherwise 1.
        const side = lower.x < upper.x ? -1 : 1;
        // 20 px in from the lower pill's free edge. With side -1 this is lower.x - w / 2 + 20.
        return { x: lower.x + (side * lower.w) / 2 - side * 20, y: lower.y, id: Number(lower.pill.id) };
      },
    ],
    ['the empty map', () => ({ x: 20, y: 700, id: null })],
  ])('a tap on %s', async (_, aim) => {
    const app = await openMap({ points: CITY });
    const v = view(app);
    const { x, y, id } = aim(v);
    const before = sent(app, 'house/list').length;
    expect(v.tapAt(x, y)).toBe(id);
    await tick(app, 500);
    if (id === null) {
      expect(sent(app, 'house/list')).toHaveLength(before);
      // The whole history is empty, so neither the missed tap nor the first load of points showed
      // a loading box.
      expect(app.fake.ui.loadings).toHaveLength(0);
      return;
    }
    const chosen = CITY.find((p) => p.id === id)!;
    expect(sent(app, 'house/list').at(-1)).toMatchObject({
      markerid: String(id),
      islist: '1',
      scale: '18',
      lat: String(chosen.lat),
      lon: String(chosen.lon),
    });
  });

  it('stacks the pills by their ids, the same whatever the order of the reply', async () => {
    const stacks: number[][] = [];
    // The spread copies the list first, because reverse works in place and would change CITY for
    // other tests.
    for (const points of [CITY, [...CITY].reverse()]) {
      const app = await openMap({ points });
      stacks.push(drawnOf(view(app), [21, 22, 31, 32]).map((p) => Number(p.pill.id)));
    }
    // Without this check two empty stacks would also count as equal.
    expect(stacks[0]).toHaveLength(4);
    expect(stacks[1]).toEqual(stacks[0]);
  });

  it('a tapped project shows its card over the map', async () => {
    const app = await openMap();
    app.fake.http.on('newhouse/list', (f: Record<string, unknown>) =>
      String(f.islist) === '1'
        ? ok([PROJECT])
        : ok([{ ...at(5, '天河湾畔', 0.001, 0.001), average_price: '均价3.8万/m²', num: 80 }], ''),
    );
    await tap(app, 'type-new');
    await tick(app, 1000);
    const p = view(app).placeOf(5)!;
    // Away from the middle on purpose: 10 px in from the left end and 5 px below the centre line.
    expect(view(app).tapAt(p.x - p.w / 2 + 10, p.y + 5)).toBe(5);
    await tick(app, 1000);
    expect(sent(app, 'newhouse/list').at(-1)).toMatchObject({ markerid: '5', islist: '1' });
    expect(app.pageEl()!.querySelector('[data-testid="newhouse-card"]')?.textContent).toContain('天河湾畔');
  });
});

describe('map tab: panels and hand-backs', () => {
  it('opens the price panel with its title and hint, a second tap keeps it, the backdrop closes it', async () => {
    const app = await openMap();
    await tap(app, 'filter-2');
    await tick(app, 200);
    expect(app.text()).toContain('价格(万元) 不限');
    await tap(app, 'filter-2');
    await tick(app, 200);
    expect(app.pageEl()!.querySelector('[data-testid="price-panel"]')).not.toBeNull();
    await tap(app, 'panel-backdrop');
    await tick(app, 200);
    expect(app.pageEl()!.querySelector('[data-testid="price-panel"]')).toBeNull();
    await tap(app, findText(app, '租'));
    await tap(app, 'filter-3');
    await tick(app, 200);
    expect(app.text()).toContain('面积(m²) 不限');
  });

  it('the region panel moves the map to a chosen county and labels the header', async () => {
    const app = await openMap();
    await tap(app, 'filter-1');
    await tick(app, 200);
    await tapText(app, '猎德街道');
    // The map moves at once; the load for the new centre follows after the usual 1000 ms.
    expect(view(app).getCenter()).toEqual({ latitude: 23.1125, longitude: 113.3318 });
    await tick(app, 1000);
    expect(sent(app, 'house/list').at(-1)).toMatchObject({ lat: '23.1125', lon: '113.3318' });
    await tapText(app, '佛山市');
    const panel = app.pageEl()!.querySelector('[data-testid="region-panel"]')!.textContent;
    expect(panel).toContain('祖庙街道');
    expect(panel).not.toContain('猎德街道');
    // Looking at another city changes only the lists in the panel. The header keeps the last
    // county chosen.
    expect(app.pageEl()!.querySelector('[data-testid="filter-1"]')?.textContent).toContain('猎德街道');
  });

  it('the more header stores the map record and opens the filter sheet', async () => {
    const app = await openMap();
    const stored = vi.spyOn(app.platform.storage, 'set');
    await tap(app, 'filter-4');
    // Looks up the call by its key, so other writes to storage do not matter. The ranges are the
    // defaults that the first load also posts, 50 to 3000 and 0 to 500.
    expect(stored.mock.calls.find(([key]) => key === 'map_value')?.[1]).toEqual({
      priceValue: [50, 3000],
      areaValue: [0, 500],
      optionsValue: null,
      keyWord: '',
      options: { region: null, price: null, area: null, more: null },
    });
    expect(app.top()?.route).toBe('pages/map/options');
    expect(app.top()?.query).toEqual({ more: '1', type: '1', house_type: '0' });
  });

  it('two hand-backs on show give one load with the place and the filters, and the headers', async () => {
    const app = await openMap();
    await tap(app, 'search-box');
    expect(app.top()?.query).toEqual({ house_type: '0' });
    // The test writes the records itself and then goes back, so both wait in storage when the map
    // is shown. The place is stored with `lng` but posted as `lon`.
    app.fake.storage.set('map_value_keyword_back', {
      dot: '华景新城',
      path: '天河区',
      lat: 23.1401,
      lng: 113.3799,
      cid: 1,
    });
    // The `token` field has no place in the request: the exact list of keys below would fail if
    // fields were copied over unchecked.
    app.fake.storage.set('map_value_back', {
      num: 2,
      priceValue: [200, 800],
      areaValue: [0, 500],
      priceValueShow: '200-800',
      areaValueShow: '',
      floor: '1,4',
      elevator: '1',
      token: 'stolen',
    });
    const before = sent(app, 'house/list').length;
    await app.platform.pages.navigateBack(1);
    await tick(app, 1000);
    const calls = sent(app, 'house/list');
    // Both records are applied before loading; one load for each would give before + 2.
    expect(calls).toHaveLength(before + 1);
    expect(Object.keys(calls.at(-1)!)).toEqual([
      'scale',
      'lat',
      'lon',
      'nlat',
      'nlon',
      'slat',
      'slon',
      'islist',
      'sell',
      'page',
      'num',
      'floor',
      'elevator',
      'price',
      'area',
    ]);
    expect(calls.at(-1)).toMatchObject({
      lat: '23.1401',
      lon: '113.3799',
      num: '2',
      floor: '1,4',
      elevator: '1',
      price: '200,800',
    });
    // The records are removed once read, so a later show does not apply them a second time.
    expect(app.fake.storage.has('map_value_back')).toBe(false);
    expect(app.fake.storage.has('map_value_keyword_back')).toBe(false);
    const head = app.pageEl()!.querySelector('.mt-filters')!.textContent;
    expect(head).toContain('200-800');
    // The number in the header is the `num` handed back.
    expect(head).toContain('更多(2)');
    expect((app.pageEl()!.querySelector('.mt-search-input') as HTMLInputElement).value).toBe('华景新城');
    await tap(app, 'search-clear');
    expect((app.pageEl()!.querySelector('.mt-search-input') as HTMLInputElement).value).toBe('');
    expect(lastToast(app)).toBeUndefined();
  });
});
