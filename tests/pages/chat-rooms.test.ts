/*
 * Tests the list of chat rooms: how rows are drawn and paged, how live socket frames reorder them,
 * and where a tap leads. `openRooms` opens the page for one side (`ty`) with replies for the list
 * and the configuration, and makes sure the configuration has reached the store before the case
 * goes on. The room list has to load first, since its reply carries the id with which the page
 * announces itself on the socket.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { UserProfile } from '@/api/member';
import type { ChatRoomRowData } from '@/api/im';
import { appStore } from '@/utils/store';
import {
  byTestId,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tapText,
  tick,
  visibleText,
  type Replies,
  type TestApp,
} from '../helpers/page';

const user = { token: 'tok-store', im_id: 'hv10003', nickname: '陈志强' } as UserProfile;

const row = (id: number, extra: Partial<ChatRoomRowData> = {}): ChatRoomRowData => ({
  list_id: id,
  photo: `/upload/seed/avatar-${id}.png`,
  title: `客户${id}`,
  time: '10:00',
  newest_time: 0,
  content: `内容${id}`,
  num: 0,
  read: 1,
  state: 0,
  ...extra,
});

/**
 * Each row has its own picture case: `logo`, an uploaded path and an empty string. Row 2 also
 * carries an unread count with `read: 0`, and row 3 is the banned room.
 */
const page1 = [
  row(1, { photo: 'logo', title: '在线客服' }),
  row(2, { num: 100, read: 0 }),
  row(3, { photo: '', state: -1 }),
];

function list(rows: ChatRoomRowData[][] = [page1, []]): Replies {
  // `rows` holds one array per page, counted from 1 in the request, so page 1 reads index 0. Pages
  // past the end answer with an empty list.
  return { 'im/list': (f: Record<string, unknown>) => ok({ list: rows[Number(f.page) - 1] ?? [], im_id: 'hvs3001' }) };
}

/**
 * A null `ty` opens the page without a query, and a null `config` makes the configuration request
 * fail.
 */
async function openRooms(
  ty: string | null,
  replies: Replies = list(),
  config: Record<string, unknown> | null = { service_open: 1 },
) {
  const app = await openPage(routeUrl('pages_im/pages/index', ty === null ? null : { ty }), {
    user,
    replies: { 'index/config': config ? ok(config) : refused('配置加载失败'), ...replies },
  });
  await tick(app, 0);
  // Optional chaining on both sides lets this hold for a refused configuration too, where
  // undefined is compared with undefined.
  expect(appStore().appConfigs?.service_open).toBe(config?.service_open);
  return app;
}

const rows = (app: TestApp) => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="room-row"]')];
const titles = (app: TestApp) => rows(app).map((r) => r.querySelector('.rooms-title')!.textContent);

describe('room list', () => {
  it("lists the side's rooms with the logo, default avatars, badge and dot; joins the socket once", async () => {
    const app = await openRooms('3');
    expect(sent(app, 'im/list').at(-1)).toEqual({ page: '1', type: '3' });
    expect(titles(app)).toEqual(['在线客服', '客户2', '客户3']);
    const pics = rows(app).map((r) => r.querySelector('img')!.getAttribute('src')!);
    expect(pics[0]).toMatch(/logo/);
    expect(pics[1]).toMatch(/\/upload\/seed\/avatar-2\.png$/);
    expect(pics[2]).toMatch(/avatar/);
    expect(pics[2]).not.toMatch(/upload/);
    // The count of 100 is drawn as an ellipsis, not as a number.
    expect(visibleText(rows(app)[1].querySelector('[data-testid="room-badge"]'))).toBe('…');
    expect(rows(app)[1].querySelector('[data-testid="room-dot"]')).not.toBeNull();
    expect(rows(app)[0].querySelector('[data-testid="room-badge"]')).toBeNull();
    expect(rows(app)[0].querySelector('[data-testid="room-dot"]')).toBeNull();
    const socket = app.fake.sockets.last()!;
    expect(socket.url).toMatch(/\?token=tok-store$/);
    socket.open();
    await tick(app, 600);
    // Two identities are in play: the socket address carries the login token, while the online
    // frame carries the `im_id` from the list reply, `hvs3001`, and not the user's own `hv10003`.
    expect(socket.sentJson()[0]).toEqual({ token: 'hvs3001', act: 'online' });
  });

  it('pages at the bottom until an empty page', async () => {
    const app = await openRooms('0', list([page1, [row(4)], []]));
    app.vm()!.SVTolower();
    await tick(app, 0);
    app.vm()!.SVTolower();
    await tick(app, 0);
    app.vm()!.SVTolower();
    await tick(app, 0);
    // Opening loads page 1 and the first two calls load pages 2 and 3. Page 3 is empty, so the
    // third call must send nothing.
    expect(sent(app, 'im/list').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(titles(app)).toEqual(['在线客服', '客户2', '客户3', '客户4']);
  });

  it('shows "暂无聊天信息。" with no rooms, and a refusal as a toast', async () => {
    const app = await openRooms('1', list([[]]));
    expect(app.text()).toContain('暂无聊天信息。');
    const refusedApp = await openRooms('2', { 'im/list': refused('您还没有该身份，无法使用聊天') });
    expect(refusedApp.fake.ui.toasts.map((t) => t.title)).toContain('您还没有该身份，无法使用聊天');
    // The refused list gave no `im_id`, and no socket is opened.
    expect(refusedApp.fake.sockets.sockets).toHaveLength(0);
  });

  it.each([
    [
      'a listed room moves to the top with its badge raised',
      { room: 3, type: 3, content: '/a.png', add_time: '10:30', time: 100, avatar: '/x.png', title: 'x' },
      ['客户3', '在线客服', '客户2'],
      { badge: '1', content: '【图片】', dot: true, pic: null as RegExp | null },
    ],
    [
      'a room not listed comes first with its own avatar, not the logo',
      { room: 9, type: 1, content: '您好', add_time: '10:31', time: 101, avatar: '/upload/kf.png', title: '在线客服' },
      ['在线客服', '在线客服', '客户2', '客户3'],
      { badge: '1', content: '您好', dot: true, pic: /\/upload\/kf\.png$/ },
    ],
  ])('%s', async (_n, data, order, top) => {
    const app = await openRooms('3');
    const socket = app.fake.sockets.last()!;
    socket.open();
    socket.receive(JSON.stringify({ code: -1 }));
    // Neither a frame with code -1 nor text that is not JSON may disturb the list or stop the next
    // frame from being handled. The expected order reflects the third frame alone.
    socket.receive('oops');
    socket.receive(JSON.stringify({ code: 1, data }));
    await tick(app, 0);
    // Room 3 keeps its listed title although the frame says `x`. Room 9 shares its title with the
    // logo row, so its picture is what shows which of the two came first.
    expect(titles(app)).toEqual(order);
    const first = rows(app)[0];
    expect(visibleText(first.querySelector('[data-testid="room-badge"]'))).toBe(top.badge);
    expect(first.querySelector('.rooms-content')!.textContent).toBe(top.content);
    expect(Boolean(first.querySelector('[data-testid="room-dot"]'))).toBe(top.dot);
    if (top.pic) expect(first.querySelector('img')!.getAttribute('src')).toMatch(top.pic);
  });

  it('a banned row opens the notice and no conversation; another row opens its room; back on the list it reloads', async () => {
    const app = await openRooms('3');
    await tap(app, rows(app)[2]);
    expect(app.fake.ui.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '该聊天室已被禁言。',
      confirmText: '知道了',
      showCancel: false,
    });
    app.fake.ui.answerModal(true);
    expect(routes(app)).toEqual(['pages_im/pages/index']);

    // The conversation page loads as soon as the row is tapped, so its replies must be in place
    // before the tap.
    app.fake.http.on('im/info', ok({ room: 2, title: '客户2', im_id: 'hvs3001', state: 0 }));
    app.fake.http.on('im/infolist', ok([]));
    await tap(app, rows(app)[1]);
    await tick(app, 0);
    expect(routes(app)).toEqual(['pages_im/pages/index', 'pages_im/pages/chat']);
    expect(app.top()!.query).toEqual({ ty: '3', ro: '2' });
    const before = app.fake.sockets.sockets.length;
    await app.platform.pages.navigateBack(1);
    await tick(app, 0);
    expect(sent(app, 'im/list').map((f) => f.page)).toEqual(['1', '1']);
    // Coming back reloads the list from page 1 but opens no further socket; the count was taken
    // while the conversation was still on top.
    expect(app.fake.sockets.sockets).toHaveLength(before);
  });

  it.each([
    ["shown under service_open, with the list's side", '3', { service_open: 1 }, { ty: '3', ci: 'ZXKF' }],
    ['hidden when it is off', '0', { service_open: 0 }, null],
    ['hidden without a configuration', null, null, null],
  ])('"客服" is %s', async (_n, ty, config, query) => {
    const app = await openRooms(ty, list(), config);
    // `query` does double duty: null means the button must be absent, otherwise it is the query
    // the conversation must open with.
    expect(Boolean(byTestId(app, 'rooms-service'))).toBe(Boolean(query));
    if (!query) return;
    app.fake.http.on('im/info', ok({ room: '', title: '在线客服', im_id: 'hvs3001', state: 0 }));
    await tapText(app, '客服');
    expect(app.top()!.query).toEqual(query);
  });
});
