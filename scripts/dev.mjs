#!/usr/bin/env node
// Development: the stand-in back end on 8080 and Vite's dev server, whose proxy
// sends /api, /upload, /index, /amap and the /wss socket to it.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const children = [];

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

run('stand-in', process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: '8080' });
run('vite', process.execPath, [new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname], {
  VITE_SIMULATE: process.env.VITE_SIMULATE ?? '1',
});
