/*
 * Exercises the store's service order list, whose `s` query selects one of three queues: orders to
 * dispatch, cancellations to verify and complaints to verify. Each queue reads its own endpoint,
 * and each card offers the action that belongs to its queue. Dispatching opens a sheet of
 * advisers, and verifying opens a dialog with a remark and up to six pictures. Both follow the
 * same pattern: an accepted post shows its toast, then closes the overlay and reloads page 1,
 * while a refused one leaves the overlay open. The cases follow this through the recorded requests
 * and the elements on screen.
 */
import { describe, expect, it } from 'vitest';
import { fill, findText, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';
import type { ServiceOrderRow } from '@/utils/orders/service-order';
import { AVATAR_PIC } from '@/utils/pictures';

const USER = { token: 'tok-3', nickname: '陈店东', franchisee_id: 1 };
const house = {
  id: 9,
  image: '/upload/h.png',
  region: '天河区',
  street: '棠下街道',
  community_name: '华景新城',
  type: 0,
};
/**
 * A complete viewing order waiting for an adviser: `type` 0, `status` 1, no adviser name and no
 * cancellation text. Cases override just the fields that change what a card shows.
 */
const row = (id: number, more: Partial<ServiceOrderRow> = {}): ServiceOrderRow => ({
  id,
  type: 0,
  status: 1,
  house,
  date: '2027-01-04',
  week: '周一',
  time: '09:00-10:00',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  address: '中山大道西89号华景新城',
  unit: '3',
  floor: '1202',
  u_avatar: '/upload/u.png',
  u_nikename: '林小雨',
  o_avatar: '',
  o_nikename: '王先生',
  o_remark: '',
  s_avatar: '',
  s_nikename: '',
  cancel_explain: '',
  cancel_remark: '',
  cancel_image: [],
  assign: 0,
  ...more,
});
const member = {
  id: 5,
  name: '何家乐',
  photo: '',
  tip: '白云同和片区社区顾问',
  state: 1,
  add_time: '',
  sever: 0,
  cancel: 0,
  assist: 0,
  fillin: 0,
  forbidden: 0,
};

/**
 * The cast lets a route with a query string pass where the plain route is expected. `replies` is
 * spread after the default staff reply, so a case may replace that too.
 */
async function open(query: string, replies: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await openPage(`pages_store/pages/order/list${query}` as 'pages_store/pages/order/list', {
    user: USER,
    replies: { 'shopkeeper/staff': ok([member]), ...replies },
  });
  // Each upload gets its own numbered path, starting at v1 for every opened page, so a case can
  // tell which pictures were kept and in what order.
  app.fake.http.onUpload(
    'util/upload_img',
    (() => {
      let n = 0;
      return () => ok(`/upload/images/v${++n}.png`, '上传成功');
    })(),
  );
  return app;
}
const cards = (app: TestApp) => [...app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="store-order"]')];
/**
 * Returns undefined when the card lacks the element, and folds runs of whitespace into one space
 * so that template line breaks do not matter.
 */
const line = (card: HTMLElement, id: string) =>
  card.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
const act = async (app: TestApp, el: Element | null | undefined) => {
  await tap(app, el as HTMLElement);
  await tick(app, 300);
};
/**
 * The sheet and the dialog are looked up from the document body, whereas the cards are looked up
 * inside the page element.
 */
const body = () => document.body;

describe('the store queue to dispatch', () => {
  it('?s=1 asks page 1 of shopkeeper/order; an empty queue shows its text', async () => {
    const app = await open('?s=1', { 'shopkeeper/order': ok([]) });
    expect(sent(app, 'shopkeeper/order')).toEqual([{ page: '1' }]);
    expect(findText(app, '暂无相关类型服务订单。')).not.toBeNull();
  });

  // A missing, unknown or empty `s` selects no queue. The filter looks at all shopkeeper requests,
  // so not even the staff list may be asked.
  it.each([[''], ['?s=4'], ['?s=']])('opened with %j asks nothing and shows the empty state', async (q) => {
    const app = await open(q);
    expect(app.fake.http.requests.filter((r) => r.url.includes('shopkeeper/'))).toEqual([]);
    expect(findText(app, '暂无相关类型服务订单。')).not.toBeNull();
  });

  it('people: the booker avatar from the reply, the bundled default avatar for an owner without one', async () => {
    const app = await open('?s=1', { 'shopkeeper/order': ok([row(1)]) });
    const [card] = cards(app);
    const src = (id: string) => card!.querySelector(`[data-testid="${id}"] img`)!.getAttribute('src');
    // Matching the end of the address leaves room for a host put in front of the path from the
    // reply.
    expect(src('store-order-user')).toMatch(/\/upload\/u\.png$/);
    expect(src('store-order-owner')).toBe(AVATAR_PIC);
  });

  it('cards: house card only for viewings in 1–3, the assign mark, the state text, building and room only in state 3', async () => {
    const app = await open('?s=1', {
      'shopkeeper/order': ok([
        row(1, { assign: 2 }),
        row(2, { status: 2 }),
        row(3, { type: 1, u_nikename: '' }),
        row(4, { status: 3 }),
        row(5, { status: 4 }),
      ]),
    });
    // The five cards keep the order of the rows: a is assigned and waiting, b is taken, c is a
    // survey without a booker name, d is in state 3 and e is in state 4.
    const [a, b, c, d, e] = cards(app);
    expect(a.querySelector('.housingarea')).not.toBeNull();
    expect(a.textContent).toContain('带看房源预约（优先指派单）');
    expect(line(a, 'store-order-state')).toBe('待顾问接单');
    expect(a.querySelector('[data-testid="store-order-take"]')!.textContent!.trim()).toBe('选择派单');
    // In state 1 the address stops before building and room; card d, in state 3, adds them from
    // `unit` 3 and `floor` 1202.
    expect(line(a, 'store-order-address')).toBe('约看地址：广东省 广州市 天河区 中山大道西89号华景新城');
    expect(a.textContent).toContain('约看时间：2027-01-04 （周一） 09:00-10:00');
    expect(line(b, 'store-order-state')).toBe('待验证待看服务码');
    expect(b.querySelector('[data-testid="store-order-take"]')).toBeNull();
    // Row c still carries a `house`, so it is `type` 1 that drops the house card. Its empty
    // `u_nikename` drops the booker line in the same way.
    expect(c.querySelector('.housingarea')).toBeNull();
    expect(c.textContent).toContain('上门实勘房源');
    expect(c.querySelector('[data-testid="store-order-user"]')).toBeNull();
    expect(line(c, 'store-order-owner')).toBe('预约业主：王先生');
    expect(line(d, 'store-order-address')).toContain('中山大道西89号华景新城 3楼 1202室');
    // Row e is a viewing with a house as well, but state 4 is outside the range that shows the
    // house card.
    expect(e.querySelector('.housingarea')).toBeNull();
    // The adviser line depends on `s_nikename`, which is empty in this row.
    expect(a.querySelector('[data-testid="store-order-staff"]')).toBeNull();
  });

  it('the sheet asks members in service; choosing posts once for two taps, closes after the toast and reloads page 1', async () => {
    // The first dispatch succeeds and any later one would be refused, so a second post would show
    // up both in the request log and as a different last toast.
    let n = 0;
    const app = await open('?s=1', {
      'shopkeeper/order': ok([row(1)]),
      'shopkeeper/orderget': () => (++n === 1 ? ok('', '已派单给何家乐') : refused('该订单已被接单或已取消')),
    });
    await act(app, cards(app)[0].querySelector('[data-testid="store-order-take"]'));
    await app.flush();
    // The sheet asks for advisers when it opens, with every form value sent as a string.
    expect(sent(app, 'shopkeeper/staff')).toEqual([{ state: '1', page: '1', only: '1' }]);
    expect(body().querySelector('[data-testid="store-sheet"]')!.textContent).toContain('选择顾问派单');
    const candidate = body().querySelector('[data-testid="store-candidate"]')!;
    expect(candidate.textContent).toContain('白云同和片区社区顾问');
    expect(candidate.querySelector('img')!.getAttribute('src')).toContain('avatar');
    const choose = candidate.querySelector('[data-testid="store-candidate-choose"]');
    await act(app, choose);
    await app.flush();
    // This tap comes after the first post has been answered, so the single request below is not
    // merely two quick taps being merged: a completed dispatch blocks another one while its toast
    // shows.
    await act(app, choose);
    await app.flush();
    expect(sent(app, 'shopkeeper/orderget')).toEqual([{ staff: '5', oid: '1' }]);
    expect(lastToast(app)).toBe('已派单给何家乐');
    // One request so far means that the reload waits for the toast to end.
    expect(sent(app, 'shopkeeper/order')).toHaveLength(1);
    await tick(app, 2000);
    expect(sent(app, 'shopkeeper/order')).toEqual([{ page: '1' }, { page: '1' }]);
    expect(body().querySelector('[data-testid="store-sheet"]')).toBeNull();
  });

  it('a refused dispatch keeps the sheet open and lets the store choose again', async () => {
    const app = await open('?s=1', {
      'shopkeeper/order': ok([row(1)]),
      'shopkeeper/orderget': refused('何家乐已被禁止接单，请选择其他顾问'),
    });
    await act(app, cards(app)[0].querySelector('[data-testid="store-order-take"]'));
    await app.flush();
    const choose = body().querySelector('[data-testid="store-candidate-choose"]');
    await act(app, choose);
    await app.flush();
    expect(lastToast(app)).toBe('何家乐已被禁止接单，请选择其他顾问');
    await tick(app, 2000);
    // The same 2000 ms that close the sheet after a success pass here without closing it.
    expect(body().querySelector('[data-testid="store-sheet"]')).not.toBeNull();
    await act(app, body().querySelector('[data-testid="store-candidate-choose"]'));
    await app.flush();
    // A refusal lifts the block on posting, so the second choice goes out. The queue is not
    // reloaded, because nothing was dispatched.
    expect(sent(app, 'shopkeeper/orderget')).toHaveLength(2);
    expect(sent(app, 'shopkeeper/order')).toHaveLength(1);
  });
});

describe('the verification queues', () => {
  // Has an adviser name, so the staff line appears, and two pictures, so the preview can start
  // somewhere other than the first.
  const complained = row(7, {
    status: 4,
    s_avatar: '',
    s_nikename: '梁志豪',
    cancel_explain: '顾问迟到或爽约',
    cancel_remark: '迟到四十分钟',
    cancel_image: ['/upload/a.png', '/upload/b.png'],
  });

  it('queue 3: lines begin with 被投诉, the pictures with 服务取消贴图：, the preview starts at the tapped one', async () => {
    const app = await open('?s=3', { 'shopkeeper/complain': ok([complained]) });
    expect(sent(app, 'shopkeeper/complain')).toEqual([{ page: '1' }]);
    const [card] = cards(app);
    expect(line(card, 'store-order-explain')).toBe('被投诉原因：顾问迟到或爽约');
    expect(line(card, 'store-order-remark')).toBe('被投诉备注：迟到四十分钟');
    expect(card.textContent).toContain('服务取消贴图：');
    expect(line(card, 'store-order-staff')).toBe('订单顾问：梁志豪');
    expect(card.querySelector('[data-testid="store-order-staff"] img')!.getAttribute('src')).toBe('');
    expect(card.querySelector('[data-testid="store-order-state"]')).toBeNull();
    // Index 1 is the second picture. The preview receives both addresses together with that
    // zero-based position.
    await tap(app, card.querySelectorAll<HTMLElement>('[data-testid="store-order-pic"]')[1]);
    expect(app.fake.ui.previews.at(-1)).toMatchObject({ current: 1 });
    expect(app.fake.ui.previews.at(-1)!.urls).toHaveLength(2);
    expect(card.querySelector('[data-testid="store-order-affirm"]')!.textContent!.trim()).toBe('投诉核实');
  });

  it('the dialog: an empty remark never posts; no pictures post ""; success closes and reloads after the toast', async () => {
    const app = await open('?s=3', {
      'shopkeeper/complain': ok([complained]),
      'shopkeeper/complainResult': ok('', '用户投诉核实通过'),
    });
    await act(app, cards(app)[0].querySelector('[data-testid="store-order-affirm"]'));
    expect(body().querySelector('[data-testid="store-verify"]')!.textContent).toContain('被投诉核实');
    // The remark is checked before anything is posted, and the dialog stays open for the text to
    // be typed.
    await act(app, body().querySelector('[data-testid="store-verify-pass"]'));
    expect(lastToast(app)).toBe('请先输入审核结果描述');
    expect(sent(app, 'shopkeeper/complainResult')).toEqual([]);
    await fill(app, body().querySelector<HTMLInputElement>('[data-testid="store-verify-remark"]')!, '已电话核实');
    await act(app, body().querySelector('[data-testid="store-verify-fail"]'));
    await app.flush();
    // A second press while the success toast is still showing adds no request.
    await act(app, body().querySelector('[data-testid="store-verify-fail"]'));
    await app.flush();
    // Failing the check sends `result` '0' and passing it sends '1'. With no pictures `image` is
    // an empty string, not a missing field.
    expect(sent(app, 'shopkeeper/complainResult')).toEqual([
      { remark: '已电话核实', oid: '7', result: '0', image: '' },
    ]);
    await tick(app, 2000);
    expect(body().querySelector('[data-testid="store-verify"]')).toBeNull();
    expect(sent(app, 'shopkeeper/complain')).toHaveLength(2);
  });

  it('queue 2: six pictures hide the add tile, freeing one asks for one more; the paths go joined in order; the text stays on close', async () => {
    const app = await open('?s=2', {
      'shopkeeper/cancel': ok([row(8, { status: -3, cancel_explain: '业主临时不方便' })]),
      'shopkeeper/cancelResult': refused('该取消已核实或不存在'),
    });
    const [card] = cards(app);
    // The cancellation queue words its lines differently from the complaint queue, where the same
    // field begins with 被投诉原因.
    expect(line(card, 'store-order-explain')).toBe('服务取消原因：业主临时不方便');
    await act(app, card.querySelector('[data-testid="store-order-affirm"]'));
    expect(body().querySelector('[data-testid="store-verify"]')!.textContent).toContain('取消订单核实');
    // Nine pictures are on offer, but the page asks for 6, the number of free places.
    app.fake.media.pickImages(9);
    await tap(app, body().querySelector<HTMLElement>('[data-testid="store-verify-add"]'));
    await tick(app, 1100);
    expect(app.fake.media.imageCalls.at(-1)).toMatchObject({ count: 6 });
    expect(body().querySelectorAll('[data-testid="store-verify-pic"]')).toHaveLength(6);
    expect(body().querySelector('[data-testid="store-verify-add"]')).toBeNull();
    // Removing the first picture leaves v2 to v6 and brings the add tile back.
    await tap(app, body().querySelectorAll<HTMLElement>('[data-testid="store-verify-pic-del"]')[0]);
    app.fake.media.pickImages(3);
    await tap(app, body().querySelector<HTMLElement>('[data-testid="store-verify-add"]'));
    await tick(app, 1100);
    // Five pictures are kept, so 6 - 5 = 1 is asked for although three are on offer.
    expect(app.fake.media.imageCalls.at(-1)).toMatchObject({ count: 1 });

    await fill(app, body().querySelector<HTMLInputElement>('[data-testid="store-verify-remark"]')!, '顾问说明属实');
    await act(app, body().querySelector('[data-testid="store-verify-pass"]'));
    await app.flush();
    const posted = sent(app, 'shopkeeper/cancelResult')[0];
    expect(posted).toMatchObject({ remark: '顾问说明属实', oid: '8', result: '1' });
    // The new upload v7 goes to the end, which gives v2 to v7 joined by commas.
    expect(posted.image.split(',')).toEqual([2, 3, 4, 5, 6, 7].map((n) => `/upload/images/v${n}.png`));
    expect(lastToast(app)).toBe('该取消已核实或不存在');
    await tick(app, 2000);
    // Waiting out the toast shows that a refused verification keeps the dialog, so the store can
    // change the entries or close it.
    expect(body().querySelector('[data-testid="store-verify"]')).not.toBeNull();
    await tap(app, body().querySelector<HTMLElement>('[data-testid="store-verify-close"]'));
    await tick(app, 500);
    expect(body().querySelector('[data-testid="store-verify"]')).toBeNull();
    // Closing hides the dialog without clearing the draft: the remark and all six pictures stay in
    // the page data.
    expect(app.vm()!.$data).toMatchObject({ remark: '顾问说明属实' });
    expect((app.vm()!.$data as { image: string[] }).image).toHaveLength(6);
  });
});
