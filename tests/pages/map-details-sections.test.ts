/*
 * Checks two sections of the house detail page that are filled from the estate's data: the price
 * trend with its chart, and the nearby facilities with their paged places and mini map. The page
 * runs against faked replies, while fake charts, maps and device record what it draws and where it
 * scrolls. The house's cid leads to the estate requests, and the estate's reply already brings the
 * first places of each category. Later places come from a separate request, so many tests compare
 * the pages asked with the rows held.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { HouseDetail } from '@/api/house';
import type { FacilityCategory, PriceTrend } from '@/api/community';
import { NO_ANSWER } from '@/platform/fake';
import { byTestId, ok, openPage, refused, sent, tap, tick, type Replies, type TestApp } from '../helpers/page';

// The page's module is compiled once before the first test, not inside its time limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/map/details.vue')]);
}, 60_000);

const SALE: HouseDetail = { id: 12, type: 0, community_name: '汇景新城', price: 300, cid: 3, lat: 23.12, lon: 113.36 };
/**
 * Numbering goes on from the offset, so pages join without repeats: places(15, 15) gives 地点16 to
 * 地点30, at 1600m to 3000m.
 */
const places = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    name: `地点${from + i + 1}`,
    distance: `${(from + i + 1) * 100}m`,
    lat: 23.1,
    lon: 113.3,
  }));
/**
 * Three states of a category: 15 of 40 held, so more must be fetched; 12 of 12 held, so nothing is
 * missing; and a true zero, which may read as empty.
 */
const CATES: FacilityCategory[] = [
  { name: '购物', num: 40, type: 4, list: places(15) },
  { name: '医疗', num: 12, type: 3, list: places(12) },
  { name: '教育', num: 0, type: 2, list: [] },
];
const TREND: PriceTrend = {
  near: [
    { name: '小区均价', data: 61000, color: '#e8f0fb' },
    { name: '区域均价', data: 58000, color: '#eef7e9' },
  ],
  near_date: '2026年12月',
  categories: Array.from({ length: 60 }, (_, i) => `m${i}`),
  series: [{ name: '汇景新城', data: Array.from({ length: 60 }, (_, i) => 60000 + i) }],
};

async function open(more: Replies = {}, detail = SALE): Promise<TestApp> {
  const app = await openPage(`/pages/map/details?id=${detail.id}` as never, {
    replies: {
      'house/details': ok(detail),
      'community/detail': ok({ id: 3, name: '汇景新城', nearby_count: 3, nearby: CATES }),
      'community/data': ok(TREND),
      'community/nearby': (f: Record<string, unknown>) => {
        const from = (Number(f.page) - 1) * 15;
        // Serves 40 places in pages of 15. Page 2 starts at 15 and is full, page 3 starts at 30
        // and has min(15, 10) = 10 left.
        return ok(places(Math.min(15, 40 - from), from));
      },
      'jinrong/house': refused(),
      'house/uselog': refused(),
      'house/LeaveAMessagelist': ok([]),
      ...more,
    },
  });
  // Long enough for the content to be shown and for the estate requests, which start only after
  // that, to be answered.
  await tick(app, 500);
  return app;
}

const cates = (app: TestApp) => [...byTestId(app, 'nearby')!.querySelectorAll<HTMLElement>('.details-cate')];
const placeRows = (app: TestApp) => [...byTestId(app, 'nearby')!.querySelectorAll<HTMLElement>('.details-place')];

describe('price trend', () => {
  it('shows with its boxes; the toggle scrolls to it and draws the chart from the right end', async () => {
    const app = await open();
    expect(sent(app, 'community/data')).toEqual([{ id: '3' }]);
    expect(byTestId(app, 'price')!.textContent).toMatch(/价格走势.*小区均价.*61000.*2026年12月/);
    // The data is there, but no chart is made until the toggle is tapped.
    expect(app.fake.charts.drawn).toHaveLength(0);
    await tap(app, 'price-toggle');
    expect(app.fake.device.scrolls.at(-1)?.duration).toBe(200);
    await tick(app, 500);
    const [chart] = app.fake.charts.drawn;
    expect(chart.size).toEqual({ width: 375, height: 150 });
    expect(chart.spec).toMatchObject({
      categories: TREND.categories,
      series: [{ name: '汇景新城', data: TREND.series![0].data }],
      colours: ['#1890FF', '#91CB74', '#FAC858'],
      window: 35,
      moveRate: 25,
      background: '#ffffff',
      text: { size: 10, colour: '#666666' },
      margins: [15, 15, 0, 10],
      lineWidth: 2,
      grid: { divisions: 4, dash: [2, 2], colour: '#EFEBEF' },
      pointer: { dash: [4, 4], colour: '#CCCCCC' },
      tip: { background: 'rgba(0, 0, 0, 0.6)', radius: 5 },
    });
  });

  // An empty string needs care here: Number('') is 0 and would draw a drop to zero, whereas the
  // expected result is a gap. Text such as 'x' must become null as well, not NaN.
  it.each([
    ['numbers as text are read, gaps stay gaps', ['61000', null, '', 'x', 62000], [61000, null, null, null, 62000]],
    ['no data: no points', undefined, []],
  ])('series values: %s', async (_name, data, plotted) => {
    const app = await open({
      'community/data': ok({ ...TREND, series: [{ name: '汇景新城', data: data as never }] }),
    });
    await tap(app, 'price-toggle');
    await tick(app, 500);
    expect(app.fake.charts.drawn[0].spec.series[0].data).toEqual(plotted);
  });

  it('a scroll hides the chart; the toggle draws it again', async () => {
    const app = await open();
    await tap(app, 'price-toggle');
    await tick(app, 500);
    // The scroll hook is a page option and not a method on the instance, so it is taken from
    // $options and called with the instance as this.
    const onScroll = app.vm()!.$options.onPageScroll as (e: { scrollTop: number }) => void;
    onScroll.call(app.vm(), { scrollTop: 900 });
    await tick(app);
    expect(app.fake.charts.drawn[0].disposed).toBe(true);
    expect(byTestId(app, 'price')!.querySelector('#canvas')).toBeNull();
    await tap(app, 'price-toggle');
    await tick(app, 500);
    // The fake keeps disposed charts in its list, so the length of 2 means that a new chart was
    // made and the old one not revived.
    expect(app.fake.charts.drawn).toHaveLength(2);
  });

  it('no boxes, no section', async () => {
    const app = await open({ 'community/data': ok({ ...TREND, near: [] }) });
    expect(byTestId(app, 'price')).toBeNull();
  });
});

describe('nearby facilities', () => {
  it('chips with counts; 40 places holding 15 ask page 2, then 3, then nothing', async () => {
    const app = await open();
    expect(cates(app).map((c) => c.textContent)).toEqual(['购物(40)', '医疗(12)', '教育(0)']);
    // Page 2 is asked before any tap: the section fetches one page ahead of the one on view. Hence
    // the first tap forward asks page 3, and the next finds all 40 held.
    expect(sent(app, 'community/nearby')).toEqual([{ id: '3', type: '4', page: '2' }]);
    await tap(app, 'places-next');
    expect(sent(app, 'community/nearby').map((f) => f.page)).toEqual(['2', '3']);
    await tap(app, 'places-next');
    await tap(app, 'places-back');
    expect(sent(app, 'community/nearby')).toHaveLength(2);
    expect(placeRows(app)).toHaveLength(40);
  });

  it('one place request in flight per category', async () => {
    // Holds the resolver of the latest request so that the test decides when it is answered. Until
    // then two taps forward must not ask page 2 again or skip to page 3.
    let answer: () => void = () => {};
    const app = await open({
      'community/nearby': (f: Record<string, unknown>) =>
        new Promise((r) => (answer = () => r(ok(places(15, (Number(f.page) - 1) * 15))))),
    });
    await tap(app, 'places-next');
    await tap(app, 'places-next');
    expect(sent(app, 'community/nearby').map((f) => f.page)).toEqual(['2']);
    answer();
    await tick(app);
    expect(placeRows(app)).toHaveLength(30);
  });

  it('12 of 12 held sends nothing; the forward arrow shows on page 0 only; an empty category reads 暂无周边配套。', async () => {
    const app = await open();
    const before = sent(app, 'community/nearby').length;
    await tap(app, cates(app)[1]);
    expect(sent(app, 'community/nearby')).toHaveLength(before);
    expect(byTestId(app, 'places-next')).not.toBeNull();
    await tap(app, 'places-next');
    expect(byTestId(app, 'places-next')).toBeNull();
    await tap(app, cates(app)[2]);
    expect(byTestId(app, 'nearby')!.textContent).toContain('暂无周边配套。');
  });

  it.each([
    ['on its way', () => new Promise(() => {}), false],
    ['refused', refused('服务繁忙'), true],
    ['unanswered', NO_ANSWER, true],
  ])('a category whose places are %s does not read 暂无周边配套。', async (_n, reply, failed) => {
    // The count of 5 beside an empty list means places exist but have not come yet. That is what
    // separates this category from 教育, whose count is 0, and why the empty text would be false
    // here.
    const withBus = [...CATES, { name: '交通', num: 5, type: 1, list: [] }];
    const app = await open({
      'community/detail': ok({ id: 3, name: '汇景新城', nearby_count: 4, nearby: withBus }),
      'community/nearby': reply as never,
    });
    await tap(app, cates(app)[3]);
    await tick(app);
    const nearby = () => byTestId(app, 'nearby')!.textContent!;
    expect(nearby()).not.toContain('暂无周边配套。');
    expect(nearby().includes('加载失败，点击重试')).toBe(failed);
    // A request still on its way offers no retry, so the rest applies to the two failed cases.
    if (!failed) return;
    app.fake.http.on('community/nearby', ok(places(5)));
    await tap(app, byTestId(app, 'nearby')!.querySelector<HTMLElement>('[data-testid="load-failed"]'));
    await tick(app);
    expect(placeRows(app)).toHaveLength(5);
  });

  it('two place taps within 200 ms show only the second on the mini map', async () => {
    const app = await open();
    await tap(app, placeRows(app)[0]);
    await tick(app, 100);
    await tap(app, placeRows(app)[1]);
    await tick(app, 200);
    await tick(app, 500);
    const [view] = app.fake.maps.views;
    expect(view.options).toMatchObject({ center: { latitude: 23.12, longitude: 113.36 }, zoom: 13, minZoom: 10 });
    // The house's own marker comes first and one place marker follows it; the tap that was
    // overtaken leaves no third.
    expect(view.markers.map((m) => [m.latitude, m.longitude, m.width])).toEqual([
      [23.12, 113.36, 50],
      [23.1, 113.3, 50],
    ]);
    expect(app.fake.maps.views).toHaveLength(1);
  });
});
