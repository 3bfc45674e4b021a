/*
 * Checks the page that lists houses a store has submitted and estates already approved for it. The
 * page first asks `shopkeeper/housedata` for the two tab counts, and requests
 * `shopkeeper/houselist` for the current tab once those have arrived. The cases hold replies back
 * with promises they resolve themselves, which makes the states between request and answer
 * visible. Returning from another page repeats both requests for the tab that was open.
 */
import { describe, expect, it } from 'vitest';
import { findText, ok, openPage, refused, sent, tap, lastToast, type TestApp } from '../helpers/page';

const USER = { token: 'tok-3', nickname: '陈店东', franchisee_id: 1 };
/**
 * `type` 0 is headed as a rental and 1 as a sale; `state` 0 adds the under-review mark, 2 the
 * failed mark and 1 no mark.
 */
const submitted = (id: number, type: number, state: number) => ({
  id,
  type,
  state,
  province: '广东省',
  city: '广州市',
  region: '天河区',
  street: '棠下街道',
  address: '中山大道西89号华景新城',
  floor: '3',
  room: '1202',
});
const estate = {
  id: 4,
  image: '/upload/e.png',
  follow_num: 3,
  follow: 1,
  community_name: '华景新城',
  address: '中山大道西89号',
  region: '天河区',
  street: '棠下街道',
};

async function open(replies: Record<string, unknown>): Promise<TestApp> {
  return openPage('pages_store/pages/order/house', { user: USER, replies });
}
const tabs = (app: TestApp) =>
  [0, 1].map((i) => app.pageEl()!.querySelector(`[data-testid="store-houses-tab-${i}"]`)!.textContent!.trim());

describe('houses added by the store', () => {
  it('shows 0/0 before the counts, then the counts and page 1 of the submitted tab', async () => {
    // The counts stay unanswered until `release` is called. The promise executor runs at once, so
    // `release` is assigned before any use, which the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const app = await open({
      'shopkeeper/housedata': () => held.then(() => ok({ house: 2, uptown: 5 })),
      'shopkeeper/houselist': ok([submitted(1, 0, 0), submitted(2, 1, 2), submitted(3, 1, 1)]),
    });
    expect(tabs(app)).toEqual(['已提交(0)', '已通过(0)']);
    // The list waits for the counts, so nothing has been asked for it yet.
    expect(sent(app, 'shopkeeper/houselist')).toEqual([]);
    release();
    await app.flush();
    expect(sent(app, 'shopkeeper/housedata')).toEqual([{}]);
    expect(tabs(app)).toEqual(['已提交(2)', '已通过(5)']);
    expect(sent(app, 'shopkeeper/houselist')).toEqual([{ type: '0', page: '1' }]);
    const panels = [...app.pageEl()!.querySelectorAll('[data-testid="store-house-panel"]')];
    expect(panels.map((p) => p.querySelector('.store-houses-head')!.textContent!.replace(/\s+/g, ''))).toEqual([
      '出租房源房源审核中',
      '出售房源房源审核失败',
      '出售房源',
    ]);
    expect([...panels[0].querySelectorAll('.store-houses-value')].map((v) => v.textContent!.trim())).toEqual([
      '广东省 广州市 天河区 棠下街道',
      '中山大道西89号华景新城',
      '3楼',
      '1202室',
    ]);
  });

  it('a tab change empties the list at once; estates open their page; the kept tab reloads on return', async () => {
    // Holds the resolver of the latest request for tab 1. A reload overwrites it, so it has to be
    // called once per request.
    let pending: (() => void) | null = null;
    const app = await open({
      'shopkeeper/housedata': ok({ house: 1, uptown: 1 }),
      'shopkeeper/houselist': (f: { type: unknown }) =>
        String(f.type) === '1' ? new Promise((r) => (pending = () => r(ok([estate])))) : ok([submitted(1, 0, 0)]),
    });
    expect(app.pageEl()!.querySelectorAll('[data-testid="store-house-panel"]')).toHaveLength(1);
    await tap(app, 'store-houses-tab-1');
    expect(app.pageEl()!.querySelectorAll('[data-testid="store-house-panel"]')).toHaveLength(0);
    // An empty list that is still loading must not show the no-data text.
    expect(findText(app, '暂无相关数据')).toBeNull();
    await app.flush();
    expect(app.pageEl()!.querySelectorAll('[data-testid="store-house-panel"]')).toHaveLength(0);
    // The cast is needed because the compiler does not see the assignment made inside the reply
    // callback and still takes `pending` for null.
    (pending as unknown as () => void)();
    await app.flush();
    const card = app.pageEl()!.querySelector<HTMLElement>('[data-testid="store-estate"] .housingarea')!;
    expect(card.textContent).toContain('华景新城');
    await tap(app, card);
    expect(app.top()).toMatchObject({ route: 'pages/map/estate', query: { id: '4' } });
    await app.platform.pages.navigateBack(1);
    await app.flush();
    // The return has sent a new tab 1 request, whose resolver replaced the one used above.
    (pending as unknown as () => void)();
    await app.flush();
    expect(sent(app, 'shopkeeper/housedata')).toHaveLength(2);
    // The last list request is for type 1, so the return did not fall back to the first tab.
    expect(sent(app, 'shopkeeper/houselist').at(-1)).toEqual({ type: '1', page: '1' });
    expect(app.pageEl()!.querySelector('.store-houses-tab--on')!.textContent!.trim()).toBe('已通过(1)');
  });

  it('no data counts as an empty page; a refused count shows its message and loads no list', async () => {
    // The list reply carries an empty string instead of an array, and the page must treat it as
    // zero rows.
    const app = await open({ 'shopkeeper/housedata': ok({ house: 0, uptown: 0 }), 'shopkeeper/houselist': ok('') });
    expect(findText(app, '暂无相关数据')).not.toBeNull();
    // A list reply is ready here, so the empty request log shows that the page stopped after the
    // refused count.
    const refusedApp = await open({ 'shopkeeper/housedata': refused('服务繁忙'), 'shopkeeper/houselist': ok([]) });
    expect(lastToast(refusedApp)).toBe('服务繁忙');
    expect(sent(refusedApp, 'shopkeeper/houselist')).toEqual([]);
  });
});
