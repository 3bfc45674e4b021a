/*
 * Tests the conversation page from opening to leaving: history, live frames, sending, bans,
 * pictures, videos and voice. `openChat` opens the page with a reply for `im/info`, which names
 * the room; a known room then loads its history, and an empty one starts a new conversation that
 * gets its room from the first echo. Sent messages are checked as frames on the fake socket, and
 * they become ordinary bubbles only when the server echoes them back. Time runs on fake timers, so
 * `tick` decides when covers fall, delayed sends go out and count-downs end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeUrl } from '@/config/routes';
import { NO_ANSWER, type FakeSocket } from '@/platform/fake';
import type { UserProfile } from '@/api/member';
import type { ChatHistoryEntry } from '@/api/im';
import {
  byTestId,
  fill,
  visibleText,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tick,
  type Replies,
  type TestApp,
} from '../helpers/page';

const user = {
  token: 'tok-user',
  im_id: 'hv10001',
  nickname: '林小雨',
  photo: '/upload/seed/avatar-1.png',
} as UserProfile;

const entry = (
  id: number,
  uid: string,
  add_time: number,
  content = `消息${id}`,
  type: ChatHistoryEntry['type'] = 'text',
) => ({
  id,
  uid,
  avatar: '',
  add_time,
  type,
  content,
});

// Fake timers start the clock at the real time; history times are set against it.
const now = () => Math.floor(Date.now() / 1000);

/**
 * The `im_id` matches the user's, which is what makes messages from `hv10001` the user's own. A
 * `state` of -1 opens the room as banned; an empty `room` means that no conversation exists yet.
 */
function info(room: number | '', state = 0): Replies {
  return { 'im/info': ok({ room, title: '黄嘉俊', im_id: 'hv10001', state }) };
}

/**
 * `socket` is a function, so the last socket is looked up when a case asks for it. After a refused
 * `im/info` there is none to find.
 */
async function openChat(
  query: Record<string, string>,
  replies: Replies,
): Promise<{ app: TestApp; socket: () => FakeSocket }> {
  const app = await openPage(routeUrl('pages_im/pages/chat', query), { user, replies });
  await tick(app, 0);
  return { app, socket: () => app.fake.sockets.last()! };
}

type Frame = Record<string, unknown>;
/**
 * Leaves out the online and ping frames, which the page sends by itself, so that exact comparisons
 * see only messages and read receipts.
 */
const frames = (s: FakeSocket) => (s.sentJson() as Frame[]).filter((f) => f.act !== 'online' && f.act !== 'ping');
// In the order drawn: the blocks stand bottom up (newest block first in the DOM), messages in a block top down.
const bubbles = (app: TestApp) =>
  [...app.pageEl()!.querySelectorAll<HTMLElement>('.chat-chunk')]
    .reverse()
    .flatMap((c) => [...c.querySelectorAll<HTMLElement>('.chat-item')])
    .map((el) => visibleText(el));
/**
 * Code 1 is an ordinary message; the cases on bans and time-outs pass -1 or 2.
 */
const receive = (s: FakeSocket, data: Record<string, unknown>, code = 1) => s.receive(JSON.stringify({ code, data }));

async function typeAndSend(app: TestApp, text: string) {
  await fill(app, 'chat-input', text);
  await tap(app, 'chat-send');
  // The send is delayed by 200 ms to swallow double taps, so no frame exists before this wait is
  // over.
  await tick(app, 200);
}

describe('conversation opened from the room list', () => {
  it('loads the room and its history oldest on top, joins the socket with the token, acknowledges live messages', async () => {
    const t = now();
    const { app, socket } = await openChat(
      { ty: '2', ro: '7' },
      {
        ...info(7),
        'im/infolist': ok([
          entry(3, 'hv10001', t - 60, '好的'),
          entry(2, 'hv10004', t - 60 - 901),
          entry(1, 'KFHVN', t - 60 - 1000, '请文明聊天'),
        ]),
      },
    );
    // The server lists the newest message first and the page draws the oldest on top, so the three
    // entries come out reversed below. Message 3 is 901 s younger than message 2 and has a time
    // label of its own.
    expect(sent(app, 'im/info')).toEqual([{ type: '2', imid: '', room: '7' }]);
    expect(sent(app, 'im/infolist')).toEqual([{ room: '7', page: '1', type: '2' }]);
    expect(app.text()).toContain('黄嘉俊');
    expect(socket().url).toMatch(/\/wss\?token=tok-user$/);
    expect(byTestId(app, 'chat-cover')).not.toBeNull();
    // The cover is still up when the history has arrived and is gone 900 ms later.
    await tick(app, 400 + 500);
    expect(byTestId(app, 'chat-cover')).toBeNull();
    expect(bubbles(app)).toEqual(['请文明聊天', expect.stringMatching(/消息2$/), expect.stringMatching(/^刚刚 好的$/)]);
    expect(app.pageEl()!.querySelector('.chat-system')?.textContent).toBe('请文明聊天');
    expect(app.pageEl()!.querySelectorAll('.chat-row--own')).toHaveLength(1);

    socket().open();
    await tick(app, 600);
    expect(socket().sentJson()[0]).toEqual({ token: 'hv10001', act: 'online' });
    socket().receive('not json');
    receive(socket(), { msg_id: 9, room: 8, im_id: 'hv10004', time: t, type: 1, content: '别的房间' });
    receive(socket(), { msg_id: 10, room: 7, im_id: 'hv10004', avatar: '', time: t, type: 5, content: '300' });
    await tick(app, 500);
    // Just one receipt goes out, and its `content` is the message id 10. The frame for room 8 is
    // neither drawn nor acknowledged, and the text that is not JSON is skipped.
    expect(frames(socket())).toEqual([{ act: 'read', content: 10, room: 7 }]);
    // A type 5 frame carries a bare number, 300, which the page words as an expected price.
    expect(bubbles(app).at(-1)).toBe('期望价格 300 万元');
    expect(app.text()).not.toContain('别的房间');
  });

  it('a loadfirst frame reloads from page 1, sends no read frame; older pages come from the top', async () => {
    const t = now();
    const { app, socket } = await openChat(
      { ro: '7' },
      {
        ...info(7),
        'im/infolist': (f: Record<string, unknown>) =>
          ok(String(f.page) === '3' ? [] : [entry(Number(f.page) * 10, 'hv10004', t)]),
      },
    );
    await tick(app, 900);
    const scroller = byTestId(app, 'chat-scroll')!;
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await tick(app, 0);
    scroller.dispatchEvent(new Event('scroll'));
    await tick(app, 0);
    scroller.dispatchEvent(new Event('scroll'));
    await tick(app, 0);
    // Page 1 comes with the opening, pages 2 and 3 with the first two scrolls. Page 3 is empty, so
    // the third scroll asks for nothing.
    expect(sent(app, 'im/infolist').map((f) => f.page)).toEqual(['1', '2', '3']);

    socket().open();
    await tick(app, 600);
    receive(socket(), { msg_id: 11, room: 7, im_id: 'hv10004', time: t, type: 1, content: '重新加载', loadfirst: 1 });
    await tick(app, 0);
    // The query had no `ty`, and the side is sent as 0.
    expect(sent(app, 'im/infolist').at(-1)).toEqual({ room: '7', page: '1', type: '0' });
    expect(frames(socket())).toEqual([]);
    // Page 1 has now been loaded twice, yet its message stands there once: the reload replaces the
    // history and does not add to it.
    expect(bubbles(app).filter((b) => b.includes('消息10'))).toHaveLength(1);
  });

  it('a failed history page changes nothing and says nothing', async () => {
    const { app } = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': refused('系统繁忙') });
    await tick(app, 900);
    expect(app.fake.ui.toasts).toEqual([]);
  });

  it.each([
    ['refused', refused('聊天室不存在或无权查看'), 'retry'],
    ['unanswered', NO_ANSWER, 'retry'],
    ['refused for a login run out', refused('请先登录', -2), 'login'],
  ])('an im/info %s: the cover offers a retry, or the login page opens', async (_n, reply, then) => {
    // The table's reply is one of three kinds of failure. Only the refusal with code -2 leads to
    // the login page; an ordinary refusal and a missing answer both leave the cover with a retry.
    const { app } = await openChat({ ci: 'ZXKF' }, { 'im/info': reply as never, 'im/infolist': ok([]) });
    await tick(app, 1500);
    if (then === 'login') {
      expect(app.top()!.route).toBe('pages/join/login');
      return;
    }
    expect(byTestId(app, 'chat-cover')!.textContent).toContain('加载失败，点击重试');
    // The good reply must be registered before the tap, because the tap repeats the request at
    // once. Two requests in total are the failed one and its retry.
    app.fake.http.on('im/info', ok({ room: '', title: '在线客服', im_id: 'hv10001', state: 0 }));
    await tap(app, 'load-failed');
    await tick(app, 1000);
    expect(sent(app, 'im/info')).toHaveLength(2);
    expect(byTestId(app, 'chat-cover')).toBeNull();
  });

  it('an im/info refusal shows its msg, keeps the cover and joins no socket', async () => {
    const { app } = await openChat({ ro: '99' }, { 'im/info': refused('聊天室不存在或无权查看') });
    await tick(app, 1000);
    expect(lastToast(app)).toBe('聊天室不存在或无权查看');
    expect(byTestId(app, 'chat-cover')).not.toBeNull();
    // Without a successful `im/info` there is no room to join, so no socket may be opened.
    expect(app.fake.sockets.sockets).toHaveLength(0);
  });
});

describe('a long history keeps only the blocks near the view in the DOM', () => {
  // A browser's layout of the list: messages 50 px high, blocks stacked bottom up
  // (the first in the DOM lowest), an emptied block as high as its least height, a view of 800 px.
  const ITEM = 50;
  const VIEW = 800;
  // 20 messages of 50 px make a page 1,000 px high, so the full history of 12 pages is 12,000 px.
  const PAGES = 12;
  const PAGE = 20;
  // The layout below is a spy on the shared `HTMLElement` prototype; left in place, it would bend
  // measurements in later cases.
  afterEach(() => vi.restoreAllMocks());

  // Opens a room with the long history and lays the measured layout over its list. Only page 1 is
  // loaded on return; the cases scroll to fetch the rest.
  async function longRoom() {
    const t = now();
    const { app } = await openChat(
      { ro: '7' },
      {
        ...info(7),
        'im/infolist': (f: Record<string, unknown>) => {
          const page = Number(f.page);
          if (page > PAGES) return ok([]);
          // Message numbers fall as pages rise: page 1 starts at 240 and holds 240 to 221, page 12
          // starts at 20 and holds 20 to 1. Page 13 is empty and ends the paging.
          const newest = PAGES * PAGE - (page - 1) * PAGE;
          return ok(
            Array.from({ length: PAGE }, (_, i) => entry(newest - i, 'hv10004', t - 3600, `第${newest - i}条`)),
          );
        },
      },
    );
    const scroller = byTestId(app, 'chat-scroll')!;
    const list = scroller.querySelector<HTMLElement>('.chat-chunks')!;
    // A drawn block is as high as its messages, and an emptied one as high as its `minHeight`. An
    // unset style parses to NaN, which `|| 0` turns into zero.
    const heightOf = (b: HTMLElement) =>
      Math.max(b.querySelectorAll('.chat-item').length * ITEM, parseFloat(b.style.minHeight) || 0);
    const blocks = () => [...list.children] as HTMLElement[];
    const total = () => blocks().reduce((sum, b) => sum + heightOf(b), 0);
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => VIEW });
    // A getter and not a fixed number, because the height has to follow the blocks as they are
    // added, emptied and drawn again.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => total() });
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // A plain function is needed here: `this` is the element being measured, which an arrow
    // function would not receive.
    rect.mockImplementation(function (this: HTMLElement) {
      if (this === scroller) return new DOMRect(0, 0, 375, VIEW);
      const i = blocks().indexOf(this);
      if (i < 0) return new DOMRect();
      const bottom =
        total() -
        blocks()
          .slice(0, i)
          .reduce((sum, b) => sum + heightOf(b), 0);
      // Blocks are stacked from the bottom, so a block ends at the total height less all blocks
      // before it in the DOM. Taking off `scrollTop` turns the list position into one relative to
      // the view.
      return new DOMRect(0, bottom - heightOf(this) - scroller.scrollTop, 375, heightOf(this));
    });
    // The position is set before the event is sent, so a handler reading `scrollTop` sees the new
    // place.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await tick(app, 0);
    };
    // The messages in the DOM, oldest first.
    const drawn = () =>
      blocks()
        .reverse()
        .flatMap((b) =>
          [...b.querySelectorAll('.chat-item')].map((el) => Number(/第(\d+)条/.exec(el.textContent!)![1])),
        );
    await tick(app, 900);
    return { app, scroller, blocks, total, scrollTo, drawn };
  }

  // Both ends are included: `range(1, 3)` gives 1, 2, 3.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('paging up to the oldest page keeps the reading place; blocks left far below are emptied at their height', async () => {
    const { app, scroller, blocks, total, scrollTo, drawn } = await longRoom();
    for (let page = 2; page <= PAGES + 1; page++) {
      // The distance to the bottom must survive rows added on top. With one page loaded it is
      // 1,000 - 100 = 900; once page 2 makes the list 2,000 high, the view has to stand at 2,000 -
      // 900 = 1,100. The last, empty page adds no height and leaves it at 100.
      const fromBottom = total() - 100;
      await scrollTo(100);
      await tick(app, 0);
      expect(scroller.scrollTop, `page ${page}`).toBe(total() - fromBottom);
    }
    expect(sent(app, 'im/infolist').map((f) => Number(f.page))).toEqual(range(1, PAGES + 1));
    // 12 blocks of 1,000 px, the view at 100..900: drawn down to 1,700, the two oldest blocks.
    expect(total()).toBe(PAGES * PAGE * ITEM);
    expect(drawn()).toEqual(range(1, 2 * PAGE));
    expect(blocks().filter((b) => b.querySelector('.chat-item'))).toHaveLength(2);
    // Newest first: the live block, one spacer as high as the ten emptied pages, the two drawn, the empty last page.
    const least = blocks().map((b) => b.style.minHeight || '-');
    expect(least).toEqual(['-', '10000px', '-', '-', '-']);
  });

  // The list's elements newest first, by least height: '-' a block drawn without one.
  it.each([
    ['the newest', PAGES * 1000 - VIEW, range(10 * PAGE + 1, PAGES * PAGE), ['-', '1000px', '1000px', '10000px']],
    ['the middle', 5500, range(4 * PAGE + 1, 8 * PAGE), ['-', '4000px', ...Array(4).fill('1000px'), '4000px']],
    ['the oldest', 0, range(1, 2 * PAGE), ['-', '10000px', '-', '-', '-']],
  ])(
    'scrolled to %s messages, the blocks near the view are drawn again; the place and height stay',
    async (_name, top, expected, least) => {
      const { app, scroller, blocks, total, scrollTo, drawn } = await longRoom();
      for (let page = 2; page <= PAGES + 1; page++) {
        await scrollTo(100);
        await tick(app, 0);
      }
      // Blocks are drawn if they come within 800 px of the view. At 5,500 that reaches from 4,700
      // to 7,100 and touches the four pages between 4,000 and 8,000, which hold messages 81 to
      // 160.
      await scrollTo(top);
      expect(drawn()).toEqual(expected);
      expect(blocks().map((b) => b.style.minHeight || '-')).toEqual(least);
      expect(scroller.scrollTop).toBe(top);
      expect(total()).toBe(PAGES * PAGE * ITEM);
      // One request per page plus the empty last one: drawing emptied blocks again uses messages
      // already held and asks the server for nothing.
      expect(sent(app, 'im/infolist')).toHaveLength(PAGES + 1);
    },
  );

  it('walking down the list and back, each step draws the blocks within a view height and folds the others', async () => {
    const { app, scroller, blocks, total, scrollTo, drawn } = await longRoom();
    for (let page = 2; page <= PAGES + 1; page++) await scrollTo(100);
    const tops = range(0, 16).map((k) => k * 700);
    // The first spread copies `tops` before `reverse` turns the array round in place, so the walk
    // runs from 0 to 11,200 and then back to 0.
    for (const top of [...tops, ...tops.reverse()]) {
      await scrollTo(top);
      // Page k (1 the newest) stands from (PAGES - k) * 1000 to 1000 px lower.
      const near = range(1, PAGES).filter(
        (k) => (PAGES - k) * 1000 < top + 2 * VIEW && (PAGES - k + 1) * 1000 > top - VIEW,
      );
      // `near` has the newest page first and `drawn` the oldest message first, hence the reversal.
      // At 700 the reach is -100 to 2,300, so pages 12, 11 and 10 are expected: messages 1 to 60.
      const expected = near.reverse().flatMap((k) => range((PAGES - k) * PAGE + 1, (PAGES - k + 1) * PAGE));
      expect(drawn(), `at ${top}`).toEqual(expected);
      expect(scroller.scrollTop).toBe(top);
      expect(total()).toBe(PAGES * PAGE * ITEM);
      // The live block, the drawn ones, a spacer below and one above them, the empty last page.
      expect(blocks().length).toBeLessThanOrEqual(near.length + 4);
    }
    expect(sent(app, 'im/infolist')).toHaveLength(PAGES + 1);
  });

  it('a live message is drawn at the bottom while the view is far up', async () => {
    const { app, scrollTo, drawn } = await longRoom();
    for (let page = 2; page <= 6; page++) await scrollTo(100);
    await scrollTo(2000);
    // Six pages are loaded, messages 121 to 240 in 6,000 px. Around 2,000 the reach is 1,200 to
    // 3,600, which leaves the newest pages emptied.
    expect(drawn()).toEqual(range(141, 200));
    const socket = app.fake.sockets.last()!;
    socket.open();
    await tick(app, 600);
    receive(socket, { msg_id: 500, room: 7, im_id: 'hv10004', time: now(), type: 1, content: '第999条' });
    await tick(app, 0);
    // The bottom of the list lies far below the view, yet the new message is in the DOM: the live
    // block is exempt from emptying.
    expect(drawn().at(-1)).toBe(999);
  });
});

describe('a new conversation with customer service', () => {
  it('asks no history, sends with imid and a pending-first id, binds the room on the echo', async () => {
    const { app, socket } = await openChat({ ci: 'ZXKF' }, info(''));
    expect(sent(app, 'im/info')).toEqual([{ type: '0', imid: 'ZXKF', room: '' }]);
    await tick(app, 500);
    expect(byTestId(app, 'chat-cover')).toBeNull();
    // An empty `room` in the reply means there is no history to ask for, and the cover falls
    // without one.
    expect(sent(app, 'im/infolist')).toEqual([]);
    socket().open();
    await tick(app, 600);

    // A text of spaces goes out as typed.
    await typeAndSend(app, '   ');
    const [first] = frames(socket());
    // `Object.keys` also fixes the order of the fields. Until a room is known, `imid` and `first`
    // take the place of `room`.
    expect(Object.keys(first)).toEqual(['act', 'content', 'type', 'imid', 'first']);
    expect(first).toMatchObject({ act: 'msg', content: '   ', type: 1, imid: 'ZXKF' });
    expect(first.first).toMatch(/^ZXKF\d{13}$/);
    // Nothing is drawn on sending, although the input is already emptied. The bubble waits for the
    // echo.
    expect(bubbles(app)).toEqual([]);
    expect((byTestId(app, 'chat-input') as HTMLTextAreaElement).value).toBe('');

    // The echo returns the same `first` and names room 31. That pair binds the conversation, and
    // the later frames carry `room` with no `imid` or `first`.
    receive(socket(), {
      msg_id: 1,
      room: 31,
      first: first.first,
      im_id: 'hv10001',
      time: now(),
      type: 1,
      content: '   ',
    });
    await tick(app, 500);
    expect(app.pageEl()!.querySelectorAll('.chat-row--own')).toHaveLength(1);
    await typeAndSend(app, '你好');
    expect(frames(socket()).slice(-2)).toEqual([
      { act: 'read', content: 1, room: 31 },
      { act: 'msg', content: '你好', type: 1, room: 31 },
    ]);
  });

  it('a second send before the echo replaces the pending id: the first echo is not drawn', async () => {
    const { app, socket } = await openChat({ ci: 'hv10002', ty: '0' }, info(''));
    socket().open();
    await tick(app, 600);
    await typeAndSend(app, '一');
    // The clock moves on between the two sends, and the 13 digits at the end of the pending id
    // have to differ.
    await tick(app, 5);
    await typeAndSend(app, '二');
    const [a, b] = frames(socket());
    expect(a.first).not.toBe(b.first);
    receive(socket(), { msg_id: 1, room: 4, first: a.first, im_id: 'hv10001', time: now(), type: 1, content: '一' });
    receive(socket(), { msg_id: 2, room: 4, first: b.first, im_id: 'hv10001', time: now(), type: 1, content: '二' });
    await tick(app, 500);
    // The second send made its own id the pending one, so the first echo no longer matches and is
    // dropped, even though both name room 4.
    expect(bubbles(app)).toEqual(['二']);
    // Nothing waits any more: a drop now marks nothing as failed.
    socket().serverClose(1006);
    await tick(app, 500);
    expect(app.text()).not.toContain('发送失败');
  });

  it('two taps on "发送" within 200 ms send once; another de-bounced action does not cancel the send', async () => {
    const { app, socket } = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': ok([]) });
    socket().open();
    await tick(app, 900);
    await fill(app, 'chat-input', '在吗');
    await tap(app, 'chat-send');
    await tick(app, 100);
    await tap(app, 'chat-send');
    // Another action is delayed at the same moment. If it shared its timer with the send, the
    // message would be lost; if the two taps had separate timers, it would go out twice.
    app.vm()!.shiverFun(200, () => undefined);
    await tick(app, 200);
    expect(frames(socket())).toEqual([{ act: 'msg', content: '在吗', type: 1, room: 7 }]);
  });
});

describe('sends that never arrive', () => {
  it('with the socket down the message shows "发送失败" and the text stays', async () => {
    const { app, socket } = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': ok([]) });
    await tick(app, 900);
    socket().fail();
    await tick(app, 0);
    await typeAndSend(app, '还在吗');
    await tick(app, 500);
    expect(bubbles(app)).toEqual(['还在吗 发送失败']);
    // The text never left, so it stays in the input for another try. In the next case the messages
    // did go out, and there the input ends up empty.
    expect((byTestId(app, 'chat-input') as HTMLTextAreaElement).value).toBe('还在吗');
    expect(socket().sent.filter((f) => f.includes('还在吗'))).toEqual([]);
  });

  it('a send whose echo never came is marked failed when the connection drops', async () => {
    const { app, socket } = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': ok([]) });
    socket().open();
    await tick(app, 900);
    await typeAndSend(app, '第一句');
    await typeAndSend(app, '第二句');
    receive(socket(), { msg_id: 5, room: 7, im_id: 'hv10001', time: now(), type: 1, content: '第一句' });
    await tick(app, 0);
    // 1006 is the WebSocket code for a connection lost without a closing handshake. Only the
    // second message still waits for its echo, so only that one is marked as failed.
    socket().serverClose(1006);
    await tick(app, 500);
    expect(bubbles(app)).toEqual(['第一句', '第二句 发送失败']);
    expect((byTestId(app, 'chat-input') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('ban and time-out', () => {
  it('a banned room shows the dialog counting down from 15 s and goes back at 16 s', async () => {
    const { app } = await openChat({ ro: '5', ty: '1' }, { ...info(5, -1), 'im/infolist': ok([]) });
    expect(app.bodyText()).toContain('该聊天室存在违规内容');
    expect(app.bodyText()).toContain('15s 返回上一页');
    // After 15 s the dialog reads 0s and the page is still open; it leaves one second later, at 16
    // s.
    await tick(app, 15000);
    expect(app.bodyText()).toContain('0s 返回上一页');
    expect(routes(app)).toEqual(['pages_im/pages/chat']);
    await tick(app, 1000);
    expect(routes(app)).not.toContain('pages_im/pages/chat');
  });

  it('a -1 or 2 frame acts on the room it names only; "线下咨询" replaces the page and stops the count-down', async () => {
    const { app, socket } = await openChat({ ro: '6', ty: '2' }, { ...info(6), 'im/infolist': ok([]) });
    socket().open();
    await tick(app, 900);
    // Ban and time-out frames carry a room, and these name 999 while room 6 is open. Neither
    // dialog may appear.
    receive(socket(), { room: 999 }, -1);
    receive(socket(), { room: 999 }, 2);
    await tick(app, 1000);
    expect(app.bodyText()).not.toContain('咨询时间已经超时');
    expect(document.body.querySelector('[data-testid="chat-ban"], [data-testid="chat-timeout"]')).toBeNull();
    receive(socket(), { room: 6 }, 2);
    await tick(app, 3000);
    expect(app.bodyText()).toContain('咨询时间已经超时');
    // The count-down starts at 15 with the frame, so 3 s later it reads 12.
    expect(app.bodyText()).toContain('12s 返回上一页');
    await tap(
      app,
      [...document.body.querySelectorAll<HTMLElement>('.chat-dialog-btn')].find((b) => b.textContent === '线下咨询')!,
    );
    await tick(app, 20000);
    // 20 s is well past the end of the count-down. A count-down still running would have stepped
    // back from the new page, and the single route shows that the conversation was replaced, not
    // covered.
    expect(routes(app)).toEqual(['pages/feature/ourselves']);
  });

  it('"返回上一页" goes back at once; unloading closes the socket', async () => {
    const { app, socket } = await openChat({ ro: '5' }, { ...info(5, -1), 'im/infolist': ok([]) });
    await tap(app, [...document.body.querySelectorAll<HTMLElement>('.chat-dialog-btn')][0]);
    await tick(app, 0);
    expect(routes(app)).not.toContain('pages_im/pages/chat');
    // The flag tells a close made by the page from one made by the server.
    expect(socket().closedByApp).toBe(true);
  });
});

describe('pictures and videos', () => {
  async function openMenu() {
    const opened = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': ok([]) });
    opened.socket().open();
    await tick(opened.app, 900);
    await tap(opened.app, 'chat-more');
    return opened;
  }

  it('a picture goes up with the form token and app id, no header, and is sent as type 3', async () => {
    const { app, socket } = await openMenu();
    app.fake.media.pickImages(1);
    app.fake.http.onUpload('util/upload_im', ok('/upload/im/20270101/a.png'));
    await tap(app, 'chat-menu-picture');
    await tick(app, 200);
    await tick(app, 1000);
    const [up] = app.fake.http.uploads;
    expect(up.path).toBe('util/upload_im');
    // Pictures put the login token into the form and leave it out of the header. Videos and voice
    // clips do the reverse, as the next cases check.
    expect(up.form).toEqual({ app_id: '10001', token: 'tok-user' });
    expect(up.header.token).toBeUndefined();
    expect(frames(socket())).toEqual([{ act: 'msg', content: '/upload/im/20270101/a.png', type: 3, room: 7 }]);
  });

  it('a video goes up with the header token and type 2; a refused upload shows the toast and sends nothing', async () => {
    const { app, socket } = await openMenu();
    app.fake.media.pickVideo('clip.mp4', 8);
    app.fake.http.onUpload('util/upload_im', refused('仅支持上传 MP4、MOV、WEBM 格式的视频'));
    await tap(app, 'chat-menu-video');
    await tick(app, 200);
    const [up] = app.fake.http.uploads;
    // The upload and the message number their kinds separately: a video is type 2 in the upload
    // form but type 4 in the socket frame, and a voice clip is 1 and then 2.
    expect(up.form).toEqual({ type: '2' });
    expect(up.header.token).toBe('tok-user');
    // The toast has the page's own wording, not the reason given in the refusal.
    expect(lastToast(app)).toBe('消息发送失败 ~');
    expect(frames(socket())).toEqual([]);

    app.fake.media.pickVideo('clip.mp4', 8);
    app.fake.http.onUpload('util/upload_im', ok('/upload/im/20270101/v.mp4'));
    await tap(app, 'chat-menu-video');
    await tick(app, 200);
    expect(frames(socket())).toEqual([{ act: 'msg', content: '/upload/im/20270101/v.mp4', type: 4, room: 7 }]);
    expect(app.fake.ui.toasts.map((t) => t.title)).not.toContain('视频上传成功 ！');
  });

  it('a picture opens the viewer, a video the player over the page with its cover as the bubble', async () => {
    const t = now();
    const { app } = await openChat(
      { ro: '7' },
      {
        ...info(7),
        'im/infolist': ok([
          entry(2, 'hv10004', t, '/upload/im/v.mp4', 'video'),
          entry(1, 'hv10004', t, '/upload/im/p.png', 'image'),
        ]),
      },
    );
    await tick(app, 900);
    // The cover's address is the video's with `.png` added; the player below gets the plain `.mp4`
    // address.
    expect(byTestId(app, 'chat-video')!.querySelector('img')!.getAttribute('src')).toMatch(
      /\/upload\/im\/v\.mp4\.png$/,
    );
    await tap(app, 'chat-picture');
    await tick(app, 200);
    expect(app.fake.ui.previews.at(-1)!.urls[0]).toMatch(/\/upload\/im\/p\.png$/);
    await tap(app, 'chat-video');
    await tick(app, 400);
    expect(byTestId(app, 'chat-player')!.querySelector('video')!.getAttribute('src')).toMatch(/\/upload\/im\/v\.mp4$/);
    await tap(app, 'chat-player-close');
    expect(byTestId(app, 'chat-player')).toBeNull();
  });
});

describe('voice messages', () => {
  function pointer(app: TestApp, type: string, pageY = 0) {
    const el = byTestId(app, 'chat-hold')!;
    const e = new Event(type, { bubbles: true });
    // A plain `Event` has no `pageY` or `pointerId`, so both are defined on the object by hand.
    Object.defineProperty(e, 'pageY', { value: pageY });
    Object.defineProperty(e, 'pointerId', { value: 1 });
    el.dispatchEvent(e);
    return app.flush();
  }
  // 20 px above the bottom of the window, a place where releasing sends. The case on sliding up
  // uses 100 to reach the cancel zone.
  const low = (app: TestApp) => app.vm()!.system.wH - 20;

  async function openVoice() {
    const opened = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': ok([]) });
    opened.socket().open();
    await tick(opened.app, 900);
    // The reply builds the file name from the `order` field, so a clip of 3 s becomes
    // `3TIMESabc.wav`. The bubble later takes its length from that name.
    opened.app.fake.http.onUpload('util/upload_im', (form: Record<string, unknown>) =>
      ok(`/upload/im/20270101/${String(form.order)}TIMESabc.wav`),
    );
    await tap(opened.app, 'chat-mode');
    await tick(opened.app, 0);
    expect(opened.app.text()).toContain('按住 说话');
    return opened;
  }

  it('holding 3 s and releasing low uploads the clip with its length and sends it as type 2', async () => {
    const { app, socket } = await openVoice();
    await pointer(app, 'pointerdown', low(app));
    expect(app.fake.voice.recording).toBe(true);
    expect(byTestId(app, 'chat-record')!.textContent).toContain('松开 发送');
    await tick(app, 3000);
    expect(byTestId(app, 'chat-record-arc')!.textContent!.trim()).toBe('3s');
    await pointer(app, 'pointermove', low(app));
    await pointer(app, 'pointerup', low(app));
    await tick(app, 200);
    const ups = app.fake.http.uploads;
    expect(ups).toHaveLength(1);
    expect(ups[0].form).toEqual({ type: '1', order: '3' });
    expect(ups[0].header.token).toBe('tok-user');
    expect(frames(socket())).toEqual([{ act: 'msg', content: '/upload/im/20270101/3TIMESabc.wav', type: 2, room: 7 }]);
    // The echo is what draws the bubble. Its 3S comes from the digits before `TIMES` in the file
    // name, as the frame has no field for the length.
    receive(socket(), {
      msg_id: 3,
      room: 7,
      im_id: 'hv10001',
      time: now(),
      type: 2,
      content: '/upload/im/20270101/3TIMESabc.wav',
    });
    await tick(app, 500);
    expect(byTestId(app, 'chat-voice')!.textContent).toContain('3S');
    expect(byTestId(app, 'chat-record')).toBeNull();
  });

  it('sliding up cancels (red arc, "松开 取消"); the next recording starts outside cancel mode', async () => {
    const { app } = await openVoice();
    await pointer(app, 'pointerdown', low(app));
    await tick(app, 2000);
    await pointer(app, 'pointermove', 100);
    expect(byTestId(app, 'chat-record-arc')!.className).toContain('chat-record-arc--cancel');
    expect(visibleTip()).toBe('松开 取消');
    await pointer(app, 'pointerup', 100);
    await tick(app, 500);
    expect(app.fake.http.uploads).toHaveLength(0);
    // Starting again at once checks that the cancel state of the last recording was reset. If it
    // had lingered, this clip would be thrown away as well.
    await pointer(app, 'pointerdown', low(app));
    expect(byTestId(app, 'chat-record-arc')!.className).not.toContain('chat-record-arc--cancel');
    expect(visibleTip()).toBe('松开 发送');
    await tick(app, 1000);
    await pointer(app, 'pointerup', low(app));
    await tick(app, 200);
    // The single upload has length 1, so it is the second recording; the cancelled one of 2 s was
    // never sent.
    expect(app.fake.http.uploads.map((u) => u.form.order)).toEqual(['1']);
  });

  it('past 60 s the clip goes out with order 60 while held; releasing afterwards sends nothing more', async () => {
    const { app, socket } = await openVoice();
    await pointer(app, 'pointerdown', low(app));
    await tick(app, 61000);
    await tick(app, 200);
    expect(app.fake.voice.recording).toBe(false);
    // The clip is cut off and sent while the finger is still down, with its length held at 60
    // although 61 s have passed.
    expect(app.fake.http.uploads.map((u) => u.form.order)).toEqual(['60']);
    await pointer(app, 'pointerup', low(app));
    await tick(app, 500);
    expect(app.fake.http.uploads).toHaveLength(1);
    expect(frames(socket())).toHaveLength(1);
  });

  it('a touch the system cancels sends nothing', async () => {
    const { app } = await openVoice();
    await pointer(app, 'pointerdown', low(app));
    await tick(app, 2000);
    // The pointer is still low, where a release would send, so it is the event's type and not its
    // place that discards the clip.
    await pointer(app, 'pointercancel', low(app));
    await tick(app, 500);
    expect(app.fake.voice.recording).toBe(false);
    expect(app.fake.http.uploads).toHaveLength(0);
    expect(byTestId(app, 'chat-record')).toBeNull();
  });

  it('a refused microphone shows the toast, then opens the app settings; nothing records', async () => {
    const opened = await openChat({ ro: '7' }, { ...info(7), 'im/infolist': ok([]) });
    const { app } = opened;
    app.fake.voice.granted = false;
    await tick(app, 900);
    await tap(app, 'chat-mode');
    await tick(app, 0);
    await pointer(app, 'pointerdown', low(app));
    expect(lastToast(app)).toBe('语音消息功能需先授权麦克风权限');
    // The press did not reach the recorder at all. The settings open only after the wait below, so
    // the toast comes first.
    expect(app.fake.voice.starts).toBe(0);
    await tick(app, 2000);
    expect(app.fake.voice.settingsOpened).toBe(1);
  });

  it('a voice bubble plays through the one player; a picture tap stops it; a name without a length shows 0S', async () => {
    const t = now();
    const { app } = await openChat(
      { ro: '7' },
      {
        ...info(7),
        'im/infolist': ok([
          entry(3, 'hv10004', t, '/upload/im/voice.wav', 'voice'),
          entry(2, 'hv10004', t, '/upload/im/p.png', 'image'),
          entry(1, 'hv10004', t, '/upload/im/7TIMESx.wav', 'voice'),
        ]),
      },
    );
    await tick(app, 900);
    const voices = () => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="chat-voice"]')];
    // The history comes newest first, so entry 1 is on top with 7S. `voice.wav` has no `TIMES`
    // part to read a length from and falls back to 0S.
    expect(voices().map((v) => visibleText(v))).toEqual(['7S', '0S']);
    await tap(app, voices()[0]);
    await tick(app, 200);
    expect(app.fake.voice.player.src).toMatch(/\/upload\/im\/7TIMESx\.wav$/);
    expect(app.fake.voice.player.playing).toBe(true);
    expect(byTestId(app, 'chat-voice-playing')).not.toBeNull();
    await tap(app, 'chat-picture');
    await tick(app, 200);
    // Opening the picture must also stop the sound; the playing mark on the bubble has to go with
    // it.
    expect(app.fake.voice.player.playing).toBe(false);
    expect(byTestId(app, 'chat-voice-playing')).toBeNull();
    expect(app.fake.ui.previews).toHaveLength(1);
  });
});

/**
 * Hidden tips stay in the DOM and would still show up in `textContent`, so they are filtered out
 * by their inline style. Should two be visible at once, the joined text contains a bar and matches
 * neither expected wording.
 */
function visibleTip(): string {
  return [...document.body.querySelectorAll<HTMLElement>('.chat-record-tip')]
    .filter((el) => el.style.visibility !== 'hidden')
    .map((el) => el.textContent!.trim())
    .join('|');
}
