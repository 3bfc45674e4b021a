/*
 * Exercises the valuation requests under assess and the house searches under check: their forms,
 * the search records and both detail pages. The pages open for the same signed-in USER with
 * scripted replies, so the tests pin the payloads sent, the routes opened and the text shown.
 * Where timing matters, a reply is a promise whose resolver goes into a held list, which lets a
 * test act while the request is pending and release it later. The progress bar's state mapping is
 * also checked apart from the pages, through progressOf.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RequestDetail } from '@/api/jinrong';
import { progressOf, WORD_TYPES } from '@/pages_fun/components/requests';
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

beforeAll(async () => {
  await Promise.all([
    import('@/pages_fun/pages/assess/index.vue'),
    import('@/pages_fun/pages/check/index.vue'),
    import('@/pages_fun/pages/check/log.vue'),
    import('@/pages_fun/pages/assess/info.vue'),
    import('@/pages_fun/pages/check/info.vue'),
    // The region table is large: read once here, so the forms get it at once.
    import('@/static/data/regions').then((m) => m.loadRegionTable()),
  ]);
}, 60_000);

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨' } as never;
/**
 * Both kinds of reply use msg: with code 1 it carries the payload, with code 0 the text that the
 * page shows as a toast.
 */
const good = (msg: unknown) => ({ code: 1, msg });
const bad = (msg: string) => ({ code: 0, msg });

async function open(url: string, replies: Replies = {}): Promise<TestApp> {
  const app = await openPage(url as never, { user: USER, replies });
  await tick(app, 300);
  return app;
}

const input = (app: TestApp, name: string) => app.pageEl()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

describe('the request forms', () => {
  it('sends the valuation as typed with the untouched region, then opens the records', async () => {
    // Holding the reply keeps the first submit pending during the second tap. With an immediate
    // reply the form could already have moved on, and the double tap would prove nothing.
    const held: Array<() => void> = [];
    const app = await open('pages_fun/pages/assess/index', {
      'Jinrong/estimate_submit': () => new Promise((resolve) => held.push(() => resolve(good('提交成功')))),
    });
    await fill(app, input(app, 'buildingname'), '珠江帝景苑');
    await fill(app, input(app, 'area'), '128');
    await tapText(app, '提交评估');
    await tapText(app, '提交评估');
    held.forEach((go) => go());
    await tick(app, 100);
    // Two taps, one request. The fields left blank go out as empty strings rather than being
    // dropped, and the region travels as one string joined by spaces.
    expect(sent(app, 'Jinrong/estimate_submit')).toEqual([
      { city: '广东省 广州市 海珠区', buildingname: '珠江帝景苑', building: '', layer: '', area: '128' },
    ]);
    expect(routes(app).at(-1)).toBe('pages_fun/pages/assess/log');
  });

  it('sends the region picked and shows a refusal', async () => {
    const app = await open('pages_fun/pages/assess/index', { 'Jinrong/estimate_submit': bad('请输入楼栋') });
    await tap(app, 'fun-city');
    await tick(app, 100);
    // Confirming without moving the picker selects 北京 北京市 东城区, not the 海珠区 default that the form
    // sends when the picker stays unopened.
    await tapText(app, '确定');
    await tick(app, 300);
    expect(findText(app, '北京 北京市 东城区')).not.toBeNull();
    await tapText(app, '提交评估');
    await tick(app, 100);
    expect(sent(app, 'Jinrong/estimate_submit')[0].city).toBe('北京 北京市 东城区');
    expect(lastToast(app)).toBe('请输入楼栋');
    expect(routes(app).at(-1)).toBe('pages_fun/pages/assess/index');
  });

  it('sends no word type as "", takes the first on an unmoved "确认", keeps a moved row after closing', async () => {
    const app = await open('pages_fun/pages/check/index', { 'Jinrong/search_submit': bad('请选择房产证字号类型') });
    // An empty form still goes to the server, and the refusal comes from there. It also keeps the
    // app on this page, so the picker steps below can continue in it.
    await tapText(app, '提交查册');
    await tick(app, 100);
    expect(sent(app, 'Jinrong/search_submit')[0]).toEqual({
      city: '广东省 广州市 海珠区',
      address: '',
      name: '',
      copyright: '',
      fonttype: '',
      numericfont: '',
    });

    await tap(app, 'fun-type');
    await tick(app, 100);
    await tapText(app, '确认', 'body');
    await tick(app, 300);
    expect(findText(app, '2020登记')).not.toBeNull();

    await tap(app, 'fun-type');
    await tick(app, 100);
    // Row 21 is selected and the sheet then closed without confirming, so the form must still show
    // 2020登记 from the earlier confirm.
    document.querySelectorAll<HTMLElement>('[data-testid="fun-type-sheet"] .van-picker-column__item')[21].click();
    await tick(app, 300);
    document.querySelector<HTMLElement>('[data-testid="fun-type-close"]')!.click();
    await tick(app, 300);
    expect(findText(app, '2020登记')).not.toBeNull();
    await tap(app, 'fun-type');
    await tick(app, 100);
    // On reopening, the sheet must stand on row 21 although the form never took it; the confirm
    // that follows then applies it without another move.
    const shown = document.querySelector('[data-testid="fun-type-sheet"] .van-picker-column__item--selected');
    expect(shown?.textContent?.trim()).toBe(WORD_TYPES[21]);
    await tapText(app, '确认', 'body');
    await tick(app, 300);
    expect(findText(app, '繁')).not.toBeNull();
  });
});

describe('the records', () => {
  const entry = (id: number) => ({
    id,
    create_time: '2026-12-30 10:12',
    city: '广东省 广州市 越秀区',
    address: '东风中路318号',
    name: '陈伟',
  });

  it('asks each tab, drops a late reply of an earlier tab and shows the empty text', async () => {
    const held: Array<() => void> = [];
    // Type '1' is held back, type '0' answers at once with entry 7, and other types answer with an
    // empty list. Entry 9 can therefore come from the late reply alone.
    const app = await open('pages_fun/pages/check/log', {
      'Jinrong/search_notes': (f: Record<string, unknown>) =>
        String(f.type) === '1'
          ? new Promise((resolve) => held.push(() => resolve(good({ data: [entry(9)] }))))
          : good({ data: String(f.type) === '0' ? [entry(7)] : [] }),
    });
    expect(findText(app, '提交时间：2026-12-30 10:12')).not.toBeNull();
    expect(findText(app, '产权人姓名：陈伟')).not.toBeNull();
    await tapText(app, '受理中');
    await tapText(app, '已取消');
    // Released when 已取消 is already open. If the page applied replies in order of arrival, entry 9
    // from 受理中 would now appear under the wrong tab.
    held.forEach((go) => go());
    await tick(app, 100);
    // The first request, type 0, comes from opening the page; the other two come from the taps.
    // Numbers are sent as strings, and cid '1' marks searches where the valuation detail below
    // uses '2'.
    expect(sent(app, 'Jinrong/search_notes')).toEqual(
      [0, 1, 3].map((type) => ({ type: String(type), page: '1', cid: '1' })),
    );
    expect(byTestId(app, 'fun-log-item')).toBeNull();
    expect(findText(app, '未查询到相关查册记录')).not.toBeNull();

    // Going back to the first tab must load its list again after the empty one, and the numeric id
    // 7 reaches the detail route as the string '7'.
    await tapText(app, '待受理');
    await tick(app, 100);
    await tap(app, 'fun-log-item');
    await tick(app, 100);
    expect(app.pages().at(-1)).toMatchObject({ route: 'pages_fun/pages/check/info', query: { id: '7' } });
  });
});

describe('the details', () => {
  // In these rows step i and segment i are both on when i is at most the state. State 0 thus
  // lights the first step and the first segment, state 1 adds the second of each, and states 2 and
  // 3 fill the bar. The string '2' must behave like the number.
  it.each([
    [0, [true, false, false], [true, false]],
    [1, [true, true, false], [true, true]],
    [2, [true, true, true], [true, true]],
    [3, [true, true, true], [true, true]],
    ['2', [true, true, true], [true, true]],
  ])('state %s → steps %j, segments %j', (code, steps, segments) => {
    expect(progressOf(code)).toEqual({ steps, segments });
  });

  // State 1 should light two of the three steps. The empty image and remark matter too: with both
  // blank, the result block must stay away.
  const VALUATION: RequestDetail = {
    id: 305,
    state: 1,
    province: '广东省',
    city: '广州市',
    region: '天河区',
    address: '汇景新城',
    floor: 12,
    room: 803,
    area: 96,
    image: '',
    remark: '',
  };

  it('draws nothing under the bar until the record comes, and nothing after a failure', async () => {
    const held: Array<() => void> = [];
    const app = await open('pages_fun/pages/assess/info?id=305', {
      'Jinrong/search_detail': () => new Promise((resolve) => held.push(() => resolve(good(VALUATION)))),
    });
    // Checked while the reply is still held, so a page that drew the progress part from default
    // values would fail here.
    expect(findText(app, '处理进度')).toBeNull();
    held.forEach((go) => go());
    await tick(app, 100);
    expect(sent(app, 'Jinrong/search_detail')).toEqual([{ id: '305', cid: '2' }]);
    expect(findText(app, '订单编号：305')).not.toBeNull();
    // A valuation keeps province, city and region in three fields that the page joins with spaces,
    // while the search record further down has them already joined in city.
    expect(findText(app, '广东省 广州市 天河区')).not.toBeNull();
    expect(findText(app, '96㎡')).not.toBeNull();
    expect(byTestId(app, 'fun-result')).toBeNull();
    const done = [...app.pageEl()!.querySelectorAll('[data-testid="fun-step"]')].map((e) =>
      e.classList.contains('fun-info-step--done'),
    );
    expect(done).toEqual([true, true, false]);

    const refused = await open('pages_fun/pages/assess/info?id=301', {
      'Jinrong/search_detail': bad('评估记录不存在'),
    });
    expect(lastToast(refused)).toBe('评估记录不存在');
    expect(findText(refused, '处理进度')).toBeNull();
    expect(findText(refused, '订单编号：1')).toBeNull();
  });

  // One filled field is enough to bring up the result block. The picture comes from image on the
  // assess page and from picture on the check page; a remark brings the note without the picture
  // part.
  it.each([
    ['image only', { image: 'https://img.example.com/r.png' }, 'assess', false, true],
    ['remark only', { remark: '产权清晰' }, 'check', true, false],
    ['picture only', { picture: '/upload/seed/house-1-1.png' }, 'check', false, true],
  ])('"申请结果" for %s', async (_n, fields, which, note, pic) => {
    const app = await open(`pages_fun/pages/${which}/info?id=3`, {
      'Jinrong/search_detail': good({ id: 3, ...fields }),
    });
    expect(byTestId(app, 'fun-result')).not.toBeNull();
    expect(findText(app, '备注') !== null).toBe(note);
    expect(findText(app, '结果') !== null).toBe(pic);
  });

  it('shows the certificate word number whole and the photo as "未上传"', async () => {
    const app = await open('pages_fun/pages/check/info?id=303', {
      'Jinrong/search_detail': good({
        id: 303,
        status: 0,
        city: '广东省 广州市 越秀区',
        fonttype: '2019登记',
        numericfont: '0213456',
      }),
    });
    // The word type and the number are joined with nothing between them, and the leading zero of
    // '0213456' must survive, so the number has to stay a string.
    expect(findText(app, '2019登记0213456')).not.toBeNull();
    expect(findText(app, '未上传')).not.toBeNull();
    expect(sent(app, 'Jinrong/search_detail')[0].cid).toBe('1');
  });
});
