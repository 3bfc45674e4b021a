/*
 * Checks how replies are read and how a paged list lives on them. The readers turn any reply, even
 * a broken one, into a yes or no, data, rows or a message. The list is then driven by steps whose
 * requests are answered by hand, so that late, refused and lost replies come in a chosen order.
 * Finally list and timers are joined to the page mixin, where scrolling and unloading control
 * them. Refusals show up as toasts on a fake platform, renewed for each case.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { ResponseEnvelope } from '@/api/types';
import { asRows, BUSY_TIP, dataOf, failMsg, isCode1, isOk, pagedList, rowsOf, switchedOn } from '@/utils/reply';
import { valve_data, valve_methods, endPageTimers } from '@/utils/toolkit/valve';

let fake: FakePlatform;
// A new fake each time, so the toasts counted below come from the current case alone.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * The code is 1 unless given, so a case names only what it varies.
 */
const reply = <T>(data: T, code: number | string = 1): ResponseEnvelope<T> => ({ code, msg: 'm', data });

describe('readers', () => {
  // After the name and the reply come the expected isOk, isCode1, dataOf and rowsOf. Code 2 is the
  // telling row: it is ok and its data is readable, yet isCode1 is false. An ok reply with data ''
  // reads as null.
  it.each([
    ['code 1', reply([1]), true, true, [1], [1]],
    ['code "1"', reply({ a: 1 }, '1'), true, true, { a: 1 }, []],
    ['code 2', reply([1], 2), true, false, [1], [1]],
    ['code 0', reply([1], 0), false, false, null, []],
    ['code -2', reply([1], -2), false, false, null, []],
    ['code "-1"', reply([1], '-1'), false, false, null, []],
    ['data ""', reply(''), true, true, null, []],
    ['data null', reply(null), true, true, null, []],
    ['rows under data', reply({ data: [7], total: 1 }), true, true, { data: [7], total: 1 }, [7]],
    ['rows under list', reply({ list: [8] }), true, true, { list: [8] }, [8]],
  ])('%s', (_n, r, ok, one, data, rows) => {
    expect(isOk(r)).toBe(ok);
    expect(isCode1(r)).toBe(one);
    expect(dataOf(r as ResponseEnvelope<unknown>)).toEqual(data);
    // Rows are found directly in data, under data.data or under data.list; whatever else arrives
    // gives an empty array, so a caller can loop without a check.
    expect(rowsOf(r as ResponseEnvelope<unknown>)).toEqual(rows);
  });

  // Does not look inside an object: { data: 'x' } gives [], as does a plain text.
  it.each([
    [null, []],
    ['x', []],
    [{ data: 'x' }, []],
    [
      [1, 2],
      [1, 2],
    ],
  ])('asRows(%j) is %j', (value, want) => {
    expect(asRows(value)).toEqual(want);
  });

  // The msg is used only when the code is a refusal. With code 1 it speaks of success, so 登录成功
  // must not appear as the reason for a failure. Missing, blank and non-text messages fall back to
  // BUSY_TIP.
  it.each([
    ['a refusal with its msg', { code: 0, msg: '手机号已注册', data: '' }, '手机号已注册'],
    ['a refusal without msg', { code: 0, data: '' }, BUSY_TIP],
    ['a refusal with a blank msg', { code: -1, msg: ' ', data: '' }, BUSY_TIP],
    ['a refusal whose msg is not text', { code: 0, msg: null, data: '' }, BUSY_TIP],
    ['code 1 whose data is unusable: not its msg of success', { code: 1, msg: '登录成功', data: [] }, BUSY_TIP],
    ['code "1" without msg', { code: '1', data: '' }, BUSY_TIP],
    ['no reply at all', null, BUSY_TIP],
  ])('failMsg: %s', (_n, r, want) => {
    expect(failMsg(r)).toBe(want);
  });

  it("failMsg takes the page's own text in place of the busy one", () => {
    // The second argument is only the fallback; a refusal with its own msg is not tried here.
    expect(failMsg({ code: 0, msg: '' }, '登录失败，请稍后再试 ~')).toBe('登录失败，请稍后再试 ~');
  });

  // Only 1, '1' and true switch on. Being truthy is not enough: 'on' and '0' are both off.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['on', false],
  ])('switchedOn(%j) is %s', (value, want) => {
    expect(switchedOn(value)).toBe(want);
  });
});

/** A list whose pages are answered by hand: `answer(i, reply)` settles the i-th request. */
function handList(size?: number) {
  // Entry i of asked and entry i of answers belong to the same request.
  const asked: { page: number; query: { q: string } }[] = [];
  const answers: ((r: ResponseEnvelope<number[]> | Error) => void)[] = [];
  const list = pagedList(
    (page: number, query: { q: string }) => {
      // The promise's executor runs at once, so both arrays grow in the same call and their
      // indexes stay in step.
      asked.push({ page, query });
      return new Promise<ResponseEnvelope<number[]>>((resolve, reject) =>
        answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      );
    },
    { q: '' },
    { size },
  );
  const answer = async (i: number, r: ResponseEnvelope<number[]> | Error) => {
    answers[i](r);
    // One turn of the event loop lets the list take the reply in before the next step looks at it.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, asked, answer };
}

/**
 * The number in answer is the position of the request, not its page. 'fail' is a reply that
 * refuses, 'lost' is a request that rejects.
 */
type Step = 'refresh' | 'next' | { answer: number; rows: number[] | 'fail' | 'lost' } | { query: string };

/** Drives a hand-answered list through its steps. */
async function run(
  list: ReturnType<typeof handList>['list'],
  answer: ReturnType<typeof handList>['answer'],
  steps: Step[],
) {
  for (const step of steps) {
    // Not awaited: the promise settles only through a later answer step, so waiting here would
    // block the run for good.
    if (step === 'refresh') void list.refresh();
    else if (step === 'next') void list.next();
    else if ('query' in step) void list.refresh({ q: step.query });
    else if (step.rows === 'fail') await answer(step.answer, { code: 0, msg: '失败', data: [] });
    else if (step.rows === 'lost') await answer(step.answer, new Error('no answer'));
    else await answer(step.answer, reply(step.rows));
  }
}

describe('paged list', () => {
  // asked lists the page numbers in order of request, and the optional last number is the page
  // size. Without a size one row leaves cannext true, since only an empty page ends the list; with
  // size 2 the same single row ends it.
  it.each<[string, Step[], { rows: number[]; page: number; cannext: boolean; asked: number[] }, number?]>([
    [
      'first page replaces the rows',
      ['refresh', { answer: 0, rows: [1, 2] }],
      { rows: [1, 2], page: 1, cannext: true, asked: [1] },
    ],
    [
      'next page is appended',
      ['refresh', { answer: 0, rows: [1, 2] }, 'next', { answer: 1, rows: [3] }],
      { rows: [1, 2, 3], page: 2, cannext: true, asked: [1, 2] },
    ],
    [
      'an empty page ends the list; next then asks nothing',
      ['refresh', { answer: 0, rows: [1] }, 'next', { answer: 1, rows: [] }, 'next'],
      { rows: [1], page: 2, cannext: false, asked: [1, 2] },
    ],
    [
      'a short page ends a list of a given size',
      ['refresh', { answer: 0, rows: [1] }],
      { rows: [1], page: 1, cannext: false, asked: [1] },
      2,
    ],
    [
      'refresh resets to page 1 and replaces',
      ['refresh', { answer: 0, rows: [1] }, 'next', { answer: 1, rows: [] }, 'refresh', { answer: 2, rows: [9] }],
      { rows: [9], page: 1, cannext: true, asked: [1, 2, 1] },
    ],
    [
      'a late reply of a replaced query is dropped',
      ['refresh', { query: 'b' }, { answer: 1, rows: [5] }, { answer: 0, rows: [1, 2] }],
      { rows: [5], page: 1, cannext: true, asked: [1, 1] },
    ],
    [
      'next while a page is on its way asks nothing more',
      ['refresh', { answer: 0, rows: [1] }, 'next', 'next', { answer: 1, rows: [2] }],
      { rows: [1, 2], page: 2, cannext: true, asked: [1, 2] },
    ],
    [
      'a refused page keeps the rows and is asked again',
      ['refresh', { answer: 0, rows: [1] }, 'next', { answer: 1, rows: 'fail' }, 'next'],
      { rows: [1], page: 2, cannext: true, asked: [1, 2, 2] },
    ],
    [
      'an unanswered page keeps the rows and is asked again',
      ['refresh', { answer: 0, rows: [1] }, 'next', { answer: 1, rows: 'lost' }, 'next'],
      { rows: [1], page: 2, cannext: true, asked: [1, 2, 2] },
    ],
  ])('%s', async (_n, steps, want, size) => {
    // In the late-reply case request 0 is replaced by request 1 before either is answered. Reply 1
    // sets the rows to [5]; reply 0 arrives afterwards and must not put [1, 2] in their place.
    const { list, asked, answer } = handList(size);
    await run(list, answer, steps);
    // After a refused or lost page 2, next asks for page 2 again and not 3, so asked is [1, 2, 2]
    // and no rows are skipped.
    expect({ rows: list.rows, page: list.page, cannext: list.cannext, asked: asked.map((a) => a.page) }).toEqual(want);
  });

  type Said = 'waiting' | 'empty' | 'failed' | 'rows';
  // The order of the tests matters: a list whose page 2 failed still holds the rows of page 1 and
  // must read as failed, not as rows.
  const said = (l: { loading: boolean; empty: boolean; failed: boolean; rows: unknown[] }): Said =>
    l.failed ? 'failed' : l.empty ? 'empty' : l.rows.length ? 'rows' : 'waiting';
  it.each<[string, Step[], Said, number[]]>([
    ['before any reply it is neither empty nor failed', ['refresh'], 'waiting', []],
    ['an empty page 1 is empty', ['refresh', { answer: 0, rows: [] }], 'empty', []],
    ['a refused page 1 failed, not empty', ['refresh', { answer: 0, rows: 'fail' }], 'failed', [1]],
    ['an unanswered page 1 failed', ['refresh', { answer: 0, rows: 'lost' }], 'failed', [1]],
    [
      'a reload after an empty page is not empty while on its way',
      ['refresh', { answer: 0, rows: [] }, 'refresh'],
      'waiting',
      [],
    ],
    [
      'a failure after an empty page is not empty',
      ['refresh', { answer: 0, rows: [] }, 'refresh', { answer: 1, rows: 'lost' }],
      'failed',
      [1],
    ],
    [
      'a later page failed: retry asks that page',
      ['refresh', { answer: 0, rows: [1] }, 'next', { answer: 1, rows: 'lost' }],
      'failed',
      [2],
    ],
    [
      'a page that arrives after a failure clears it',
      ['refresh', { answer: 0, rows: 'lost' }, 'refresh', { answer: 1, rows: [4] }],
      'rows',
      [],
    ],
  ])('%s', async (_n, steps, want, retried) => {
    // No size is given, so a single row does not end the list.
    const { list, asked, answer } = handList();
    await run(list, answer, steps);
    expect(said(list)).toBe(want);
    // Remembers how many requests the steps made, so that only those of retry are compared.
    const before = asked.length;
    void list.retry();
    // Read without waiting, so retry has to send its request at once. An empty expectation means
    // that retry asks nothing unless the list has failed.
    expect(asked.slice(before).map((a) => a.page)).toEqual(retried);
  });

  it('sends the current query, and a refused page shows its message', async () => {
    const { list, asked, answer } = handList();
    void list.refresh({ q: '天河' });
    await answer(0, { code: 0, msg: '服务繁忙', data: [] });
    expect(asked[0].query).toEqual({ q: '天河' });
    // The list shows the refusal itself; its caller did nothing but call refresh.
    expect(fake.fake.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙']);
    // A refused first page does not count as loaded.
    expect(list.loaded).toBe(false);
  });

  it('a refused page without msg says the service is busy', async () => {
    const { list, answer } = handList();
    void list.refresh();
    await answer(0, { code: 0, msg: '', data: [] });
    expect(fake.fake.ui.toasts.map((t) => t.title)).toEqual([BUSY_TIP]);
  });
});

describe('paged list on the mixin', () => {
  function pageVm() {
    // Pages 1 and 2 hold one row each, their own number; from page 3 on they are empty.
    const fetch = vi.fn((page: number) => Promise.resolve(reply(page < 3 ? [page] : [])));
    // The data is spread into a new object, so top-level changes stay out of valve_data. The
    // methods reach the list through this, by the property name that SV_Sun holds.
    const vm = Object.assign({ ...valve_data }, valve_methods, {
      SV_Sun: 'houses',
      houses: pagedList(fetch),
    });
    return { vm, fetch };
  }

  it('pull-down refreshes the list named by SV_Sun and lets go of the indicator 500 ms after the reply', async () => {
    vi.useFakeTimers();
    const { vm, fetch } = pageVm();
    vm.SVRefresherrefresh();
    expect(vm.SV_Triggered).toBe(true);
    // The async variant also runs promise callbacks, so the reply, which needs no time, is taken
    // in at 0 ms and the 500 ms count from there.
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.SV_Triggered).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.SV_Triggered).toBe(false);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1]);
  });

  it('bottom reached loads the next page until an empty one', async () => {
    const { vm, fetch } = pageVm();
    await vm.houses.refresh();
    // Four rounds but three requests: page 3 comes back empty and clears cannext, so the last
    // round asks nothing.
    for (let i = 0; i < 4; i++) {
      vm.SVTolower();
      // The reply must be taken in before the next round, because the list ignores a further call
      // while a page is on its way.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(vm.houses.rows).toEqual([1, 2]);
    expect(vm.houses.cannext).toBe(false);
  });
});

describe('page timers', () => {
  it('a timeout and an interval end when the page unloads; cancel stops one early', () => {
    vi.useFakeTimers();
    const vm = Object.assign({ ...valve_data }, valve_methods);
    const once = vi.fn();
    const every = vi.fn();
    const cancelled = vi.fn();
    // Set to 1000 ms, so it is still pending when the page ends at 600 ms.
    vm.pageTimeout(1000, once);
    vm.pageInterval(300, every);
    // The handle stops this one timer alone; the other two keep running.
    vm.pageTimeout(100, cancelled).cancel();
    vi.advanceTimersByTime(600);
    // Due at 300 and 600 ms, hence two calls.
    expect(every).toHaveBeenCalledTimes(2);
    endPageTimers(vm);
    // Far past every remaining due time: a timer that outlived the page would have fired by now.
    vi.advanceTimersByTime(5000);
    expect(every).toHaveBeenCalledTimes(2);
    expect(once).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
