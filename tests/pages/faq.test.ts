/*
 * Opens the FAQ page and follows its chat-like log: a greeting, lists of questions, the user's
 * bubbles and the answers. One scripted reply function serves the starting list, searches and
 * single questions, so tests can compare the log and the sequence of requests in a compact text
 * form. Entries are addressed by their position in the log, which makes the order of taps matter.
 * The rest covers the contact foot, the service chat and the call-back dialog.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../helpers/page';
import { byTestId, fill, lastToast, ok, openPage, refused, sent, signIn, tap, tick } from '../helpers/page';

const GREETING = '您好，感谢您使用Halvorn，您可在搜索框中输入相关问题并点击搜索查询，或可点击下列常见问题查看相关内容';

/** Lists: the starting list (id 0) and question 4 page on; question 1 answers with text that looks like HTML. */
function qa(f: Record<string, unknown>) {
  const id = Number(f.id);
  const keyword = String(f.keyword);
  const page = Number(f.page);
  // Marked as no list, so the page has to show the content as plain text rather than as questions.
  if (id === 1) return ok({ islist: false, content: '<img src=x onerror=alert(1)>在房源详情页预约', more: false });
  // Keeps question ids apart by source: the starting list counts from 0, a search from 200,
  // question n from n times 10. Page 3 of the starting list therefore holds question 3, and page 2
  // under question 3 holds id 32.
  const base = id === 0 ? (keyword ? 200 : 0) : id * 10;
  // Pages 1 to 4 say there is more; page 5 is the last.
  return ok({ islist: true, content: [{ id: base + page, problem: `问题${keyword}${id}-${page}` }], more: page < 5 });
}

/**
 * The caller's replies are spread last and so win over the defaults. Passing undefined as config
 * picks the default one.
 */
function open(config: Record<string, unknown> = { law_open: 1, service_open: 1 }, replies = {}): Promise<TestApp> {
  return openPage('pages/mine/problem', { replies: { 'index/config': ok(config), 'index/qa': qa, ...replies } });
}

/**
 * Writes each entry as "R:" for the user's side or "L:" for the other side plus its trimmed text,
 * so side and wording are compared together.
 */
const bubbles = (app: TestApp) =>
  [...app.pageEl()!.querySelectorAll('.faq-entry')].map(
    (e) =>
      `${e.classList.contains('faq-entry--right') ? 'R' : 'L'}:${e.querySelector('.faq-bubble')!.textContent!.trim()}`,
  );
/**
 * Writes each request as id, keyword and page; "0||1" is page 1 of the starting list without a
 * keyword.
 */
const asked = (app: TestApp) => sent(app, 'index/qa').map((f) => `${f.id}|${f.keyword}|${f.page}`);
/**
 * Positions count from 0 and the greeting takes 0, so the starting list is entry 1.
 */
const moreOf = (app: TestApp, entry: number) =>
  byTestId(app, `faq-entry-${entry}`)!.querySelector<HTMLElement>('[data-testid="faq-more"]')!;

describe('FAQ', () => {
  it('greets first, then shows the starting list', async () => {
    const app = await open();
    expect(asked(app)).toEqual(['0||1']);
    expect(bubbles(app)[0]).toBe('L:' + GREETING);
    expect(bubbles(app)[1]).toContain('问题0-1');
  });

  it("a tapped question stands as the user's bubble, its answer as text below", async () => {
    const app = await open(
      { law_open: 1 },
      {
        'index/qa': (f: Record<string, unknown>) =>
          Number(f.id) === 0 ? ok({ islist: true, content: [{ id: 1, problem: '如何预约？' }], more: false }) : qa(f),
      },
    );
    await tap(app, 'faq-question-1');
    expect(asked(app)).toEqual(['0||1', '1||1']);
    expect(bubbles(app).slice(2)).toEqual(['R:如何预约？', 'L:<img src=x onerror=alert(1)>在房源详情页预约']);
    // Had the answer been inserted as markup, an image with that attribute would exist in the log.
    expect(app.pageEl()!.querySelector('.faq-log img[onerror]')).toBeNull();
  });

  it('"显示更多" twice under one list asks pages 2 and 3, then page 2 under another', async () => {
    const app = await open();
    await tap(app, moreOf(app, 1));
    await tap(app, moreOf(app, 1));
    // Question 3 is on the log only because the two taps before loaded page 3 of the starting
    // list.
    await tap(app, 'faq-question-3');
    // entries: greeting, list 0 p1, list 0 p2, list 0 p3, user bubble, list 3 p1
    await tap(app, moreOf(app, 5));
    expect(asked(app)).toEqual(['0||1', '0||2', '0||3', '3||1', '3||2']);
  });

  it('"显示更多" under a search asks that search\'s next page; an empty search shows the starting list again', async () => {
    const app = await open();
    await fill(app, 'faq-keyword', '房源');
    await tap(app, 'faq-search');
    // The search adds the user's bubble and then its result, so the newest list is the last entry.
    const last = app.pageEl()!.querySelectorAll('.faq-entry').length - 1;
    await tap(app, moreOf(app, last));
    await fill(app, 'faq-keyword', '');
    await tap(app, 'faq-search');
    expect(asked(app)).toEqual(['0||1', '0|房源|1', '0|房源|2', '0||1']);
    // The empty search still leaves a bubble of its own, with no text after "R:".
    expect(bubbles(app).slice(-2)).toEqual(['R:', expect.stringContaining('问题0-1')]);
  });

  it('a refused answer adds nothing and says nothing', async () => {
    const app = await open({ law_open: 1 }, { 'index/qa': refused('问题不存在') });
    // The greeting does not depend on the index/qa reply, so it stands alone when that is refused.
    expect(bubbles(app)).toEqual(['L:' + GREETING]);
    expect(lastToast(app)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a hotline', { contact_type: 1, contact: '020-38886666', service_open: 1 }, '官方热电：020-38886666', true],
    [
      'an e-mail address',
      { contact_type: 2, contact: 'kefu@halvorn.example.com', service_open: 1 },
      '官方邮箱：kefu@halvorn.example.com',
      true,
    ],
    ['an empty contact', { contact_type: 1, contact: '', service_open: 1 }, null, true],
    ['no contact type, no service', { contact: '020-1', service_open: 0 }, null, false],
  ])('the foot with %s', async (_n, config, line, chat) => {
    const app = await open({ law_open: 1, ...config });
    // A missing element gives undefined, which is turned into null to match the rows that expect
    // no contact line.
    expect(byTestId(app, 'faq-official')?.textContent ?? null).toBe(line);
    expect(!!byTestId(app, 'faq-chat')).toBe(chat);
    expect(byTestId(app, 'faq-call')!.textContent).toContain('语音电话');
  });

  it('each list keeps its own cursor: "显示更多" of the starting list after a search asks its next page', async () => {
    const app = await open();
    await tap(app, moreOf(app, 1));
    await fill(app, 'faq-keyword', '税');
    await tap(app, 'faq-search');
    // entries: greeting, list 0 p1, list 0 p2, user bubble, list 0 "税" p1
    await tap(app, moreOf(app, 1));
    await tap(app, moreOf(app, 4));
    // Entry 1 shows page 1, yet its button asks page 3, because page 2 was already loaded: the
    // cursor belongs to the list, not to the bubble. The search made in between does not move it.
    expect(asked(app)).toEqual(['0||1', '0||2', '0|税|1', '0||3', '0|税|2']);
  });

  it.each([
    ['signed in opens the service chat', true, 'pages_im/pages/chat', { ty: '0', ci: 'ZXKF' }],
    ['signed out goes to the login page', false, 'pages/join/login', {}],
  ])('"在线客服" %s', async (_n, signedIn, route, query) => {
    const app = await open(undefined, { 'im/info': ok([]), 'im/infolist': ok([]) });
    // Signing in after the page has opened is enough, so the login state has to be looked at when
    // the button is tapped.
    if (signedIn) signIn({ token: 'tok-1', id: 1, im_id: 'u1' });
    await tap(app, 'faq-chat');
    await tick(app, 1000);
    expect(app.top()?.route).toBe(route);
    expect(app.top()?.query).toEqual(query);
    if (!signedIn) expect(lastToast(app)).toBe('您暂未登录，请先登录 ~');
  });

  it('the call-back dialog: checks in order, sends, closes and empties', async () => {
    const app = await open(undefined, { 'index/communication': ok('') });
    await tap(app, 'faq-call');
    await tick(app, 200);
    // The number is too short and the question still empty; the toast about the number shows which
    // check runs first.
    await fill(app, 'faq-phone', '139');
    await tap(app, 'faq-save');
    expect(lastToast(app)).toBe('请输入正确的手机号');
    await fill(app, 'faq-phone', '13900000004');
    await tap(app, 'faq-save');
    expect(lastToast(app)).toBe('请输入您的相关问题');
    await fill(app, 'faq-problem', '想了解法拍房');
    await tap(app, 'faq-save');
    expect(sent(app, 'index/communication')).toEqual([{ tel: '13900000004', content: '想了解法拍房' }]);
    expect(lastToast(app)).toBe('保存成功，我们将尽快联系您 ~');
    await tick(app, 200);
    expect(byTestId(app, 'faq-dialog')).toBeNull();
    await tick(app, 500);
    // Replaces the earlier success for the second round. A refusal shows its message and closes
    // the dialog as well, so success and failure differ only in the toast.
    app.fake.http.on('index/communication', refused('提交过于频繁'));
    await tap(app, 'faq-call');
    await tick(app, 200);
    expect((byTestId(app, 'faq-phone') as HTMLInputElement).value).toBe('');
    await fill(app, 'faq-phone', '13900000004');
    await fill(app, 'faq-problem', '再问');
    await tap(app, 'faq-save');
    expect(lastToast(app)).toBe('提交过于频繁');
    await tick(app, 200);
    expect(byTestId(app, 'faq-dialog')).toBeNull();
  });
});
