// Shared steps of the end-to-end tests.
import type { APIRequestContext, Browser, BrowserContextOptions, Page, Route } from '@playwright/test';

/**
 * Opens the app (at `hash`, e.g. "#/pages/map/details?id=12") and skips the
 * splash advertisement as soon as it may be skipped.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash);
  const skip = page.getByTestId('splash-skip').filter({ hasText: '跳过' });
  await skip.click({ timeout: 15_000 }).catch(() => undefined);
}

/** The page on top: the one visible page container. */
export function visiblePage(page: Page) {
  return page.locator('.page-container:visible');
}

/** Signs in over the API and returns the token. */
export async function apiLogin(page: Page, mobile: string, pwd = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123') {
  const reply = await page.request.post('/api/login/login', {
    form: { mobile, pwd, repwd: pwd, img_code: '', img_code_id: '', code: '' },
  });
  const body = await reply.json();
  if (body.code !== 1) throw new Error(`login ${mobile}: ${body.msg}`);
  return String(body.data.token);
}

/** POSTs form fields to /api/<path> with the token; resolves with the parsed reply. */
export async function api(request: APIRequestContext, path: string, form: Record<string, string | number>, token = '') {
  const r = await request.post(`/api/${path}`, { form, headers: { token } });
  return r.json();
}

/** A new browser context signed in as `mobile` (the app not opened yet). */
export async function signedIn(
  browser: Browser,
  mobile: string,
  opts: BrowserContextOptions = {},
): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext(opts);
  const page = await context.newPage();
  const token = await apiLogin(page, mobile);
  const profile = (await api(page.request, 'member/index', {}, token)).data;
  await page.addInitScript(
    ([t, u]) => {
      if (!location.protocol.startsWith('http') || localStorage.getItem('token')) return;
      localStorage.setItem('__privacy_consent', '1');
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
      localStorage.setItem('user_info_raw', JSON.stringify(u));
    },
    [token, profile],
  );
  return { page, token };
}

/** On the consultant's order list: opens the scanner from the row's button and reads the code's picture file. */
export async function scanDoorCode(page: Page, orderId: number, png: Buffer): Promise<void> {
  await visiblePage(page).getByTestId(`order-row-${orderId}`).getByTestId('order-verify').click();
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
}

/**
 * Registers a fresh account through the SMS road (picture code answered by the
 * stand-in's admin view) and returns its profile with its token. Tests that
 * count a user's records use one of these, since tests run in parallel.
 */
export async function newUser(page: Page, pwd = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123') {
  const post = async (path: string, form: Record<string, string>) =>
    (await page.request.post(`/api/${path}`, { form })).json();
  const mobile = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const img = await post('login/img', { type: 'register' });
  const answer = (await (await page.request.get(`/__admin/captcha/${img.data.img_code_id}`)).json()).data.answer;
  const sms = await post('login/sms', {
    mobile,
    type: 'register',
    img_code: String(answer),
    img_code_id: img.data.img_code_id,
  });
  if (sms.code !== 1) throw new Error(`sms ${mobile}: ${sms.msg}`);
  const code = process.env.HALVORN_SMS_CODE || '123456';
  const reg = await post('login/register', { mobile, pwd, repwd: pwd, code, img_code: '', img_code_id: '' });
  if (reg.code !== 1) throw new Error(`register ${mobile}: ${reg.msg}`);
  return reg.data as Record<string, unknown> & { token: string };
}

/** Uncaught errors of the page, collected from now on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/** The address's hash, e.g. "#/pages/law/index". */
export function hashOf(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/**
 * Holds every request to the back end's API until `release` is called, so a
 * test can look at the app while it waits for its answers.
 */
export async function holdApi(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = [];
  let holding = true;
  const handler = (route: Route) => {
    if (holding) routes.push(route);
    else void route.continue();
  };
  await page.route('**/api/**', handler);
  return {
    held: () => routes.length,
    async release() {
      holding = false;
      await page.unroute('**/api/**', handler);
      await Promise.all(routes.splice(0).map((r) => r.continue().catch(() => undefined)));
    },
  };
}

/**
 * A pill the map has drawn on its canvas, at a point where a tap reaches it: its
 * middle is on the map, under no other control and no pill drawn above it. Its
 * text and that point on the screen. With `text`, a pill whose text matches.
 */
export async function drawnPill(page: Page, text?: string): Promise<{ text: string; x: number; y: number }> {
  const found = await page.waitForFunction(
    (want) => {
      const buttons = [...document.querySelectorAll<HTMLElement>('.hv-map-pill')].map((b) => ({
        text: b.getAttribute('aria-label') ?? '',
        map: b.closest('[data-testid="map"]'),
        x: Number(b.dataset.x),
        y: Number(b.dataset.y),
        w: Number(b.dataset.w),
        z: Number(b.dataset.z),
      }));
      const on = (p: (typeof buttons)[number], x: number, y: number) => {
        const r = 17;
        const dx = Math.max(Math.abs(x - p.x) - Math.max(p.w / 2 - r, 0), 0);
        return dx * dx + (y - p.y) ** 2 <= r * r;
      };
      for (const p of buttons.sort((a, b) => b.z - a.z)) {
        if (!p.map || (want && !p.text.includes(want))) continue;
        if (buttons.some((q) => q.z > p.z && on(q, p.x, p.y))) continue;
        const box = p.map.getBoundingClientRect();
        const x = box.left + p.x;
        const y = box.top + p.y;
        const hit = document.elementFromPoint(x, y);
        if (hit && p.map.contains(hit) && !hit.closest('.leaflet-control-container')) return { text: p.text, x, y };
      }
      return null;
    },
    text ?? '',
    { timeout: 20_000 },
  );
  return (await found.jsonValue())!;
}
