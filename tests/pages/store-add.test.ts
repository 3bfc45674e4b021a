/*
 * Fills in and submits the store's add-house form, a seven-step page with an eighth panel shown
 * after success. open starts the page with canned replies, toStep moves between steps, and
 * fillSale enters a complete valid sale that several tests build on. Some tests go through the
 * visible controls, others write straight into the page's info object to reach a state quickly.
 * Most end by reading the body sent to shopkeeper/addhouse, whose type value is the reverse of the
 * one the form holds.
 */
import { describe, expect, it } from 'vitest';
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
  type Replies,
  type TestApp,
} from '../helpers/page';
import { AMAP_BASE } from '@/config/settings';

const USER = { token: 'tok-3', nickname: '陈店东', franchisee_id: 1 };
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');
/**
 * Varies the district and township alone; province, city, road and house number stay fixed, which
 * is why the road 中山大道西 turns up in the expected sale.
 */
const regeo = (district: string, township: string) => ({
  status: '1',
  info: 'OK',
  regeocode: {
    addressComponent: {
      province: '广东省',
      city: '广州市',
      district,
      township,
      streetNumber: { street: '中山大道西', number: '89号' },
    },
  },
});
/**
 * Thirteen facilities, so that the last index, 12, has two digits and can be told apart from 1 and
 * 2.
 */
const LISTS = {
  moreListOne: ['满五唯一', '满五不唯一', '不满五年'],
  moreListTwo: ['停车位', '别墅', '附赠面积'],
  rentFacilityList: Array.from({ length: 13 }, (_, i) => `设施${i}`),
  rentMoreList: ['复式', '接受宠物'],
};

async function open(replies: Replies = {}): Promise<TestApp> {
  const app = await openPage('pages_store/pages/order/add', {
    user: USER,
    replies: {
      'index/specialParameter': ok(LISTS),
      'shopkeeper/addhouse': ok('', '提交成功，房源审核中'),
      ...replies,
    },
  });
  // By default the address lookup yields nothing; a test that picks a place registers its own
  // reply before tapping.
  app.fake.http.on(REGEO, ok(null) as never);
  // The stored path is built from the last part of the picked file's path, so a different file
  // name gives a different photo path.
  app.fake.http.onUpload('util/upload_img', (_f, up) => ok(`/upload/images/p${up.filePath.split('/').pop()}.png`));
  return app;
}
const step = (app: TestApp) => byTestId(app, 'store-add-step')!.textContent!.replace(/\s+/g, '');
/**
 * Returns the page's own array, not a copy. Tests that compare before and after spread it first.
 */
const photos = (app: TestApp) => app.vm()!.info.images as string[];
/**
 * Steps count from 0, so n = 2 is the one labelled 03. Usable for 0 to 6: the forward button is
 * gone on step 6, and both foot buttons are gone after success.
 */
async function toStep(app: TestApp, n: number) {
  while (app.vm()!.currentSwiper < n) await tap(app, 'store-add-foot-next');
  while (app.vm()!.currentSwiper > n) await tap(app, 'store-add-foot-prev');
}
/** Turns the house-type sheet's three count columns. */
async function turn(app: TestApp, counts: number[]) {
  // Turns the columns through the component's own method instead of touch events. Column 0 is
  // rooms, 1 living rooms and 2 toilets. The counts are still a draft until house-type-ok is
  // tapped.
  const sheet = app.vm()!.$refs.houseType as { turn(column: number, value: number): void };
  counts.forEach((v, i) => sheet.turn(i, v));
  await app.flush();
}
/**
 * The number is how many pictures the picker offers; the page may take fewer when it is close to
 * its limit.
 */
async function addPhotos(app: TestApp, n: number) {
  app.fake.media.pickImages(n);
  await tap(app, 'store-add-photo-add');
  await tick(app, 1000);
}
async function save(app: TestApp) {
  await tap(app, 'store-add-save');
  await app.flush();
}

/** Every check passed, entered through the page. */
async function fillSale(app: TestApp) {
  // The picked place and the lookup reply must both be set before the tap, because the tap uses
  // them. With this name the address is put together from the lookup: township, road and number.
  app.fake.location.picked = { latitude: 23.1318, longitude: 113.3546, name: '地图位置', address: '' };
  app.fake.http.on(REGEO, regeo('天河区', '棠下街道') as never);
  await tap(app, 'store-add-place');
  await tick(app, 100);
  await fill(app, 'store-add-price', '520');
  await fill(app, 'store-add-phone', '13800000001');
  await fill(app, 'store-add-floor', '12');
  await fill(app, 'store-add-room', '1203');
  await toStep(app, 1);
  // The five required document pages. One picture is prepared per slot, and the tick lets its
  // upload finish before the next slot is tapped. The optional rooms_more is left out and is
  // posted as ''.
  for (const f of ['rooms_num', 'rooms_info', 'rooms_img', 'id_card_real', 'id_card_front']) {
    app.fake.media.pickImages(1);
    await tap(app, `store-add-slot-${f}`);
    await tick(app, 500);
  }
  await toStep(app, 2);
  await fill(app, 'store-add-floor-all', '18');
  await fill(app, 'store-add-floor-locate', '12');
  await tap(app, 'store-add-house-type');
  await turn(app, [3, 2, 1]);
  await tap(app, 'house-type-ok');
  await toStep(app, 3);
  // Leaves the app on step index 3, the photos, which the refusal test relies on when it expects
  // the label 04.
  await addPhotos(app, 2);
}

describe('store add-house form', () => {
  it('asks the option lists without a type; step strip, arrows and foot by step', async () => {
    const app = await open();
    // The body is empty here: this page asks for the lists without a type field.
    expect(sent(app, 'index/specialParameter')).toEqual([{}]);
    expect(step(app)).toBe('01房源地址信息');
    expect(byTestId(app, 'store-add-prev')).toBeNull();
    // Walks through the whole form while it is empty, so changing step must not depend on the
    // entries.
    await toStep(app, 6);
    expect(step(app)).toBe('07房源其他信息');
    expect(byTestId(app, 'store-add-next')).toBeNull();
    expect(byTestId(app, 'store-add-foot-next')).toBeNull();
    expect(byTestId(app, 'store-add-save')).not.toBeNull();
    await tap(app, 'store-add-added');
    expect(app.top()!.route).toBe('pages_store/pages/order/house');
  });

  // Inside the form 1 means sale and 0 means rent; the word in the price message follows from it.
  it.each([
    ['sale', 1, '总价'],
    ['rent', 0, '房租'],
  ])('the twelve checks in order from an empty form (%s, price "0"); the step stays', async (_k, type, word) => {
    const app = await open();
    const vm = app.vm()!;
    vm.info.type = type;
    await toStep(app, 2);
    // Each entry pairs the toast expected now with the change that satisfies that check, so the
    // next save must stop at the next one. There are thirteen entries for twelve checks because
    // the price is tried twice: empty, then '0'.
    const steps: [string, () => void][] = [
      ['请完整填写房源地址', () => Object.assign(vm.info, { province: '广东省', address: '中山大道西89号' })],
      [`请输入正确的房源${word}`, () => (vm.info.price = '0')],
      [`请输入正确的房源${word}`, () => (vm.info.price = '520')],
      ['请输入正确的业主联系电话', () => (vm.info.phone = '13800000001')],
      ['请上传不动产编号页', () => (vm.info.rooms_num = '/upload/images/a.png')],
      ['请上传不动产信息页', () => (vm.info.rooms_info = '/upload/images/b.png')],
      ['请上传不动产附图页', () => (vm.info.rooms_img = '/upload/images/c.png')],
      ['请上传权利人身份证国徽面', () => (vm.info.id_card_real = '/upload/images/d.png')],
      ['请上传权利人身份证人像面', () => (vm.info.id_card_front = '/upload/images/e.png')],
      ['请输入楼栋总楼层', () => (vm.info.floor_all = '18')],
      ['请输入房源所在楼层', () => (vm.info.floor_locate = '12')],
      ['请选择房源户型', () => (vm.info.room_num = 2)],
      ['请上传房源照片介绍', () => (vm.info.images = ['/upload/images/f.png'])],
    ];
    for (const [toast, mend] of steps) {
      await save(app);
      expect(lastToast(app)).toBe(toast);
      mend();
    }
    // None of the thirteen refused saves may have posted. After the last change the same button
    // posts once.
    expect(sent(app, 'shopkeeper/addhouse')).toEqual([]);
    expect(step(app)).toBe('03房源基本信息');
    await save(app);
    expect(sent(app, 'shopkeeper/addhouse')).toHaveLength(1);
  });

  it('a valid sale: the body, then step 08 with arrows and foot hidden; two taps file it once', async () => {
    const app = await open();
    await fillSale(app);
    await tap(app, 'store-add-save');
    await tap(app, 'store-add-save');
    await tick(app, 1000);
    // A third tap after the reply but before the success panel appears; it must not file the house
    // again.
    await tap(app, 'store-add-save');
    const [body] = sent(app, 'shopkeeper/addhouse');
    expect(sent(app, 'shopkeeper/addhouse')).toHaveLength(1);
    // The form's sale type 1 is posted as '0'. The region is the looked-up district and the street
    // is the road, while the township is found at the front of the address. Choices that were not
    // touched go out with their defaults.
    expect(body).toMatchObject({
      type: '0',
      province: '广东省',
      city: '广州市',
      region: '天河区',
      street: '中山大道西',
      address: '棠下街道中山大道西89号',
      price: '520',
      phone: '13800000001',
      rent_type: '0',
      floor: '12',
      room: '1203',
      rooms_more: '',
      floor_all: '18',
      floor_locate: '12',
      room_num: '3',
      living_num: '2',
      toilet_num: '1',
      direction: '0',
      floor_span: '0',
      elevator: '1',
      fitment: '1',
      house_root: '0',
      appoint_type: '1',
      rent_facility: '',
      more_radio: '0',
      more_multiple: '',
      rloop: '0',
      lat: '23.1318',
      lon: '113.3546',
    });
    expect(body.rooms_num).toMatch(/^\/upload\/images\/p/);
    // The photo list is posted as a JSON string, in the order shown on the page.
    expect(JSON.parse(body.images)).toEqual(photos(app));
    expect(lastToast(app)).toBe('提交成功，房源审核中');
    // The toast comes first and the success panel a further 1000 later, so it has to be absent
    // here and present after the next tick.
    expect(byTestId(app, 'store-add-done')).toBeNull();
    await tick(app, 1000);
    expect(byTestId(app, 'store-add-done')!.textContent!.replace(/\s+/g, '')).toBe('内容审核中...');
    expect(step(app)).toBe('08房源提交成功');
    for (const id of ['store-add-prev', 'store-add-next', 'store-add-save', 'store-add-foot-prev'])
      expect(byTestId(app, id)).toBeNull();
  });

  it('a refusal keeps every entry and the step; the second submission sends the same type', async () => {
    const app = await open({ 'shopkeeper/addhouse': refused('您的门店信息认证极速审核中，请耐心等待 ~') });
    await fillSale(app);
    await save(app);
    await tick(app, 2000);
    expect(lastToast(app)).toBe('您的门店信息认证极速审核中，请耐心等待 ~');
    expect(step(app)).toBe('04房源照片介绍');
    await save(app);
    expect(sent(app, 'shopkeeper/addhouse').map((b) => [b.type, b.price, b.phone])).toEqual([
      ['0', '520', '13800000001'],
      ['0', '520', '13800000001'],
    ]);
    // The reversed type is for the request alone. Were it written back to the form, the second
    // submission would send '1' and file the house as a rental.
    expect(app.vm()!.info.type).toBe(1);
  });

  it('a rent: "房租" in "元/月", rent type shown, type=1; facilities toggle with a leading comma', async () => {
    const app = await open();
    await fillSale(app);
    await toStep(app, 0);
    // Switches the filled sale to a rental, so the same entries now go out as type '1'.
    await tap(app, 'store-add-type-0');
    expect(byTestId(app, 'store-add-price-unit')!.textContent).toBe('元/月');
    expect(byTestId(app, 'store-add-price')!.getAttribute('placeholder')).toBe('请输入房源房租');
    await tap(app, 'store-add-rent-type-1');
    await toStep(app, 6);
    const facility = () => [
      ...byTestId(app, 'store-add-group-facility')!.querySelectorAll<HTMLElement>('[data-testid="store-add-option"]'),
    ];
    await tap(app, facility()[3]);
    await tap(app, facility()[0]);
    // Each chosen index is appended with a comma before it, in the order tapped: 3 and then 0 give
    // ',3,0'. Untapping takes out the index together with its comma, which ends at an empty
    // string.
    expect(app.vm()!.info.rent_facility).toBe(',3,0');
    await tap(app, facility()[3]);
    await tap(app, facility()[0]);
    expect(app.vm()!.info.rent_facility).toBe('');
    // For ',12' just option 12 may light up; a plain search for the digits would also mark 1 and
    // 2.
    await tap(app, facility()[12]);
    const on = facility()
      .map((el, i) => (el.classList.contains('store-add-option--on') ? i : -1))
      .filter((i) => i >= 0);
    expect(on).toEqual([12]);
    await save(app);
    expect(sent(app, 'shopkeeper/addhouse')[0]).toMatchObject({ type: '1', rent_type: '1', rent_facility: ',12' });
  });

  it('the house-type sheet: "5+" stores 5, the backdrop keeps the counts, "--" blocks', async () => {
    const app = await open();
    await toStep(app, 2);
    const text = () => byTestId(app, 'store-add-house-type-text')!.textContent;
    expect(text()).toBe('0室-0厅-0卫');
    await tap(app, 'store-add-house-type');
    // The top entry is displayed as 5+ but stored as the number 5.
    await turn(app, [5, 1, 2]);
    await tap(app, 'house-type-ok');
    expect(text()).toBe('5+室-1厅-2卫');
    expect(app.vm()!.info.room_num).toBe(5);
    await tap(app, 'store-add-house-type');
    await turn(app, [0, 0, 0]);
    // Closing by the backdrop discards the turned zeros, so the text keeps the confirmed 5, 1 and
    // 2.
    (document.querySelector('.popups-backdrop') as HTMLElement).click();
    await tick(app, 300);
    expect(text()).toBe('5+室-1厅-2卫');
    await tap(app, 'store-add-house-type');
    // Zero rooms can be confirmed in the sheet; it is the save that rejects them.
    await turn(app, [0, 1, 1]);
    await tap(app, 'house-type-ok');
    // Satisfies the checks that come before the house type, so that its message is the first one
    // to appear.
    Object.assign(app.vm()!.info, {
      province: '广东省',
      address: 'x',
      price: '1',
      phone: '13800000001',
      rooms_num: 'a',
      rooms_info: 'b',
      rooms_img: 'c',
      id_card_real: 'd',
      id_card_front: 'e',
      floor_all: '1',
      floor_locate: '1',
    });
    await save(app);
    expect(lastToast(app)).toBe('请选择房源户型');
  });

  it('the orientation sheet: the backdrop drops the working choice, "确认选择" stores it', async () => {
    const app = await open();
    await toStep(app, 2);
    const text = () => byTestId(app, 'store-add-direction-text')!.textContent;
    const items = () => app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="direction-item"]');
    expect(text()).toBe('南北朝向');
    await tap(app, 'store-add-direction');
    expect(items()).toHaveLength(10);
    await tap(app, items()[3]);
    (document.querySelector('.popups-backdrop') as HTMLElement).click();
    await tick(app, 300);
    expect(text()).toBe('南北朝向');
    await tap(app, 'store-add-direction');
    // Reopening starts from the stored choice, index 0, and not from item 3, which was tapped
    // before the backdrop closed the sheet.
    expect(items()[0].querySelector('.house-sheet-tick--on')).not.toBeNull();
    await tap(app, items()[4]);
    await tap(app, 'house-sheet-ok');
    expect(text()).toBe('东南朝向');
    // The stored direction is the position in the list, counted from 0.
    expect(app.vm()!.info.direction).toBe(4);
  });

  it('photos: new ones in front, 30 at most, 28 asks for 2; sorting swaps and a step change ends it', async () => {
    const app = await open();
    await toStep(app, 3);
    await addPhotos(app, 2);
    const first = [...photos(app)];
    await addPhotos(app, 1);
    // The later photo goes in front, so the first two follow it in their old order.
    expect(photos(app).slice(1)).toEqual(first);
    app.vm()!.info.images = Array.from({ length: 28 }, (_, i) => `/upload/images/h${i}.png`);
    await app.flush();
    // With 28 held there is room for two, so of the five offered just two are added and the total
    // stops at 30.
    await addPhotos(app, 5);
    expect(app.fake.http.uploads.slice(-2)).toHaveLength(2);
    expect(photos(app)).toHaveLength(30);
    expect(byTestId(app, 'store-add-photo-add')).toBeNull();
    await tap(app, app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="store-add-photo-del"]')[0]);
    // Back below the limit, with 29 photos left for the sorting part.
    expect(photos(app)).toHaveLength(29);

    const before = [...photos(app)];
    await tap(app, 'store-add-sort');
    expect(byTestId(app, 'store-add-sort')!.textContent).toBe('完成排序');
    expect(byTestId(app, 'store-add-photo-add')).toBeNull();
    expect(byTestId(app, 'store-add-photo-del')).toBeNull();
    const tiles = () => app.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="store-add-photo"]');
    await tap(app, tiles()[0]);
    expect(tiles()[0].classList.contains('store-add-photo--marked')).toBe(true);
    await tap(app, tiles()[0]);
    // Tapping the marked photo again clears the mark; -1 means none is marked.
    expect(app.vm()!.marked).toBe(-1);
    await tap(app, tiles()[0]);
    await tap(app, tiles()[2]);
    // The two tapped photos change places and the one between them stays. Moving the first photo
    // to the third place would have given 1, 2, 0 instead of 2, 1, 0.
    expect(photos(app).slice(0, 3)).toEqual([before[2], before[1], before[0]]);
    // Leaves a photo marked on purpose, so that the step change has both the mark and the sorting
    // mode to clear.
    await tap(app, tiles()[1]);
    await tap(app, 'store-add-foot-next');
    await tap(app, 'store-add-foot-prev');
    expect([app.vm()!.sorting, app.vm()!.marked]).toEqual([false, -1]);
    expect(byTestId(app, 'store-add-sort')!.textContent).toBe('照片排序');
  });

  it('the place: a street equal to the district shows once; a failed pick says so and keeps the place', async () => {
    const app = await open();
    // This pick has a name of its own, and that name becomes the address, as the last check shows;
    // the sale above got its address from the lookup.
    app.fake.location.picked = { latitude: 23.1, longitude: 113.37, name: '琶洲新村', address: '' };
    app.fake.http.on(REGEO, regeo('海珠区', '琶洲街道') as never);
    await tap(app, 'store-add-place');
    await tick(app, 100);
    expect(byTestId(app, 'store-add-place-line')!.textContent).toBe('广东省 广州市 海珠区');
    expect(byTestId(app, 'store-add-place')!.textContent).toBe('重选地址');
    // The failed pick must leave the earlier address as it was, besides showing the toast.
    app.fake.location.picked = 'cancel';
    await tap(app, 'store-add-place');
    await tick(app, 100);
    expect(lastToast(app)).toBe('地图打开失败');
    expect(app.vm()!.info.address).toBe('琶洲新村');
  });
});
