/*
 * Exercises the form for asking a legal question: picking a type, typing the question, adding
 * pictures and sending. openAdd opens the form directly with default replies and an upload handler
 * that numbers its files, so the order of the sent pictures can be checked. submit taps and waits
 * 500 ms before a case looks at the request or the toast. After a success the form is replaced by
 * the order list, while after a failure it stays as filled in.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  fill,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  startApp,
  tap,
  tick,
  type TestApp,
} from '../helpers/page';

const USER = { token: 'tok-u1', id: 1, nickname: '林小雨', law_id: 0 };
const TYPES = [
  { type: '房产买卖', content: '定金、过户、贷款' },
  { type: '房屋租赁', content: '押金、解约' },
  { type: '婚姻家事', content: '财产分割' },
];

async function openAdd(query = '', replies = {}): Promise<TestApp> {
  // The counter belongs to one app, so the uploads of each case start again at p1.png.
  let n = 0;
  // The cast lets a query such as ?mid=12 follow the route, which the parameter type would
  // otherwise reject. Replies given by the case are spread last and so win over the defaults.
  const app = await openPage(`pages/law/add${query}` as 'pages/law/add', {
    user: USER,
    replies: {
      'index/specialParameter': ok(TYPES),
      'makelaw/add': ok({ id: 100 }, '提交成功，请耐心等待法律顾问接单 ~'),
      'makelaw/list': ok([]),
      ...replies,
    },
  });
  app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/p${++n}.png`, '上传成功'));
  return app;
}

/**
 * Queries the page afresh on each call, so the elements are current after a redraw.
 */
const types = (app: TestApp) => [
  ...(app.pageEl()?.querySelectorAll<HTMLElement>('[data-testid="law-add-type"]') ?? []),
];
const pics = (app: TestApp) => app.pageEl()?.querySelectorAll('[data-testid="law-add-pic"]').length ?? 0;

async function addPictures(app: TestApp, n: number): Promise<void> {
  // The number of images the picker will hand back has to be set before the tap that opens it.
  app.fake.media.pickImages(n);
  await tap(app, 'law-add-pick');
  await tick(app, 1100);
}

async function submit(app: TestApp): Promise<void> {
  await tap(app, 'law-add-submit');
  await tick(app, 500);
}

describe('the ask form', () => {
  it("asks for the consultation types and shows the chosen one's hint", async () => {
    const app = await openAdd();
    expect(sent(app, 'index/specialParameter')).toEqual([{ type: '3' }]);
    expect(types(app).map((e) => e.textContent?.trim())).toEqual(['房产买卖', '房屋租赁', '婚姻家事']);
    expect(byTestId(app, 'law-add-hint')).toBeNull();
    await tap(app, types(app)[1]);
    expect(byTestId(app, 'law-add-hint')?.textContent).toBe('押金、解约');
  });

  it.each([
    ['no type', -1, 'abc', '请选择咨询类型'],
    ['no question', 0, '', '请输入咨询详情'],
  ])('refuses %s without sending', async (_what, type, content, toast) => {
    const app = await openAdd();
    // A type of -1 stands for leaving the choice open, so no type is tapped.
    if (type >= 0) await tap(app, types(app)[type]);
    await fill(app, 'law-add-content', content);
    await submit(app);
    expect(lastToast(app)).toBe(toast);
    expect(sent(app, 'makelaw/add')).toEqual([]);
  });

  // The type is sent as its position in the list, as text: the second one gives '1'. Without a mid
  // in the query the form sends '0', and a question made of blanks passes and is not trimmed.
  it.each([
    ['the second type, no pictures, no partner', '', 1, 'abc', { type: '1', content: 'abc', image: '', mid: '0' }],
    ['blanks as typed, for partner 12', '?mid=12', 0, '   ', { type: '0', content: '   ', image: '', mid: '12' }],
  ])('sends %s', async (_what, query, type, content, body) => {
    const app = await openAdd(query);
    await tap(app, types(app)[type]);
    await fill(app, 'law-add-content', content);
    await submit(app);
    expect(sent(app, 'makelaw/add')).toEqual([body]);
  });

  it('counts the question and keeps it to 500 characters', async () => {
    const app = await openAdd();
    await fill(app, 'law-add-content', 'abc');
    expect(byTestId(app, 'law-add-count')?.textContent).toBe('3/500');
    expect(byTestId(app, 'law-add-content')?.getAttribute('maxlength')).toBe('500');
  });

  it('asks the picker for the free count, hides the add tile at five, and sends the paths in order', async () => {
    const app = await openAdd();
    await addPictures(app, 3);
    // The picker is asked for five less the pictures already there: 5 - 0 = 5 here, then 5 - 3 = 2
    // for the second round.
    expect(app.fake.media.imageCalls.at(-1)?.count).toBe(5);
    expect(pics(app)).toBe(3);
    await addPictures(app, 2);
    expect(app.fake.media.imageCalls.at(-1)?.count).toBe(2);
    expect(pics(app)).toBe(5);
    expect(byTestId(app, 'law-add-pick')).toBeNull();
    // Removing the first picture drops p1.png, so p2 to p5 remain in their order and the add tile
    // returns.
    await tap(app, app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="law-add-pic-del"]')[0]);
    expect(pics(app)).toBe(4);
    expect(byTestId(app, 'law-add-pick')).not.toBeNull();
    await tap(app, types(app)[0]);
    await fill(app, 'law-add-content', 'abc');
    await submit(app);
    expect(sent(app, 'makelaw/add')[0].image).toBe(
      ['/upload/images/p2.png', '/upload/images/p3.png', '/upload/images/p4.png', '/upload/images/p5.png'].join(','),
    );
  });

  it('after the toast, the order list replaces the form, so Back skips it; taps meanwhile file nothing more', async () => {
    // Starts from the home tab instead of opening the form directly, because the case needs a page
    // beneath the form to show what Back would reach.
    const app = await startApp({
      user: USER,
      replies: {
        'index/specialParameter': ok(TYPES),
        'makelaw/add': ok({ id: 100 }, '提交成功'),
        'makelaw/list': ok([]),
      },
    });
    await app.platform.pages.navigateTo('/pages/law/add');
    await app.flush();
    await tap(app, types(app)[0]);
    await fill(app, 'law-add-content', 'abc');
    await submit(app);
    expect(lastToast(app)).toBe('提交成功');
    // By now 500 ms have passed since the first tap, and the next tap comes at 1100 ms. Both fall
    // between the success and the page change, where the form must not file again.
    await tap(app, 'law-add-submit');
    await tick(app, 600);
    await tap(app, 'law-add-submit');
    await tick(app, 600);
    // At 1700 ms after the first tap the form is still open; the 900 ms below bring it to 2600 ms,
    // when the order list has taken its place.
    expect(routes(app)).toEqual(['pages/law/index', 'pages/law/add']);
    await tick(app, 900);
    expect(sent(app, 'makelaw/add')).toHaveLength(1);
    expect(routes(app)).toEqual(['pages/law/index', 'pages/law/order']);
  });

  it('keeps the form after a failure and lets the user send again', async () => {
    const app = await openAdd('', { 'makelaw/add': refused('提交过于频繁') });
    await addPictures(app, 1);
    await tap(app, types(app)[2]);
    await fill(app, 'law-add-content', 'abc');
    await submit(app);
    expect(lastToast(app)).toBe('提交过于频繁');
    // Waits about as long as a successful send takes to leave the form, so the unchanged route
    // shows that a refusal starts no page change.
    await tick(app, 2500);
    expect(routes(app)).toEqual(['pages/law/add']);
    expect(pics(app)).toBe(1);
    await submit(app);
    // The refusal must release the block on repeated sends, or this count would stay at 1.
    expect(sent(app, 'makelaw/add')).toHaveLength(2);
    expect(sent(app, 'makelaw/add')[1]).toMatchObject({ type: '2', content: 'abc' });
  });
});
