/*
 * Runs the consultant join page from its timed terms to the joined screen, against scripted
 * replies for the terms and for the join. Each case opens the page through openJoin, then lets
 * time pass with tick before it reads the agree line or taps. The terms reply decides whether the
 * count runs at all, and the join reply decides between the joined screen and a toast over
 * unchanged terms.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, findText, lastToast, ok, refused, sent, startApp, tap, tick, type TestApp } from '../helpers/page';
import { appStore } from '@/utils/store';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', merchandiser_id: 0 };
const TERMS = ok({
  title: '社区顾问募集条款',
  content: '<p>第一条 顾问应准时带看。</p>',
});

/**
 * A case overrides just the reply it is about; by default the terms load and the join answers 4,
 * the id later expected in the store.
 */
async function openJoin(terms: unknown = TERMS, join: unknown = ok(4, '加入成功')): Promise<TestApp> {
  const app = await startApp({ user: USER, replies: { 'index/agreement': terms, 'Staff/join': join } });
  await app.platform.pages.navigateTo('/pages/join/staff');
  await app.flush();
  return app;
}
const label = (app: TestApp) => byTestId(app, 'join-staff-agree')!.textContent!.trim();

describe('becoming a community consultant', () => {
  it('asks terms 9, counts 30 seconds down before agreeing; unticking hides the button', async () => {
    const app = await openJoin();
    expect(sent(app, 'index/agreement')).toEqual([{ type: '9' }]);
    const terms = byTestId(app, 'join-staff-terms')!;
    expect(terms.textContent).toContain('第一条');
    expect(label(app)).toBe('阅读30s后继续');
    // At 29 of 30 seconds the tap must still be ignored; the one second added below completes the
    // count and changes the label.
    await tick(app, 29_000);
    await tap(app, 'join-staff-agree');
    expect(byTestId(app, 'join-staff-join')).toBeNull();
    await tick(app, 1000);
    expect(label(app)).toBe('我已知悉并同意');
    await tap(app, 'join-staff-agree');
    expect(byTestId(app, 'join-staff-join')).not.toBeNull();
    await tap(app, 'join-staff-agree');
    expect(byTestId(app, 'join-staff-join')).toBeNull();
  });

  // Each row gives the terms reply, the text expected on the page and the toast expected. A null
  // means that part is not checked for the row.
  it.each([
    [ok(''), '文件修改中，请稍后重试 ~', null],
    [refused('协议获取失败'), null, '协议获取失败'],
  ])('terms %j: no count-down', async (reply, text, toast) => {
    const app = await openJoin(reply);
    if (text) expect(findText(app, text)).not.toBeNull();
    if (toast) expect(lastToast(app)).toBe(toast);
    // Longer than the whole count, so a label still at 30 shows that no timer was started.
    await tick(app, 31_000);
    expect(label(app)).toBe('阅读30s后继续');
  });

  it('two quick taps post one join; the joined screen and the stored consultant id', async () => {
    const app = await openJoin();
    await tick(app, 30_000);
    await tap(app, 'join-staff-agree');
    await tap(app, 'join-staff-join');
    await tap(app, 'join-staff-join');
    await tick(app, 500);
    expect(sent(app, 'Staff/join')).toEqual([{}]);
    // White space is stripped first, so the exact comparison depends on the wording and not on how
    // the template breaks its lines.
    expect(byTestId(app, 'join-staff-done')!.textContent!.replace(/\s+/g, '')).toBe(
      '您已成功加入Halvorn社区顾问编辑个人信息完成个人画像、设置带看完成服务单范围设置，即刻开始服务接单',
    );
    expect(appStore().user_info).toMatchObject({ merchandiser_id: 4 });
  });

  it('a refused join shows its message and keeps the terms', async () => {
    const app = await openJoin(TERMS, refused('您已是社区顾问，无需重复申请'));
    await tick(app, 30_000);
    await tap(app, 'join-staff-agree');
    await tap(app, 'join-staff-join');
    await tick(app, 500);
    expect(lastToast(app)).toBe('您已是社区顾问，无需重复申请');
    // The terms are still drawn, so a refusal does not switch to the joined screen.
    expect(byTestId(app, 'join-staff-terms')).not.toBeNull();
  });
});
