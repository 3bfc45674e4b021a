#!/usr/bin/env node
// Build report: every JS/CSS chunk with its raw and gzip size, what index.html
// loads first, and what opening each page adds on top of that. Fails when the
// launch is over its budget or a page package's chunk holds a shared module.
//   npm run size              build (as `npm start` does), then report
//   npm run size -- --no-build  report on the dist/ already there
//   npm run size -- --chain     also list the files of the launch
//   npm run size -- --out DIR   build into DIR instead of dist/ (for tests)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const args = new Set(argv);
const outAt = argv.indexOf('--out');
const dist = outAt >= 0 && argv[outAt + 1] ? resolve(argv[outAt + 1]) : join(root, 'dist');

if (!args.has('--no-build')) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_SIMULATE: process.env.VITE_SIMULATE ?? '1' },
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

// What a launch draws: the start page, then the home tab it hands over to.
const LAUNCH_CHAIN = ['pages/fristload', 'pages/law/index'];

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
// At launch the start page hands over to the home tab: the whole chain is
// counted against the budget.
const KIB = 1024;
const CHAIN_BUDGET = 70 * KIB;
const jsOf = (keys) => filesOf(keys).filter((f) => f.endsWith('.js'));
const kib = (n) => (n / KIB).toFixed(1).padStart(6) + ' KiB';
console.log('\nJavaScript before drawing (gzip, KiB = 1024 bytes)');
console.log(`${kib(sum(jsOf(initialKeys)).gzip)}   entry alone`);
const chain = new Set(initialKeys);
// A page grouped into another chunk (the launch's) has no key of its own: its chunk's.
const chunkModulesPath = join(dist, '.vite', 'chunk-modules.json');
const chunkList = existsSync(chunkModulesPath) ? JSON.parse(readFileSync(chunkModulesPath, 'utf8')) : [];
function keyOf(module) {
  if (manifest[module]) return module;
  const file = chunkList.find((c) => c.modules.includes(module))?.file;
  return Object.keys(manifest).find((k) => manifest[k].file === file);
}
for (const page of LAUNCH_CHAIN) {
  const key = keyOf(`src/${page}.vue`);
  if (!key) {
    console.error(`src/${page}.vue is not in the build manifest`);
    process.exit(1);
  }
  for (const k of closure(key)) chain.add(k);
  console.log(`${kib(sum(jsOf(new Set([...initialKeys, ...closure(key)]))).gzip)}   entry and ${page}`);
}
const chainJs = sum(jsOf(chain)).gzip;
const overBudget = chainJs > CHAIN_BUDGET;
console.log(
  `${kib(chainJs)}   launch: entry, ${LAUNCH_CHAIN.join(', ')} (budget ${kib(CHAIN_BUDGET).trim()}${overBudget ? ', OVER' : ''})`,
);
if (args.has('--chain')) for (const f of jsOf(chain).sort()) console.log(`           ${f}`);

// What opening a page adds: its own chunk and its static imports that the launch did not bring.
const pages = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && /^src\/pages[^/]*\//.test(k))
  .map((k) => {
    const extra = filesOf([...closure(k)].filter((x) => !chain.has(x)));
    return { page: k.replace(/^src\//, '').replace(/\.vue$/, ''), ...sum(extra) };
  })
  .sort((a, b) => b.gzip - a.gzip);
if (pages.length) {
  console.log('\nOpening a page adds (gzip, beyond the launch)');
  for (const p of pages) console.log(`${kb(p.gzip)}   ${p.page}`);
}
// A page package's chunk holds only the package's own modules: Vant, the
// shared components and utilities go in shared chunks that any page can load
// without the package.
const modulesPath = join(dist, '.vite', 'chunk-modules.json');
if (!existsSync(modulesPath)) {
  console.error('dist/.vite/chunk-modules.json not found: run `npm run size` without --no-build');
  process.exit(1);
}
const strays = [];
for (const c of JSON.parse(readFileSync(modulesPath, 'utf8'))) {
  if (!/^pages_[a-z]+$/.test(c.name)) continue;
  for (const m of c.modules) if (!m.startsWith(`src/${c.name}/`)) strays.push(`${c.file}: ${m}`);
}
if (strays.length) {
  console.log('\nModules of no page package inside a page package chunk');
  for (const s of strays) console.log(`           ${s}`);
}

// No chunk may import itself through others: the bundler's order of running
// modules holds only without such rings.
const rings = [];
const state = new Map();
const visit = (key, path) => {
  if (state.get(key) === 'done') return;
  if (state.get(key) === 'open') {
    rings.push([...path.slice(path.indexOf(key)), key].map((k) => manifest[k]?.file ?? k).join(' -> '));
    return;
  }
  state.set(key, 'open');
  for (const k of manifest[key]?.imports ?? []) visit(k, [...path, key]);
  state.set(key, 'done');
};
for (const key of Object.keys(manifest)) visit(key, []);
if (rings.length) {
  console.log('\nChunks that import themselves');
  for (const r of rings) console.log(`           ${r}`);
}

console.log('');
if (rings.length) {
  console.error('Some chunks import themselves through other chunks.');
  process.exitCode = 1;
}
if (strays.length) {
  console.error('A page package chunk holds modules that other pages share.');
  process.exitCode = 1;
}
if (overBudget) {
  console.error('The launch needs more JavaScript before the home tab draws than the budget allows.');
  process.exitCode = 1;
}
