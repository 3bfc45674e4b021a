// The first load of the built app: what the launch fetches before the home
// tab draws, a home tab that does not move while its data arrives, and
// assets served compressed and cached.
import { readFileSync } from 'node:fs';
import { expect, test, type Route } from '@playwright/test';
import { hashOf, pageErrors } from './helpers';

type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;
const manifest: Manifest = JSON.parse(readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8'));

const chunks: { file: string; modules: string[] }[] = JSON.parse(
  readFileSync(new URL('../dist/.vite/chunk-modules.json', import.meta.url), 'utf8'),
);

/** A module's manifest key: its own, or that of the chunk it was built into. */
function keyOf(module: string): string {
  if (manifest[module]) return module;
  const file = chunks.find((c) => c.modules.includes(module))?.file;
  return Object.keys(manifest).find((k) => manifest[k].file === file) ?? module;
}

/** The scripts of the launch: the entry, the start page and the home tab, with their static imports. */
function launchScripts(): string[] {
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) walk(k);
  };
  for (const k of ['index.html', 'src/pages/fristload.vue', 'src/pages/law/index.vue']) walk(keyOf(k));
  return [...seen].map((k) => '/' + manifest[k].file).sort();
}

test('the launch fetches only its own scripts before the home tab draws, and the home tab does not move while its data arrives', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const fetched: { path: string; type: string }[] = [];
  page.on('request', (r) => fetched.push({ path: new URL(r.url()).pathname, type: r.resourceType() }));
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: { value: number; nodes: string[] }[]; __homeAt: number };
    w.__shifts = [];
    w.__homeAt = 0;
    new MutationObserver(() => {
      if (!w.__homeAt && document.querySelector('.law-home')) w.__homeAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node | null }[];
      })[]) {
        if (e.hadRecentInput) continue;
        w.__shifts.push({
          value: e.value,
          nodes: (e.sources ?? []).map((s) => (s.node as Element | null)?.className ?? ''),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });

  // The home tab's own replies wait until the test lets them through.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/api/law/**', (route) => (holding ? held.push(route) : route.continue()));

  await page.goto('/');
  await expect.poll(() => hashOf(page), { timeout: 30_000 }).toBe('#/pages/law/index');
  const home = page.locator('.law-home').filter({ visible: true });
  await expect(home.locator('.law-banner-hold')).toBeVisible();
  await expect(home.locator('.law-fapai-hold')).toHaveCount(2);

  await page.evaluate(() => ((window as unknown as { __shifts: unknown[] }).__shifts = []));
  holding = false;
  await Promise.all(held.splice(0).map((r) => r.continue()));
  await expect(home.locator('.law-partner').first()).toBeVisible();
  await expect(home.locator('.law-fapai-card:not(.law-fapai-hold)').first()).toBeVisible();
  await expect(home.locator('.law-banner img').first()).toBeAttached();
  await expect(home.locator('.law-banner-hold, .law-fapai-hold')).toHaveCount(0);
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: { value: number }[] }).__shifts);
  const total = shifts.reduce((t, s) => t + s.value, 0);
  expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.001);

  // Drawn from the scripts the size report counts, all fetched ahead; the
  // feedback views and device services follow once the home tab is drawn; no
  // icon font is fetched.
  await expect
    .poll(() => fetched.some((f) => f.type === 'script' && /\/assets\/sheets-[^/]+\.js$/.test(f.path)))
    .toBe(true);
  const { homeAt, scripts } = await page.evaluate(() => ({
    homeAt: (window as unknown as { __homeAt: number }).__homeAt,
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
      .filter((e) => /^\/assets\/.*\.js$/.test(e.path)),
  }));
  expect(homeAt).toBeGreaterThan(0);
  const before = [...new Set(scripts.filter((e) => e.start < homeAt).map((e) => e.path))].sort();
  expect(before).toEqual(launchScripts());
  const after = scripts.filter((e) => e.start > homeAt).map((e) => e.path);
  expect(after.some((p) => /\/sheets-/.test(p)) && after.some((p) => /\/toasts-/.test(p))).toBe(true);
  expect(fetched.filter((f) => f.type === 'font')).toEqual([]);
  expect(errors).toEqual([]);
});

test('the app is served compressed, hashed assets cached for a year and the page checked on every visit', async ({
  request,
}) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  // Nothing in the head holds back the splash screen's first paint.
  expect(html.slice(0, html.indexOf('</head>'))).not.toContain('rel="stylesheet"');
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toMatch(/^\/assets\/index-[\w-]{8}\.js$/);
  // Every script of the launch is fetched from the start, none waits on another.
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g)].map((m) => m[1]);
  expect([entry!, ...preloaded].sort()).toEqual(launchScripts());
  for (const encoding of ['br', 'gzip']) {
    const js = await request.get(entry!, { headers: { 'accept-encoding': encoding } });
    expect(js.headers()['content-encoding']).toBe(encoding);
    expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(await js.text()).toContain('import');
  }
});
