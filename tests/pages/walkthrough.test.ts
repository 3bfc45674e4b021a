// Taps a user makes on the home tab that the pages' own tests do not cover.
import { afterEach, expect, it, vi } from 'vitest';
import { ok, routes, startApp, tapText, tick, type TestApp } from '../helpers/page';

const HOME = 'pages/law/index';

async function bootHome(): Promise<TestApp> {
  const t = await startApp({
    replies: { 'law/list': ok([]), 'law/fapaiindex': ok([]), 'law/listconfig': ok({ trun: [], show_order: 1 }) },
  });
  expect(t.top()?.route).toBe(HOME);
  return t;
}

afterEach(() => vi.useRealTimers());

it.each([['立即咨询'], ['服务单'], ['募集'], ['更多 >']])(
  'a double tap on "%s" while signed out opens one login page',
  async (text) => {
    const t = await bootHome();
    await tapText(t, text);
    await tick(t, 200);
    await tapText(t, text);
    await tick(t, 1500);
    expect(routes(t)).toEqual([HOME, 'pages/join/login']);
  },
);
