/*
 * Checks the two pages that close a legal order from the user's side: rating it and cancelling it.
 * Both pages use one address for reading and for sending, so the scripted reply looks at is_post
 * to choose its answer, and posts filters the recorded requests the same way. A successful send
 * shows a toast and leaves the page after a delay. Chosen tags and reasons are sent as positions
 * in the lists that the read returned.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', law_id: 0 };

describe('rating a legal order', () => {
  const READ = ok({ law: { photo: '', name: '周文静' }, word: ['专业靠谱', '耐心细致', '回复及时'] });
  async function open(post: unknown = ok('', '评价成功'), read: unknown = READ): Promise<TestApp> {
    // A request without is_post gets the page data, one with it gets the result of the rating. A
    // case can therefore fail either half alone.
    return openPage('pages/law/evaluate?id=7', {
      user: USER,
      replies: { 'makelaw/comm': (f: Record<string, unknown>) => (f.is_post ? post : read) },
    });
  }
  const posts = (app: TestApp) => sent(app, 'makelaw/comm').filter((f) => f.is_post);
  // Stars count from 1 while the elements count from 0, so 3 stars click element 2.
  const rate = async (app: TestApp, stars: number) => {
    byTestId(app, 'law-rate')!.querySelectorAll<HTMLElement>('.van-rate__item')[stars - 1].click();
    await app.flush();
  };

  it('sends the tags in tap order, 1 then 0, with an empty comment; two quick taps send once; back after the toast', async () => {
    const app = await open();
    expect(sent(app, 'makelaw/comm')).toEqual([{ id: '7' }]);
    expect(app.text()).toContain('周文静');
    await tap(app, 'law-word-1');
    await tap(app, 'law-word-0');
    await tap(app, 'law-evaluate-submit');
    await tap(app, 'law-evaluate-submit');
    // The tags are joined in the order of the taps, '1,0' and not sorted. The rate of 5 was never
    // tapped, so it is the value the page starts with.
    expect(posts(app)).toEqual([{ rate: '5', comm: '', word: '1,0', id: '7', is_post: '1' }]);
    expect(lastToast(app)).toBe('提交成功，感谢您的评价与建议 ~');
    await tick(app, 2000);
    expect(app.top()?.route).not.toBe('pages/law/evaluate');
  });

  it('a rating of 3 hides the tags and drops them; back to 4 shows them with none chosen', async () => {
    const app = await open();
    // The tag is chosen at the starting rate of 5, so there is something to lose when the rating
    // falls to 3.
    await tap(app, 'law-word-2');
    await rate(app, 3);
    expect(byTestId(app, 'law-word-0')).toBeNull();
    await rate(app, 4);
    // Going up from 3 to 4 must not bring the old choice back; a tag kept in the background would
    // be marked here.
    expect(byTestId(app, 'law-word-2')?.classList.contains('law-evaluate-chip--on')).toBe(false);
    await rate(app, 3);
    await tap(app, 'law-evaluate-submit');
    expect(posts(app)[0]).toMatchObject({ rate: '3', word: '' });
  });

  it('a refused rating shows why and may be sent again 500 ms later', async () => {
    const app = await open(refused('订单已评价，请勿重复提交'));
    await tap(app, 'law-evaluate-submit');
    expect(lastToast(app)).toBe('订单已评价，请勿重复提交');
    // The wait lets the block on quick repeats run out; the second tap then sends, giving two
    // posts in all.
    await tick(app, 500);
    await tap(app, 'law-evaluate-submit');
    expect(posts(app)).toHaveLength(2);
  });

  it('a failed read shows its message and nothing under the bar', async () => {
    const app = await open(ok(''), refused('订单尚未完成，暂不可评价'));
    expect(lastToast(app)).toBe('订单尚未完成，暂不可评价');
    // Without order data the form is not drawn, so there is no button with which to rate.
    expect(byTestId(app, 'law-evaluate-submit')).toBeNull();
  });
});

describe("the user's cancel", () => {
  // The description holds tags on purpose, to show that the page prints them as characters.
  const READ = ok({
    info: { type: '房产买卖', description: '<b>定金</b>', picture: ['/upload/a.png'] },
    reason: ['不需要咨询了', '问题已自行解决', '等待接单时间太长'],
  });
  async function open(): Promise<TestApp> {
    return openPage('pages/law/cancel?id=7', {
      user: USER,
      replies: { 'makelaw/cancel': (f: Record<string, unknown>) => (f.is_post ? ok('', '取消成功') : READ) },
    });
  }
  const posts = (app: TestApp) => sent(app, 'makelaw/cancel').filter((f) => f.is_post);
  // Looks through the whole document, so the parts of the reason sheet are found even if it is
  // mounted outside the page element.
  const sheetTap = async (app: TestApp, id: string) =>
    tap(app, document.querySelector<HTMLElement>(`[data-testid="${id}"]`));

  it('shows the order, the question as text; a pick closed by the close mark confirms nothing', async () => {
    const app = await open();
    expect(app.pageEl()!.querySelector('.law-summary-text')!.textContent).toBe('<b>定金</b>');
    await tap(app, 'law-cancel-reason');
    // A tap on a reason in the sheet is provisional. It reaches the form through reason-ok, and
    // closing the sheet drops it, so the placeholder must still be there.
    await sheetTap(app, 'reason-1');
    await sheetTap(app, 'reason-close');
    await tick(app, 200);
    expect(byTestId(app, 'law-cancel-reason')!.textContent).toContain('请选择取消原因');
    await tap(app, 'law-cancel-submit');
    expect(lastToast(app)).toBe('请先选择取消原因');
    expect(posts(app)).toEqual([]);
  });

  it('confirming the third reason sends reason 2 with an empty note, then goes back after the toast', async () => {
    const app = await open();
    await tap(app, 'law-cancel-reason');
    await sheetTap(app, 'reason-2');
    await sheetTap(app, 'reason-ok');
    expect(byTestId(app, 'law-cancel-reason')!.textContent).toContain('等待接单时间太长');
    await tap(app, 'law-cancel-submit');
    // The third reason is sent as '2', its position counted from 0, and the note goes along even
    // when nothing was typed.
    expect(posts(app)).toEqual([{ reason: '2', content: '', id: '7', is_post: '1' }]);
    expect(lastToast(app)).toBe('提交成功，期待下次为您提供服务 ~');
    await tick(app, 2000);
    expect(app.top()?.route).not.toBe('pages/law/cancel');
  });
});
