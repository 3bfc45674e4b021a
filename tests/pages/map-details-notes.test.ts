/*
 * Checks the change log, the messages and the personal remark on the house detail page. The tests
 * open the whole page against faked replies, then tap controls or call the page's own methods, and
 * compare the requests sent with the text shown. Time moves only through tick, so a check placed
 * before or after a tick decides whether a de-bounce, a toast or a delayed request has already
 * run. The log reply is computed from one shared list, which ties row counts and totals to the
 * type, page and limit of the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ChangeLogEntry, HouseDetail } from '@/api/house';
import { NO_ANSWER } from '@/platform/fake';
import {
  byTestId,
  fill,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  sent,
  tap,
  tapText,
  tick,
  type Replies,
  type TestApp,
} from '../helpers/page';

// The page's module is compiled once before the first test, not inside its time limit.
beforeAll(async () => {
  await Promise.all([import('@/pages/map/details.vue')]);
}, 60_000);

const USER = { token: 'tok-u1', id: 1, nickname: '小周', im_id: 'im-1' } as never;
const SALE: HouseDetail = { id: 12, type: 0, community_name: '汇景新城', price: 300, leave_num: 3, self_remark: '' };

const entry = (i: number, kind: number): ChangeLogEntry => ({
  add_time: `2026-12-${String(i).padStart(2, '0')}`,
  html: `事件${i}`,
  use_type: kind,
});
/** 45 entries, every third a follow. */
const LOG = Array.from({ length: 45 }, (_, i) => entry(i + 1, i % 3 === 0 ? 4 : 2));

/**
 * Answers like a paging server: filter by type, then cut one page, with the total counted before
 * the cut. Type '0,2,3,4' matches all 45 entries, so page 2 with limit 30 is slice(30, 60) and
 * holds 15 rows. Type '4' matches the 15 entries at indexes 0, 3, … 42.
 */
function uselog(fields: Record<string, unknown>) {
  const rows = LOG.filter((e) => String(fields.type).split(',').includes(String(e.use_type)));
  const page = Number(fields.page);
  const limit = Number(fields.limit);
  return ok({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length });
}

/**
 * The estate and loan requests are refused by default, as these tests don't look at them. Replies
 * in more are spread last and so replace a default of the same path; user = false opens the page
 * signed out.
 */
async function open(detail: HouseDetail = SALE, more: Replies = {}, user = true): Promise<TestApp> {
  const app = await openPage(`/pages/map/details?id=${detail.id}` as never, {
    user: user ? USER : null,
    replies: {
      'house/details': ok(detail),
      'community/detail': refused(),
      'jinrong/house': refused(),
      'house/uselog': uselog,
      'house/LeaveAMessagelist': ok([{ name: '陈先生', time: '2026-12-01', content: '还在吗？', reply: '在的' }]),
      ...more,
    },
  });
  // The log and the messages are not asked for at once but after the content is shown, so a
  // shorter wait would find no summary.
  await tick(app, 200);
  return app;
}

/**
 * The two footer buttons are looked up by test id because their words also occur in other texts of
 * the page. The 500 ms afterwards let a de-bounced action run, so a caller can check its effect
 * straight away.
 */
async function act(app: TestApp, text: string) {
  const id = { 留言: 'foot-leave', 备注: 'foot-remark' }[text];
  await tap(app, id ? byTestId(app, id) : findText(app, text));
  await tick(app, 500);
}

async function sheetTab(app: TestApp, label: string) {
  const tabs = [...byTestId(app, 'notes-sheet')!.querySelectorAll<HTMLElement>('.details-sheet-tab')];
  await tap(
    app,
    tabs.find((t) => t.textContent === label)!,
  );
}

/**
 * Counting is limited to the sheet because the summary behind it draws its rows with the same
 * class.
 */
const sheetRows = (app: TestApp) => byTestId(app, 'notes-sheet')!.querySelectorAll('.log-entry').length;

describe('change log', () => {
  it('summary: 6 rows under 历史记录(45); the sheet pages 30, then 15, then stops', async () => {
    const app = await open();
    expect(sent(app, 'house/uselog')).toEqual([{ type: '0,2,3,4', id: '12', page: '1', limit: '6' }]);
    expect(byTestId(app, 'history-summary')!.textContent).toContain('历史记录(45)');
    expect(byTestId(app, 'history-summary')!.querySelectorAll('.log-entry')).toHaveLength(6);

    await act(app, '查看全部');
    expect(sent(app, 'house/uselog').at(-1)).toEqual({ type: '0,2,3,4', id: '12', page: '1', limit: '30' });
    expect(sheetRows(app)).toBe(30);
    // Calls the handler for reaching the lower end directly, in place of a real scroll.
    app.vm()!.SVTolower();
    await tick(app);
    expect(sheetRows(app)).toBe(45);
    app.vm()!.SVTolower();
    await tick(app);
    app.vm()!.SVTolower();
    await tick(app);
    // The first '1' belongs to the summary, the second to the sheet. Page 2 brings the last 15
    // rows, page 3 is slice(60, 90) and comes back empty, and that empty page ends the paging: the
    // third call sends nothing.
    expect(sent(app, 'house/uselog').map((f) => f.page)).toEqual(['1', '1', '2', '3']);
  });

  it('a filter tab lists its kind from page 1 with its total; closing brings the summary total back', async () => {
    const app = await open();
    await act(app, '查看全部');
    app.vm()!.SVTolower();
    await tick(app);
    await sheetTab(app, '关注');
    expect(sent(app, 'house/uselog').at(-1)).toEqual({ type: '4', id: '12', page: '1', limit: '30' });
    expect(sheetRows(app)).toBe(15);
    // The summary heading and the sheet share one total, so a filter changes the heading too. That
    // is why closing has to ask for the unfiltered summary again.
    expect(byTestId(app, 'history-summary')!.textContent).toContain('历史记录(15)');
    await tap(app, byTestId(app, 'notes-sheet')!.querySelector<HTMLElement>('.details-sheet-close'));
    expect(sent(app, 'house/uselog').at(-1)).toEqual({ type: '0,2,3,4', id: '12', page: '1', limit: '6' });
    expect(byTestId(app, 'history-summary')!.textContent).toContain('历史记录(45)');
  });

  it('a message sheet whose load failed says so with a retry, not an empty area', async () => {
    const messages = [{ name: '陈先生', time: '2026-12-01', content: '还在吗？', reply: '在的' }];
    // The reply function reads this variable at every request, so the summary loads well, the
    // sheet then gets no answer, and the retry succeeds on the same page.
    let answer: unknown = ok(messages);
    const app = await open(SALE, { 'house/LeaveAMessagelist': () => answer });
    answer = NO_ANSWER;
    await act(app, '全部留言评论');
    await tick(app);
    expect(byTestId(app, 'notes-sheet')!.querySelector('[data-testid="load-failed"]')).not.toBeNull();
    answer = ok(messages);
    await tap(app, byTestId(app, 'load-failed'));
    await tick(app);
    expect(byTestId(app, 'load-failed')).toBeNull();
    expect(byTestId(app, 'notes-sheet')!.textContent).toContain('还在吗？');
  });

  it('a late reply of a filter no longer chosen is dropped', async () => {
    const held: Array<() => void> = [];
    // Replies for type '2' are parked in held while other types are answered at once. Releasing
    // them after the second tab has loaded makes the older request finish last, the order in which
    // a stale list could replace the chosen one.
    const app = await open(SALE, {
      'house/uselog': (f: Record<string, unknown>) =>
        f.type === '2' ? new Promise((r) => held.push(() => r(uselog(f)))) : uselog(f),
    });
    await act(app, '查看全部');
    await sheetTab(app, '业主操作');
    await sheetTab(app, '关注');
    held.forEach((r) => r());
    await tick(app);
    // The parked reply would have brought 30 rows, so 15 shows that it neither replaced the list
    // nor was added to it.
    expect(sheetRows(app)).toBe(15);
    const texts = [...byTestId(app, 'notes-sheet')!.querySelectorAll('.log-entry-html')].map((e) => e.textContent);
    expect(texts.every((t) => LOG.find((e) => e.html === t)!.use_type === 4)).toBe(true);
  });

  it('an empty log reads 暂无历史记录。; the message sheet shows an empty area instead', async () => {
    const app = await open(SALE, { 'house/uselog': ok({ list: [], total: 0 }), 'house/LeaveAMessagelist': ok([]) });
    expect(byTestId(app, 'history-summary')).toBeNull();
    // With an empty log there is no summary to tap, so the sheet is opened through the page's
    // method.
    app.vm()!.useNow('history');
    await tick(app, 500);
    expect(byTestId(app, 'notes-sheet')!.textContent).toContain('暂无历史记录。');
    app.vm()!.closePopups();
    await tick(app);
    await act(app, '全部留言评论');
    expect(byTestId(app, 'notes-sheet')!.textContent).toContain('留言评价');
    expect(byTestId(app, 'notes-sheet')!.textContent).not.toContain('暂无历史记录。');
  });
});

describe('messages and remark', () => {
  it('leave_num 0 shows no summary; the footer 留言 still opens the dialog', async () => {
    const app = await open({ ...SALE, leave_num: 0 });
    expect(byTestId(app, 'leave-summary')).toBeNull();
    await act(app, '留言');
    expect(byTestId(app, 'notes-dialog')!.textContent).toContain('添加留言评价');
  });

  it('the summary shows the messages with their replies', async () => {
    const app = await open();
    expect(sent(app, 'house/LeaveAMessagelist')).toEqual([{ id: '12', page: '1', limit: '8' }]);
    // The 3 comes from the house's leave_num, not from the list, which holds a single message
    // here.
    expect(byTestId(app, 'leave-summary')!.textContent).toMatch(/留言评论\(3\).*陈先生.*还在吗？.*在的/);
  });

  it.each([
    ['留言', '请先输入您的留言或评价', 'house/LeaveAMessage'],
    ['备注', '请先输入您的备注信息', 'house/PersonalRemarks'],
  ] as const)('%s with an empty text prompts and sends nothing', async (button, prompt, path) => {
    const app = await open();
    await act(app, button);
    await tapText(app, button === '留言' ? '立即发送' : '立即保存');
    await tick(app, 200);
    expect(lastToast(app)).toBe(prompt);
    expect(sent(app, path)).toEqual([]);
  });

  it('one post per send; the dialog closes after the toast', async () => {
    const app = await open(SALE, { 'house/LeaveAMessage': ok('', '留言成功，审核通过后将展示') });
    await act(app, '留言');
    await fill(app, 'notes-text', '周末能看吗');
    await tapText(app, '立即发送');
    await tick(app, 300);
    // The dialog is still open behind the toast at this point, so the button can be tapped again;
    // the second tap must not post.
    await tapText(app, '立即发送');
    await tick(app, 300);
    expect(sent(app, 'house/LeaveAMessage')).toEqual([{ id: '12', content: '周末能看吗' }]);
    await tick(app, 2000);
    expect(byTestId(app, 'notes-dialog')).toBeNull();
  });

  it('a saved remark shows at the top of the facts after the toast; a failed one keeps the dialog', async () => {
    let answer: unknown = refused('备注不能超过255个字');
    const app = await open(SALE, { 'house/PersonalRemarks': () => answer });
    await act(app, '备注');
    await fill(app, 'notes-text', '南向主卧');
    await tapText(app, '立即保存');
    await tick(app, 2200);
    expect(byTestId(app, 'notes-dialog')).not.toBeNull();
    answer = ok('', '备注保存成功');
    await tapText(app, '立即保存');
    await tick(app, 200);
    // The reply has arrived, but the remark is put on the page only when the toast ends, which is
    // what the next 2000 ms are for.
    expect(byTestId(app, 'self-remark')).toBeNull();
    await tick(app, 2000);
    expect(byTestId(app, 'self-remark')!.textContent).toContain('个人备注：南向主卧（此备注为您的个人备注，仅您可见）');
    expect(sent(app, 'house/PersonalRemarks')).toHaveLength(2);
  });

  it('the text areas take at most 255 characters', async () => {
    const app = await open();
    await act(app, '备注');
    expect(byTestId(app, 'notes-text')!.getAttribute('maxlength')).toBe('255');
  });

  it('留言 needs a user', async () => {
    const app = await open(SALE, {}, false);
    await act(app, '留言');
    expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
    expect(byTestId(app, 'notes-dialog')).toBeNull();
  });
});
