import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import type { FakePlatform } from '@/platform/fake';
import { bootTestApp, type TestApp } from '../helpers/app';

function texts(): FakePlatform {
  const platform = createFakePlatform();
  platform.fake.http.on('index/agreement', (fields) => ({
    code: 1,
    msg: '',
    data: { content: `<p>协议 ${String(fields.type)}</p>` },
  }));
  return platform;
}

/** The app with the agreement page opened alone. */
async function openNow(query: Record<string, string> | null, platform = texts()): Promise<TestApp> {
  const app = await bootTestApp({ platform });
  await app.platform.pages.reLaunch('/pages/feature/agreement' + (query ? '?' + new URLSearchParams(query) : ''));
  await app.flush();
  return app;
}

const types = (app: TestApp) => app.fake.http.calls('index/agreement').map((r) => r.data.type);
const html = (app: TestApp) => app.pageEl()!.querySelector('[data-testid="agreement-html"]')?.innerHTML ?? null;

describe('agreement page', () => {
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
    tabs[4].click();
    await app.flush();
    expect(types(app)).toEqual([4, 8]);
    expect(tabs[4].classList.contains('agreement-tab--on')).toBe(true);
    expect(html(app)).toContain('协议 8');
  });

  it('a text under revision shows the note; a refusal keeps the text and shows msg', async () => {
    const platform = texts();
    const app = await openNow({ t: 'tab' }, platform);
    platform.fake.http.on('index/agreement', { code: 1, msg: '', data: '' });
    (app.pageEl()!.querySelectorAll('.agreement-tab')[1] as HTMLElement).click();
    await app.flush();
    expect(app.text()).toContain('文件修改中，请稍后重试 ~');
    platform.fake.http.on('index/agreement', { code: 0, msg: '协议不存在', data: '' });
    (app.pageEl()!.querySelectorAll('.agreement-tab')[2] as HTMLElement).click();
    await app.flush();
    expect(app.fake.ui.toasts.at(-1)?.title).toBe('协议不存在');
    expect(app.text()).toContain('文件修改中，请稍后重试 ~');
  });

  // Sanitizing is checked in Chromium (e2e): DOMPurify does not run correctly on happy-dom.
  it('pictures of the text are centred and editor paths completed', async () => {
    const platform = createFakePlatform();
    platform.fake.http.on('index/agreement', {
      code: 1,
      msg: '',
      data: { content: '<p>条款</p><img src="/upload/ueditor/a.png">' },
    });
    const app = await openNow({ t: '1' }, platform);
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
