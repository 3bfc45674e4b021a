// The test harness boots the real app on the fake platform.
import { describe, expect, it } from 'vitest';
import { bootTestApp, visibleText } from '../helpers/app';
import { createFakePlatform } from '@/platform/fake';

describe('bootTestApp', () => {
  it('starts at the entry page and hands a launch link to the app', async () => {
    const t = await bootTestApp({ launch: { path: '/pages/map/details', query: { id: '12', house_type: '0' } } });
    expect(t.top()?.route).toBe('pages/fristload');
    expect(t.vm()).not.toBeNull();
    // One leading slash is stripped before comparing, so the stored link passes with or without
    // it.
    expect(String(t.fake.storage.get('fristloadBackUrl')).replace(/^\//, '')).toBe(
      'pages/map/details?id=12&house_type=0',
    );
  });

  it('uses a platform prepared beforehand', async () => {
    const platform = createFakePlatform({ storage: { token: 'tk' } });
    const t = await bootTestApp({ platform });
    expect(t.platform).toBe(platform);
    // An empty list would satisfy the check on the next line, so at least one request has to be
    // proved first.
    expect(t.fake.http.requests.length).toBeGreaterThan(0);
    expect(t.fake.http.requests.every((r) => r.header.token === 'tk')).toBe(true);
  });
});

it('visibleText leaves out hidden elements and collapses whitespace', () => {
  const root = document.createElement('div');
  // The line break inside the paragraph collapses to one space, and the input contributes its
  // value. The element is not attached to the document, so hiding is tested through the inline
  // style and the hidden attribute.
  root.innerHTML = `<p>房源
    详情</p><span style="display: none">隐藏</span><div hidden>也隐藏</div><input value="输入的"><b>价格</b>`;
  expect(visibleText(root)).toBe('房源 详情 输入的 价格');
});
