// In a real browser: a picture picked goes to the stand-in's upload endpoint
// and is shown back from the stored path; a place picked on the map comes
// back in GCJ-02 and named by the stand-in's geocoding. Runs its own stand-in
// and a small harness page (e2e/harness), each on a free port.
import { test, expect } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as netServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import gcoord from 'gcoord';

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const ROOT = resolve(import.meta.dirname, '..');
const HARNESS = join(ROOT, 'e2e', 'harness');
/**
 * Handed to the backend through its environment and used again by the logins below, so both sides
 * must read this one constant.
 */
const PASSWORD = 'e2e-Upload-2027';
const USER_MOBILE = '13800000001';

/**
 * The environment variable wins, then a chromium found on the PATH. The shell lookup exits with an
 * error when there is none, which makes execFileSync throw. An undefined result leaves Playwright
 * to use its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

test.use({ launchOptions: { executablePath: chromiumPath() } });
// One stand-in and one harness build for the whole file: its tests run in one worker.
test.describe.configure({ mode: 'default' });

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe has closed, so the caller can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = netServer();
    s.once('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => res(port));
    });
  });
}

/** An RGB picture of w x h as PNG bytes: one colour, or noise (which PNG cannot shrink). */
function png(w: number, h: number, rgb: [number, number, number] | 'noise'): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. An empty IEND therefore takes 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Every row starts with filter byte 0, followed by three bytes per pixel, so the raw size is h *
  // (1 + 3w). A 5 x 3 picture gives 3 * 16 = 48 bytes.
  const raw =
    rgb === 'noise'
      ? Buffer.concat(Array.from({ length: h }, () => Buffer.concat([Buffer.from([0]), randomBytes(w * 3)])))
      : Buffer.concat(
          Array.from({ length: h }, () =>
            Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => rgb).flat())]),
          ),
        );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Any HTTP answer counts as started, even an error status, because fetch rejects only when no
 * response comes. It retries every 200 ms for up to 30 seconds and stops early if the process has
 * exited. The log is passed as a function so the error carries the output gathered by then.
 */
async function waitForServer(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 30000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('stand-in exited:\n' + log());
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('stand-in did not start:\n' + log());
}

/**
 * Filled in by beforeAll, read by the tests and cleared up by afterAll. The null values let the
 * cleanup run even when the setup stopped halfway.
 */
let backend: ChildProcess | null = null;
let backendUrl = '';
let harness: PreviewServer | null = null;
let harnessUrl = '';
const temp: string[] = [];

test.beforeAll(async () => {
  // Starting the server may alone take 30 seconds, and the harness build comes on top, so the hook
  // gets a longer limit.
  test.setTimeout(120000);
  const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-e2e-uploads-'));
  const outDir = mkdtempSync(join(tmpdir(), 'halvorn-e2e-harness-'));
  temp.push(dataDir, outDir);

  const port = await freePort();
  backendUrl = `http://127.0.0.1:${port}`;
  let output = '';
  // Runs the same Node binary as the tests, with tsx loading the TypeScript entry directly. The
  // values after the spread override inherited ones, so a PORT set in the shell has no effect.
  backend = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      HALVORN_DATA_DIR: dataDir,
      HALVORN_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full buffer and collects the text for
  // the startup errors.
  backend.stdout?.on('data', (d) => (output += d));
  backend.stderr?.on('data', (d) => (output += d));
  await waitForServer(backendUrl + '/api/index/config', backend, () => output);

  const configFile = join(ROOT, 'vite.config.ts');
  // The output folder lies outside the Vite root, where Vite empties it only if emptyOutDir is set
  // explicitly.
  await build({
    configFile,
    root: HARNESS,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(HARNESS, 'upload.html') } },
  });
  // "^/upload/" so that the harness page /upload.html itself is not sent on.
  const proxy = { '^/api/': backendUrl, '^/upload/': backendUrl, '^/amap/': backendUrl };
  const harnessPort = await freePort();
  // strictPort makes a taken port an error. Otherwise Vite would move to another port and
  // harnessUrl would point to the wrong place. The proxy gives the page one origin for its own
  // files and the backend's.
  harness = await preview({
    configFile,
    root: HARNESS,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: harnessPort, strictPort: true, proxy, open: false },
  });
  harnessUrl = `http://127.0.0.1:${harnessPort}`;
});

test.afterAll(async () => {
  await harness?.close();
  if (backend && backend.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
    // for it ensures the server has stopped writing before its data folder is removed. A process
    // that has already exited is skipped, as its event would not come again.
    const exited = new Promise((r) => backend?.once('exit', r));
    backend.kill('SIGTERM');
    await exited;
  }
  for (const dir of temp) rmSync(dir, { recursive: true, force: true });
});

test('pictures picked in the browser are uploaded and shown back in the order picked', async ({ page, request }) => {
  const login = await request.post(backendUrl + '/api/login/login', { form: { mobile: USER_MOBILE, pwd: PASSWORD } });
  const reply = await login.json();
  expect(reply.code).toBe(1);
  const token: string = reply.data.token;
  // Init scripts run before the page's own scripts, so the harness finds the token on its first
  // read. It is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);

  await page.goto(harnessUrl + '/upload.html');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '上传图片' }).click(),
  ]);
  expect(await chooser.element().getAttribute('data-testid')).toBe('file-picker');
  expect(chooser.isMultiple()).toBe(true);

  // The two sizes differ, so a swapped order shows up in the displayed dimensions as well as in
  // the bytes.
  const first = png(5, 3, [220, 40, 40]);
  const second = png(2, 7, [40, 40, 220]);
  await chooser.setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: first },
    { name: 'side.png', mimeType: 'image/png', buffer: second },
  ]);

  await expect(page.getByTestId('status')).toHaveText('上传完成：2 张，失败 0 张', { timeout: 15000 });
  const paths: string[] = JSON.parse((await page.getByTestId('stored').getAttribute('data-paths')) ?? '[]');
  expect(paths).toHaveLength(2);
  for (const p of paths) expect(p).toMatch(/^\/upload\/.+\.png$/);

  // The stored files are the picked bytes, in the order picked.
  const stored = await Promise.all(paths.map((p) => request.get(backendUrl + p).then((r) => r.body())));
  // Small pictures must arrive byte for byte, without being re-encoded.
  expect(stored[0].equals(first)).toBe(true);
  expect(stored[1].equals(second)).toBe(true);

  // And the page shows them back from the stand-in.
  const shown = page.getByTestId('stored').locator('img');
  await expect(shown).toHaveCount(2);
  // An image reports a natural size of 0 until it has loaded, hence the polling.
  await expect
    .poll(() => shown.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.naturalHeight])))
    .toEqual([
      [5, 3],
      [2, 7],
    ]);
});

test('a large picture is re-encoded as a JPEG of at most 1600 px before it is uploaded', async ({ page, request }) => {
  const login = await request.post(backendUrl + '/api/login/login', { form: { mobile: USER_MOBILE, pwd: PASSWORD } });
  const token: string = (await login.json()).data.token;
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);

  await page.goto(harnessUrl + '/upload.html');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '上传图片' }).click(),
  ]);
  // Noise keeps the file near its raw 6,001,000 bytes. The longer side must drop from 2000 to
  // 1600, a factor of 0.8, which takes the height from 1000 to 800.
  const big = png(2000, 1000, 'noise');
  await chooser.setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: big }]);

  await expect(page.getByTestId('status')).toHaveText('上传完成：1 张，失败 0 张', { timeout: 20000 });
  const [path] = JSON.parse((await page.getByTestId('stored').getAttribute('data-paths')) ?? '[]');
  expect(path).toMatch(/\.jpg$/);
  const stored = await (await request.get(backendUrl + path)).body();
  // These are the opening bytes of a JPEG, so the content was converted and not merely renamed.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(stored.length).toBeLessThan(big.length);
  await expect
    .poll(() =>
      page
        .getByTestId('stored')
        .locator('img')
        .evaluate((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]),
    )
    .toEqual([1600, 800]);
});

test.describe('place picker', () => {
  // WGS-84, as the browser reports it.
  const device = { latitude: 23.12, longitude: 113.32 };
  test.use({ geolocation: device, permissions: ['geolocation'] });

  test('opens at the device position in GCJ-02, follows the map and names the point', async ({ page }) => {
    // gcoord takes longitude first. The two systems lie hundreds of metres apart here, so an
    // unconverted position would fail the six-decimal text check below.
    const [lng0, lat0] = gcoord.transform([device.longitude, device.latitude], gcoord.WGS84, gcoord.GCJ02);
    await page.goto(harnessUrl + '/upload.html');
    await page.getByRole('button', { name: '选择位置' }).click();
    const sheet = page.getByRole('dialog', { name: '选择位置' });
    await expect(sheet.locator('.leaflet-container')).toBeVisible();
    await expect(sheet.getByText(`经度 ${lng0.toFixed(6)}，纬度 ${lat0.toFixed(6)}`)).toBeVisible();

    // Drag the map to the left: the point under the pin lies further east.
    const box = (await sheet.locator('.leaflet-container').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Moving in small steps gives the map a run of move events to follow as a drag, 120 px in
    // total.
    await page.mouse.move(cx - 60, cy, { steps: 5 });
    await page.mouse.move(cx - 120, cy, { steps: 5 });
    await page.mouse.up();

    // Starts listening before the click, so a request sent at once is still caught.
    const geocoding = page.waitForRequest((r) => r.url().includes('/amap/v3/geocode/regeo'));
    await sheet.getByRole('button', { name: '确定' }).click();
    const url = (await geocoding).url();
    await expect(page.getByTestId('status')).toHaveText(/^已选择：.+/);
    await expect(sheet).toHaveCount(0);

    const place = JSON.parse((await page.getByTestId('status').getAttribute('data-place')) ?? '{}');
    // The drag was purely horizontal: longitude must grow by more than 0.0005 degrees, about 50 m
    // here, while latitude may drift by less than 0.0002.
    expect(place.lng).toBeGreaterThan(lng0 + 0.0005);
    expect(Math.abs(place.lat - lat0)).toBeLessThan(0.0002);
    expect(place).toMatchObject({ province: '广东省', city: '广州市' });
    expect(place.region).toMatch(/区$/);
    expect(place.street).not.toBe('');
    const query = new URL(url).search;
    // Index 0 is the question mark, so 1 means location is the first parameter. A query without a
    // key would fail the next check, as indexOf would give -1.
    expect(query.indexOf('location=')).toBe(1);
    expect(query.indexOf('location=')).toBeLessThan(query.indexOf('key='));
    // searchParams decodes the value, so an escaped comma compares equal. The point sent for
    // naming must be exactly the one returned.
    expect(new URL(url).searchParams.get('location')).toBe(`${place.lng},${place.lat}`);
  });

  test('cancelling the sheet calls fail', async ({ page }) => {
    await page.goto(harnessUrl + '/upload.html');
    await page.getByRole('button', { name: '选择位置' }).click();
    const sheet = page.getByRole('dialog', { name: '选择位置' });
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('status')).toHaveText('未选择位置');
    await expect(sheet).toHaveCount(0);
  });
});
