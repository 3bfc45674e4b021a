// Ten key screens through axe-core (from node_modules, run in the page): no
// critical or serious finding. Low contrast is accepted only on the elements
// whose colours the app's design gives (CONTRAST_BY_DESIGN).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, type Browser, type Page } from '@playwright/test';
import { apiLogin, openApp, visiblePage } from './helpers';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Elements drawn in colours the app's design fixes, each with its colour pair.
const CONTRAST_BY_DESIGN: [RegExp, string][] = [
  // The tab bar's labels: light grey, the current one amber.
  [/faketabber-text/, '#dddddd on #ffffff'],
  [/faketabber-text/, '#eba92d on #ffffff'],
  // The listing card's amber price tag.
  [/housingarea-price/, '#ffffff on #eba92d'],
  // The chosen entry of the map tab's house types and of the mall's categories, in the accent colour.
  [/mt-type--on/, '#eba92d on #ffffff'],
  [/mall-cate--on/, '#eba92d on #f8f9fa'],
  // The legal tab's ask button on the accent colour.
  [/law-ask/, '#ffffff on #eba92d'],
  // Own chat messages: white on green.
  [/chat-bubble--own/, '#ffffff on #32ce70'],
  // The privacy consent's "同意".
  [/^同意$/, '#f86223 on #ffffff'],
];

interface Finding {
  id: string;
  impact: string;
  target: string;
  html: string;
  text: string;
  colours: string;
}

/** Critical and serious findings, one line each: rule, element, its markup (and colours for contrast). */
async function audit(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  const found: Finding[] = await page.evaluate(async () => {
    type Node = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string; nodes: Node[] }[];
    };
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        return {
          id: v.id,
          impact: String(v.impact),
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 140),
          text: (document.querySelector(String(n.target[0]))?.textContent ?? '').trim().slice(0, 40),
          colours: data ? `${data.fgColor} on ${data.bgColor}` : '',
        };
      }),
    );
  });
  return found
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .filter(
      (f) =>
        f.id !== 'color-contrast' ||
        !CONTRAST_BY_DESIGN.some(
          ([re, colours]) => [f.target, f.html, f.text].some((t) => re.test(t)) && f.colours === colours,
        ),
    )
    .map((f) => `${f.id} | ${f.target} | ${f.html}${f.colours ? ' | ' + f.colours : ''}`);
}

async function signedIn(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const token = await apiLogin(page, mobile);
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  return page;
}

type Screen = [name: string, signedIn: string, hash: string, ready: (page: Page) => Promise<unknown>];

const visible = (text: string) => (page: Page) =>
  expect(visiblePage(page).getByText(text).first()).toBeVisible({ timeout: 20_000 });

const SCREENS: Screen[] = [
  ['login', '', '#/pages/join/login', visible('欢迎登录')],
  ['legal home', '', '#/pages/law/index', visible('法律顾问')],
  ['map', '', '#/pages/map/index', (page) => expect(page.getByTestId('locate')).toBeVisible({ timeout: 20_000 })],
  ['house detail', '', '#/pages/map/details?id=12&house_type=0', visible('价格走势')],
  ['appointments', '13800000001', '#/pages/appoint/index', visible('预约中')],
  ['account signed out', '', '#/pages/mine/index', visible('登录')],
  ['account signed in', '13800000001', '#/pages/mine/index', visible('系统通知')],
  ['mall home', '13800000001', '#/pages_shop/pages/index', visible('积分')],
  ['chat room', '13800000001', '#/pages_im/pages/chat?ty=0&ci=ZXKF', visible('在线客服')],
];

for (const [name, mobile, hash, ready] of SCREENS) {
  test(`${name}: no critical or serious accessibility finding`, async ({ browser, page: plain }) => {
    const page = mobile ? await signedIn(browser, mobile) : plain;
    await openApp(page, hash);
    await ready(page);
    // Content loaded after the first paint (lists, pictures) is in.
    await page.waitForTimeout(1500);
    expect(await audit(page)).toEqual([]);
  });
}

test('privacy consent: no critical or serious accessibility finding', async ({ browser }) => {
  const context = await browser.newContext({ storageState: { cookies: [], origins: [] } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 20_000 });
  expect(await audit(page)).toEqual([]);
});
