#!/usr/bin/env node
// Build report: every JS/CSS chunk with its raw and gzip size, what index.html
// loads first, and what opening each page adds on top of that.
//   npm run size              build (as `npm start` does), then report
//   npm run size -- --no-build  report on the dist/ already there
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const args = new Set(process.argv.slice(2));

if (!args.has('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SIMULATE: process.env.VITE_SIMULATE ?? '1' },
  });
}

const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('dist/.vite/manifest.json not found: run `npm run size` without --no-build');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const sizes = new Map();
for (const p of files(dist)) {
  if (!/\.(js|css)$/.test(p)) continue;
  const buf = readFileSync(p);
  sizes.set(relative(dist, p), { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
}

const kb = (n) => (n / 1000).toFixed(2).padStart(9) + ' kB';
const sum = (list) =>
  list.reduce((t, f) => ({ raw: t.raw + (sizes.get(f)?.raw ?? 0), gzip: t.gzip + (sizes.get(f)?.gzip ?? 0) }), {
    raw: 0,
    gzip: 0,
  });

/** The chunk of a manifest key with every chunk it imports statically, and their CSS. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return seen;
  seen.add(key);
  for (const k of chunk.imports ?? []) closure(k, seen);
  return seen;
}
function filesOf(keys) {
  const out = new Set();
  for (const k of keys) {
    const c = manifest[k];
    if (c.file) out.add(c.file);
    for (const css of c.css ?? []) out.add(css);
  }
  return [...out];
}

// The start page, opened first at launch.
const ENTRY_PAGE_PATH = 'pages/fristload';

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const initialKeys = closure(entryKey);
const initial = filesOf(initialKeys);

const rows = [...sizes.entries()].sort((a, b) => b[1].gzip - a[1].gzip);
console.log('\nChunks (largest gzip first)');
console.log('      raw          gzip   file');
for (const [f, s] of rows) console.log(`${kb(s.raw)} ${kb(s.gzip)}   ${f}${initial.includes(f) ? '  *' : ''}`);
const all = sum(rows.map(([f]) => f));
console.log(`${kb(all.raw)} ${kb(all.gzip)}   all chunks`);

const first = sum(initial);
console.log(
  `\nFirst load (index.html's entry and its static imports, marked *): ${kb(first.raw).trim()} raw, ${kb(first.gzip).trim()} gzip`,
);

// The JavaScript a page needs before it can draw, when it is the first page
// opened: the entry with its static imports, the page's chunk with its own.
const KIB = 1024;
const BUDGETS = { 'pages/law/index': 70 * KIB };
const jsOf = (keys) => filesOf(keys).filter((f) => f.endsWith('.js'));
const kib = (n) => (n / KIB).toFixed(1).padStart(6) + ' KiB';
const entryJs = sum(jsOf(initialKeys)).gzip;
console.log('\nJavaScript before drawing (gzip, KiB = 1024 bytes)');
console.log(`${kib(entryJs)}   entry alone`);
let overBudget = false;
for (const page of [ENTRY_PAGE_PATH, 'pages/law/index']) {
  const key = `src/${page}.vue`;
  if (!manifest[key]) continue;
  const total = sum(jsOf(new Set([...initialKeys, ...closure(key)]))).gzip;
  const budget = BUDGETS[page];
  const over = budget !== undefined && total > budget;
  overBudget ||= over;
  console.log(`${kib(total)}   ${page}${budget ? `  (budget ${kib(budget).trim()}${over ? ', OVER' : ''})` : ''}`);
}

// What opening a page adds: its own chunk and its static imports that the first load did not bring.
const pages = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && /^src\/pages[^/]*\//.test(k))
  .map((k) => {
    const extra = filesOf([...closure(k)].filter((x) => !initialKeys.has(x)));
    return { page: k.replace(/^src\//, '').replace(/\.vue$/, ''), ...sum(extra) };
  })
  .sort((a, b) => b.gzip - a.gzip);
if (pages.length) {
  console.log('\nOpening a page adds (gzip, beyond the first load)');
  for (const p of pages) console.log(`${kb(p.gzip)}   ${p.page}`);
}
console.log('');
if (overBudget) {
  console.error('A page needs more JavaScript before drawing than its budget allows.');
  process.exitCode = 1;
}
