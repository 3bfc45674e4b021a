// Every page of the route table, opened by the role it belongs to: no picture
// it asks for is answered 404. One browser context per role; ids in the
// queries are the role's own seeded records.
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { api, openApp, signedIn } from './helpers';

/**
 * The table is read as text. The pattern takes lines that begin with a bracket and a quoted path
 * starting with "pages", so "  ['pages/map/index', …" gives "pages/map/index", and a line
 * commented out with slashes is passed over.
 */
const ROUTES = [
  ...readFileSync(resolve(import.meta.dirname, '../src/config/routes.ts'), 'utf8').matchAll(/^\s*\['(pages[^']*)'/gm),
].map((m) => m[1]!);

type Role = 'user' | 'consultant' | 'store' | 'partner';
/**
 * The record type demands a mobile for each role, and its keys decide which tests are made below.
 */
const MOBILES: Record<Role, string> = {
  user: '13800000001',
  consultant: '13800000002',
  store: '13800000003',
  partner: '13800000004',
};

/**
 * Each path gets exactly one role, with 'user' as the rest, so no route is left out.
 * "pages_law/pages/order/info" belongs to the partner, while "pages_law/pages/fapai/detail" falls
 * through to the user.
 */
function roleOf(path: string): Role {
  if (path.startsWith('pages_store/')) return 'store';
  if (path.startsWith('pages_twin/')) return 'consultant';
  if (/^pages_law\/pages\/(self|order)\//.test(path)) return 'partner';
  return 'user';
}

/** The first id (or log id) in a reply's list, as text; "1" when the list is empty or refused. */
function firstId(reply: { data?: unknown }): string {
  const data = reply?.data as unknown;
  // Lists come either as `data` itself or as `data.list`. A first row with id 7 gives "7", one
  // with only log_id 9 gives "9", and a missing list ends at "1".
  const rows = Array.isArray(data) ? data : ((data as { list?: unknown[] } | null)?.list ?? []);
  const row = (rows as Array<Record<string, unknown>>)[0];
  return String(row?.id ?? row?.log_id ?? 1);
}

/** The query of each route that needs a record, from the role's own records. */
async function queries(page: Page, role: Role, token: string): Promise<Record<string, string>> {
  // A failed call becomes an empty reply and so the id "1"; one bad lookup does not end the role's
  // whole run.
  const id = async (path: string, form: Record<string, string | number>) =>
    firstId(await api(page.request, path, form, token).catch(() => ({})));
  // The keys must equal the route paths letter for letter, because the loop looks them up by path.
  // A route without a key is opened without a query.
  switch (role) {
    case 'user':
      return {
        'pages/map/details': 'id=1&house_type=0',
        'pages/map/estate': 'id=1',
        'pages/house/edit': 'id=2',
        'pages/house/log': 'id=1',
        'pages/appoint/cancel': `id=${await id('make/appointlist', { state: 0, page: 1 })}`,
        'pages/appoint/evaluate': `id=${await id('make/appointlist', { state: 2, page: 1 })}`,
        'pages/law/info': `id=${await id('makelaw/list', { state: 0, page: 1 })}`,
        'pages/law/evaluate': `id=${await id('makelaw/list', { state: 0, page: 1 })}`,
        'pages/law/cancel': `id=${await id('makelaw/list', { state: 0, page: 1 })}`,
        'pages/mine/notified/info': `id=${await id('member/notif', { page: 1 })}`,
        'pages_law/pages/fapai/detail': `id=${await id('law/fapailist', { page: 1 })}`,
        'pages_shop/pages/detail': 'id=1',
        'pages_im/pages/chat': 'ty=1&ci=hv20011',
      };
    case 'consultant': {
      const order = await id('Staff/list', { state: 1, page: 1 });
      return {
        'pages_twin/pages/order/info': `id=${order}`,
        'pages_twin/pages/order/cancel': `id=${order}`,
        'pages_twin/pages/self/detail': 'id=1',
        'pages_twin/pages/self/see-house-detail': `id=${await id('Staff/newhouse', { page: 1 })}`,
        'pages_twin/pages/self/fapai-see-house-detail': `id=${await id('Staff/fapai_list', { page: 1 })}`,
      };
    }
    case 'partner': {
      const order = await id('law/order', { state: 1, page: 1 });
      return {
        'pages_law/pages/order/info': `id=${order}`,
        'pages_law/pages/order/cancel': `id=${order}`,
        'pages_law/pages/self/detail': 'id=1',
      };
    }
    case 'store':
      return {};
  }
}

/** Waits until no request but the chat socket has been open for half a second (at most 8 s). */
async function settle(page: Page, open: Set<unknown>): Promise<void> {
  // Polling every 100 ms, the quiet time starts anew while a request is open: if the last one ends
  // after 1 s, this returns at about 1.5 s. Reaching the limit is not an error; the caller just
  // goes on.
  const until = Date.now() + 8_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 500) return;
  }
}

for (const role of Object.keys(MOBILES) as Role[]) {
  test(`every ${role} page asks only for pictures that exist`, async ({ browser }) => {
    const routes = ROUTES.filter((p) => roleOf(p) === role);
    // The limit grows with the table: 20 routes get 30 s + 20 × 6 s = 150 s.
    test.setTimeout(30_000 + routes.length * 6_000);
    const { page, token } = await signedIn(browser, MOBILES[role]);
    const missing: string[] = [];
    const open = new Set<unknown>();
    let current = '(start)';
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    page.on('response', (r) => {
      // A missing picture is booked under the route open at that moment. That holds because the
      // loop lets requests settle before it moves on.
      if (r.request().resourceType() === 'image' && r.status() === 404) missing.push(`${current}: ${r.url()}`);
    });
    const query = await queries(page, role, token);
    const unreached: string[] = [];
    for (const [i, path] of routes.entries()) {
      current = path;
      // Going from one hash to another would not load the document again; the blank page between
      // them makes each route a fresh launch.
      await page.goto('about:blank');
      // Requests of the page just left may not report their end, and would keep `settle` waiting
      // for its full 8 s.
      open.clear();
      const hash = `#/${path}${query[path] ? `?${query[path]}` : ''}`;
      if (i === 0) {
        await openApp(page, hash);
        // The splash advertisement's picture is checked once; later launches go straight to the page.
        await page.route('**/api/index/OpenScreenAdvertising', (r) =>
          r.fulfill({ json: { code: 1, msg: '', data: '' } }),
        );
      } else {
        await page.goto('/' + hash);
      }
      // The route must match and the page must be visible, since a hidden page may remain in the
      // document.
      const shown = page.locator(`.page-container[data-route="${path}"]`).filter({ visible: true });
      // A page that does not appear is noted and the loop goes on, so one run names them all.
      await shown.waitFor({ timeout: 10_000 }).catch(() => unreached.push(path));
      await settle(page, open);
    }
    // Pages come first: an empty list of missing pictures says little if the pages were not
    // opened.
    expect(unreached).toEqual([]);
    expect(missing).toEqual([]);
    await page.context().close();
  });
}

// If the pattern stopped matching, the tests above would loop over nothing and pass. This one
// fails instead.
test('the route table was read', () => {
  expect(ROUTES.length).toBeGreaterThan(80);
  expect(ROUTES).toContain('pages_store/pages/order/add');
});
