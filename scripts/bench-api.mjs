#!/usr/bin/env node
// The stand-in's API under load (autocannon), against a stand-in it starts
// itself: requests/s and p99 latency for the map points, list mode, a house
// detail and a comment write at 1 and 50 connections, then a wrong-password
// flood with index/config measured beside it in a process of its own: one
// client address on one number, then many addresses over the nine demo numbers,
// then right passwords from many addresses (never locked, so every one is hashed).
//   npm run bench:api                       5 s a run
//   npm run bench:api -- --duration 10      another run length (seconds)
// PORT picks the stand-in's port (default 8099).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const at = argv.indexOf('--duration');
const duration = at >= 0 ? Math.max(1, Number(argv[at + 1]) || 5) : 5;
const port = Number(process.env.PORT || 8099);
const origin = `http://127.0.0.1:${port}`;
const password = process.env.HALVORN_DEMO_PASSWORD || 'halvorn123';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const form = (fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url, { method: 'POST' })).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function api(path, fields, token = '') {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', headers: { ...FORM, token }, body: form(fields) });
  return res.json();
}

/** One autocannon run; counts replies by their `code` (1 accepted, others refused). */
function run(title, connections, request, extra = {}) {
  const codes = new Map();
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: origin,
        connections,
        duration,
        ...extra,
        requests: [
          {
            method: 'POST',
            ...request,
            onResponse: (status, body) => {
              let code = `HTTP ${status}`;
              try {
                const reply = JSON.parse(body);
                code = reply.code === 1 ? 'code 1' : `code ${reply.code} ${reply.msg}`;
              } catch {
                // not JSON
              }
              codes.set(code, (codes.get(code) ?? 0) + 1);
            },
          },
        ],
      },
      (err, result) => (err ? reject(err) : resolve({ title, connections, result, codes })),
    );
    instance.on('error', reject);
  });
}

function line({ title, connections, result, codes }) {
  const replies = [...codes].map(([k, n]) => `${k}: ${n}`).join(', ');
  return (
    `${title.padEnd(34)} ${String(connections).padStart(2)} conn  ` +
    `${String(Math.round(result.requests.average)).padStart(6)} req/s  ` +
    `p99 ${String(result.latency.p99).padStart(5)} ms  (${replies}${result.errors ? `, errors ${result.errors}` : ''})`
  );
}

// A run of index/config in a process of its own, so the flood's client does not slow its measurements.
if (argv[0] === '--probe') {
  const r = await run('  index/config beside it', 1, { path: '/api/index/config', headers: FORM, body: '' });
  console.log(
    JSON.stringify({
      ...r,
      result: { requests: r.result.requests, latency: r.result.latency, errors: r.result.errors },
      codes: [...r.codes],
    }),
  );
  process.exit(0);
}

function probe() {
  return new Promise((resolve, reject) => {
    let out = '';
    const child = spawn(
      process.execPath,
      [new URL(import.meta.url).pathname, '--probe', '--duration', String(duration)],
      {
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.stdout.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`probe exited with ${code}`));
      const r = JSON.parse(out);
      resolve({ ...r, codes: new Map(r.codes) });
    });
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'halvorn-bench-api-'));
// TRUST_PROXY lets the flood come from many client addresses through X-Forwarded-For.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', HALVORN_DATA_DIR: dataDir, TRUST_PROXY: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitFor(`${origin}/api/index/config`, 30000);
  // Each run starts with a fresh write budget and no lock (a reset ends sessions: sign in again).
  const fresh = async () => {
    const res = await fetch(`${origin}/__admin/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`/__admin/reset: HTTP ${res.status}`);
    return (await api('login/login', { mobile: '13800000001', pwd: password })).data.token;
  };
  const token = await fresh();
  const auth = { ...FORM, token };
  const mapBox = { scale: 16, lat: 23.13, lon: 113.264, nlat: 23.4, nlon: 113.6, slat: 22.8, slon: 113.1 };
  const filters = { sell: 0, page: 1, price: '50,3000', area: '0,500' };
  const house = (await api('house/list', { ...mapBox, markerid: '', islist: 1, ...filters }, token)).data[0];
  const post = (await api('circle/list', { page: 1 }, token)).data[0];

  const cases = [
    [
      'map points (house/list)',
      { path: '/api/house/list', headers: auth, body: form({ ...mapBox, islist: 0, ...filters }) },
    ],
    [
      'list mode (house/list islist=1)',
      { path: '/api/house/list', headers: auth, body: form({ ...mapBox, markerid: '', islist: 1, ...filters }) },
    ],
    ['house detail (house/details)', { path: '/api/house/details', headers: auth, body: form({ id: house.id }) }],
    [
      'comment write (circle/LeaveAComment)',
      { path: '/api/circle/LeaveAComment', headers: auth, body: form({ id: post.id, content: '周末可以约看吗？' }) },
    ],
  ];
  console.log(`${duration} s a run; replies counted by their code (the write budget answers code 0)\n`);
  for (const [title, request] of cases) {
    for (const connections of [1, 50]) {
      console.log(line(await run(title, connections, request)));
      auth.token = await fresh();
    }
  }

  console.log(line({ ...(await probe()), title: 'index/config alone' }));
  for (const [title, many, pwd] of [
    ['wrong-password flood, one address', false, 'wrongpass1'],
    ['wrong-password flood, many addresses', true, 'wrongpass1'],
    // Not locked out: every attempt is hashed.
    ['right-password flood, many addresses', true, password],
  ]) {
    await fresh();
    let n = Math.floor(Math.random() * 1e6);
    const flood = {
      path: '/api/login/login',
      headers: FORM,
      setupRequest: (req) => {
        n++;
        const mobile = many ? `1380000000${1 + (n % 9)}` : '13800000001';
        const headers = many
          ? { ...FORM, 'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}` }
          : FORM;
        return { ...req, headers, body: form({ mobile, pwd }) };
      },
    };
    const [f, c] = await Promise.all([run(title, 50, flood), probe()]);
    console.log(line(f));
    console.log(line(c));
  }
} finally {
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
