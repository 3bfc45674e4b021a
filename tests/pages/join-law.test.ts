/*
 * Drives the join page for legal partners through a started app with scripted replies, from
 * reading the terms to holding a partner id. openJoin signs the user in, opens the page on top of
 * the home tab and lets the first requests settle. The cases then move time on with tick and tap
 * the agree line, whose text shows how far the count has come. The join button exists only while
 * the terms are ticked, so its presence doubles as the check for the tick.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  findText,
  lastToast,
  ok,
  refused,
  sent,
  startApp,
  tap,
  tapText,
  tick,
  type TestApp,
} from '../helpers/page';
import { appStore } from '@/utils/store';

/**
 * A law_id of 0 marks a user who is not a partner yet, so a later 16 can only come from the join
 * reply.
 */
const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', law_id: 0 };
const TERMS = ok({ title: '法律顾问伙伴募集条款', content: '<p>第一条 伙伴应遵守执业规范。</p>' });

/**
 * Both replies must be scripted before the page opens, because the terms are requested on opening.
 * The list replies serve the home tab beneath, which one case returns to.
 */
async function openJoin(terms: unknown = TERMS, join: unknown = ok(16, '恭喜您成为法律顾问')): Promise<TestApp> {
  const app = await startApp({
    user: USER,
    replies: {
      'index/agreement': terms,
      'law/join': join,
      'law/list': ok([]),
      'law/fapaiindex': ok([]),
      'law/listconfig': ok({ trun: [], show_order: 1 }),
    },
  });
  await app.platform.pages.navigateTo('/pages/join/law');
  await app.flush();
  return app;
}
const label = (app: TestApp) => byTestId(app, 'join-law-agree')!.textContent!.trim();

describe('becoming a legal partner', () => {
  it('counts 30 seconds down before the terms may be agreed; a tap before that does nothing', async () => {
    const app = await openJoin();
    expect(sent(app, 'index/agreement')).toEqual([{ type: '11' }]);
    expect(byTestId(app, 'join-law-terms')!.textContent).toContain('第一条');
    expect(label(app)).toBe('阅读30s后继续');
    // 30 minus 18 leaves 12, and the tap that follows falls inside the count.
    await tick(app, 18_000);
    expect(label(app)).toBe('阅读12s后继续');
    await tap(app, 'join-law-agree');
    expect(byTestId(app, 'join-law-join')).toBeNull();
    await tick(app, 12_000);
    expect(label(app)).toBe('我已知悉并同意');
    await tap(app, 'join-law-agree');
    expect(byTestId(app, 'join-law-join')).not.toBeNull();
    await tap(app, 'join-law-agree');
    expect(byTestId(app, 'join-law-join')).toBeNull();
  });

  it('terms without a text show the placeholder and keep 30', async () => {
    const app = await openJoin(ok(''));
    expect(findText(app, '文件修改中，请稍后重试 ~')).not.toBeNull();
    // One second more than the full count, so a count that had started would have ended by now.
    await tick(app, 31_000);
    expect(label(app)).toBe('阅读30s后继续');
  });

  it('a new visit counts from 30 again', async () => {
    const app = await openJoin();
    // Ten seconds are used up before leaving; a count carried over to the second visit would read
    // 20.
    await tick(app, 10_000);
    await app.platform.pages.navigateBack(1);
    await app.flush();
    await app.platform.pages.navigateTo('/pages/join/law');
    await app.flush();
    expect(label(app)).toBe('阅读30s后继续');
  });

  it('joins after the de-bounce: the success view, the store holds the partner id, the legal tab hides its asks', async () => {
    const app = await openJoin();
    await tick(app, 30_000);
    await tap(app, 'join-law-agree');
    await tap(app, 'join-law-join');
    // The second tap comes before any time has passed, so it falls within the de-bounce and must
    // not add a request.
    await tap(app, 'join-law-join');
    await tick(app, 500);
    expect(sent(app, 'law/join')).toEqual([{}]);
    expect(byTestId(app, 'join-law-done')!.textContent!.replace(/\s+/g, '')).toContain('您已成功加入Halvorn法律顾问');
    expect(appStore().user_info?.law_id).toBe(16);
    // The join changes the store but not the saved copy, which still holds 0 while the store holds
    // 16.
    expect(app.platform.storage.get('user_info')).toMatchObject({ law_id: 0 });
    await tapText(app, '个人信息');
    expect(app.top()?.route).toBe('pages_law/pages/self/info');
    await app.platform.pages.navigateBack(1);
    await app.flush();
    await tapText(app, '线下会面');
    expect(app.top()?.route).toBe('pages_law/pages/self/set');
    // Two steps back drop the settings page and the join page, which uncovers the home tab.
    await app.platform.pages.navigateBack(2);
    await app.flush();
    expect(app.top()?.route).toBe('pages/law/index');
    expect(findText(app, '立即咨询')).toBeNull();
    expect(findText(app, '募集')).toBeNull();
  });

  it('a refused join shows why and keeps the tick', async () => {
    const app = await openJoin(TERMS, refused('您已是法律顾问，无需重复申请'));
    await tick(app, 30_000);
    await tap(app, 'join-law-agree');
    await tap(app, 'join-law-join');
    await tick(app, 500);
    expect(lastToast(app)).toBe('您已是法律顾问，无需重复申请');
    expect(byTestId(app, 'join-law-join')).not.toBeNull();
  });
});
