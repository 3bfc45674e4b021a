/*
 * Checks which address the web view page puts in its frame and what it does when it has none to
 * show. The address comes as Base64, either in the url query or from the web_view_url storage key,
 * and open supplies both over the account tab so there is a page to go back to.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../helpers/page';
import { byTestId, lastToast, openPage, routes, tick } from '../helpers/page';

const ADDRESS = 'https://vr.example/t?q=~>>';
/**
 * btoa accepts only characters up to code 255, so the text is first turned into UTF-8 bytes and
 * each byte into one character.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/** Opens the web view over the account tab, with the query given as written. */
async function open(rawQuery: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await openPage('pages/mine/index', { storage });
  // The query is joined on without encoding, so '+', '/', '=' and even '%%%' reach the page as
  // written.
  await app.platform.pages.navigateTo('/pages/feature/webview' + rawQuery);
  await app.flush();
  return app;
}
const frame = (app: TestApp) => byTestId(app, 'webview-frame') as HTMLIFrameElement | null;

describe('web view', () => {
  it('opens exactly the address its Base64 names, "/", "+" and "=" included', async () => {
    const encoded = b64(ADDRESS);
    expect(encoded).toMatch(/\//);
    // A '+' in a query is often read as a space, which would spoil the Base64; this sample would
    // show it.
    expect(encoded).toMatch(/\+/);
    expect(encoded).toMatch(/=/);
    const app = await open('?url=' + encoded);
    expect(frame(app)!.getAttribute('src')).toBe(ADDRESS);
    const sandbox = frame(app)!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // The prefix test also covers the longer sandbox tokens that begin with allow-top-navigation.
    expect(sandbox.some((s) => s.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('without url uses web_view_url once', async () => {
    const app = await open('', { web_view_url: b64('https://h.example/a') });
    expect(frame(app)!.getAttribute('src')).toBe('https://h.example/a');
    expect(app.fake.storage.has('web_view_url')).toBe(false);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['nothing given', '', {}],
    ['an empty stored address', '', { web_view_url: '' }],
    ['not Base64', '?url=%%%', {}],
    ['javascript:', '?url=' + b64('javascript:alert(1)'), {}],
    ['data:', '?url=' + b64('data:text/html,<b>x</b>'), {}],
    ['file:', '?url=' + b64('file:///etc/passwd'), {}],
    ["the app's own origin", '?url=' + b64('http://app.test/#/pages/mine/set'), {}],
  ])('%s: the toast, no frame, back after 2000 ms', async (_n, query, storage) => {
    const app = await open(query, storage);
    expect(frame(app)).toBeNull();
    expect(lastToast(app)).toBe('抱歉，链接错误无法打开 ~');
    // The page is still open at 1900 ms and gone at 2000, which fixes the delay from both sides.
    await tick(app, 1900);
    expect(routes(app)).toEqual(['pages/mine/index', 'pages/feature/webview']);
    await tick(app, 100);
    expect(routes(app)).toEqual(['pages/mine/index']);
  });
});
