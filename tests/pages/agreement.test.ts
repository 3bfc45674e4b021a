/*
 * Opens the agreement page on the fake platform and checks which text type it asks for, what it
 * shows, and how it takes refused or empty replies. `openNow` scripts the endpoint and opens the
 * page; the tests then read the recorded requests through `types` and the rendered text through
 * `html`. Where a later tap needs another answer, the endpoint is scripted again on the running
 * app, which replaces the former reply.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { Replies } from '../helpers/page';
import { lastToast, ok, openPage, tap, type TestApp } from '../helpers/page';

/**
 * The reply echoes the type it was asked for, so finding "协议 8" on screen proves the text came
 * from that request.
 */
const texts: Replies = {
  'index/agreement': (fields: Record<string, unknown>) => ok({ content: `<p>协议 ${String(fields.type)}</p>` }),
};

/** The app with the agreement page opened alone. */
function openNow(query: Record<string, string> | null, replies: Replies = texts): Promise<TestApp> {
  return openPage(routeUrl('pages/feature/agreement', query), { replies });
}

/**
 * Reads `data` rather than the string fields `sent` returns, so types compare as numbers: 0, not
 * "0".
 */
const types = (app: TestApp) => app.fake.http.calls('index/agreement').map((r) => r.data.type);
/**
 * Null means the text element is not rendered at all, as opposed to rendered but empty.
 */
const html = (app: TestApp) => app.pageEl()!.querySelector('[data-testid="agreement-html"]')?.innerHTML ?? null;

describe('agreement page', () => {
  // Tab types count up from 4, so tid 3 asks 4 + 3 = 7, while a missing tid or 9 falls back to 4.
  // The whole list is compared, so an extra request fails the case too.
  it.each([
    ['the service agreement', { t: '1' }, [0]],
    ['the privacy policy', { t: '2' }, [1]],
    ['an unknown text', { t: 'x' }, ['']],
    ['the tabs without tid', { t: 'tab' }, [4]],
    ['the tabs with tid 3', { t: 'tab', tid: '3' }, [7]],
    ['the tabs with a tid out of range', { t: 'tab', tid: '9' }, [4]],
  ])('%s asks its type', async (_name, query, want) => {
    const app = await openNow(query);
    expect(types(app)).toEqual(want);
  });

  it('shows the privacy policy with the app name in the bar', async () => {
    const app = await openNow({ t: '2' });
    expect(app.text()).toContain('Halvorn');
    expect(html(app)).toContain('协议 1');
  });

  it('tabs: "买房" first, a tap on "关于" asks type 8 and marks it', async () => {
    const app = await openNow({ t: 'tab' });
    const tabs = [...app.pageEl()!.querySelectorAll('.agreement-tab')] as HTMLElement[];
    expect(tabs.map((t) => t.textContent)).toEqual(['买房', '卖房', '租房', '出租', '关于']);
    expect(tabs[0].classList.contains('agreement-tab--on')).toBe(true);
    await tap(app, tabs[4]);
    expect(types(app)).toEqual([4, 8]);
    expect(tabs[4].classList.contains('agreement-tab--on')).toBe(true);
    expect(html(app)).toContain('协议 8');
  });

  it('a text under revision shows the note; a refusal keeps the text and shows msg', async () => {
    const app = await openNow({ t: 'tab' });
    app.fake.http.on('index/agreement', { code: 1, msg: '', data: '' });
    await tap(app, app.pageEl()!.querySelectorAll<HTMLElement>('.agreement-tab')[1]);
    expect(app.text()).toContain('文件修改中，请稍后重试 ~');
    // The refused tap leaves the second tab's note on screen, which is why the last check expects
    // the same note again.
    app.fake.http.on('index/agreement', { code: 0, msg: '协议不存在', data: '' });
    await tap(app, app.pageEl()!.querySelectorAll<HTMLElement>('.agreement-tab')[2]);
    expect(lastToast(app)).toBe('协议不存在');
    expect(app.text()).toContain('文件修改中，请稍后重试 ~');
  });

  it.each([
    ['no msg', { code: 0, data: '' }],
    ['an empty msg', { code: 0, msg: '', data: '' }],
    ['a blank msg', { code: '0', msg: '  ', data: null }],
  ])('a refusal with %s says the service is busy, never an empty toast', async (_name, reply) => {
    const app = await openNow({ t: 'tab' });
    app.fake.http.on('index/agreement', reply);
    await tap(app, app.pageEl()!.querySelectorAll<HTMLElement>('.agreement-tab')[1]);
    expect(lastToast(app)).toBe('服务繁忙，请稍后再试 ~');
  });

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
  ])('%s as data shows the revision note, not a blank page', async (_n, data) => {
    const app = await openNow({ t: '1' }, { 'index/agreement': { code: 1, msg: '', data } });
    expect(app.text()).toContain('文件修改中，请稍后重试 ~');
    expect(html(app)).toBeNull();
  });

  // Sanitizing is checked in Chromium (e2e): DOMPurify does not run correctly on happy-dom.
  it('pictures of the text are centred and editor paths completed', async () => {
    const app = await openNow(
      { t: '1' },
      { 'index/agreement': ok({ content: '<p>条款</p><img src="/upload/ueditor/a.png">' }) },
    );
    // The pattern leaves the host open: it requires only the centring style and an http or https
    // origin put before the relative path.
    expect(html(app)).toMatch(
      /<img style="display:block; margin:0 auto; max-width:100%;" src="https?:\/\/[^"]+\/upload\/ueditor\/a\.png">/,
    );
  });

  it('without t it is the about page: the version, and no request', async () => {
    const app = await openNow(null);
    expect(app.text()).toContain('V1.0.0');
    expect(app.text()).toContain('Halvorn');
    expect(types(app)).toEqual([]);
  });
});
