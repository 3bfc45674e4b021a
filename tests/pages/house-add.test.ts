/*
 * Drives the publish wizard and its signature pad through the DOM, with faked HTTP, location,
 * media and UI behind them, and checks the toasts, the visible step and the posted form. A test
 * opens the page with open, then walks it in page order: stepZero fills the first step, pictures
 * the second, sign the letters of the third, with next between them. That order is needed because
 * a step with a missing entry answers next with a toast and stays. Photos and signatures share one
 * upload counter per opened page, so a path such as p6.png also tells when the file was sent.
 */
import { describe, expect, it } from 'vitest';
import { AMAP_BASE } from '@/config/settings';
import { turnedPoint } from '@/components/signature.vue';
import { signingDate } from '@/pages/house/add.vue';
import {
  byTestId,
  fill,
  lastToast,
  ok,
  openPage,
  refused,
  sent,
  tap,
  tick,
  toasts,
  type TestApp,
} from '../helpers/page';

const USER = { token: 'tok-1', nickname: '林小雨' };
/**
 * The fake HTTP is keyed by paths without a leading slash, like 'owner/publish', so the slash is
 * cut off here. Taking the pathname of the full address also keeps a path prefix, should AMAP_BASE
 * have one.
 */
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');
/**
 * Township and street differ on purpose-bearing fields: the page is later expected to show 中山大道西,
 * which is the street, and neither 棠下街道 nor the house number.
 */
const PLACE = {
  status: '1',
  regeocode: {
    addressComponent: {
      province: '广东省',
      city: '广州市',
      district: '天河区',
      township: '棠下街道',
      streetNumber: { street: '中山大道西', number: '89号' },
    },
  },
};

/**
 * The query is glued to the route, which is why the cast to the bare route name is needed. The
 * given replies are spread last, so a test can replace a default such as 'owner/publish' by naming
 * the same path.
 */
async function open(query = '', replies: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await openPage(`pages/house/add${query}` as 'pages/house/add', {
    user: USER,
    replies: {
      'index/agreement': (f: Record<string, unknown>) =>
        String(f.type) === '2' ? ok({ content: '<p>本人承诺所提供的房源信息真实有效。</p>' }) : ok(''),
      'owner/publish': ok('', '提交成功'),
      ...replies,
    },
  });
  // These answers are set after the page has opened. That is early enough because the tests pick a
  // place or upload a file only once open has returned.
  app.fake.http.on(REGEO, PLACE);
  // Name and address are empty, so the address text the page shows has to come from the PLACE
  // lookup and not from the picker.
  app.fake.location.picked = { latitude: 23.13, longitude: 113.37, name: '', address: '' };
  // Counts the uploads of this one page. After the five photos have taken p1 to p5, the first
  // signature sent becomes p6.
  let n = 0;
  app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/p${++n}.png`, '上传成功'));
  return app;
}

/**
 * Tries to leave the current step. It does not check that the step changed, so the same helper
 * serves for refused moves, where the caller reads the toast afterwards.
 */
async function next(app: TestApp) {
  await tap(app, 'hadd-next');
  await tick(app);
}

/** Draws a short stroke on the pad and confirms it. */
async function sign(app: TestApp) {
  await tap(app, 'hadd-sign');
  // The wait comes before the lookup, since the non-null assertion below relies on the pad being
  // rendered by then.
  await tick(app, 60);
  const pad = byTestId(app, 'signature-pad')!;
  pad.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 20 }));
  // The move is what makes this a stroke: a press and release without it still counts as an empty
  // pad, and signature-ok would answer with 请签名.
  pad.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, clientY: 40 }));
  pad.dispatchEvent(new MouseEvent('mouseup'));
  await tap(app, 'signature-ok');
  // Export and closing finish after the tap. Callers look at the closed pad or the signed letter
  // right away, so the wait belongs in here.
  await tick(app, 250);
}

/** Fills step 0 with the place, price, building and room. */
async function stepZero(app: TestApp) {
  await tap(app, 'hadd-pick');
  // The picked point still has to be turned into an address by the lookup. Without this pause the
  // step could be checked while it has no address yet.
  await tick(app, 50);
  await fill(app, 'hadd-price', '420');
  // The test ids and the posted keys are shifted against each other: what goes into hadd-floor is
  // sent as unit ('3'), and what goes into hadd-room is sent as floor ('1502').
  await fill(app, 'hadd-floor', '3');
  await fill(app, 'hadd-room', '1502');
}

/**
 * Uploads one image per slot, in the order in which the wizard checks the slots. The pick is
 * queued just before its tap, and the long wait lets an upload finish before the next begins,
 * which keeps the numbering p1 to p5 stable.
 */
async function pictures(app: TestApp) {
  for (const f of ['room_num', 'room_info', 'room_img', 'id_card_real', 'id_card_front']) {
    app.fake.media.pickImages(1);
    await tap(app, `hadd-${f}`);
    await tick(app, 1100);
  }
}

describe('publish wizard', () => {
  it('asks both letters at once; a letter being revised shows the notice', async () => {
    const app = await open();
    // The types are sorted before the comparison because the test cares that both letters were
    // asked for, not which request went out first.
    expect(
      sent(app, 'index/agreement')
        .map((f) => f.type)
        .sort(),
    ).toEqual(['2', '3']);
    await stepZero(app);
    await next(app);
    await pictures(app);
    await next(app);
    expect(byTestId(app, 'hadd-paper')!.textContent).toContain('本人承诺所提供的房源信息真实有效。');
    expect(byTestId(app, 'hadd-paper')!.textContent).toContain(`签订日期：${signingDate(Date.now())}`);
    // Key custody is switched on in the first step, two steps back from the letters. Going forward
    // again needs no refilling, as the entries and photos are kept.
    await tap(app, 'hadd-prev');
    await tap(app, 'hadd-prev');
    await tap(app, 'hadd-key');
    await next(app);
    await next(app);
    // The second tab belongs to the custody agreement. Its request was answered with empty
    // content, which the page turns into the notice instead of a blank sheet.
    await tap(app, 'hadd-tab-1');
    expect(byTestId(app, 'hadd-paper')!.textContent).toContain('文件修改中，请稍后重试 ~');
  });

  it("runs each step's checks in order", async () => {
    const app = await open();
    const seen: string[] = [];
    // Tries to move on and records the message that stopped it. Each call happens with exactly the
    // next item missing, so the list ends up in the order of the checks; a move without a toast
    // would leave an empty entry or repeat the previous message.
    const check = async () => {
      await next(app);
      seen.push(lastToast(app) ?? '');
    };
    await tap(app, 'hadd-rent');
    expect(app.text()).toContain('出租价格');
    expect(app.text()).toContain('元/月');
    await check();
    await tap(app, 'hadd-pick');
    await tick(app, 50);
    await check();
    await fill(app, 'hadd-price', '3800');
    await check();
    await fill(app, 'hadd-floor', '3');
    await check();
    await fill(app, 'hadd-room', '1502');
    // The first step is complete here, so this is a plain move and records nothing.
    await next(app);
    for (const f of ['room_num', 'room_info', 'room_img', 'id_card_real', 'id_card_front']) {
      // The check runs before its photo is added: with no photo it names the first slot, with one
      // photo the second, and so on for five messages.
      await check();
      app.fake.media.pickImages(1);
      await tap(app, `hadd-${f}`);
      await tick(app, 1100);
    }
    await next(app);
    // Custody is switched on late so that the last step has two letters to sign. After the promise
    // letter is signed, the next refusal must be about the custody agreement.
    await tap(app, 'hadd-prev');
    await tap(app, 'hadd-prev');
    await tap(app, 'hadd-key');
    await next(app);
    await next(app);
    await check();
    await sign(app);
    await check();
    expect(seen).toEqual([
      '请先选择房源地址',
      '请输入您要出租价格',
      '请输入房源楼栋号',
      '请输入房源室号',
      '请上传编号页',
      '请上传信息页',
      '请上传附图页',
      '请上传国徽面',
      '请上传人像面',
      '请阅读承诺书并签字',
      '请阅读钥匙托管协议并签字',
    ]);
  });

  it('publishes a rent house of an estate with its facts, signatures uploaded first, then shows the done step', async () => {
    const app = await open('?eid=12&name=华景新城');
    expect(byTestId(app, 'hadd-estate')!.textContent).toContain('华景新城');
    await tap(app, 'hadd-rent');
    await stepZero(app);
    expect(byTestId(app, 'hadd-site')!.textContent).toBe('广东省 广州市 天河区 中山大道西');
    // The wheel's answer is queued before the tap that opens it. Index 4 of the orientation list
    // is 东南.
    app.fake.ui.answerWheel([4]);
    await tap(app, 'orientation');
    await tick(app);
    expect(byTestId(app, 'orientation')!.textContent).toBe('东南');
    // Key custody chosen and signed, then switched off again.
    await tap(app, 'hadd-key');
    await next(app);
    await pictures(app);
    await next(app);
    await sign(app);
    await tap(app, 'hadd-tab-1');
    await sign(app);
    await tap(app, 'hadd-prev');
    await tap(app, 'hadd-prev');
    await tap(app, 'hadd-key');
    await next(app);
    await next(app);
    // With custody off the second tab is gone, although its letter had already been signed. The
    // move after this must pass with the promise letter alone.
    expect(byTestId(app, 'hadd-tab-1')).toBeNull();
    await next(app);
    await tap(app, 'hadd-submit');
    await tick(app, 1100);
    // Five photos plus the promise letter make six. The custody signature was drawn but is not
    // uploaded, which agrees with contract being empty and promise being p6.png below.
    expect(app.fake.http.uploads).toHaveLength(6);
    expect(sent(app, 'owner/publish')).toEqual([
      expect.objectContaining({
        cid: '12',
        type: '1',
        unit: '3',
        floor: '1502',
        direction: '东南',
        trusteeship: '0',
        contract: '',
        promise: '/upload/images/p6.png',
        price: '420',
        area: '天河区',
        rooms: '0',
      }),
    ]);
    expect(byTestId(app, 'hadd-done')!.textContent).toContain('初审内容审核中...');
    expect(toasts(app)).toContain('电子承诺书保存成功 ~');
  });

  it('sends cid 0, no orientation and the layout 5+/2/1 without an estate', async () => {
    const app = await open();
    expect(byTestId(app, 'hadd-estate')).toBeNull();
    await stepZero(app);
    // 南北 is what the page displays before a choice is made. It is not a choice: the posted
    // direction further down is empty.
    expect(byTestId(app, 'orientation')!.textContent).toBe('南北');
    await tap(app, 'hadd-layout');
    await tick(app, 100);
    const sheet = byTestId(app, 'house-type-sheet')!;
    // Describes just enough of a Vue component instance to climb from one to its parent and to
    // reach a turn method on its public proxy.
    type Vm = { proxy?: { turn?: (c: number, v: number) => void }; parent?: Vm };
    let vm = (sheet as unknown as { __vueParentComponent?: Vm }).__vueParentComponent;
    // Starts at the component that owns the sheet's element and goes up until one offers
    // turn(column, value). The wheels are then set by calling it directly, without imitating a
    // drag.
    while (vm && !vm.proxy?.turn) vm = vm.parent;
    // Turned and closed: the counts stay.
    vm!.proxy!.turn!(0, 3);
    await tap(app, 'house-type-close');
    expect(byTestId(app, 'hadd-layout')!.textContent).toContain('0室-0厅-0卫');
    await tap(app, 'hadd-layout');
    await tick(app, 100);
    // Column 0 is rooms, 1 living rooms and 2 toilets. The value 5 is displayed as 5+ but posted
    // as plain '5'.
    for (const [c, v] of [
      [0, 5],
      [1, 2],
      [2, 1],
    ] as const)
      vm!.proxy!.turn!(c, v);
    await tap(app, 'house-type-ok');
    expect(byTestId(app, 'hadd-layout')!.textContent).toContain('5+室-2厅-1卫');
    await next(app);
    await pictures(app);
    await next(app);
    await sign(app);
    await next(app);
    await tap(app, 'hadd-submit');
    await tick(app, 1100);
    expect(sent(app, 'owner/publish')[0]).toMatchObject({
      cid: '0',
      direction: '',
      type: '0',
      trusteeship: '0',
      rooms: '5',
      living: '2',
      toilet: '1',
    });
  });

  // The columns are the failing upload numbers, how many signature uploads succeed before the
  // failure, and the toast. In the second row upload 1 passes and upload 2 fails, so two requests
  // are made; in the first row the page stops after one and never sends the custody letter.
  it.each([
    ['the promise letter', [1], 0, '电子承诺书保存失败 ~'],
    ['the custody agreement', [2], 1, '托管协议保存失败 ~'],
  ])('a failed upload of %s posts nothing and frees 提交 half a second later', async (_n, fails, okBefore, toast) => {
    const app = await open();
    await stepZero(app);
    await tap(app, 'hadd-key');
    await next(app);
    await pictures(app);
    await next(app);
    await sign(app);
    await tap(app, 'hadd-tab-1');
    await sign(app);
    await next(app);
    // The counter starts again after the five photos are through, so it numbers the signature
    // uploads alone.
    let n = 0;
    app.fake.http.onUpload('util/upload_img', () =>
      fails.includes(++n) ? refused('存储失败') : ok(`/upload/images/s${n}.png`, '上传成功'),
    );
    await tap(app, 'hadd-submit');
    await tick(app, 100);
    expect(lastToast(app)).toBe(toast);
    expect(n).toBe(okBefore + 1);
    expect(sent(app, 'owner/publish')).toEqual([]);
    // This tap falls within the half second after the failure and must be ignored: the counter
    // stays where it was.
    await tap(app, 'hadd-submit');
    await tick(app, 100);
    expect(n).toBe(okBefore + 1);
    await tick(app, 500);
    // The new handler always succeeds, so the third tap, made after the block has run out, carries
    // the form through to a single post.
    app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/t${++n}.png`, '上传成功'));
    await tap(app, 'hadd-submit');
    await tick(app, 1100);
    expect(sent(app, 'owner/publish')).toHaveLength(1);
  });

  it('a refused publish keeps step 3 with its message', async () => {
    const app = await open('', { 'owner/publish': refused('请上传人像面') });
    await stepZero(app);
    await next(app);
    await pictures(app);
    await next(app);
    await sign(app);
    await next(app);
    await tap(app, 'hadd-submit');
    await tick(app, 1100);
    expect(lastToast(app)).toBe('请上传人像面');
    // The submit button still being there shows that the wizard did not go on to the done step, so
    // the owner can correct the form and send it again.
    expect(byTestId(app, 'hadd-submit')).toBeTruthy();
  });
});

describe('signature pad', () => {
  it('asks for a signature when nothing is drawn, after 重写, and after a tap without a move; 取消 only closes', async () => {
    const app = await open();
    await stepZero(app);
    await next(app);
    await pictures(app);
    await next(app);
    await tap(app, 'hadd-sign');
    await tick(app, 60);
    await tap(app, 'signature-ok');
    expect(lastToast(app)).toBe('请签名');
    const pad = byTestId(app, 'signature-pad')!;
    pad.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 20 }));
    pad.dispatchEvent(new MouseEvent('mouseup'));
    await tap(app, 'signature-ok');
    // The same message appears several times in this test, and the last toast alone could not tell
    // a new one from an old one. The count rises from one to two here and to three after clearing.
    expect(toasts(app).filter((t) => t === '请签名')).toHaveLength(2);
    pad.dispatchEvent(new MouseEvent('mousedown', { clientX: 10, clientY: 20 }));
    pad.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, clientY: 40 }));
    // Clearing happens while the mouse button is still down, so it has to drop a stroke that was
    // never ended.
    await tap(app, 'signature-clear');
    await tap(app, 'signature-ok');
    expect(toasts(app).filter((t) => t === '请签名')).toHaveLength(3);
    await tap(app, 'signature-cancel');
    await tick(app, 200);
    expect(byTestId(app, 'signature')).toBeNull();
    // An empty pad is turned away before the canvas is exported, and cancelling exports nothing
    // either.
    expect(app.fake.media.canvasExports).toEqual([]);
    await next(app);
    expect(lastToast(app)).toBe('请阅读承诺书并签字');
  });

  it('exports the turned surface, and says so when the export fails; a new showing starts empty', async () => {
    const app = await open();
    await stepZero(app);
    await next(app);
    await pictures(app);
    await next(app);
    // Makes the first export fail. The pad must then stay open with its error, and the second sign
    // call in this test succeeds.
    app.fake.media.canvasFails = [1];
    await sign(app);
    expect(lastToast(app)).toBe('签名失败,请稍后重试');
    expect(byTestId(app, 'signature')).toBeTruthy();
    // The working surface lies the other way round: H wide, W high.
    const [padEl, cache] = [...byTestId(app, 'signature')!.querySelectorAll('canvas')];
    expect([cache!.getAttribute('width'), cache!.getAttribute('height')]).toEqual([
      padEl!.getAttribute('height'),
      padEl!.getAttribute('width'),
    ]);
    await tap(app, 'signature-cancel');
    await tick(app, 200);
    await sign(app);
    expect(byTestId(app, 'signature')).toBeNull();
    expect(byTestId(app, 'hadd-sign')!.querySelector('img')!.getAttribute('src')).toMatch(/^blob:fake\//);
    await tap(app, 'hadd-sign');
    await tick(app, 60);
    // The pad was signed a moment ago. Confirming without drawing must ask for a signature again,
    // which proves that the earlier strokes are not carried over.
    await tap(app, 'signature-ok');
    expect(lastToast(app)).toBe('请签名');
  });

  // A quarter turn: the new x is the old y, and the new y is the pad width minus the old x. For
  // (10, 20) on a width of 360 that gives (20, 350), and the far corner (360, 640) lands on (640,
  // 0).
  it.each([
    [{ x: 10, y: 20 }, 360, { x: 20, y: 350 }],
    [{ x: 0, y: 0 }, 360, { x: 0, y: 360 }],
    [{ x: 360, y: 640 }, 360, { x: 640, y: 0 }],
  ])('turns pad point %o on a pad %i wide to %o', (p, w, out) => {
    expect(turnedPoint(p, w)).toEqual(out);
  });
});
