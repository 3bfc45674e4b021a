// Two people chatting over the stand-in's real socket.
import { execFileSync } from 'node:child_process';
import { test, expect, type Browser, type Page } from '@playwright/test';
import { apiLogin, holdApi, newUser, openApp, pageErrors, visiblePage } from './helpers';
import { Canvas } from '../server/core/png.ts';

// The tests share the demo consultant's chat id: one at a time.
test.describe.configure({ mode: 'serial' });

// A microphone that plays a tone, granted without asking.
const chromium =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
// The browser gets its own flags here because the voice test needs a sound source and a permission
// answer without a person present. Chromium does not start as root with its sandbox on, so the
// sandbox is switched off for root only; where `getuid` does not exist, it stays on.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  },
});

/**
 * Each person gets a separate browser context, because the token lives in `localStorage` and two
 * people in one context would overwrite each other's login.
 */
async function signedIn(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  const token = await apiLogin(page, mobile);
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  return page;
}

/**
 * Only types and clicks. Whether the message arrived is left to the caller, since one test uses
 * this for a send that has to fail.
 */
async function send(page: Page, text: string) {
  const chat = visiblePage(page);
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').click();
}

test('a user and a consultant talk live; a ban reaches both', async ({ browser, request }) => {
  const user = await signedIn(browser, '13800000003');
  const consultant = await signedIn(browser, '13800000002');
  const errors = [...pageErrors(user), ...pageErrors(consultant)];

  // The consultant's room list is open before the user writes, so the new row, its badge and its
  // text have to arrive live and not with the page's first load.
  await openApp(consultant, '#/pages_im/pages/index?ty=1');
  const rooms = visiblePage(consultant);
  await expect(rooms.getByTestId('room-row').first()).toBeVisible({ timeout: 20_000 });

  // From the estate page's consultants.
  await openApp(user, '#/pages/map/estate?id=1');
  const staff = visiblePage(user).getByTestId('estate-staff');
  await expect(staff.getByText('黄嘉俊')).toBeVisible({ timeout: 20_000 });
  await staff.getByTestId('staff-chat').first().click();
  await expect(user).toHaveURL(/pages_im\/pages\/chat\?ty=0&ci=hv10002/);
  const chat = visiblePage(user);
  await expect(chat.getByText('黄嘉俊')).toBeVisible({ timeout: 20_000 });
  await expect(chat.getByTestId('chat-cover')).toHaveCount(0);
  // The "online" frame goes out 600 ms after the socket connects.
  await user.waitForTimeout(1000);
  await send(user, '黄顾问您好，我想看看棠下的两房');
  await expect(chat.locator('.chat-row--own').getByText('黄顾问您好，我想看看棠下的两房')).toBeVisible();

  // The room with the latest message is expected at the top of the list, with one unread message
  // counted.
  const row = rooms.getByTestId('room-row').first();
  await expect(row.locator('.rooms-title')).toHaveText('陈志强');
  await expect(row.getByTestId('room-badge')).toHaveText('1');
  await expect(row.locator('.rooms-content')).toHaveText('黄顾问您好，我想看看棠下的两房');

  await row.click();
  // From the list the chat is opened by room number (`ro`), while the user reached the same
  // conversation through the consultant's chat id (`ci`).
  await expect(consultant).toHaveURL(/pages_im\/pages\/chat\?ty=1&ro=\d+/);
  const answer = visiblePage(consultant);
  await expect(answer.getByText('黄顾问您好，我想看看棠下的两房')).toBeVisible();
  // The consultant's chat page has just been opened too, so it gets the same pause as the user's
  // before the first message is sent.
  await consultant.waitForTimeout(1000);
  await send(consultant, '您好，周六上午可以带您看');
  await expect(answer.locator('.chat-row--own').getByText('您好，周六上午可以带您看')).toBeVisible();
  await expect(chat.locator('.chat-row--peer').getByText('您好，周六上午可以带您看')).toBeVisible();

  // The address of the consultant's chat is the source of the room number, which the ban needs.
  // Both sides sit in that room, so both must show the notice without reloading.
  const room = Number(/ro=(\d+)/.exec(consultant.url())![1]);
  const ban = await (await request.post('/__admin/act/chatBan', { data: { room } })).json();
  expect(ban.code).toBe(1);
  await expect(user.getByTestId('chat-ban').getByText('该聊天室存在违规内容')).toBeVisible();
  await expect(consultant.getByTestId('chat-ban').getByText('该聊天室存在违规内容')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a send after the connection dropped shows as failed and keeps the text', async ({ browser, request }) => {
  const user = await signedIn(browser, '13800000001');
  await openApp(user, '#/pages_im/pages/chat?ty=0&ci=ZXKF');
  const chat = visiblePage(user);
  await expect(chat.getByText('在线客服')).toBeVisible({ timeout: 20_000 });
  await expect(chat.getByText('可以的，在“约看房源”里取消后重新预约即可')).toBeVisible();
  await user.waitForTimeout(1000);
  await send(user, '你好');
  // The match is exact because the greeting is short and could also be part of a longer message.
  await expect(chat.locator('.chat-row--own').getByText('你好', { exact: true })).toBeVisible();

  const drop = await (await request.post('/__admin/act/chatDrop', { data: { im_id: 'hv10001' } })).json();
  // At least one connection must have been closed, otherwise the send below would go out normally
  // and prove nothing about a lost connection.
  expect(drop.data.dropped).toBeGreaterThan(0);
  await user.waitForTimeout(500);
  await send(user, '还在吗');
  await expect(chat.getByTestId('chat-failed').getByText('发送失败')).toBeVisible();
  // The text stays in the input after the failure, so the user can send it again without retyping
  // it.
  await expect(chat.getByTestId('chat-input')).toHaveValue('还在吗');
});

test('a user sends a picture and a voice clip to a consultant, who plays the clip', async ({ browser }) => {
  const user = await signedIn(browser, '13800000004');
  const consultant = await signedIn(browser, '13800000002');
  const errors = [...pageErrors(user), ...pageErrors(consultant)];

  await openApp(user, '#/pages_im/pages/chat?ty=0&ci=hv10002');
  const chat = visiblePage(user);
  await expect(chat.getByText('黄嘉俊')).toBeVisible({ timeout: 20_000 });
  await user.waitForTimeout(1000);

  // The picture is made in the test, 40 by 30 pixels in one colour, so no image file has to be
  // kept beside it.
  const pic = new Canvas(40, 30, [30, 120, 200]).toPng();
  await chat.getByTestId('chat-more').click();
  // Waiting for the file chooser has to begin before the click that opens it; started afterwards,
  // it could miss the event.
  const [chooser] = await Promise.all([
    user.waitForEvent('filechooser'),
    chat.getByTestId('chat-menu-picture').click(),
  ]);
  await chooser.setFiles({ name: 'room.png', mimeType: 'image/png', buffer: pic });
  await expect(chat.locator('.chat-row--own').getByTestId('chat-picture')).toBeVisible({ timeout: 10_000 });

  // The consultant opens the chat only after the picture was sent, so the picture comes from the
  // stored conversation. The voice clip further down arrives while this page is open.
  await openApp(consultant, '#/pages_im/pages/chat?ty=1&ci=hv10004');
  const answer = visiblePage(consultant);
  await expect(answer.getByTestId('chat-picture')).toBeVisible({ timeout: 20_000 });
  await consultant.waitForTimeout(1000);

  await chat.getByTestId('chat-mode').click();
  const hold = chat.getByTestId('chat-hold');
  await expect(hold).toHaveText('按住 说话');
  // The browser answers the microphone request a moment later; that answer serves the first touch.
  await user.waitForTimeout(1500);
  // Recording lasts as long as the button is held, so the mouse is pressed and released by hand at
  // the button's centre instead of using a click.
  const box = (await hold.boundingBox())!;
  await user.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await user.mouse.down();
  await expect(user.getByTestId('chat-record')).toBeVisible();
  // Holding for 2.3 seconds may be shown as 2 or 3 seconds depending on rounding and delay, which
  // is why both labels are accepted.
  await user.waitForTimeout(2300);
  await user.mouse.up();
  await expect(chat.locator('.chat-row--own').getByTestId('chat-voice')).toHaveText(/^[23]S$/, { timeout: 10_000 });

  const clip = answer.locator('.chat-row--peer').getByTestId('chat-voice');
  await expect(clip).toHaveText(/^[23]S$/);
  await clip.click();
  await expect(answer.getByTestId('chat-voice-playing')).toBeVisible({ timeout: 5_000 });
  expect(errors).toEqual([]);
});

test('a ban of another room of the user leaves the conversation open; a ban of its own room closes it', async ({
  browser,
  request,
}) => {
  // All pages of this test share one context and so one login. The user is newly made, so the bans
  // do not touch rooms that other tests use.
  const context = await browser.newContext();
  const setUp = await context.newPage();
  const who = await newUser(setUp);
  // Set on the context, the script applies to each page opened later, so `talk` need not sign in
  // again.
  await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), who.token);
  // Opens a conversation with the given peer, waits until it is usable, sends one message and
  // hands back the page still open.
  const talk = async (peer: string, text: string) => {
    const page = await context.newPage();
    await openApp(page, `#/pages_im/pages/chat?ty=0&ci=${peer}`);
    await expect(visiblePage(page).getByTestId('chat-cover')).toHaveCount(0, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    await send(page, text);
    await expect(visiblePage(page).locator('.chat-row--own').getByText(text)).toBeVisible();
    return page;
  };
  const other = await talk('hv10002', '请问这套房周末能看吗');
  // The first conversation's page is closed, so the user is left viewing only the second one when
  // the first room is banned.
  await other.close();
  const page = await talk('ZXKF', '你好，我想咨询一下');
  const errors = pageErrors(page);
  const rows = (
    await (await request.post('/api/im/list', { form: { type: 0, page: 1 }, headers: { token: who.token } })).json()
  ).data.list as { list_id: number; content: string }[];
  // A room is recognised by the latest message in the list, which is the text just sent there. The
  // two texts must therefore differ.
  const room = (text: string) => rows.find((r) => r.content === text)!.list_id;

  await request.post('/__admin/act/chatBan', { data: { room: room('请问这套房周末能看吗') } });
  // An absent notice would pass at once, so the pause gives a wrongly delivered ban time to show
  // up before the check.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('chat-ban')).toHaveCount(0);
  await expect(visiblePage(page).getByTestId('chat-input')).toBeVisible();

  await request.post('/__admin/act/chatBan', { data: { room: room('你好，我想咨询一下') } });
  await expect(page.getByTestId('chat-ban').getByText('该聊天室存在违规内容')).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('a long conversation draws only what is near the view; paging and scrolling keep every message in its place', async ({
  browser,
  request,
}) => {
  const made = await (await request.post('/__admin/act/chatLargeRoom', { data: { count: 400 } })).json();
  const user = await signedIn(browser, '13800000001');
  const errors = pageErrors(user);
  await openApp(user, `#/pages_im/pages/chat?ty=0&ro=${made.data.room}`);
  const chat = visiblePage(user);
  await expect(chat.getByText('第400条：', { exact: false })).toBeVisible({ timeout: 20_000 });
  await expect(chat.getByTestId('chat-cover')).toHaveCount(0);
  const scroller = chat.getByTestId('chat-scroll');
  // Scrolls to `top` (unless null), lets the list draw, and tells which message stands 40 px below the view's top.
  const look = (top: number | null) =>
    scroller.evaluate(async (el, to) => {
      if (to !== null) el.scrollTop = to;
      // Two frames pass before measuring, so that a redraw caused by the scroll can take effect
      // first.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const box = el.getBoundingClientRect();
      const item = el.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + 40)?.closest('.chat-item');
      return {
        top: el.scrollTop,
        height: el.scrollHeight,
        at: item ? `${item.textContent!.slice(0, 6)} at ${item.getBoundingClientRect().top - box.top}` : '',
        blocks: el.querySelectorAll('.chat-chunk').length,
        messages: el.querySelectorAll('.chat-item').length,
      };
    }, top);

  // Paging up from the top: while the older page is on its way and once it is drawn, the same message is read.
  for (let page = 2; !(await chat.getByText('第1条：', { exact: false }).count()); page++) {
    // Ends the loop with a failure if paging never reaches the first message, instead of letting
    // it run until the test times out.
    expect(page).toBeLessThanOrEqual(21);
    // The older page is held back before the scroll to the top, so `before` is measured while the
    // request is still open. Exactly one request may be waiting; a second would mean the same
    // scroll asked twice.
    const api = await holdApi(user);
    const before = await look(0);
    await expect.poll(api.held, `page ${page}`).toBe(1);
    await api.release();
    // The growing height shows that the older messages are drawn. They are added above the current
    // ones, so an unchanged `at` means the scroll position was moved along by the same amount.
    await expect.poll(async () => (await look(null)).height).toBeGreaterThan(before.height);
    expect((await look(null)).at).toBe(before.at);
  }

  // Down in strides that land beyond the drawn blocks and back up the same way: each place shows what it
  // showed before, from a few blocks.
  const { height } = await look(null);
  // For a height of 31,000 this gives ten stops, from 200 to 27,200, each 3,000 pixels apart.
  const stops = Array.from({ length: Math.floor(height / 3000) }, (_, i) => 200 + i * 3000);
  const down = [];
  for (const top of stops) down.push(await look(top));
  const up = [];
  // Reverses a copy, because `reverse` changes the array in place and `stops` is compared in its
  // original order below.
  for (const top of [...stops].reverse()) up.push(await look(top));
  // The upward results are turned round so that each stop is compared with itself. Position, total
  // height and visible message must agree in both directions.
  expect(up.reverse().map((s) => [s.top, s.height, s.at])).toEqual(down.map((s) => [s.top, s.height, s.at]));
  // The scroller must stand exactly where it was put: neither cut off at the end nor shifted by a
  // redraw.
  expect(down.map((s) => s.top)).toEqual(stops);
  // The total height must not change while scrolling, so blocks that are not drawn have to take up
  // the same room as when they are.
  expect(down.every((s) => s.at !== '' && s.height === height)).toBe(true);
  expect(Math.max(...down.map((s) => s.blocks))).toBeLessThanOrEqual(8);
  // Of the 400 messages fewer than 120 may be in the page at any stop, in at most eight blocks;
  // drawing the whole conversation would fail here.
  expect(Math.max(...down.map((s) => s.messages))).toBeLessThan(120);
  expect(errors).toEqual([]);
});
