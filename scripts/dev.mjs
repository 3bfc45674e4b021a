#!/usr/bin/env node
// Development: the stand-in back end and Vite's dev server, whose proxy sends
// /api, /upload, /index, /amap and the /wss socket to it.
//   PORT      the stand-in's port (default 8080)
//   DEV_PORT  Vite's port (default 5173)
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const children = [];
const backendPort = process.env.PORT || '8080';
const devPort = process.env.DEV_PORT || '5173';

function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stand-in', process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: backendPort });
run(
  'vite',
  process.execPath,
  [new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname, '--port', devPort],
  {
    VITE_SIMULATE: process.env.VITE_SIMULATE ?? '1',
    HALVORN_BACKEND: `http://127.0.0.1:${backendPort}`,
  },
);
