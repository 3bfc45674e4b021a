/*
 * Runs one set of tests over two kinds of viewing task, new-house and auction, whose pages behave
 * alike but differ in request paths and photo slots. KINDS holds those differences, and openList
 * and openDetail turn an entry into a running app with matching replies. The shared tests cover
 * paging, refreshing, uploading the proof photos and posting them once. Two further groups check
 * the detail texts, where the kinds do differ.
 */
import { describe, expect, it } from 'vitest';
import type { RouteUrl } from '@/config/routes';
import type { ViewingTaskItem } from '@/utils/orders/viewing-task';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-2', nickname: '黄嘉俊', merchandiser_id: 1 };

/**
 * The thumb holds two comma-joined paths, of which the list shows the first. The status is typed
 * unknown so that a test can pass the string '0' as well as the number.
 */
const item = (log_id: number, status: unknown, more: Partial<ViewingTaskItem> = {}): ViewingTaskItem => ({
  log_id,
  thumb: '/upload/seed/a.png,/upload/seed/b.png',
  title: `任务${log_id}`,
  shouxuan: '2027年01月03日 09:00-10:30',
  beixuan: '2027年01月04日 14:00-15:30',
  status: status as number,
  tel: '13800000001',
  step1: '',
  ...more,
});

/**
 * The steps are the photo slots in upload order and also the field names of the post; the auction
 * kind has no step1. The const assertion keeps the paths and steps as literal types for Kind.
 */
const KINDS = [
  {
    kind: 'new-house',
    list: 'pages_twin/pages/self/see-house',
    detail: 'pages_twin/pages/self/see-house-detail',
    listPath: 'Staff/newhouse',
    detailPath: 'Staff/newhouse_detail',
    postPath: 'Staff/newhouse_post',
    steps: ['step1', 'step2', 'step3'],
  },
  {
    kind: 'auction',
    list: 'pages_twin/pages/self/fapai-see-house',
    detail: 'pages_twin/pages/self/fapai-see-house-detail',
    listPath: 'Staff/fapai_list',
    detailPath: 'Staff/fapai_detail',
    postPath: 'Staff/fapai_post',
    steps: ['step2', 'step3'],
  },
] as const;

type Kind = (typeof KINDS)[number];

async function openList(k: Kind, pages: ViewingTaskItem[][]) {
  return openPage(k.list as RouteUrl, {
    user: USER,
    replies: { [k.listPath]: (f: Record<string, unknown>) => ok(pages[Number(f.page) - 1] ?? []) },
  });
}

/**
 * Opens the list first and moves to the detail from there, so a successful post has a page to go
 * back to. The counter n numbers the uploads of this app, giving p1, p2 and so on, which lets a
 * test tell which photo ended up in which slot.
 */
async function openDetail(k: Kind, detail: Record<string, unknown>, post: unknown = ok('', '提交成功')) {
  let n = 0;
  const app = await openPage(k.list as RouteUrl, {
    user: USER,
    replies: { [k.listPath]: ok([]), [k.detailPath]: ok(detail), [k.postPath]: post },
  });
  await app.platform.pages.navigateTo(`/${k.detail}?id=41`);
  await app.flush();
  app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/p${++n}.png`, '上传成功'));
  return app;
}

async function upload(app: TestApp, step: string) {
  app.fake.media.pickImages(1);
  await tap(app, `proof-${step}`);
  await tick(app, 1100);
}

/**
 * Collapses each row into one string of title, time lines and status, so a whole list can be
 * compared at once.
 */
const rowTexts = (app: TestApp) =>
  [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid^="task-row-"]')].map((e) =>
    [...e.querySelectorAll('.task-title, .task-line, .task-status')].map((x) => x.textContent!.trim()).join(' '),
  );

describe.each(KINDS)('$kind viewing tasks', (k) => {
  it('lists rows with their status texts, pages on, and a pull-down shows page 1 alone again', async () => {
    const app = await openList(k, [
      [item(1, 0), item(2, 1, { beixuan: '', thumb: '' }), item(3, 2), item(4, '0')],
      [item(5, 1)],
    ]);
    expect(sent(app, k.listPath)).toEqual([{ page: '1' }]);
    expect(rowTexts(app)).toEqual([
      '任务1 新房带看：2027年01月03日 09:00-10:30 备选时间：2027年01月04日 14:00-15:30 待处理',
      '任务2 新房带看：2027年01月03日 09:00-10:30 备选时间： 已处理',
      '任务3 新房带看：2027年01月03日 09:00-10:30 备选时间：2027年01月04日 14:00-15:30 有效',
      '任务4 新房带看：2027年01月03日 09:00-10:30 备选时间：2027年01月04日 14:00-15:30 待处理',
    ]);
    const thumbs = [...app.pageEl()!.querySelectorAll<HTMLImageElement>('[data-testid="task-thumb"]')];
    // Three for four rows, because item 2 has an empty thumb and so no image.
    expect(thumbs).toHaveLength(3);
    expect(thumbs[0].getAttribute('src')).toMatch(/\/upload\/seed\/a\.png$/);
    // Calls the page's scroll handler directly instead of scrolling. It appends page 2, so 4 rows
    // become 5; the refresh below starts over at page 1 and gives 4 again.
    app.vm()!.SVTolower();
    await app.flush();
    expect(rowTexts(app)).toHaveLength(5);
    app.vm()!.SVRefresherrefresh();
    await tick(app, 600);
    expect(rowTexts(app)).toHaveLength(4);
    await tap(app, 'task-row-3');
    expect(app.top()!.route).toBe(k.detail);
    // The detail is opened with the row's log_id.
    expect(app.top()!.query).toMatchObject({ id: '3' });
  });

  it('shows the empty text before and without tasks, and keeps rows on a refused page', async () => {
    const app = await openList(k, [[item(1, 0)]]);
    // Swapped after the first page has loaded, so it is the refresh that is refused. The old row
    // stays and no toast appears.
    app.fake.http.on(k.listPath, refused('您的身份认证极速审核中，请耐心等待 ~'));
    app.vm()!.SVRefresherrefresh();
    await tick(app, 600);
    expect(rowTexts(app)).toHaveLength(1);
    expect(app.fake.ui.toasts).toHaveLength(0);
    const empty = await openList(k, []);
    expect(empty.text()).toContain('暂无相关类型服务订单。');
  });

  it('keeps the button grey until every slot holds a photo, then posts once and goes back', async () => {
    const app = await openDetail(k, { title: '天河区华景新城3栋', tel: '13800000001', shouxuan: 'A', beixuan: '' });
    expect(sent(app, k.detailPath)).toEqual([{ id: '41' }]);
    const button = () => byTestId(app, 'task-confirm')!;
    // Fills all slots but the last: two for a new house, one for an auction. The tap on the grey
    // button must then post nothing.
    for (const step of k.steps.slice(0, -1)) await upload(app, step);
    expect(button().classList).toContain('task-confirm--off');
    await tap(app, 'task-confirm');
    expect(sent(app, k.postPath)).toHaveLength(0);
    await upload(app, k.steps.at(-1)!);
    // Uploads to the first slot a second time, to show that a later photo replaces the earlier
    // one.
    await upload(app, k.steps[0]);
    expect(button().classList).not.toContain('task-confirm--off');
    // Two taps before the reply arrives.
    button().click();
    // Plain clicks instead of awaited taps, because an await in between could let the reply arrive
    // first.
    button().click();
    await app.flush();
    expect(sent(app, k.postPath)).toHaveLength(1);
    const expected: Record<string, string> = { id: '41' };
    // The first slot holds the extra upload, the others their own. For a new house that is step1
    // p4, step2 p2, step3 p3; for an auction step2 p3 and step3 p2.
    k.steps.forEach((s, i) => (expected[s] = `/upload/images/p${i === 0 ? k.steps.length + 1 : i + 1}.png`));
    expect(sent(app, k.postPath)[0]).toEqual(expected);
    expect(app.top()!.route).toBe(k.list);
  });

  it('a refused post shows its message, stays, and may be sent again', async () => {
    const app = await openDetail(k, { title: 'x' }, refused('该带看任务已处理，无需重复提交'));
    for (const step of k.steps) await upload(app, step);
    await tap(app, 'task-confirm');
    expect(lastToast(app)).toBe('该带看任务已处理，无需重复提交');
    expect(app.top()!.route).toBe(k.detail);
    await tick(app, 600);
    await tap(app, 'task-confirm');
    // The block against double posting has to be lifted by a refusal, otherwise the second tap
    // would send nothing.
    expect(sent(app, k.postPath)).toHaveLength(2);
  });
});

describe('auction task detail', () => {
  it('shows the phone and keywords unchanged, and no place, price, contact or type even when sent', async () => {
    // The reply deliberately carries fields that this page must not display.
    const app = await openDetail(KINDS[1], {
      title: '天河区华景新城3栋 司法拍卖',
      tel: '13800000001',
      keywords: '满五唯一/近地铁',
      shouxuan: '2027年01月03日 09:00-10:30',
      beixuan: '',
      province: '广东省',
      total_price: '320万',
      name: '林小雨',
      type: '高层',
    });
    const text = app.text();
    expect(text).toContain('电话：13800000001');
    // The slash stays in the auction keywords, while the new-house tag below is split at its
    // slashes.
    expect(byTestId(app, 'task-tag')!.textContent!.trim()).toBe('满五唯一/近地铁');
    expect(text).toContain('备选时间：');
    for (const absent of ['广东省', '320万', '林小雨', '类型：', '地址：']) expect(text).not.toContain(absent);
    expect(text).toContain('客户确认状态');
    expect(text).not.toContain('带看员预约确认');
  });
});

describe('new-house task detail', () => {
  const detail = {
    title: '珠江壹號',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    address: '猎德街道临江大道',
    total_price: '约320万',
    name: '林小雨',
    tel: '13800000001',
    type: '高层',
    zhuangxiu: '精装',
    shouxuan: '2027年01月03日 09:00-10:30',
    beixuan: '',
  };

  it.each([
    ['品牌开发商/近地铁/江景', '品牌开发商 近地铁 江景'],
    ['', null],
  ])('shows place, price, contact and type; tag %j as %j', async (tag, shown) => {
    const app = await openDetail(KINDS[0], { ...detail, tag });
    const text = app.text();
    // The address is province, city, district and address joined without gaps; type and zhuangxiu
    // are joined by a slash.
    for (const line of [
      '地址：广东省广州市天河区猎德街道临江大道',
      '价格：￥约320万',
      '林小雨',
      '电话：13800000001',
      '类型：高层/精装',
      '新房带看：2027年01月03日 09:00-10:30',
      '备选时间：',
      '带看员预约确认',
    ])
      expect(text).toContain(line);
    // An absent tag element counts as null. An element that is there but empty would give '' and
    // fail the second row.
    expect(byTestId(app, 'task-tag')?.textContent?.trim() ?? null).toBe(shown);
  });

  it('a refused read leaves the labels empty', async () => {
    const app = await openDetail(KINDS[0], {});
    app.fake.http.on('Staff/newhouse_detail', refused('带看任务不存在或未分配给您'));
    // Opens a second detail page on top of the first, so that its read meets the refusal
    // registered just above.
    await app.platform.pages.navigateTo('/pages_twin/pages/self/see-house-detail?id=9');
    await app.flush();
    expect(app.text()).toContain('价格：￥');
    expect(app.text()).not.toContain('undefined');
  });
});
