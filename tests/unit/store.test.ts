/*
 * Drives the app store through its exported helpers against a fake platform: `uStorec` runs a
 * mutation by name, `uStorea` runs an action by name and returns a promise, `storeState` reads the
 * result. Each test starts with a new platform, a new Pinia and fake timers. The socket tests sign
 * in first, because WEBSOCKET_INIT does nothing otherwise, then open or close the fake socket by
 * hand and move the clock. They check the store's `socketTask` and `socketHeartbeat`, and the
 * frames the fake socket filed under `sent` or `dropped`.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { appStore, uStorec, uStorea, storeState } from '@/utils/store';

let fake: FakePlatform;
// The timers have to be fake before a socket is made, because the 600 ms and 10000 ms waits below
// are stepped through with advanceTimersByTime.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  setActivePinia(createPinia());
  vi.useFakeTimers();
});

const URL = 'ws://localhost:8080/wss';
/**
 * Compared as exact text, so a change of key order or spacing in the frame fails the ping tests.
 */
const PING = '{"act":"ping"}';

/**
 * Sets both the flag and the user; the im_id given here is the one announced when the action's
 * payload brings none.
 */
function signIn(im_id = 'u-77') {
  uStorec('changeIsLogin', true);
  uStorec('changeUserInfo', { token: 't', im_id });
}
/**
 * A function, since `fake` is replaced before each test. Sockets are listed in the order they were
 * made, and a closed one stays: after a second WEBSOCKET_INIT the new socket is at index 1.
 */
const sockets = () => fake.fake.sockets.sockets;
/**
 * Used with toMatchObject, so it says nothing about system, appConfigs or the socket fields.
 */
const SIGNED_OUT = { isLogin: false, login_now: false, user_type: 1, user_info: null, user_info_raw: null };

describe('state and mutations', () => {
  it('starts empty', () => {
    expect(storeState()).toEqual({
      isLogin: false,
      login_now: false,
      user_type: 1,
      user_info: null,
      user_info_raw: null,
      system: { navWidth: 0, statusBar: 0, navigation: 43 },
      appConfigs: null,
      user_now_site: null,
      socketTask: null,
      socketHeartbeat: null,
    });
  });

  // Only the named field is compared. In the sample, navigation is statusBar plus 43 (30 gives
  // 73), but the mutation stores the figures as given.
  it.each([
    ['changeIsLogin', true, { isLogin: true }],
    [
      'changeSystem',
      { navWidth: 0, statusBar: 30, navigation: 73 },
      { system: { navWidth: 0, statusBar: 30, navigation: 73 } },
    ],
    ['appConfig', { im_open: 1, contact: '020-1' }, { appConfigs: { im_open: 1, contact: '020-1' } }],
  ] as const)('%s sets its field', (name, payload, want) => {
    uStorec(name, payload);
    expect(storeState()).toMatchObject(want);
  });

  it('changeUserInfo sets user_info and user_info_raw to the same object', () => {
    const user = { token: 't', im_id: 'u1', law_id: 0 };
    uStorec('changeUserInfo', user);
    const s = storeState();
    expect(s.user_info).toEqual(user);
    // toBe checks identity: an equal copy in user_info_raw would fail.
    expect(s.user_info_raw).toBe(s.user_info);
  });

  it('clearUserStatus clears the user and leaves system, appConfigs and the socket untouched', () => {
    signIn();
    uStorec('changeSystem', { navWidth: 0, statusBar: 20, navigation: 63 });
    uStorec('appConfig', { shop_open: 1 });
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'u-77' });
    // Read before signing out, so that toBe below can tell a kept socket and heartbeat from
    // replaced ones. Ending the chat is left to CLOSE_SOCKET.
    const task = storeState().socketTask;
    const beat = storeState().socketHeartbeat;
    uStorec('clearUserStatus');
    const s = storeState();
    expect(s).toMatchObject(SIGNED_OUT);
    expect(s.system).toEqual({ navWidth: 0, statusBar: 20, navigation: 63 });
    expect(s.appConfigs).toEqual({ shop_open: 1 });
    expect(s.socketTask).toBe(task);
    expect(s.socketHeartbeat).toBe(beat);
  });

  it.each([
    ['a signed-in partner', { isLogin: true, login_now: true, user_type: 3 }, { token: 't', law_id: 8 }],
    ['login_now set, another user_type', { isLogin: false, login_now: true, user_type: 2 }, null],
    ['a user only in user_info', { isLogin: false, login_now: false, user_type: 1 }, { token: 't' }],
    ['nobody', {}, null],
  ] as const)('clearUserStatus signs out %s and leaves the stored login alone', (_n, flags, user) => {
    const stored = { token: 't', user_info: { token: 't' }, user_info_raw: { token: 't' }, user_type: 3 };
    for (const [k, v] of Object.entries(stored)) fake.fake.storage.set(k, v);
    // Patched directly to reach mixed states, such as login_now without isLogin, from which
    // signing out must still end in the same four fields and flag values.
    appStore().$patch(flags);
    if (user) uStorec('changeUserInfo', { ...user });
    // The payload must have no effect: isLogin still ends up false.
    uStorec('clearUserStatus', { isLogin: true });
    expect(storeState()).toMatchObject(SIGNED_OUT);
    // Compares the whole storage, so a removed, changed or added key would fail.
    expect(Object.fromEntries(fake.fake.storage)).toEqual(stored);
  });

  // `as never` gets the unknown name past the type check, to see what happens at run time: no
  // throw, and the action's promise still resolves.
  it('an unknown name does nothing and is logged', async () => {
    uStorec('noSuch' as never, 1);
    await expect(uStorea('noSuch' as never)).resolves.toBeUndefined();
    expect(fake.fake.logs.length).toBeGreaterThan(0);
  });
});

describe('chat socket', () => {
  it('does nothing when nobody is signed in, and still resolves', async () => {
    await expect(uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'x' })).resolves.toBeUndefined();
    expect(sockets()).toHaveLength(0);
    expect(storeState().socketTask).toBeNull();
    // Goes past the 600 ms wait and two ping periods, to show that no heartbeat is started late
    // either.
    vi.advanceTimersByTime(20000);
    expect(storeState().socketHeartbeat).toBeNull();
  });

  it('holds the new socket as soon as the action resolves', async () => {
    signIn();
    await uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'c-1' });
    expect(sockets()).toHaveLength(1);
    expect(sockets()[0].url).toBe(URL);
    expect(storeState().socketTask).toBe(sockets()[0]);
  });

  // An empty im_id counts as none: both '' and undefined fall back to the signed-in user's 'u-77'.
  it.each([
    ['the given im_id', 'c-9', '{"token":"c-9","act":"online"}'],
    ["user_info's im_id when the payload's is empty", '', '{"token":"u-77","act":"online"}'],
    ["user_info's im_id when the payload has none", undefined, '{"token":"u-77","act":"online"}'],
  ])('announces %s', (_n, im_id, frame) => {
    signIn('u-77');
    uStorea('WEBSOCKET_INIT', { url: URL, im_id });
    sockets()[0].open();
    vi.advanceTimersByTime(600);
    expect(sockets()[0].sent).toEqual([frame]);
  });

  // The frame goes out at the later of two moments, the opening and 600 ms after the connect call.
  // Opening at 100, the clock moves 499 ms to 599 with nothing sent, then 1 ms more sends it.
  // Opening at 2500, the wait is already over and open() itself sends it.
  it.each([
    ['opens before 600 ms: sent at 600 ms', 100, 600],
    ['opens at 600 ms: sent then', 600, 600],
    ['opens after 600 ms: sent as it opens', 2500, 2500],
  ])('the "online" frame when the socket %s', (_n, openAt, sentAt) => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'c-1' });
    const s = sockets()[0];
    vi.advanceTimersByTime(openAt);
    s.open();
    if (sentAt > openAt) {
      vi.advanceTimersByTime(sentAt - openAt - 1);
      expect(s.sent).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(s.sent).toEqual(['{"token":"c-1","act":"online"}']);
    expect(s.dropped).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(s.sent.filter((f) => f.includes('online'))).toHaveLength(1);
  });

  // The period runs from WEBSOCKET_INIT, not from the opening or the "online" frame: nothing at
  // 9999 ms, the first ping at 10000, the third at 30000.
  it('sends a ping every 10000 ms from the connect call', () => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'c-1' });
    const s = sockets()[0];
    s.open();
    vi.advanceTimersByTime(9999);
    expect(s.sent).not.toContain(PING);
    vi.advanceTimersByTime(1);
    expect(s.sent.filter((f) => f === PING)).toHaveLength(1);
    vi.advanceTimersByTime(20000);
    expect(s.sent.filter((f) => f === PING)).toHaveLength(3);
  });

  it('WEBSOCKET_INIT twice leaves one socket and one heartbeat', () => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'a' });
    const first = sockets()[0];
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'b' });
    const second = sockets()[1];
    expect(first.closedByApp).toBe(true);
    expect(storeState().socketTask).toBe(second);
    second.open();
    vi.advanceTimersByTime(30000);
    // The first socket never opens, so a leftover timer of its own would show up in `dropped`;
    // both lists must stay empty.
    expect(first.sent).toEqual([]);
    expect(first.dropped).toEqual([]);
    expect(second.sent).toEqual(['{"token":"b","act":"online"}', PING, PING, PING]);
    // The one timer left is the second socket's heartbeat; its 600 ms wait is long over.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('after CLOSE_SOCKET the socket is closed and dropped and no ping is sent any more', async () => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'a' });
    const s = sockets()[0];
    s.open();
    vi.advanceTimersByTime(10000);
    await uStorea('CLOSE_SOCKET');
    expect(storeState().socketTask).toBeNull();
    expect(storeState().socketHeartbeat).toBeNull();
    expect(s.closedByApp).toBe(true);
    // Counts both lists, because a ping on a closed socket lands in `dropped` and would be missed
    // by looking at `sent` alone.
    const before = s.sent.length + s.dropped.length;
    vi.advanceTimersByTime(50000);
    expect(s.sent.length + s.dropped.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The socket is open but the frame still has 300 ms to wait, so closing must cancel that timer
  // as well as the heartbeat.
  it('CLOSE_SOCKET before 600 ms: the "online" frame is never sent', () => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'a' });
    const s = sockets()[0];
    s.open();
    vi.advanceTimersByTime(300);
    uStorea('CLOSE_SOCKET');
    vi.advanceTimersByTime(20000);
    expect(s.sent).toEqual([]);
    expect(s.dropped).toEqual([]);
  });

  it('CLOSE_SOCKET with no socket does nothing', () => {
    expect(() => uStorea('CLOSE_SOCKET')).not.toThrow();
    expect(storeState().socketTask).toBeNull();
  });

  // The pings at 10000 and 20000 ms are still attempted and land in `dropped`. Only after
  // CLOSE_SOCKET does the count stay at 2.
  it('a socket the server closed keeps its heartbeat until CLOSE_SOCKET, and is not reopened', () => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'a' });
    const s = sockets()[0];
    s.open();
    s.serverClose(1006);
    vi.advanceTimersByTime(20000);
    expect(s.dropped).toEqual([PING, PING]);
    expect(sockets()).toHaveLength(1);
    uStorea('CLOSE_SOCKET');
    vi.advanceTimersByTime(20000);
    expect(s.dropped).toHaveLength(2);
  });

  it('the socket in the store is the platform socket itself, not a proxy', () => {
    signIn();
    uStorea('WEBSOCKET_INIT', { url: URL, im_id: 'a' });
    // Vue wraps plain objects held in deep reactive state in a proxy, and a proxy is not identical
    // to its target, so toBe would fail if the socket were stored that way.
    expect(appStore().socketTask).toBe(sockets()[0]);
  });
});
