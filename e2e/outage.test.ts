// The back end stops answering for a while: tabs opened meanwhile say their load failed
// (never that there is nothing), the account tab keeps its user, and once the back end
// answers again the tabs load again when they are shown, without a pull.
import http from 'node:http';
import net from 'node:net';
import { test, expect, type Page } from '@playwright/test';
import { apiLogin, pageErrors, visiblePage } from './helpers';

/**
 * An unset or empty variable falls back to 8091.
 */
const TARGET = Number(process.env.E2E_PORT || 8091);

/**
 * The stand-in behind a switch of the test's own: while it is off the back end's
 * calls and the chat socket get no answer; the app's files stay reachable, as an
 * installed app's own files would.
 */
async function switchedStandIn() {
  // This flag is shared through the closure: both server handlers read it, while `stop` and
  // `start` set it.
  let off = false;
  // Both ends of every upgraded connection are kept here, so that `stop` can cut sockets that were
  // opened before the outage.
  const open = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    // The connection is dropped without a status, so the page sees a network failure and not an
    // error reply. "/api/member/index" is cut, while "/index.html" or "/upload/a.png" still goes
    // through.
    if (off && req.url?.startsWith('/api/')) {
      req.socket.destroy();
      return;
    }
    const up = http.request(
      { host: '127.0.0.1', port: TARGET, method: req.method, path: req.url, headers: req.headers },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    // Without this listener a refused connection would be an unhandled error event and end the
    // test process.
    up.on('error', () => res.destroy());
    // Piping also ends the upstream request; a GET without a body would otherwise not be
    // completed.
    req.pipe(up);
  });
  // Node hands over the raw socket of an upgrade request here, past the request handler above, so
  // the flag has to be checked again. Here it applies to upgrades on whatever path.
  server.on('upgrade', (req, socket: net.Socket, head: Buffer) => {
    if (off) {
      socket.destroy();
      return;
    }
    const up = net.connect(TARGET, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      // `rawHeaders` is a flat list of names and values in turn, hence the step of two: Host, a,
      // Upgrade, websocket gives "Host: a" and "Upgrade: websocket".
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(lines.join('\r\n') + '\r\n\r\n');
      // Bytes that arrived together with the request head are passed on after the headers and
      // before the piping starts, or they would be lost or out of order.
      up.write(head);
      socket.pipe(up).pipe(socket);
    });
    // Sockets leave the set when they close. The error listener keeps a reset connection from
    // ending the process.
    for (const s of [socket, up]) {
      open.add(s);
      s.on('close', () => open.delete(s));
      s.on('error', () => s.destroy());
    }
  });
  // Port 0 lets the system pick a free one, which is known once the server listens; the address is
  // read after this wait for that reason.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop() {
      // The flag is set before the sockets are cut, so a client that reconnects at once is refused
      // too.
      off = true;
      for (const s of open) s.destroy();
    },
    start() {
      // Cut sockets are not restored; the page has to connect again by itself.
      off = false;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The label must match exactly, since "我的" is also the beginning of "我的房子". The function returns
 * after the URL has changed, so callers can look at the new tab right away.
 */
async function tab(page: Page, name: string, route: string) {
  await visiblePage(page)
    .locator('.faketabber-item')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  await expect(page).toHaveURL(new RegExp(`#/${route}$`));
}

test('after an outage the tabs load again when shown; meanwhile they say so and the user stays signed in', async ({
  page,
}) => {
  const standIn = await switchedStandIn();
  try {
    const errors = pageErrors(page);
    const token = await apiLogin(page, '13800000001');
    // A relative path goes to the configured base URL and not through the switch, whose origin is
    // first used by `goto` below.
    const profile = (await (await page.request.post('/api/member/index', { headers: { token } })).json()).data;
    await page.addInitScript(
      ([t, u]) => {
        // Consent is written on each load, before the token check can return early.
        localStorage.setItem('__privacy_consent', '1');
        if (localStorage.getItem('token')) return;
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('user_info', JSON.stringify(u));
        localStorage.setItem('user_info_raw', JSON.stringify(u));
      },
      [token, profile],
    );
    await page.goto(standIn.origin + '/');
    await page
      .getByTestId('splash-skip')
      .filter({ hasText: '跳过' })
      .click({ timeout: 15_000 })
      .catch(() => undefined);
    await expect(page).toHaveURL(/#\/pages\/law\/index$/, { timeout: 20_000 });
    await expect(visiblePage(page).locator('.law-partner').first()).toBeVisible({ timeout: 15_000 });

    // The calls stop once the first tab has its data; the three tabs opened next have not been
    // shown before in this test.
    standIn.stop();
    await tab(page, '约看房源', 'pages/appoint/index');
    await expect(visiblePage(page).getByText('加载失败，点击重试')).toBeVisible({ timeout: 15_000 });
    // A count of zero holds at once on a page still loading, so this check means something only
    // after the failure text has been seen.
    await expect(visiblePage(page).getByText(/您目前没有/)).toHaveCount(0);
    await tab(page, '我的房子', 'pages/house/index');
    await expect(visiblePage(page).getByText('加载失败，点击重试').first()).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(page).getByText('您暂未发布房源')).toHaveCount(0);
    await tab(page, '我的', 'pages/mine/index');
    // The back end is off, so this number must come from what the app already holds.
    await expect(visiblePage(page).getByTestId('mine-head')).toContainText(String(profile.tel), { timeout: 15_000 });
    await expect(visiblePage(page).getByText('请先登录/注册')).toHaveCount(0);

    standIn.start();
    await tab(page, '约看房源', 'pages/appoint/index');
    await expect(visiblePage(page).locator('[data-testid^="appoint-row-"]').first()).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(page).getByText('加载失败，点击重试')).toHaveCount(0);
    await tab(page, '我的房子', 'pages/house/index');
    await expect(visiblePage(page).locator('[data-testid^="myhouse-row-"]').first()).toBeVisible({ timeout: 15_000 });
    await expect(visiblePage(page).getByText('加载失败，点击重试')).toHaveCount(0);
    await tab(page, '我的', 'pages/mine/index');
    await expect(visiblePage(page).getByTestId('mine-head')).toContainText(String(profile.tel));
    expect(errors).toEqual([]);
  } finally {
    await standIn.close();
  }
});
