/*
 * Drives the appointments page as a user would and checks what it asks of the server and what it
 * draws. Cases open the page through `open` with a reply for `make/appointlist`, then tap controls
 * or call the page's own scroll and refresh handlers. Replies are built from `row` and `totals`,
 * so a case states just the statuses and counters it depends on. A reply registered later with
 * `http.on` takes over for the requests that follow, which is how a page that loaded well is then
 * met by a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment, AppointTotals } from '@/utils/orders/service-order';
import { byTestId, lastToast, ok, openPage, refused, routes, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-1', nickname: '林小雨', merchandiser_id: 0 };
const staff = {
  id: 3,
  photo: '/upload/s.png',
  name: '黄嘉俊',
  tip: '天河棠下片区',
  im_id: 'hv2',
  tel: '138-0000 0002',
  phone: '13999999999',
};
const house = { id: 12, image: 'http://x/h.png', community_name: '华景新城', type: 0, price: 420 };

/**
 * `more` is spread last, so it overrides the defaults: `row(4, 4, { staff, evaluate: 1 })`
 * replaces both the empty staff and the zero `evaluate`. Without it a row has no consultant.
 */
function row(id: number, status: number, more: Partial<Appointment> = {}): Appointment {
  return {
    id,
    status,
    evaluate: 0,
    house,
    staff: '',
    log: [{ add_time: '2027-01-01 10:00', html: `记录 ${id}` }],
    ...more,
  };
}
const totals = (apply: number, being: number, over: number): AppointTotals => ({ apply, being, over });

type ListReply = (fields: Record<string, unknown>) => unknown;
/** Lists by tab; page 2 and later are empty unless `more` says otherwise. */
function lists(byTab: Record<number, Appointment[]>, total = totals(2, 1, 3)): ListReply {
  // The fields arrive as strings, hence the `Number` calls. Later pages answer with counters of 9,
  // so a page that wrongly took its counters from them would show it. A tab with no entry in
  // `byTab` gets an empty list.
  return (f) =>
    Number(f.page) > 1 ? ok({ list: [], total: totals(9, 9, 9) }) : ok({ list: byTab[Number(f.state)] ?? [], total });
}

async function open(list: ListReply | unknown, replies = {}): Promise<TestApp> {
  return openPage('pages/appoint/index', { user: USER, replies: { 'make/appointlist': list, ...replies } });
}

/**
 * The `!` quiets the type checker only. A row that is not drawn still comes back as null, and the
 * `toBeNull` checks on removed rows rely on that.
 */
const rowEl = (app: TestApp, id: number) => byTestId(app, `appoint-row-${id}`)!;
const inRow = (app: TestApp, id: number, testid: string) =>
  rowEl(app, id).querySelector<HTMLElement>(`[data-testid="${testid}"]`);

describe('appointments tab', () => {
  it('loads tab 0 with its counters, and shows the empty text of each tab', async () => {
    const app = await open(lists({}));
    expect(sent(app, 'make/appointlist')).toEqual([{ page: '1', state: '0' }]);
    expect(app.text()).toContain('预约中(2)');
    expect(app.text()).toContain('待看房(1)');
    expect(app.text()).toContain('已结束(3)');
    expect(app.text()).toContain('您目前没有预约中的房源');
    await tap(app, 'appoint-tab-1');
    expect(app.text()).toContain('您目前没有等待上门的房源');
    // Tapping the tab that is already selected must not load again: the states requested stay 0
    // and 1, with no second 1.
    await tap(app, 'appoint-tab-1');
    expect(sent(app, 'make/appointlist').map((f) => f.state)).toEqual(['0', '1']);
  });

  it('the empty list leads to the map tab', async () => {
    const app = await open(lists({}));
    await tap(app, app.pageEl()!.querySelector<HTMLElement>('.appoint-empty-go'));
    expect(routes(app)).toEqual(['pages/map/index']);
  });

  it('later pages add rows and leave the counters', async () => {
    const app = await open((f: Record<string, unknown>) =>
      Number(f.page) === 1
        ? ok({ list: [row(1, 0)], total: totals(2, 0, 0) })
        : ok({ list: [row(2, 1)], total: totals(7, 7, 7) }),
    );
    app.vm()!.SVTolower();
    await app.flush();
    expect(sent(app, 'make/appointlist').map((f) => f.page)).toEqual(['1', '2']);
    expect(rowEl(app, 2)).toBeTruthy();
    // Page 1 said 2 and page 2 said 7, so a 2 here proves that the counters come from the first
    // page alone.
    expect(app.text()).toContain('预约中(2)');
  });

  it('a login that ran out empties the list and the counters without a message', async () => {
    const app = await open(lists({ 0: [row(1, 0)] }));
    app.fake.http.on('make/appointlist', refused('登录已失效', -2));
    app.vm()!.SVRefresherrefresh();
    await tick(app, 600);
    // Code -2 is treated apart from other refusals: the row goes, the first counter drops from 2
    // to 0 and no toast appears. The next case has a refusal without that code, which keeps the
    // rows and shows its message.
    expect(rowEl(app, 1)).toBeNull();
    expect(app.text()).toContain('预约中(0)');
    expect(app.fake.ui.toasts).toEqual([]);
  });

  it('a refused load shows msg and keeps the rows', async () => {
    const app = await open(lists({ 0: [row(1, 0)] }));
    app.fake.http.on('make/appointlist', refused('服务繁忙'));
    app.vm()!.SVRefresherrefresh();
    await tick(app, 600);
    expect(lastToast(app)).toBe('服务繁忙');
    expect(rowEl(app, 1)).toBeTruthy();
  });

  it('shows the consultant block, the log as plain text and the controls of each row', async () => {
    const rows = [
      row(1, 2, { staff, log: [{ add_time: 't', html: '<b>顾问已接单</b>' }] }),
      row(2, 3, { staff }),
      row(3, 4, { staff }),
      row(4, 4, { staff, evaluate: 1 }),
      row(5, -1),
    ];
    const app = await open(lists({ 0: rows }));
    // Lists the controls a row has, in the order of this array and not of the DOM. `slice(8)` cuts
    // the prefix `appoint-`, so `appoint-phone` becomes `phone`.
    const shown = (id: number) =>
      [
        'appoint-phone',
        'appoint-im',
        'appoint-code',
        'appoint-report',
        'appoint-cancel',
        'appoint-evaluate',
        'appoint-del',
      ]
        .filter((t) => inRow(app, id, t))
        .map((t) => t.slice(8));
    // Rows 3 and 4 share status 4 and differ only in `evaluate`: 0 offers the evaluation, 1 offers
    // deletion in its place.
    expect([1, 2, 3, 4, 5].map(shown)).toEqual([
      ['phone', 'im', 'code', 'cancel'],
      ['phone', 'im', 'report'],
      ['report', 'evaluate'],
      ['report', 'del'],
      ['del'],
    ]);
    // The tags can be found in `textContent` only if the log was put in as text. Rendered as
    // markup, they would have become an element and vanished from it.
    expect(rowEl(app, 1).textContent).toContain('<b>顾问已接单</b>');
    expect(rowEl(app, 1).textContent).toContain('带看员');
    expect(rowEl(app, 5).textContent).not.toContain('带看员');
  });

  it.each([
    ['appoint-cancel', 1, 'pages/appoint/cancel', { id: '1' }],
    ['appoint-evaluate', 3, 'pages/appoint/evaluate', { id: '3' }],
    ['appoint-report', 2, 'pages/feature/notice', { t: 'report', tt: 's', o: '2' }],
    ['appoint-im', 2, 'pages_im/pages/chat', { ty: '0', ci: 'hv2' }],
    ['appoint-see', 2, 'pages_twin/pages/self/detail', { id: '3' }],
  ])('%s opens %s', async (testid, id, route, query) => {
    // The three rows have statuses 2, 3 and 4, so each control in the table is tapped on a row
    // that shows it. The query of `appoint-see` is the consultant's id 3, although the row tapped
    // is 2.
    const app = await open(lists({ 0: [row(1, 2, { staff }), row(2, 3, { staff }), row(3, 4, { staff })] }));
    await tap(app, inRow(app, id, testid));
    expect(app.top()!.route).toBe(route);
    expect(app.top()!.query).toEqual(query);
  });

  it('the call icon dials the number it tested, digits only', async () => {
    const app = await open(lists({ 0: [row(1, 2, { staff })] }));
    await tap(app, inRow(app, 1, 'appoint-phone'));
    // `tel` is `138-0000 0002` and loses its dash and space. `phone` holds a different number, so
    // the check also tells which of the two fields is dialled.
    expect(app.fake.device.calls).toEqual(['13800000002']);
  });

  it('the door code opens a dialog with a fresh picture on each tap; a refusal shows msg', async () => {
    let n = 0;
    // The counter rises with each request, so the picture ends in Q1 the first time and Q2 the
    // second. Seeing Q2 proves that a new code was fetched and the old one was not shown again.
    const app = await open(lists({ 0: [row(1, 2, { staff })] }), {
      'make/code': () => ok(`data:image/png;base64,Q${++n}`),
    });
    await tap(app, inRow(app, 1, 'appoint-code'));
    await tick(app, 300);
    expect(sent(app, 'make/code')).toEqual([{ id: '1' }]);
    expect(app.bodyText()).toContain('核验上门码');
    expect(app.bodyText()).toContain('上门码15分钟有效');
    expect(document.querySelector<HTMLImageElement>('.appoint-code-pic')!.getAttribute('src')).toBe(
      'data:image/png;base64,Q1',
    );
    await tap(app, 'appoint-code-close');
    await tick(app, 300);
    expect(app.bodyText()).not.toContain('核验上门码');
    await tap(app, inRow(app, 1, 'appoint-code'));
    await tick(app, 300);
    expect(document.querySelector<HTMLImageElement>('.appoint-code-pic')!.getAttribute('src')).toBe(
      'data:image/png;base64,Q2',
    );

    app.fake.http.on('make/code', refused('当前状态无需出示上门码'));
    await tap(app, 'appoint-code-close');
    await tick(app, 300);
    await tap(app, inRow(app, 1, 'appoint-code'));
    expect(lastToast(app)).toBe('当前状态无需出示上门码');
  });

  it('delete removes the tapped row by id after the toast, even when the list changed meanwhile', async () => {
    const app = await open(lists({ 0: [row(1, -1), row(2, -2)] }, totals(0, 0, 2)), {
      'make/appointdel': ok('', '删除成功'),
    });
    await tap(app, inRow(app, 2, 'appoint-del'));
    expect(sent(app, 'make/appointdel')).toEqual([{ id: '2' }]);
    expect(lastToast(app)).toBe('删除成功');
    // A row arrives at the top before the toast has run.
    app.vm()!.appoints.rows.unshift(row(9, -3));
    // The toast must end before the row goes. By then the rows are 9, 1, 2, so removing at the
    // remembered index 1 would take out row 1; only a search by id removes row 2.
    await tick(app, 2000);
    expect(rowEl(app, 2)).toBeNull();
    expect(rowEl(app, 1)).toBeTruthy();
    expect(rowEl(app, 9)).toBeTruthy();
    // The counter goes from 2 to 1 on the page itself. The list reply still says 2 and still holds
    // row 2, so a reload could not give this result.
    expect(app.text()).toContain('已结束(1)');
  });

  it('a refused delete shows msg and keeps the row', async () => {
    const app = await open(lists({ 0: [row(1, -1)] }), { 'make/appointdel': refused('进行中的约看不能删除') });
    await tap(app, inRow(app, 1, 'appoint-del'));
    await tick(app, 2000);
    expect(lastToast(app)).toBe('进行中的约看不能删除');
    expect(rowEl(app, 1)).toBeTruthy();
  });

  it('showing the tab again reloads the selected tab from page 1', async () => {
    const app = await open(lists({ 1: [row(1, 2)] }));
    await tap(app, 'appoint-tab-1');
    await app.platform.pages.navigateTo('/pages/appoint/cancel?id=1');
    await app.flush();
    await app.platform.pages.navigateBack(1);
    await app.flush();
    // The last `1:1` comes from returning to the page: it starts at page 1 again but keeps the
    // selected tab, where a fresh page would have asked for `1:0`.
    expect(sent(app, 'make/appointlist').map((f) => `${f.page}:${f.state}`)).toEqual(['1:0', '1:1', '1:1']);
  });
});
