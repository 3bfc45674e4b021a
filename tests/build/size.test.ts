// @vitest-environment node
// The size report: the launch (entry, start page, home tab) against its budget.
import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

const root = join(__dirname, '..', '..');
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function report(...args: string[]) {
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'size.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: r.status, out: r.stdout + r.stderr };
}

/** A build of incompressible chunks of the given KiB: the entry, the start page, the home tab. */
function fakeBuild(entry: number, start: number, home: number): string {
  const dist = mkdtempSync(join(tmpdir(), 'halvorn-size-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  const chunk = (name: string, kib: number) => writeFileSync(join(dist, 'assets', name), randomBytes(kib * 1024));
  chunk('index.js', entry);
  chunk('fristload.js', start);
  chunk('law.js', home);
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/pages/fristload.vue'] },
      'src/pages/fristload.vue': { file: 'assets/fristload.js', isDynamicEntry: true, imports: ['index.html'] },
      'src/pages/law/index.vue': { file: 'assets/law.js', isDynamicEntry: true, imports: ['index.html'] },
    }),
  );
  return dist;
}

describe('launch budget', () => {
  it.each([
    ['fits with the start page counted', [40, 8, 20], 0],
    ['is over once the start page is counted', [40, 14, 17], 1],
    ['is over through the home tab', [40, 2, 30], 1],
  ])('%s', (_name, [entry, start, home], status) => {
    const r = report('--no-build', '--out', fakeBuild(entry, start, home));
    expect(r.status, r.out).toBe(status);
    expect(r.out).toMatch(/launch: entry, pages\/fristload, pages\/law\/index/);
    expect(r.out.includes('OVER')).toBe(status === 1);
  });

  it('the app as built stays within it', { timeout: 120_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), 'halvorn-build-'));
    dirs.push(out);
    const r = report('--out', out);
    expect(r.status, r.out).toBe(0);
    const kib = Number(/([\d.]+) KiB\s+launch:/.exec(r.out)?.[1]);
    expect(kib).toBeGreaterThan(0);
    expect(kib).toBeLessThanOrEqual(70);
  });
});
