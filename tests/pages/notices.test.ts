/*
 * Runs the notice list and the notice detail page in an app with faked replies, then checks which
 * requests they send and what they show. The list replies depend on page number and keyword, so a
 * test can reach a second page, the end of the list or a search result. Tests type, tap or scroll,
 * move the clock, and read the request fields back. Order counts: a typed search leaves after a
 * delay, so time must pass before its request or rows can be checked.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { SystemNotice } from '@/api/member';
import type { TestApp } from '../helpers/page';
import { byTestId, fill, lastToast, ok, openPage, refused, routes, sent, tap, tick } from '../helpers/page';

const USER = { token: 'tok-3', id: 3, franchisee_id: 1 };
/**
 * isread is unknown because rows here mark an unread notice either with 0 or with false.
 */
const row = (id: number, isread: unknown): SystemNotice => ({
  id,
  title: `门店通知${id}`,
  add_time: '2026-12-30 09:00',
  send: '门店运营中心',
  isread,
});

/** Page 1 has two notices (one unread), page 2 one, page 3 none. */
function pages(fields: Record<string, unknown>) {
  const page = Number(fields.page);
  // Tested before the page number, so a search gets row 9 alone whatever the page; an empty
  // keyword is falsy and falls through to the paged rows.
  if (fields.keyword) return ok([row(9, 1)]);
  return ok(page === 1 ? [row(1, 0), row(2, 1)] : page === 2 ? [row(3, false)] : []);
}

function openList(t?: string): Promise<TestApp> {
  // Without t the query is null, so the page has to choose the type itself.
  return openPage(routeUrl('pages/mine/notified/list', t === undefined ? null : { t }), {
    user: USER,
    replies: {
      'member/notif': pages,
      'member/notifinfo': ok({
        title: '门店通知1',
        content: '<p>正文</p>',
        add_time: '2026-12-30 09:00',
        send: '门店运营中心',
      }),
    },
  });
}
const bottom = async (app: TestApp) => {
  app.platform.pages.pageEvent(app.top()!.id, 'onReachBottom');
  await app.flush();
};

describe('system notices', () => {
  it('opened with t=3: every list and detail request carries type 3', async () => {
    const app = await openList('3');
    await bottom(app);
    await fill(app, 'notices-search', '派单');
    await tick(app, 500);
    // Row 9 comes only from a search reply, so this tap needs the 500 ms wait above.
    await tap(app, 'notice-9');
    expect(routes(app).at(-1)).toBe('pages/mine/notified/info');
    expect(app.top()?.query).toEqual({ id: '9', t: '3' });
    expect(sent(app, 'member/notif')).toEqual([
      { page: '1', keyword: '', type: '3' },
      { page: '2', keyword: '', type: '3' },
      { page: '1', keyword: '派单', type: '3' },
    ]);
    expect(sent(app, 'member/notifinfo')).toEqual([{ type: '3', id: '9' }]);
  });

  it("without t the side is the user's, and unread notices carry the dot", async () => {
    const app = await openList();
    expect(sent(app, 'member/notif')[0].type).toBe('0');
    const dotted = (id: number) => !!byTestId(app, `notice-${id}`)?.querySelector('[data-testid="notice-dot"]');
    expect([dotted(1), dotted(2)]).toEqual([true, false]);
    expect(byTestId(app, 'notice-1')!.textContent).toContain('门店运营中心');
  });

  it('three fast keys send one search, 500 ms after the last; "取消" searches for all again', async () => {
    const app = await openList('3');
    // Keys fall at 0, 200 and 400 ms and the loop ends at 600 ms. A separate timer per key would
    // have sent the first search at 500 ms, so finding just the opening request shows that each
    // key restarts the wait. Another 300 ms reaches 900 ms, 500 after the last key.
    for (const text of ['派', '派单', '派单通']) {
      await fill(app, 'notices-search', text);
      await tick(app, 200);
    }
    expect(sent(app, 'member/notif')).toHaveLength(1);
    await tick(app, 300);
    expect(sent(app, 'member/notif').map((f) => f.keyword)).toEqual(['', '派单通']);
    await tap(app, 'notices-cancel');
    await tick(app, 500);
    expect(sent(app, 'member/notif').map((f) => f.keyword)).toEqual(['', '派单通', '']);
    expect(byTestId(app, 'notices-cancel')).toBeNull();
  });

  it('an empty page ends paging until the next show, which starts from page 1', async () => {
    const app = await openList('3');
    await bottom(app);
    await bottom(app);
    await bottom(app);
    // The first two scrolls fetch page 2 (one row) and page 3 (empty); the third sends nothing,
    // which leaves 2 + 1 rows.
    expect(sent(app, 'member/notif').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(app.pageEl()!.querySelectorAll('.notices-row')).toHaveLength(3);
    await tap(app, 'notice-1');
    await app.platform.pages.navigateBack(1);
    await app.flush();
    expect(sent(app, 'member/notif').map((f) => f.page)).toEqual(['1', '2', '3', '1']);
    // The new page 1 replaces the three gathered rows instead of joining them.
    expect(app.pageEl()!.querySelectorAll('.notices-row')).toHaveLength(2);
  });

  it('an empty list says so; a refusal changes nothing and says nothing', async () => {
    const app = await openList('3');
    // Swapped in after opening, so the two rows already loaded are there to be kept.
    app.fake.http.on('member/notif', refused('您还不是店东，无法查看该身份的通知'));
    await fill(app, 'notices-search', 'x');
    await tick(app, 500);
    expect(app.pageEl()!.querySelectorAll('.notices-row')).toHaveLength(2);
    expect(lastToast(app)).toBeUndefined();
    app.fake.http.on('member/notif', ok([]));
    await fill(app, 'notices-search', 'y');
    await tick(app, 500);
    expect(byTestId(app, 'notices-empty')!.textContent).toContain('暂时没有系统通知');
  });
});

describe('notice detail', () => {
  function openInfo(reply: unknown, query: Record<string, string> = { id: '7', t: '1' }) {
    return openPage(routeUrl('pages/mine/notified/info', query), {
      user: { ...USER, merchandiser_id: 1 },
      replies: { 'member/notifinfo': reply as never },
    });
  }

  it('shows the title in the bar, the body with centred pictures, time and sender', async () => {
    const app = await openInfo(
      ok({
        title: '带看评价通知',
        content: '<p>好评</p><img src="/upload/ueditor/a.png">',
        add_time: '2026-12-29 10:00',
        send: '顾问服务中心',
      }),
    );
    expect(sent(app, 'member/notifinfo')).toEqual([{ type: '1', id: '7' }]);
    expect(app.text()).toContain('带看评价通知');
    const img = byTestId(app, 'notice-content')!.querySelector('img')!;
    expect(img.getAttribute('style')).toContain('max-width:100%');
    // The reply's path has no host, so the page must put one in front.
    expect(img.getAttribute('src')).toMatch(/^https?:\/\/.+\/upload\/ueditor\/a\.png$/);
    expect(app.text()).toContain('2026-12-29 10:00');
    expect(app.text()).toContain('顾问服务中心');
  });

  it('without a title the bar says "系统消息"; a refusal shows msg and an empty page', async () => {
    const untitled = await openInfo(ok({ title: '', content: '<p>a</p>' }));
    expect(untitled.text()).toContain('系统消息');
    const app = await openInfo(refused('该通知不存在或已删除'), {});
    // With an empty query both fields fall back to '0', even though this user has a
    // merchandiser_id.
    expect(sent(app, 'member/notifinfo')).toEqual([{ type: '0', id: '0' }]);
    expect(lastToast(app)).toBe('该通知不存在或已删除');
    expect(byTestId(app, 'notice-content')).toBeNull();
    expect(app.text()).toContain('系统消息');
  });
});
