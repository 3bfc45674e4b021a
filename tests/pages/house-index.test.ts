/*
 * Checks the owner's house list: tabs with counts, the state text and buttons of a row, and the
 * dialogs those buttons open. The page reads the counts and the rows by separate requests, and the
 * tests fake them separately, so one can fail while the other works. A test builds its rows with
 * row, opens the page, presses a button through act and then looks at the request sent and at the
 * row, toast or dialog. The faked list ignores the chosen tab and does not change after a post, so
 * a row or count that differs afterwards was changed by the page itself.
 */
import { describe, expect, it } from 'vitest';
import type { OwnerListing } from '@/utils/house/listing';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-1', nickname: '林小雨' };
/**
 * Keyed by tab number. Tab 0 is the total and equals the other three together: 2 + 1 + 2 = 5.
 */
const COUNTS = { '0': 5, '1': 2, '2': 1, '3': 2 };

/**
 * Gives the fields shared by all rows and lets the caller's fields win. The state of a row comes
 * entirely from the second argument.
 */
function row(id: number, more: Partial<OwnerListing>): OwnerListing {
  return {
    id,
    code: `GZ00${id}`,
    type: 0,
    province: '广东省',
    city: '广州市',
    area: '天河区',
    street: '棠下街道',
    address: '中山大道西89号',
    unit: '3',
    floor: '1502',
    ...more,
  };
}

/**
 * The second day has a single slot whose key is 5 while its position is 0, so a booking that sent
 * the position instead of the key would be noticed.
 */
const DAYS = [
  {
    time: '2027-01-02',
    year_week: '2027年01月02日（周六）',
    month_week: '01月02日 周六',
    times: [
      { key: 1, value: '09:00-10:00' },
      { key: 2, value: '10:00-11:00' },
    ],
  },
  {
    time: '2027-01-03',
    year_week: '2027年01月03日（周日）',
    month_week: '01月03日 周日',
    times: [{ key: 5, value: '14:00-15:00' }],
  },
];

/**
 * Pages after the first are empty, which ends the paging; otherwise the same rows would be added
 * again.
 */
async function open(rows: OwnerListing[], replies: Record<string, unknown> = {}, counts: unknown = ok(COUNTS)) {
  return openPage('pages/house/index', {
    user: USER,
    replies: {
      'owner/MyHouseListCount': counts,
      'owner/MyHouseList': (f: Record<string, unknown>) => (Number(f.page) > 1 ? ok([]) : ok(rows)),
      ...replies,
    },
  });
}
const rowEl = (app: TestApp, id: number) => byTestId(app, `myhouse-row-${id}`)!;
/**
 * Lists a row's button labels in display order. Digits are removed because a badge is part of the
 * button's text: 约看记录 with a badge of 2 would otherwise read as 约看记录2.
 */
const actions = (app: TestApp, id: number) =>
  [...rowEl(app, id).querySelectorAll('.myhouse-action')].map((b) => b.textContent!.replace(/\d+/g, '').trim());
async function act(app: TestApp, id: number, key: string) {
  // The button is looked up inside its row, since several rows carry buttons with the same test
  // id.
  await tap(app, rowEl(app, id).querySelector<HTMLElement>(`[data-testid="myhouse-${key}"]`));
  await tick(app, 300);
}

describe('my houses tab', () => {
  it('loads the counts and page 1, with the tabs and their counts', async () => {
    const app = await open([row(1, { status: 0 })]);
    expect(sent(app, 'owner/MyHouseListCount')).toEqual([{ state: '0', page: '1' }]);
    expect(sent(app, 'owner/MyHouseList')).toEqual([{ state: '0', page: '1' }]);
    for (const t of ['全部(5)', '审核中(2)', '在线上(1)', '已下线(2)']) expect(app.text()).toContain(t);
    expect(app.text()).toContain('出售房源');
    // The short address drops 市 and 区 from the city and district but keeps 省 on the province.
    expect(app.text()).toContain('广东省 广州 天河 棠下街道');
    expect(app.text()).toContain('3楼');
    expect(app.text()).toContain('1502室');
    await tap(app, 'myhouse-tab-3');
    expect(sent(app, 'owner/MyHouseList').at(-1)).toEqual({ state: '3', page: '1' });
    // Changing the tab reads the counts again as well as the rows, hence two count requests in
    // total.
    expect(sent(app, 'owner/MyHouseListCount')).toHaveLength(2);
  });

  // Both requests are refused with code -2. The page must show the server's message and must not
  // treat the missing rows as an owner without houses.
  it.each([
    ['nobody signed in', '请先登录'],
    ['a login that ended', '登录已失效，请重新登录'],
  ])('%s: the stand-in’s own words, never an empty list', async (_name, msg) => {
    const app = await open([], { 'owner/MyHouseList': refused(msg, -2) }, refused(msg, -2));
    expect(lastToast(app)).toBe(msg);
    expect(app.text()).not.toContain('您暂未发布房源');
  });

  it.each([
    ['no houses at all', ok({ '0': 0, '1': 0, '2': 0, '3': 0 }), '您暂未发布房源'],
    ['a failed count', refused('服务繁忙'), '加载失败，点击重试'],
    ['houses, but none in this tab', ok(COUNTS), '暂无该状态房源。'],
  ])('empty list: %s', async (_name, counts, text) => {
    const app = await open([], {}, counts);
    expect(app.text()).toContain(text);
    // The tabs appear only in the last case. With a total of zero or a failed count there is
    // nothing to choose between, so they stay hidden.
    expect(byTestId(app, 'myhouse-tab-0') !== null).toBe(text === '暂无该状态房源。');
  });

  it("the actions follow each row's state", async () => {
    // Each entry holds the row's fields, the state text and the buttons. While status is 1,
    // fill_in decides how far the house has come; an assigned consultant, listing and sale then
    // refine it, with sale winning over listing in the last entry. Some values are given as text
    // to show that '1' and 1 are treated alike.
    const cases: Array<[Partial<OwnerListing>, string, string[]]> = [
      [{ status: -2 }, '用户已取消发布', ['删除记录']],
      [{ status: 2 }, '房源初审失败', ['删除记录']],
      [{ status: 5 }, '房源初审中', ['取消初审']],
      [{ status: 1, fill_in: 0 }, '房源初审成功，待人脸验证', ['取消发布', '人脸验证']],
      [{ status: '1', fill_in: '1' }, '房源初审成功，待约定顾问上门', ['取消发布', '约定上门时间']],
      [{ status: 1, fill_in: 2 }, '正极速分配顾问上门', ['取消发布']],
      [{ status: 1, fill_in: 2, fillinCid: 3, fillinCname: '黄嘉俊' }, '待顾问上门', ['取消发布', '顾问验证码']],
      [{ status: 1, fill_in: 3 }, '顾问服务中', ['取消发布']],
      [{ status: 1, fill_in: '4', log_num: 2 }, '房源在线上', ['编辑房源', '约看记录']],
      [{ status: 1, fill_in: 4, listing: 1 }, '房源已下线', ['编辑房源', '约看记录']],
      [{ status: 1, fill_in: 4, sale: 1, listing: 1 }, '房源已出售', ['删除记录']],
    ];
    // Ids are the position plus one, so the lookups below for rows 7 and 9 mean the entries with
    // the consultant and with log_num 2.
    const app = await open(cases.map(([more], i) => row(i + 1, more)));
    cases.forEach(([, state, buttons], i) => {
      expect(rowEl(app, i + 1).querySelector('[data-testid="myhouse-state"]')!.textContent).toBe(state);
      expect(actions(app, i + 1)).toEqual(buttons);
    });
    expect(rowEl(app, 9).textContent).toContain('有新的约看申请，请及时处理或回复。');
    expect(rowEl(app, 9).querySelector('.myhouse-dot')!.textContent).toBe('2');
    await act(app, 7, 'counselor');
    expect(app.top()!.route).toBe('pages_twin/pages/self/detail');
    expect(app.top()!.query).toEqual({ id: '3' });
  });

  // Both buttons post to the same path and differ in the type sent: 0 cancels the first review, 1
  // withdraws a house that has passed it.
  it.each([
    ['cancel', 0, { status: 0 }, '您确定要取消该记录初审吗？取消后将无法继续发布上线'],
    ['issue', 1, { status: 1, fill_in: 1 }, '您确定要取消发布房源吗？取消发布房源后将无法继续后续操作'],
  ] as const)('%s asks first, then posts unpublish with type %i', async (key, type, more, content) => {
    const app = await open([row(4, more)], { 'owner/unpublish': refused('该房源当前不能取消发布') });
    await act(app, 4, key);
    expect(app.fake.ui.openModal()).toMatchObject({
      title: '操作提示',
      content,
      cancelText: '点错了',
      confirmText: '确定取消',
    });
    // Declining must send nothing. The button is then pressed again, as the answered dialog is
    // gone.
    app.fake.ui.answerModal(false);
    await tick(app);
    expect(sent(app, 'owner/unpublish')).toEqual([]);
    await act(app, 4, key);
    app.fake.ui.answerModal(true);
    await tick(app);
    expect(sent(app, 'owner/unpublish')).toEqual([{ id: '4', type: String(type) }]);
    expect(lastToast(app)).toBe('该房源当前不能取消发布');
  });

  it('books the survey visit: a slot is required, the row moves on at once', async () => {
    const app = await open([row(6, { status: 1, fill_in: 1 })], {
      'make/appointDate': ok(DAYS),
      'make/fillInData': (f: Record<string, unknown>) =>
        String(f.time) === '1' ? refused('该时段已约满，请选择其他时间') : ok(''),
    });
    await act(app, 6, 'appoint');
    expect(sent(app, 'make/appointDate')).toEqual([{ id: '6' }]);
    expect(byTestId(app, 'myhouse-visit')!.textContent).toContain('09:00-10:00');
    // No slot is preselected, so confirming at once is stopped by the page before a request goes
    // out.
    await tap(app, 'myhouse-visit-ok');
    expect(lastToast(app)).toBe('请选择约看时间');
    await tap(app, 'myhouse-slot-0');
    await tap(app, 'myhouse-visit-ok');
    await tick(app, 500);
    expect(lastToast(app)).toBe('该时段已约满，请选择其他时间');
    // After the refusal the dialog is still open. Choosing another day drops the selected slot,
    // and that is why the confirmation two steps later asks for a time again instead of sending
    // the old key.
    await tap(app, 'myhouse-day-1');
    expect(byTestId(app, 'myhouse-visit')!.textContent).toContain('14:00-15:00');
    await tap(app, 'myhouse-visit-ok');
    expect(lastToast(app)).toBe('请选择约看时间');
    await tap(app, 'myhouse-slot-0');
    await tap(app, 'myhouse-visit-ok');
    await tick(app, 500);
    expect(sent(app, 'make/fillInData').at(-1)).toEqual({ id: '6', date: '2027-01-03', time: '5' });
    // The list reply still says fill_in 1, so the new state, the visit time and the reduced
    // buttons come from the page updating the row after the booking.
    expect(rowEl(app, 6).querySelector('[data-testid="myhouse-state"]')!.textContent).toBe('正极速分配顾问上门');
    expect(rowEl(app, 6).textContent).toContain('2027年01月03日（周日）14:00-15:00');
    expect(actions(app, 6)).toEqual(['取消发布']);
  });

  it('shows the door code of the survey order, and a refusal as a toast', async () => {
    // The first request is refused and the following one returns an image, so one test covers both
    // outcomes in turn.
    let n = 0;
    const app = await open([row(7, { status: 1, fill_in: 2, fillinCid: 3, oid: 77 })], {
      'make/code': () => (n++ === 0 ? refused('当前状态无需出示上门码') : ok('data:image/png;base64,AAA')),
    });
    await act(app, 7, 'code');
    expect(lastToast(app)).toBe('当前状态无需出示上门码');
    expect(byTestId(app, 'myhouse-code-dialog')).toBeNull();
    await act(app, 7, 'code');
    // The code belongs to the order, so the row's oid 77 is sent and not its id 7.
    expect(sent(app, 'make/code')).toEqual([{ id: '77' }, { id: '77' }]);
    const dialog = byTestId(app, 'myhouse-code-dialog')!;
    expect(dialog.textContent).toContain('核验上门码');
    expect(dialog.textContent).toContain('上门码15分钟有效');
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,AAA');
  });

  it('deleting on the offline tab lowers only that count', async () => {
    const app = await open([row(8, { status: -1 }), row(9, { status: 2 })], { 'owner/delpublish': ok('') });
    await tap(app, 'myhouse-tab-3');
    await act(app, 8, 'del');
    expect(sent(app, 'owner/delpublish')).toEqual([{ id: '8' }]);
    expect(byTestId(app, 'myhouse-row-8')).toBeNull();
    // The faked count for this tab remains 2, so the 1 is the page's own subtraction after the
    // delete. The total is left at 5.
    expect(app.text()).toContain('已下线(1)');
    expect(app.text()).toContain('全部(5)');
  });

  it('the face check posts its certify id and a refusal shows its reason', async () => {
    const app = await open([row(5, { status: 1, fill_in: 0 })], {
      'verification/get_certify_id': { code: 1, status: 1, msg: '', message: '', data: { certifyId: 'c-1' } },
      'verification/verify': { code: 0, status: 0, msg: '人脸比对未通过，请本人重新验证', message: '', data: '' },
    });
    // One press runs the whole chain: fetch a certify id, do the face check, then post that id for
    // the verdict. The extra wait below gives the later steps time to finish.
    await act(app, 5, 'face');
    await tick(app, 50);
    expect(sent(app, 'verification/verify')).toEqual([{ certifyId: 'c-1' }]);
    expect(lastToast(app)).toBe('人脸比对未通过，请本人重新验证');
  });

  // The second column is the list of documents expected to open. A script address and a bare path
  // both give an empty list, and the page stays where it is in all three cases.
  it.each([
    ['https://files.example.com/p.pdf', ['https://files.example.com/p.pdf']],
    ['javascript:alert(1)', []],
    ['/upload/p.png', []],
  ])('a signed letter at %s opens only as a web address', async (promise, opened) => {
    const app = await open([row(3, { status: 0, promise })]);
    await tap(app, rowEl(app, 3).querySelector<HTMLElement>('[data-testid="myhouse-keep"]'));
    expect(app.fake.device.documents).toEqual(opened);
    expect(app.top()!.route).toBe('pages/house/index');
  });
});
