// @vitest-environment node
// The size report: the launch (entry, start page, home tab) against its budget, and
// page package chunks that hold only their own modules.
import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

const root = join(__dirname, '..', '..');
/**
 * Temporary folders are added here as soon as they exist, so afterAll removes them even when a
 * test fails halfway.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Runs the size script as a separate process under the same Node binary. Both output streams are
 * joined, so a test can match a line wherever it was printed and show the whole report when a
 * status is wrong.
 */
function report(...args: string[]) {
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'size.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: r.status, out: r.stdout + r.stderr };
}

type ChunkModules = { file: string; name: string; modules: string[] }[];

/** A build of incompressible chunks of the given KiB: the entry, the start page, the home tab, a page package. */
function fakeBuild(
  entry: number,
  start: number,
  home: number,
  packageModules = ['src/pages_shop/pages/index.vue'],
): string {
  const dist = mkdtempSync(join(tmpdir(), 'halvorn-size-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  // Random bytes keep about their size under compression, so the KiB asked for are close to the
  // KiB reported.
  const chunk = (name: string, kib: number) => writeFileSync(join(dist, 'assets', name), randomBytes(kib * 1024));
  chunk('index.js', entry);
  chunk('fristload.js', start);
  chunk('law.js', home);
  chunk('pages_shop.js', 1);
  const modules: ChunkModules = [
    { file: 'assets/index.js', name: 'index', modules: ['src/main.ts'] },
    { file: 'assets/pages_shop.js', name: 'pages_shop', modules: packageModules },
  ];
  writeFileSync(join(dist, '.vite', 'chunk-modules.json'), JSON.stringify(modules));
  // Keys are source paths and imports refer to those keys, not to the built files. The pages_shop
  // chunk has no entry here; the import ring test adds one.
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
  // The sums are 68, 71 and 72 KiB, so the limit lies between the first two. Entry and home tab
  // alone make 57 in the second case, so it fails only if the start page is counted; entry and
  // start page alone make 42 in the third, so there the home tab tips it over.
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

  it.each([
    ['its own pages and their parts', ['src/pages_shop/pages/index.vue', 'src/pages_shop/mall.ts'], ''],
    [
      'a shared component',
      ['src/pages_shop/pages/index.vue', 'src/components/OptionSheet.vue'],
      'src/components/OptionSheet.vue',
    ],
    ['a shared utility', ['src/utils/reply.ts'], 'src/utils/reply.ts'],
    ['Vant', ['node_modules/vant/es/toast/Toast.mjs'], 'node_modules/vant/es/toast/Toast.mjs'],
    ['another package', ['src/pages_law/pages/index.vue'], 'src/pages_law/pages/index.vue'],
  ])('a page package chunk holding %s', (_name, modules, stray) => {
    // These sizes are the ones that fit in the launch cases above, so a status of 1 comes from the
    // stray module and not from the budget.
    const r = report('--no-build', '--out', fakeBuild(40, 8, 20, modules));
    expect(r.status, r.out).toBe(stray ? 1 : 0);
    expect(r.out.includes(`assets/pages_shop.js: ${stray}`)).toBe(Boolean(stray));
  });

  it.each([
    ['the shop chunk imports a shared chunk', ['_shared.js'], 0],
    ['the shared chunk imports the shop chunk back', ['_shared.js', 'ring'], 1],
  ])('chunks that import each other: %s', (_name, [shared, ring], status) => {
    const dist = fakeBuild(40, 8, 20);
    const path = join(dist, '.vite', 'manifest.json');
    const manifest = JSON.parse(readFileSync(path, 'utf8'));
    manifest['src/pages_shop/pages.ts'] = { file: 'assets/pages_shop.js', isDynamicEntry: true, imports: [shared] };
    // Without 'ring' the shared chunk imports nothing and the chain ends there; with it the import
    // back closes the loop. The file assets/shared.js is named only in the manifest and is not
    // written to disk.
    manifest['_shared.js'] = { file: 'assets/shared.js', imports: ring ? ['src/pages_shop/pages.ts'] : [] };
    writeFileSync(path, JSON.stringify(manifest));
    const r = report('--no-build', '--out', dist);
    expect(r.status, r.out).toBe(status);
    // The loop is reported by built file names, starting and ending at the same chunk.
    expect(r.out.includes('assets/pages_shop.js -> assets/shared.js -> assets/pages_shop.js')).toBe(status === 1);
  });

  it('counts the start page and the home tab built into one chunk once', () => {
    // The home tab's own file is left empty, and the 20 KiB start page file stands for the chunk
    // that holds both pages.
    const dist = fakeBuild(40, 20, 0);
    const manifest = join(dist, '.vite', 'manifest.json');
    writeFileSync(
      manifest,
      JSON.stringify({
        'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['_launch.js'] },
        '_launch.js': { file: 'assets/fristload.js', imports: ['index.html'] },
      }),
    );
    const modules = join(dist, '.vite', 'chunk-modules.json');
    const list: ChunkModules = JSON.parse(readFileSync(modules, 'utf8'));
    // The replaced manifest has no key for either page, so this module list is what ties both of
    // them to the launch chunk.
    list.push({
      file: 'assets/fristload.js',
      name: 'launch',
      modules: ['src/pages/fristload.vue', 'src/pages/law/index.vue'],
    });
    writeFileSync(modules, JSON.stringify(list));
    const r = report('--no-build', '--out', dist);
    // Counting the shared chunk twice would give 80 KiB, more than the sums that fail in the
    // launch cases, so the status would change as well.
    expect(r.status, r.out).toBe(0);
    // 40 + 20, not 40 + 20 + 20.
    expect(r.out).toMatch(/ 60\.\d KiB\s+launch:/);
  });

  // Without --no-build the script makes a real build first, which needs far more time than
  // Vitest's default limit for a test.
  it('the app as built stays within it', { timeout: 120_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), 'halvorn-build-'));
    dirs.push(out);
    const r = report('--out', out);
    expect(r.status, r.out).toBe(0);
    // When the launch line is absent this becomes NaN, which fails the next check instead of
    // passing as a small size.
    const kib = Number(/([\d.]+) KiB\s+launch:/.exec(r.out)?.[1]);
    expect(kib).toBeGreaterThan(0);
    // The limit is repeated here as a number, so a launch above 70 KiB fails even if the script
    // itself were to accept it.
    expect(kib).toBeLessThanOrEqual(70);
    expect(r.out).not.toContain('inside a page package chunk');
  });
});
