/*
 * Tests the store profile editor, a page of five steps that reads a profile, lets the owner change
 * it and saves the difference. One endpoint serves both directions, so the helpers tell a save
 * from a read by `is_post`. A save first runs through the required fields, then posts the changed
 * fields alone, and leaves the page after an accepted reply. Some cases work through taps, others
 * call the page instance directly or test the exported hours functions on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  byTestId,
  fill,
  findText,
  lastToast,
  ok,
  openPage,
  refused,
  routes,
  sent,
  tap,
  tick,
  type TestApp,
} from '../helpers/page';
import { AMAP_BASE } from '@/config/settings';
import type { StoreProfileRead } from '@/api/shopkeeper';
import { endListOf, hoursOf } from '@/pages_store/pages/self/info.vue';

const OWNER = { token: 'tok-3', nickname: '陈店东', franchisee_id: 1 };
/**
 * Keeps the path of the address and drops its leading slash, which gives the same form as the
 * other faked routes, such as `util/upload_img`.
 */
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');
/**
 * Complete and valid, so a save with no edits passes every check. `operate_time_finish` holds the
 * opening hour and `operate_time_last` the closing hour. The ID picture values are named after the
 * side they are shown as, not after the field that carries them.
 */
const PROFILE: StoreProfileRead = {
  photo: '/upload/seed/estate-1.png',
  name: 'Halvorn天河棠下店',
  phone: '13826001166',
  operate_time_finish: '09:00',
  operate_time_last: '21:00',
  business_status: 0,
  lat: 23.13762,
  lon: 113.36718,
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '中山大道西89号',
  announcement: '周末带看延长',
  firm_papers: '/upload/lic.png',
  id_card_portrait: '/upload/emblem-slot.png',
  id_card_emblem: '/upload/portrait-slot.png',
  photo_state: 1,
  name_state: 1,
  announcement_state: 1,
  firm_state: 1,
  id_card_state: 0,
};

/**
 * Passing null makes the read fail; an object is laid over `PROFILE`. `save` is the reply to the
 * post.
 */
async function open(profile: Partial<StoreProfileRead> | null = {}, save: unknown = ok('', '保存成功，请等待审核')) {
  const app = await openPage('pages_store/pages/self/info', {
    user: OWNER,
    replies: {
      'shopkeeper/info': (f: Record<string, unknown>) =>
        f.is_post ? save : profile ? ok({ ...PROFILE, ...profile }) : refused('您还不是店东，无法进入门店中心'),
    },
  });
  app.fake.http.onUpload('util/upload_img', () => ok('/upload/images/new.png', '上传成功'));
  await tick(app, 300);
  return app;
}
const posts = (app: TestApp) => sent(app, 'shopkeeper/info').filter((f) => f.is_post);
const text = (app: TestApp, id: string) => byTestId(app, id)?.textContent?.trim() ?? '';
/**
 * Moves forward one step per tap and cannot go back. `n` is zero-based and at most 4, since the
 * last step has no next button.
 */
async function toStep(app: TestApp, n: number) {
  while (app.vm()!.currentSwiper < n) await tap(app, 'store-edit-next');
}
/**
 * The post leaves 500 ms after the last tap, so reading the requests any earlier would find none.
 */
async function save(app: TestApp) {
  await tap(app, 'store-edit-save');
  await tick(app, 500);
}

describe('store profile editor', () => {
  it('reads once, pairs the ID sides the store way, and unchanged saves is_post alone, then goes back', async () => {
    const app = await open();
    expect(sent(app, 'shopkeeper/info')).toEqual([{}]);
    const vm = app.vm()!;
    // `id_card_portrait` fills `front_card` and `id_card_emblem` fills `back_card`. The validation
    // texts further down follow the same pairing.
    expect([vm.info.front_card, vm.info.back_card]).toEqual(['/upload/emblem-slot.png', '/upload/portrait-slot.png']);
    expect(text(app, 'store-edit-step')).toBe('01基本信息');
    expect(text(app, 'store-edit-hours')).toContain('09:00-21:00');
    const map = app.fake.maps.current()!;
    expect(map.options).toMatchObject({ zoom: 16, fixed: true });
    expect(map.markers).toMatchObject([{ id: 1, latitude: 23.13762, longitude: 113.36718, width: 50, height: 50 }]);
    await save(app);
    expect(posts(app)).toEqual([{ is_post: '1' }]);
    expect(lastToast(app)).toBe('保存成功，请等待审核');
    // Stopping 1 ms short and then adding it pins the return to exactly 2000 ms.
    await tick(app, 1999);
    expect(app.top()?.route).toBe('pages_store/pages/self/info');
    await tick(app, 1);
    expect(app.top()?.route).not.toBe('pages_store/pages/self/info');
  });

  it('shows the defaults and the 24-hour text at load', async () => {
    const none = await open({ operate_time_finish: '', operate_time_last: undefined, lat: undefined, lon: undefined });
    expect(text(none, 'store-edit-hours')).toContain('09:00-20:00');
    expect(none.vm()!.info).toMatchObject({ latitude: 23.13001, longitude: 113.2644 });
    await save(none);
    // The default hours and coordinates are visible on the page but do not count as edits, so they
    // are not posted.
    expect(posts(none)).toEqual([{ is_post: '1' }]);
    const allDay = await open({ operate_time_finish: '01:00', operate_time_last: '00:00' });
    expect(text(allDay, 'store-edit-hours')).toContain('24小时营业');
  });

  // Start index 0 is 01:00, so 09:00 is index 8. The ends begin one hour after the start: for
  // 09:00 they run from 10:00, which puts 20:00 at index 10. A time off the full hour, such as
  // 08:30, has no place on the wheels and gives [0, 0], yet its text is kept.
  it.each([
    ['01:00', '00:00', [0, 22], '24小时营业'],
    ['09:00', '20:00', [8, 10], '09:00-20:00'],
    ['23:00', '00:00', [22, 0], '23:00-00:00'],
    ['08:30', '20:00', [0, 0], '08:30-20:00'],
  ] as const)('hours %s–%s stand at %j reading %s', (start, end, wheel, shown) => {
    expect(hoursOf(start, end)).toEqual({ wheel, text: shown });
  });

  it('the sheet: a start turn resets the end, 23:00 ends at 00:00 alone, the first and last write 01:00–00:00', async () => {
    expect(endListOf(22)).toEqual(['00:00']);
    const app = await open();
    const vm = app.vm()!;
    await tap(app, 'store-edit-hours');
    // Index 3 is 04:00, so the ends now begin at 05:00 and the end wheel returns to 0.
    vm.turnStart(3);
    await app.flush();
    expect(vm.wheel).toEqual([3, 0]);
    expect(vm.endList[0]).toBe('05:00');
    // Closing without confirming discards the turned wheels, and the page keeps the stored hours.
    await tap(app, 'store-edit-time-close');
    expect(text(app, 'store-edit-hours')).toContain('09:00-21:00');
    await tap(app, 'store-edit-hours');
    vm.turnStart(0);
    // For a start of 01:00 the last end is 00:00, the pair that reads as open for 24 hours.
    vm.wheel = [0, vm.endList.length - 1];
    await tap(app, 'store-edit-time-ok');
    expect(text(app, 'store-edit-hours')).toContain('24小时营业');
    await save(app);
    expect(posts(app)).toEqual([{ start_time: '01:00', end_time: '00:00', is_post: '1' }]);
  });

  it('the hours sheet is two wheels with a dash between; a turned start wheel rebuilds the ends', async () => {
    const app = await open();
    await tap(app, 'store-edit-hours');
    // Queried anew on each call, because turning the start wheel rebuilds the end column.
    const columns = () => [...document.querySelectorAll('[data-testid="store-edit-wheels"] .van-picker-column')];
    const options = (c: number) => [...columns()[c].querySelectorAll<HTMLElement>('.van-picker-column__item')];
    // There are 23 starts from 01:00 to 23:00, one dash, and 15 ends for 09:00: 10:00 to 23:00
    // makes 14, plus 00:00.
    expect(columns().map((_c, i) => options(i).length)).toEqual([23, 1, 15]);
    expect(options(1).map((o) => o.textContent)).toEqual(['-']);
    // Item 19 is 20:00, which leaves four possible ends; item 2 of those is 23:00.
    options(0)[19].click();
    await app.flush();
    expect(options(2).map((o) => o.textContent)).toEqual(['21:00', '22:00', '23:00', '00:00']);
    options(2)[2].click();
    await app.flush();
    await tap(app, 'store-edit-time-ok');
    expect(text(app, 'store-edit-hours')).toContain('20:00-23:00');
    await save(app);
    expect(posts(app)).toEqual([{ start_time: '20:00', end_time: '23:00', is_post: '1' }]);
  });

  it('sends only what changed: the name, or a picked place', async () => {
    const app = await open();
    await fill(app, 'store-edit-name', '棠下旗舰店');
    await toStep(app, 1);
    // The picker supplies just the coordinates and a name; the region and street come from the
    // faked reverse geocoding reply.
    app.fake.location.picked = { latitude: 23.1318, longitude: 113.3546, name: '地图位置', address: '' };
    app.fake.http.on(REGEO, {
      status: '1',
      info: 'OK',
      regeocode: {
        addressComponent: {
          province: '广东省',
          city: '广州市',
          district: '海珠区',
          township: '滨江街道',
          streetNumber: { street: '滨江东路', number: '438号' },
        },
      },
    } as never);
    await tap(app, 'store-edit-place');
    await tick(app, 100);
    // The last part is the road from `streetNumber`, not the `township`.
    expect(byTestId(app, 'store-edit-district')!.textContent).toBe('广东省 广州市 海珠区 滨江东路');
    expect(app.fake.maps.current()!.markers[0]).toMatchObject({ latitude: 23.1318, longitude: 113.3546 });
    await save(app);
    const [body] = posts(app);
    // Province and city match the stored profile and are therefore absent. Sorting both lists
    // keeps the order of the fields out of the comparison.
    expect(Object.keys(body).sort()).toEqual(
      ['address', 'is_post', 'latitude', 'longitude', 'name', 'region', 'street'].sort(),
    );
    expect(body).toMatchObject({ name: '棠下旗舰店', region: '海珠区', latitude: '23.1318', longitude: '113.3546' });
  });

  it('a closed picker toasts and keeps the place', async () => {
    const app = await open();
    await toStep(app, 1);
    app.fake.location.picked = 'cancel';
    await tap(app, 'store-edit-place');
    await tick(app, 100);
    expect(lastToast(app)).toBe('地图打开失败');
    expect(app.vm()!.info.region).toBe('天河区');
  });

  // The second tap restarts the wait: taps at 0 and 300 ms, nothing sent by 799 ms, one request at
  // 800 ms.
  it('two taps 300 ms apart send one request 500 ms after the second', async () => {
    const app = await open();
    await tap(app, 'store-edit-save');
    await tick(app, 300);
    await tap(app, 'store-edit-save');
    await tick(app, 499);
    expect(posts(app)).toHaveLength(0);
    await tick(app, 1);
    expect(posts(app)).toHaveLength(1);
  });

  // The checks run in a fixed order and stop at the first failure: the last case lacks photo, name
  // and an ID side, but toasts the photo text. A landline number is rejected as a store phone.
  it.each([
    [{ photo: '' }, '请选择门面图片'],
    [{ name: '' }, '请输入门店名称'],
    [{ phone: '020-38201166' }, '请输入正确的门店号码'],
    [{ area: '' }, '请填写完整门店地址'],
    [{ address: undefined }, '请填写完整门店地址'],
    [{ firm_papers: '', firm_state: 1 }, '请上传门店营业执照'],
    [{ id_card_portrait: '' }, '请上传法人身份证国徽面'],
    [{ id_card_emblem: '' }, '请上传法人身份证人像面'],
    [{ photo: '', name: '', id_card_emblem: '' }, '请选择门面图片'],
  ] as const)('with %j the save toasts %s and sends nothing', async (profile, toast) => {
    const app = await open(profile);
    await save(app);
    expect(lastToast(app)).toBe(toast);
    expect(posts(app)).toHaveLength(0);
  });

  // A missing state reads the same as one under review, and a rejection adds its cause in the
  // mark.
  it.each([
    [{ name_state: -1, name_cause: '名称不符' }, 'store-edit-name-note', '（审核不通过：名称不符）'],
    [{ photo_state: undefined }, 'store-edit-photo-note', '（审核中）'],
    [{ announcement_state: 0 }, 'store-edit-remark-note', '公告审核中'],
  ])('the review mark of %j', async (profile, id, mark) => {
    const app = await open(profile);
    // The photo and name notes belong to an earlier step yet are still found here, so the steps
    // stay in the document when the editor moves on.
    await toStep(app, 2);
    expect(text(app, id)).toBe(mark);
  });

  it('a licence approved at load opens no picker; an ID under review takes a new side', async () => {
    const app = await open();
    expect(byTestId(app, 'store-edit-name-note')).toBeNull();
    await toStep(app, 3);
    // A picture stands ready, so the empty call log shows that the approved licence blocks the
    // picker, not that nothing could be chosen.
    app.fake.media.pickImages(1);
    await tap(app, 'store-edit-business');
    await tick(app, 500);
    expect(app.fake.media.imageCalls).toHaveLength(0);
    await toStep(app, 4);
    expect(byTestId(app, 'store-edit-next')).toBeNull();
    // `id_card_state` is 0 in the profile, which leaves the ID pictures open to change; the new
    // upload is then the one changed field in the post.
    await tap(app, 'store-edit-back_card');
    await tick(app, 500);
    await save(app);
    expect(posts(app)).toEqual([{ back_card: '/upload/images/new.png', is_post: '1' }]);
  });

  it('counts the announcement and moves with the arrows', async () => {
    const app = await open();
    expect(byTestId(app, 'store-edit-prev')).toBeNull();
    await toStep(app, 2);
    expect(text(app, 'store-edit-step')).toBe('03门店公告');
    await fill(app, 'store-edit-remark', '新公告');
    // The three characters just typed replace the stored announcement, and the count follows at
    // once.
    expect(text(app, 'store-edit-count')).toBe('3/500');
    await tap(app, 'store-edit-prev');
    expect(text(app, 'store-edit-step')).toBe('02门店地址');
  });

  it('a refused read toasts, shows only bar and foot, and the save does nothing', async () => {
    const app = await open(null);
    expect(lastToast(app)).toBe('您还不是店东，无法进入门店中心');
    expect(byTestId(app, 'store-edit-step')).toBeNull();
    expect(findText(app, '保存编辑')).not.toBeNull();
    // Without a loaded profile there is nothing to compare or validate, so even the debounce time
    // passes without a request.
    await save(app);
    expect(posts(app)).toHaveLength(0);
  });

  it('a refused save toasts and stays with every entry', async () => {
    const app = await open({}, refused('门店名称已存在'));
    await fill(app, 'store-edit-name', '重名店');
    await save(app);
    // An accepted save would have left the page by now; after a refusal the page stays and the
    // typed name is kept.
    await tick(app, 2000);
    expect(lastToast(app)).toBe('门店名称已存在');
    expect(routes(app).at(-1)).toBe('pages_store/pages/self/info');
    expect(app.vm()!.info.name).toBe('重名店');
  });
});
