/*
 * Tests the service order page in its two forms, a viewing (order type 0) and a survey (type 1),
 * and the verification sheet in which both end. Each case opens the page above the order list,
 * because success and a failed read both go back there. Finishing needs a photo and a position:
 * the sheet uploads the one, watches the other, and posts to the same `Staff/orderinfo` address
 * that served the read. The fakes for media, location and dialogs have to be driven in the order a
 * user would cause them.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, lastToast, ok, openPage, refused, routes, sent, tap, tick, type TestApp } from '../helpers/page';

const USER = { token: 'tok-2', nickname: '黄嘉俊', merchandiser_id: 1 };
/**
 * The coordinates 23.13, 113.36 are the fixed point from which the distances in the verification
 * cases are measured.
 */
const HOUSE = {
  status: 1,
  fill_in: 4,
  fillinCid: 1,
  sale: 0,
  listing: 0,
  type: 0,
  community_name: '华景新城',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '中山大道西88号',
  lat: 23.13,
  lon: 113.36,
  unit: '12',
  floor: '1203',
  picture: ['/upload/p1.png'],
  rooms: 3,
  living: 2,
  toilet: 1,
  square: 89,
  was_built: 2001,
  floor_all: 18,
  floor_locate: 12,
  price: 420,
  direction: 0,
};
/**
 * `more` changes the house and not the order, so a case can vary the listing state while the order
 * stays in service (status 3).
 */
const viewing = (more = {}) =>
  ok({
    order: { type: 0, status: 3, photo: '', nickname: '王先生', tel: '139 2000 0001', im_id: 'hv9', o_remark: '' },
    house: { ...HOUSE, ...more },
    houseCard: { id: 12, image: 'http://x/h.png', community_name: '华景新城' },
  });
/**
 * The survey has no phone, chat id or house card, and its `fill_in` of 3 replaces the 4 in HOUSE.
 */
const survey = (more = {}) =>
  ok({
    order: { type: 1, status: 3, photo: '', nickname: '林小雨', tel: '', im_id: '' },
    house: { ...HOUSE, fill_in: 3, ...more },
    houseCard: '',
  });

/**
 * `read` answers the plain request and a success answers the one with `is_post`. `replies` is
 * spread last, so a case can replace that handler as a whole. The upload counter `n` starts anew
 * with each call, which makes the file names f1, f2 and so on predictable within a case.
 */
async function open(read: unknown = viewing(), replies: Record<string, unknown> = {}): Promise<TestApp> {
  let n = 0;
  const app = await openPage('pages_twin/pages/order/list', {
    user: USER,
    replies: {
      'Staff/list': ok([]),
      'Staff/orderinfo': (f: Record<string, unknown>) => (f.is_post ? ok('', '服务已完成') : read),
      'index/specialParameter': ok({
        moreListOne: ['满五唯一'],
        moreListTwo: ['停车位', '别墅'],
        rentFacilityList: ['冰箱', '空调'],
        rentMoreList: ['复式'],
      }),
      ...replies,
    },
  });
  app.fake.http.onUpload('util/upload_img', () => ok(`/upload/images/f${++n}.png`, '上传成功'));
  await app.platform.pages.navigateTo('/pages_twin/pages/order/info?id=7');
  await app.flush();
  await tick(app, 100);
  return app;
}
/**
 * Reading and finishing share one address, so the submissions have to be picked out by `is_post`.
 */
const posts = (app: TestApp) => sent(app, 'Staff/orderinfo').filter((f) => f.is_post);
/**
 * Searches the whole document instead of the page element. The result is asserted to exist, so a
 * closed sheet fails at the first use of the element.
 */
const inSheet = (t: string) => document.querySelector<HTMLElement>(`[data-testid="${t}"]`)!;
async function openVerify(app: TestApp) {
  await tap(app, 'info-finish');
  await tick(app, 300);
}
/**
 * The pick is queued before the click that asks for it. The 1100 ms then let the choice and the
 * upload finish, since the sheet refuses to post without an uploaded photo.
 */
async function takePhoto(app: TestApp) {
  app.fake.media.pickImages(1);
  inSheet('verify-photo').click();
  await tick(app, 1100);
}

describe('service order detail', () => {
  it('a viewing order shows its cells and asks no option lists', async () => {
    const app = await open();
    expect(app.text()).toContain('服务详情');
    const cells = byTestId(app, 'info-cells')!.textContent!;
    expect(cells).toContain('房源类型出售');
    expect(cells).toContain('服务状态带看服务中');
    expect(cells).toContain('房源状态房源在线上');
    expect(cells).toContain('房源地址广东省 广州市 天河区 棠下街道');
    expect(cells).toContain('12楼');
    expect(cells).toContain('业主约看备注无');
    // The option lists serve the survey form, so a viewing must not spend a request on them.
    expect(sent(app, 'index/specialParameter')).toEqual([]);
    await tap(app, 'info-phone');
    await tick(app, 300);
    // The stored number '139 2000 0001' must lose its spaces before it is dialled.
    expect(app.fake.device.calls).toEqual(['13920000001']);
  });

  it('a failed read shows msg and goes back', async () => {
    const app = await open(refused('订单不存在或已删除'));
    expect(lastToast(app)).toBe('订单不存在或已删除');
    await tick(app, 2000);
    expect(routes(app)).toEqual(['pages_twin/pages/order/list']);
  });

  it.each([
    [{ fill_in: 2, fillinCid: 0 }, '正极速分配顾问上门'],
    [{ fill_in: 2, fillinCid: 4 }, '待顾问上门'],
  ])('house %j shows %s', async (more, text) => {
    // `fill_in` is 2 in both rows, so `fillinCid` decides the wording: 0 means a consultant is
    // still being assigned, 4 means one is expected.
    const app = await open(viewing(more));
    expect(byTestId(app, 'info-cells')!.textContent).toContain(text);
  });
});

describe('service verification', () => {
  it('shows 0, 0 until a position comes, and will not finish without one', async () => {
    const app = await open();
    await openVerify(app);
    // This 0m is a starting value and not a measured distance, so the note beside it has to say
    // that the position is still being fetched.
    expect(inSheet('verify-distance').textContent).toBe('0m');
    expect(inSheet('verify-note').textContent).toContain('正在获取您的定位');
    // The photo is checked before the position. With both missing, the first message is about the
    // photo, and the position message appears once the photo is there.
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(lastToast(app)).toBe('请上传房源门面');
    await takePhoto(app);
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(lastToast(app)).toBe('正在获取您的定位，请稍候再确认完成服务');
    // A failed watch changes the message from waiting to failure, but the post stays blocked
    // either way.
    app.fake.location.emitError({ errMsg: 'watchLocation:fail' });
    await app.flush();
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(lastToast(app)).toBe('定位失败，请开启定位权限后重试');
    expect(posts(app)).toEqual([]);
  });

  it('111 m for 0.001° of latitude; within 200 m it posts at once and goes back', async () => {
    const app = await open();
    await openVerify(app);
    // One degree of latitude is about 111 km, so 23.131 - 23.13 = 0.001° gives 111 m. That is
    // under 200 m, and no question is asked before the post.
    app.fake.location.emit({ latitude: 23.131, longitude: 113.36 });
    await app.flush();
    expect(inSheet('verify-distance').textContent).toBe('111m');
    expect(inSheet('verify-lat').textContent).toBe('23.131');
    await takePhoto(app);
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(posts(app)).toEqual([
      { id: '7', finish_lat: '23.131', finish_lng: '113.36', finish_img: '/upload/images/f1.png', is_post: '1' },
    ]);
    // Success must also end the position watch, or it would go on after the page is left.
    expect(app.fake.location.watchers()).toBe(0);
    expect(routes(app)).toEqual(['pages_twin/pages/order/list']);
  });

  it('over 200 m asks first: cancel keeps the sheet and the photo, confirm posts the position held', async () => {
    const app = await open();
    await openVerify(app);
    // 23.1319 - 23.13 = 0.0019°, about 211 m, which is just over the limit of 200 m.
    app.fake.location.emit({ latitude: 23.1319, longitude: 113.36 });
    await takePhoto(app);
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(app.fake.ui.modals.at(-1)).toMatchObject({
      title: '操作提示',
      content: '当前距离房源已超出200米，可能会影响服务订单结算',
    });
    // After a cancel the photo is still held, so the second attempt reaches the question again
    // without another upload.
    app.fake.ui.answerModal(false);
    await app.flush();
    expect(posts(app)).toEqual([]);
    expect(inSheet('verify-photo').querySelector('img')).toBeTruthy();
    inSheet('verify-post').click();
    await tick(app, 300);
    // The position moves while the question is open. The post must carry 23.1319, the position for
    // which the question was asked, and not the later 23.2.
    app.fake.location.emit({ latitude: 23.2, longitude: 113.4 });
    app.fake.ui.answerModal(true);
    await app.flush();
    expect(posts(app)[0]).toMatchObject({ finish_lat: '23.1319' });
  });

  it('a failed post shows msg and keeps the sheet, the photo and the updates', async () => {
    // Replaces the default handler completely, so it has to serve the read as well, or the page
    // would never open.
    const app = await open(viewing(), {
      'Staff/orderinfo': (f: Record<string, unknown>) => (f.is_post ? refused('该订单当前不能完成服务') : viewing()),
    });
    await openVerify(app);
    app.fake.location.emit({ latitude: 23.13, longitude: 113.36 });
    await takePhoto(app);
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(lastToast(app)).toBe('该订单当前不能完成服务');
    // In contrast to a successful post, the watch keeps running here, so the user can try again
    // with a fresh position.
    expect(app.fake.location.watchers()).toBe(1);
    expect(inSheet('verify-photo').querySelector('img')).toBeTruthy();
  });
});

describe('survey form', () => {
  it('titled 实勘房源, asks the option lists, checks before the sheet and posts the form', async () => {
    // Both required parts are emptied to show the order of the checks: the building number is
    // asked for first, then the photos. The sheet opens after both pass.
    const app = await open(survey({ unit: '', picture: [] }));
    expect(app.text()).toContain('实勘房源');
    expect(sent(app, 'index/specialParameter')).toEqual([{}]);
    await tap(app, 'info-finish');
    await tick(app, 300);
    expect(lastToast(app)).toBe('请输入房源楼栋');
    const unit = byTestId(app, 'survey-unit') as HTMLInputElement;
    unit.value = '7';
    // Setting `value` from script fires no event, so the input event is sent by hand for the form
    // to take over the 7.
    unit.dispatchEvent(new Event('input'));
    await tap(app, 'info-finish');
    await tick(app, 300);
    expect(lastToast(app)).toBe('请务必上传房源照片');
    app.vm()!.pageChange(1);
    await app.flush();
    app.fake.media.pickImages(2);
    await tap(app, 'survey-photo-add');
    await tick(app, 1100);
    // With no photo yet, the picker is offered the full allowance of 30.
    expect(app.fake.media.imageCalls.at(-1)?.count).toBe(30);
    await tap(app, 'info-finish');
    await tick(app, 300);
    app.fake.location.emit({ latitude: 23.13, longitude: 113.36 });
    // This is the third upload of the case, so f1 and f2 remain the survey photos that are joined
    // with a comma in `picture`.
    await takePhoto(app);
    inSheet('verify-post').click();
    await tick(app, 300);
    expect(posts(app)[0]).toMatchObject({
      unit: '7',
      floor: '1203',
      rooms: '3',
      picture: '/upload/images/f1.png,/upload/images/f2.png',
    });
  });

  it('30 photos show no add tile', async () => {
    // 30 held photos use up the allowance of 30, so there is nothing left to add.
    const app = await open(survey({ picture: Array.from({ length: 30 }, (_, i) => `/upload/p${i}.png`) }));
    app.vm()!.pageChange(1);
    await app.flush();
    expect(byTestId(app, 'survey-photo-add')).toBeNull();
  });
});
