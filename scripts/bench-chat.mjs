#!/usr/bin/env node
// A conversation of 10,000 messages in Chromium at 375x812: pages up through
// the whole history from the top of the list, then scrolls from the top to
// the bottom. Prints how long paging up took, the elements in the page after
// it, and the longest frame and the frames over 50 ms of each part.
//   npm run bench:chat                  build as `npm start` does, serve, measure
//   npm run bench:chat -- --no-build    serve the dist/ already there
//   npm run bench:chat -- --count 2000  another room size
// PORT picks the stand-in's port (default 8098), CHROMIUM_PATH the browser
// (default: chromium on PATH).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const countAt = argv.indexOf('--count');
const count = countAt >= 0 ? Math.max(1, Number(argv[countAt + 1]) || 10000) : 10000;
const port = Number(process.env.PORT || 8098);
const origin = `http://127.0.0.1:${port}`;
const password = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123';

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    console.error('chromium not found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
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

async function post(path, body, form = false) {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
  });
  return res.json();
}

if (!argv.includes('--no-build'))
  execFileSync('npm', ['run', 'build:demo', '--silent'], { cwd: root, stdio: 'inherit' });

const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-bench-chat-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', HALVORN_DATA_DIR: dataDir },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let browser;
try {
  await waitFor(`${origin}/`, 30000);
  const room = (await post('/__admin/act/chatLargeRoom', { count })).data.room;
  const login = await post('/api/login/login', { mobile: '13800000001', pwd: password, repwd: password }, true);
  const token = login.data.token;

  browser = await chromium.launch({
    executablePath: browserPath(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.addInitScript((t) => {
    localStorage.setItem('__privacy_consent', '1');
    localStorage.setItem('token', JSON.stringify(t));
  }, token);
  await page.goto(`${origin}/#/pages_im/pages/chat?ty=0&ro=${room}`);
  const skip = page.getByTestId('splash-skip').filter({ hasText: '跳过' });
  await skip.click({ timeout: 15000 }).catch(() => undefined);
  await page.locator('[data-testid="chat-scroll"]:visible').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="chat-cover"]'), null, { timeout: 30000 });

  // Frame times from requestAnimationFrame, kept in the page.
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
  const take = () =>
    page.evaluate(() => {
      const f = window.__frames;
      window.__frames = [];
      return f;
    });
  // The list's height, and whether the oldest message is drawn (the list keeps
  // only the blocks near the view in the DOM).
  const where = () =>
    page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="chat-scroll"]')].find((e) => e.offsetParent);
      return { height: el.scrollHeight, oldest: el.textContent.includes('第1条：') };
    });

  // Page up: keep the list at its top until the oldest message is drawn.
  await take();
  const startUp = Date.now();
  let at = await where();
  for (let stalls = 0; !at.oldest && stalls < 50;) {
    await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="chat-scroll"]')].find((e) => e.offsetParent);
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(50);
    const now = await where();
    stalls = now.height === at.height ? stalls + 1 : 0;
    at = now;
  }
  const up = await take();
  const upMs = Date.now() - startUp;
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);

  // Top to bottom, 2,000 px a frame.
  const down = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = [...document.querySelectorAll('[data-testid="chat-scroll"]')].find((e) => e.offsetParent);
        el.scrollTop = 0;
        const frames = [];
        let last = performance.now();
        const step = (t) => {
          frames.push(t - last);
          last = t;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(frames);
          el.scrollTop += 2000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

  const report = (name, frames) => {
    const longest = Math.max(0, ...frames);
    const over = frames.filter((f) => f > 50).length;
    console.log(`${name}: ${frames.length} frames, longest ${longest.toFixed(1)} ms, over 50 ms: ${over}`);
  };
  console.log(
    `room of ${count} messages: paging up ${at.oldest ? 'reached the oldest' : 'STOPPED before the oldest'} in ${(upMs / 1000).toFixed(1)} s, ${elements} elements in the page`,
  );
  if (!at.oldest) process.exitCode = 1;
  report('paging up', up);
  report('scrolling down', down);
} finally {
  await browser?.close();
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
