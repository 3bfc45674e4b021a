#!/usr/bin/env node
// Frame times of the map tab over a city of estates: the stand-in seeded with
// 20,000 estates, Chromium at 375x812 with the CPU slowed down 4 times, a
// series of pans at zoom 16, zooms out to 12 and back. Prints the median and
// worst frame time of each step and the number of pills drawn, then the
// stand-in's time, points and size of each step's points requests.
//   npm run bench:map                 build as `npm start` does, serve, measure
//   npm run bench:map -- --no-build   serve the dist/ already there
// PORT picks the stand-in's port (default 8098), HALVORN_MAP_ESTATES the
// number of estates (default 20000), CHROME_PATH the browser.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const port = Number(process.env.PORT || 8098);
const origin = `http://127.0.0.1:${port}`;
const estates = process.env.HALVORN_MAP_ESTATES || '20000';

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
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : 0;
};

if (!argv.includes('--no-build'))
  execFileSync('npm', ['run', 'build:demo', '--silent'], { cwd: root, stdio: 'inherit' });

const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    HALVORN_DATA_DIR: dataDir,
    HALVORN_MAP_ESTATES: estates,
  },
  stdio: 'ignore',
});
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

try {
  await waitFor(`${origin}/`, 30000);
  await fetch(`${origin}/__admin/set`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ad: 'none' }),
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => localStorage.setItem('__privacy_consent', '1'));
  const page = await context.newPage();
  let lastScale = '';
  page.on('request', (r) => {
    if (r.url().endsWith('/api/house/list')) lastScale = new URLSearchParams(r.postData() ?? '').get('scale') ?? '';
  });
  // The points requests of each step, sent again to the stand-in once the browser is done.
  let stepName = 'first load';
  const pointRequests = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (r.url().endsWith('/api/house/list') && new URLSearchParams(body).get('islist') === '0')
      pointRequests.push({ step: stepName, body });
  });
  await page.goto(`${origin}/`);
  await page.waitForURL(/#\/pages\/law\/index$/, { timeout: 30000 });
  await page.getByText('看房', { exact: true }).click();
  const drawn = () => page.evaluate(() => Number(document.querySelector('.hv-map-pill-list')?.dataset.drawn ?? 0));
  await page.waitForFunction(() => Number(document.querySelector('.hv-map-pill-list')?.dataset.drawn) > 0, null, {
    timeout: 30000,
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Frame lengths from requestAnimationFrame, collected until `take` is called.
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let last = performance.now();
    const loop = (t) => {
      w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const take = () => page.evaluate(() => window.__frames.splice(0));
  const settle = () => page.waitForTimeout(3500);
  const map = page.getByTestId('map');
  const box = await map.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  async function pan(dx, dy) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 20 });
    await page.mouse.up();
  }

  async function zoom(key) {
    await map.focus();
    await page.keyboard.press(key);
  }

  const rows = [];
  async function step(name, act) {
    stepName = name;
    await take();
    await act();
    await settle();
    const frames = await take();
    rows.push({ name, scale: lastScale, median: median(frames), worst: Math.max(0, ...frames), pills: await drawn() });
  }

  await settle();
  for (const [i, [dx, dy]] of [
    [-160, 0],
    [0, -300],
    [160, 0],
    [0, 300],
    [-120, -200],
  ].entries())
    await step(`pan ${i + 1} at 16`, () => pan(dx, dy));
  for (const z of [15, 14, 13, 12]) await step(`zoom out to ${z}`, () => zoom('-'));
  await step('pan at 12', () => pan(-150, -250));
  for (const z of [13, 14, 15, 16]) await step(`zoom in to ${z}`, () => zoom('='));

  console.log(`\n${estates} estates, 375x812, CPU throttled x4\n`);
  console.log('step              scale  median ms  worst ms    pills drawn');
  for (const r of rows)
    console.log(
      `${r.name.padEnd(18)}${String(r.scale).padStart(5)}${r.median.toFixed(1).padStart(11)}${r.worst.toFixed(1).padStart(10)}${String(r.pills).padStart(15)}`,
    );
  const all = rows.map((r) => r.worst);
  console.log(`\nworst frame over all steps: ${Math.max(...all).toFixed(1)} ms`);

  // The stand-in's time per points request: each one sent again 5 times from here, median taken.
  const served = [];
  for (const { step, body } of pointRequests) {
    const times = [];
    let bytes = 0;
    let points = 0;
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      const res = await fetch(`${origin}/api/house/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      const text = await res.text();
      times.push(performance.now() - t);
      bytes = Buffer.byteLength(text);
      points = JSON.parse(text).data?.length ?? 0;
    }
    served.push({ step, ms: median(times), bytes, points });
  }
  console.log('\npoints requests, sent again to the stand-in (median of 5 each)');
  console.log('step              requests  points  reply KB  stand-in ms');
  for (const name of [...new Set(served.map((x) => x.step))]) {
    const of = served.filter((x) => x.step === name);
    const most = (key) => Math.max(...of.map((x) => x[key]));
    console.log(
      `${name.padEnd(18)}${String(of.length).padStart(8)}${String(most('points')).padStart(8)}${(most('bytes') / 1024).toFixed(1).padStart(10)}${median(
        of.map((x) => x.ms),
      )
        .toFixed(2)
        .padStart(13)}`,
    );
  }
  if (served.length)
    console.log(
      `\nstand-in per points request: median ${median(served.map((x) => x.ms)).toFixed(2)} ms, worst ${Math.max(...served.map((x) => x.ms)).toFixed(2)} ms over ${served.length}`,
    );
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
