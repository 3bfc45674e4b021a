// Taps a user makes on the home tab that the pages' own tests do not cover.
import { afterEach, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { bootTestApp, type TestApp } from '../helpers/app';

const HOME = 'pages/law/index';

async function tick(t: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await t.flush();
}

async function bootHome(): Promise<TestApp> {
  vi.useFakeTimers();
  const platform = createFakePlatform();
  const http = platform.fake.http;
  http.on('index/config', { code: 1, msg: '', data: { law_open: 1 } });
  http.on('index/OpenScreenAdvertising', { code: 0, msg: '', data: null });
  http.on('member/index', { code: 0, msg: '未登录' });
  http.on('law/list', { code: 1, msg: '', data: [] });
  http.on('law/fapaiindex', { code: 1, msg: '', data: [] });
  http.on('law/listconfig', { code: 1, msg: '', data: { trun: [], show_order: 1 } });
  const t = await bootTestApp({ platform });
  for (let i = 0; i < 20 && t.top()?.route !== HOME; i++) await tick(t, 100);
  expect(t.top()?.route).toBe(HOME);
  return t;
}

function tapText(t: TestApp, text: string): void {
  const el = [...(t.pageEl()?.querySelectorAll<HTMLElement>('span, button') ?? [])].find(
    (e) => e.textContent?.trim() === text,
  );
  expect(el, text).toBeTruthy();
  el!.click();
}

afterEach(() => vi.useRealTimers());

it.each([['立即咨询'], ['服务单'], ['募集'], ['更多 >']])(
  'a double tap on "%s" while signed out opens one login page',
  async (text) => {
    const t = await bootHome();
    tapText(t, text);
    await tick(t, 200);
    tapText(t, text);
    await tick(t, 1500);
    expect(t.pages().map((p) => p.route)).toEqual([HOME, 'pages/join/login']);
  },
);
