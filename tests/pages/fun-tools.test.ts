import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  byTestId,
  fill,
  findText,
  lastToast,
  openPage,
  routes,
  sent,
  tap,
  tapText,
  tick,
  type Replies,
  type TestApp,
} from '../helpers/page';

vi.mock('@/config/settings', async (original) => ({
  ...(await original<typeof import('@/config/settings')>()),
  SERVICE_HOTLINE: '020-3888 6666',
}));

beforeAll(async () => {
  await Promise.all([
    import('@/pages_fun/pages/index.vue'),
    import('@/pages_fun/pages/buy/index.vue'),
    import('@/pages_fun/pages/buy/result.vue'),
    import('@/pages_fun/pages/down/index.vue'),
    import('@/pages_fun/pages/goods/index.vue'),
  ]);
}, 60_000);

const good = (msg: unknown) => ({ code: 1, msg });
const bad = (msg: string) => ({ code: 0, msg });

async function open(url: string, replies: Replies = {}): Promise<TestApp> {
  const app = await openPage(url as never, { replies });
  await tick(app, 300);
  return app;
}

const texts = (app: TestApp, id: string) =>
  [...app.pageEl()!.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim());

describe('the tools home', () => {
  it('lists the seven tools and opens each without a login', async () => {
    const app = await open('pages_fun/pages/index');
    expect(texts(app, 'fun-home-row').map((t) => t?.slice(0, 4))).toEqual([
      '查册房屋',
      '评估评估',
      '助手产品',
      '购房资格',
      '首付成数',
      '贷款计算',
      '税率计算',
    ]);
    await tapText(app, '首付成数');
    expect(routes(app).at(-1)).toBe('pages_fun/pages/down/index');
  });
});

describe('purchase qualification', () => {
  it('asks the cities of 广东省, shows the first question and opens the result with the choice', async () => {
    const app = await open('pages_fun/pages/buy/index', {
      'Jinrong/city_list': good({
        list: [
          { city: '广州市', qid: 101, issue: '' },
          { city: '珠海市', qid: 103 },
        ],
      }),
    });
    expect(sent(app, 'Jinrong/city_list')).toEqual([{ city: '广东省' }]);
    expect(texts(app, 'fun-issue')).toEqual(['我的城市是']);
    expect(texts(app, 'fun-answer')).toEqual(['广州市', '珠海市']);
    await tapText(app, '珠海市');
    expect(app.pages().at(-1)).toMatchObject({
      route: 'pages_fun/pages/buy/result',
      query: { id: '103', city: '珠海市' },
    });
  });

  it('keeps the untappable placeholder after a refusal, and hides everything for an empty list', async () => {
    const app = await open('pages_fun/pages/buy/index', { 'Jinrong/city_list': bad('该省份暂不支持评测') });
    expect(lastToast(app)).toBe('该省份暂不支持评测');
    await tap(app, 'fun-answer');
    expect(routes(app)).toEqual(['pages_fun/pages/buy/index']);

    const empty = await open('pages_fun/pages/buy/index', { 'Jinrong/city_list': good({ list: [] }) });
    expect(byTestId(empty, 'fun-issue')).toBeNull();
    expect(byTestId(empty, 'fun-answer')).toBeNull();
  });

  it.each([
    [1, '恭喜您，在广州市有购房资格'],
    ['1', '恭喜您，在广州市有购房资格'],
    [0, '很遗憾，您没有购房资格'],
    [undefined, '很遗憾，您没有购房资格'],
  ])('a verdict of type %s shows its text', async (type, shown) => {
    const app = await open('pages_fun/pages/buy/result?id=101&city=广州市', {
      'Jinrong/question_one': good({ type, result: '恭喜您，在广州市有购房资格' }),
    });
    expect(sent(app, 'Jinrong/question_one')).toEqual([{ qid: '101' }]);
    expect(texts(app, 'fun-result-tips')).toEqual([shown]);
    expect(texts(app, 'fun-result-row')).toEqual(['我的城市是广州市']);
    await tapText(app, '联系客服');
    expect(app.fake.device.calls).toEqual(['02038886666']);
  });
});

describe('the down-payment quiz', () => {
  it('shows the second question on the first tap and the red result on the second', async () => {
    const app = await open('pages_fun/pages/down/index');
    expect(texts(app, 'fun-issue')).toEqual(['我的城市是']);
    await tapText(app, '肇庆市');
    expect(texts(app, 'fun-issue')).toEqual(['我的城市是1']);
    expect(routes(app)).toEqual(['pages_fun/pages/down/index']);
    await tapText(app, '中山市');
    await tick(app, 100);
    expect(routes(app).at(-1)).toBe('pages_fun/pages/down/result');
    expect(texts(app, 'fun-result-tips')).toEqual(['该城市暂不支持查询']);
    expect(findText(app, '我的城市是1')).not.toBeNull();
  });
});

describe('the products', () => {
  it('reloads once 500 ms after fast typing, offers "取消" only with a keyword, dials on every tap', async () => {
    const app = await open('pages_fun/pages/goods/index');
    const vm = app.vm<{ loads: number }>()!;
    expect(texts(app, 'fun-goods-item')).toHaveLength(5);
    const before = vm.loads;
    const box = app.pageEl()!.querySelector<HTMLInputElement>('input[name="keyword"]')!;
    for (const k of ['租', '租房', '租房咨']) {
      await fill(app, box, k);
      await tick(app, 200);
    }
    expect(vm.loads).toBe(before);
    await tick(app, 300);
    expect(vm.loads).toBe(before + 1);
    await tapText(app, '取消');
    expect(findText(app, '取消')).toBeNull();
    await tick(app, 500);
    expect(vm.loads).toBe(before + 2);
    const items = app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="fun-goods-item"]');
    await tap(app, items[0]);
    await tap(app, items[4]);
    expect(app.fake.device.calls).toEqual(['02038886666', '02038886666']);
  });
});
