// Starts the stand-in back end and the built app on one port.
import { buildServer, secretsFromEnv } from './app.ts';
import { adminWanted, hostIsLocal } from './core/admin.ts';
import { DEMO_ACCOUNTS } from './seed/users.ts';

/**
 * An unset or empty PORT gives 8080, but the text "0" is truthy and stays 0.
 */
const port = Number(process.env.PORT || 8080);
// This machine only, unless HOST opens it (HOST=0.0.0.0 for every interface).
const host = process.env.HOST?.trim() || '127.0.0.1';
const admin = adminWanted(process.env);
/**
 * An empty HALVORN_DATA_DIR becomes undefined, the same as when it is unset.
 */
const app = buildServer({ logger: true, dataDir: process.env.HALVORN_DATA_DIR || undefined, admin });

try {
  // Awaited so that the lines below print only once the port is open. A failure such as a port in
  // use ends the process with code 1.
  await app.listen({ port, host });
} catch (err) {
  console.error(`无法在端口 ${port} 启动：`, (err as Error).message);
  process.exit(1);
}

const secrets = secretsFromEnv();
const lines = [
  `Halvorn stand-in back end: http://localhost:${port}/`,
  '',
  'Demo logins (password login, or SMS login with the fixed code):',
  ...DEMO_ACCOUNTS.map((a) => `  ${a.role.padEnd(6, '　')} ${a.mobile} / ${secrets.demoPassword}`),
  `  SMS code: ${secrets.smsCode} (valid 5 minutes, one use)`,
  '',
  `Uploads kept in ${app.halvorn.state.uploadDir}`,
  `Listening on ${host}${hostIsLocal(host) ? ' (this machine only; HOST=0.0.0.0 opens it to others)' : ''}`,
  `Test switches /__admin: ${admin ? 'on, for callers on this machine' : 'off'}`,
];
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Caps a slow close at three seconds. unref keeps this timer from holding the process open by
    // itself.
    setTimeout(() => process.exit(0), 3000).unref();
    void app.close().then(() => process.exit(0));
  });
}
