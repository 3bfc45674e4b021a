// App-wide push handling: a tapped or a received message opens the route in its payload.
import { platform } from '@/platform';
import uRoute from '../route';

/** The route a push payload carries ("" for none): a route text, or a record holding one. */
export function pushRoute(payload: unknown, depth = 0): string {
  if (typeof payload === 'string') {
    const text = payload.trim();
    if (text.startsWith('{') && depth < 3) {
      try {
        return pushRoute(JSON.parse(text), depth + 1);
      } catch {
        return '';
      }
    }
    return text;
  }
  if (!payload || typeof payload !== 'object' || depth >= 3) return '';
  const record = payload as Record<string, unknown>;
  for (const key of ['path', 'url', 'page']) {
    if (typeof record[key] === 'string' && record[key]) return (record[key] as string).trim();
  }
  return pushRoute(record.payload, depth + 1);
}

function openPush(payload: unknown): void {
  const route = pushRoute(payload);
  if (route) uRoute.openOutside(route);
}

// The platform the handlers were installed on; they stay for its life.
let installedOn: object | null = null;

/** Installs the two push handlers once for the life of the app. */
export function installPushHandlers(): void {
  const p = platform();
  if (installedOn === p) return;
  try {
    p.native.push.onClick(openPush);
    p.native.push.onReceive(openPush);
    installedOn = p;
  } catch (e) {
    p.log('push unavailable', e);
  }
}
