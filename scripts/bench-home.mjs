#!/usr/bin/env node
// Lighthouse (mobile defaults) on the launch of the built app, up to the home
// tab: a returning user who has agreed to the privacy terms, no splash
// advertisement. Prints each run and the median of 5, once with the HTTP cache
// emptied before each run (Lighthouse's default) and once with the cache the
// previous visit left.
//   npm run bench:home                     build as `npm start` does, serve, measure
//   npm run bench:home -- --no-build       serve the dist/ already there
//   npm run bench:home -- --cold | --warm  only one of the two
//   npm run bench:home -- --runs 3         another number of runs
//   npm run bench:home -- --report x.json  keep the last run's report
//   npm run bench:home -- --page pages/map/index   another page opened at
//                                          launch (a route with its query), signed in
//                                          as the demo user through the stored token
// PORT picks the stand-in's port (default 8097), CHROME_PATH the browser
// (default: chromium on PATH).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const has = (flag) => argv.includes(flag);
const runsAt = argv.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(argv[runsAt + 1]) || 5) : 5;
const modes = has('--cold') ? ['cold'] : has('--warm') ? ['warm'] : ['cold', 'warm'];
const reportAt = argv.indexOf('--report');
const reportPath = reportAt >= 0 ? argv[reportAt + 1] : '';
const port = Number(process.env.PORT || 8097);
const origin = `http://127.0.0.1:${port}`;
const pageAt = argv.indexOf('--page');
const route = pageAt >= 0 ? String(argv[pageAt + 1] ?? '').replace(/^[#/]+/, '') : '';
if (pageAt >= 0 && !/^pages[\w/]*(\?[\w=&%.-]*)?$/.test(route)) {
  console.error('--page takes a route such as pages/map/index or pages/map/details?id=1');
  process.exit(1);
}
const target = route ? `${origin}/#/${route}` : `${origin}/`;
/** The address once the page measured is on screen. */
const HOME_HASH = `#/${route.split('?')[0] || 'pages/law/index'}`;
const password = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123';

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    console.error('chromium not found: run scripts/ensure-chromium.sh or set CHROME_PATH');
    process.exit(1);
  }
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function admin(path, body) {
  const res = await fetch(`${origin}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`/__admin/${path}: HTTP ${res.status}`);
}

const line = (r) =>
  `performance ${r.performance}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  ` +
  `TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

if (!has('--no-build')) execFileSync('npm', ['run', 'build:demo', '--silent'], { cwd: root, stdio: 'inherit' });

const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', HALVORN_DATA_DIR: dataDir, HALVORN_ADMIN: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let chrome;
let browser;
const cleanUp = async () => {
  await browser?.disconnect().catch(() => {});
  chrome?.kill();
  if (server.exitCode === null) server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)));

try {
  await waitFor(`${origin}/`, 60_000);
  await admin('reset');
  await admin('set', { ad: 'none' });

  const chromeFlags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags, logLevel: 'silent' });
  browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });

  // The returning user: consent given, the app opened once before; signed in
  // for another page.
  const page = await browser.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.evaluate(() => localStorage.setItem('__privacy_consent', '1'));
  if (route) {
    const res = await fetch(`${origin}/api/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '13800000001', pwd: password, repwd: password }).toString(),
    });
    const token = (await res.json())?.data?.token;
    if (!token) throw new Error('the demo user could not sign in');
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  }
  await page.goto(target, { waitUntil: 'networkidle0' });
  await page.waitForFunction((h) => location.hash.startsWith(h), { timeout: 20_000 }, HOME_HASH);
  const cdp = await page.createCDPSession();

  let incomplete = false;
  const summary = [];
  for (const mode of modes) {
    console.log(mode === 'cold' ? '\nHTTP cache emptied before each run' : '\nHTTP cache kept from the previous visit');
    const results = [];
    for (let i = 0; i < runs; i++) {
      if (mode === 'cold') await cdp.send('Network.clearBrowserCache');
      const { lhr } = await lighthouse(target, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr, null, 1));
      const a = lhr.audits;
      const r = {
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        home: lhr.finalDisplayedUrl.includes(HOME_HASH),
      };
      incomplete ||= !r.home;
      results.push(r);
      console.log(`  run ${i + 1}: ${line(r)}${r.home ? '' : `  (ended before ${HOME_HASH})`}`);
    }
    const m = (k) => median(results.map((r) => r[k]));
    summary.push(
      `  ${mode === 'cold' ? 'empty cache ' : 'cache kept  '} ${line({ performance: Math.round(m('performance')), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') })}`,
    );
  }
  const who = route ? `${route}, signed in` : 'returning user';
  console.log(`\nMedian of ${runs} (${who}, consent given, no advertisement, Lighthouse mobile):`);
  console.log(summary.join('\n'));
  if (incomplete) {
    console.error(`Some runs ended before ${HOME_HASH} was on screen.`);
    process.exitCode = 1;
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
