// @vitest-environment node
// A published house on its survey road: the order sends the consultant to the
// owner's own door, and what the survey fills in becomes the house's record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { issueDoorCode, ordersOf } from './core/orders.ts';
import { distanceMetres } from './seed/geo.ts';

/**
 * All three are assigned anew before each test, so a test starts with its own server and fresh
 * tokens, and the helpers below must read them when called, not capture them earlier.
 */
let app: FastifyInstance;
let owner: string;
let staff: string;
beforeEach(async () => {
  app = await testServer();
  // A fresh owner: the demo owner's seeded houses stay out of the counts.
  owner = await login(app, '13800000005');
  staff = await login(app, '13800000002');
});
// Closing also fires the onClose hook set in testServer, which deletes that server's temporary
// data directory.
afterEach(async () => {
  await app.close();
});

// A door about 1.3 km from estate 1, the estate it was started from.
const DOOR = { lat: 23.1275, lon: 113.383 };
/**
 * The spread adds lat and lon, and cid 1 is the estate the first test measures against. Price 420
 * and one toilet differ from SURVEY on purpose of the assertions: a 398 read later can only have
 * come from the survey.
 */
const PUBLISH = {
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '棠东东路3号之二',
  ...DOOR,
  type: 0,
  unit: '3',
  floor: '1502',
  rooms: 3,
  living: 2,
  toilet: 1,
  direction: '',
  square: '100',
  trusteeship: 0,
  num_page: '/upload/a.png',
  info_page: '/upload/b.png',
  illus_page: '/upload/c.png',
  illustrated_page: '',
  ident_card_right: '/upload/d.png',
  ident_card_reverse: '/upload/e.png',
  promise: '/upload/sign.png',
  contract: '',
  price: '420',
  cid: 1,
};
/**
 * The order matters: the first photo doubles as finish_img and is the one expected on the owner's
 * card.
 */
const PHOTOS = [
  '/upload/images/20270101/aaaaaaaaaaaaaaaaaaaaaaaa.jpg',
  '/upload/images/20270101/bbbbbbbbbbbbbbbbbbbbbbbb.png',
];
/**
 * Nearly all values travel as form codes; square is not sent, so the house keeps the 100 it was
 * published with.
 */
const SURVEY = {
  price: '398',
  rent_type: 0,
  unit: '3',
  floor: '1502',
  floor_all: '32',
  floor_locate: '15',
  rooms: 3,
  living: 2,
  toilet: 2,
  direction: '4',
  floor_span: 0,
  elevator: 1,
  house_root: 0,
  fitment: 2,
  picture: PHOTOS.join(','),
  remark: '精装三房，南向阳台，业主诚心出售。',
  appoint_remark: '周末全天可看',
  appoint_type: 2,
  more_radio: '1',
  more_multiple: ',0,3',
  rent_facility: '',
  rloop: 2,
};

/** Publishes, passes the review and the face check, books the survey; gives the house and its order. */
async function surveyBooked(): Promise<{ id: number; oid: number }> {
  expect(await post(app, 'owner/publish', PUBLISH, owner)).toMatchObject({ code: 1 });
  const [row] = (await post(app, 'owner/MyHouseList', { state: 1, page: 1 }, owner)).data;
  expect(row).toMatchObject({ status: 0 });
  const review = (id: number) => app.inject({ method: 'POST', url: '/__admin/act/houseReview', payload: { id } });
  expect((await review(row.id)).json()).toMatchObject({ code: 1 });
  // A second review of the same house must be refused, which proves that the first one took it out
  // of review.
  expect((await review(row.id)).json()).toMatchObject({ code: 0, msg: '该房源不在审核中' });
  // The certify id has to be fetched first, because verify takes it as its input; both calls carry
  // the owner's token.
  const cert = (await post(app, 'verification/get_certify_id', { meta: 'm' }, owner)).data.certifyId;
  expect(await post(app, 'verification/verify', { certifyId: cert }, owner)).toMatchObject({ code: 1 });
  // Booking takes the second day offered and its first slot: the day's time goes in as date and
  // the slot's key as time. With fewer than two days, days[1] would be undefined and the helper
  // would throw.
  const days = (await post(app, 'make/appointDate', { id: row.id }, owner)).data;
  const slot = { id: row.id, date: days[1].time, time: days[1].times[0].key };
  expect(await post(app, 'make/fillInData', slot, owner)).toMatchObject({ code: 1 });
  // The list is read again because the row fetched earlier is a parsed copy from before the
  // booking, when there was no survey order to name in oid.
  const booked = (await post(app, 'owner/MyHouseList', { state: 1, page: 1 }, owner)).data[0];
  return { id: row.id, oid: booked.oid };
}

/** The consultant takes the survey and scans the owner's door code. */
async function inService(oid: number): Promise<void> {
  // The order is taken before the door code is issued. The code is made directly on the running
  // server's state, not through a request, and its token is then posted as the scanned QR content.
  expect(await post(app, 'Staff/catch', { id: oid }, staff)).toMatchObject({ code: 1 });
  const slice = ordersOf(app.halvorn.state);
  const code = issueDoorCode(
    slice,
    app.halvorn.state.now(),
    slice.orders.find((o) => o.id === oid)!,
  );
  expect(await post(app, 'Staff/verifyCode', { type: 'QR_CODE', content: code.token }, staff)).toMatchObject({
    code: 1,
  });
}

/**
 * Spreading fields last lets a test override one survey value: finish(oid, { price: '0' }) sends
 * price 0 with everything else valid. The reply is returned unchecked, so refusals can use it too.
 */
const finish = (oid: number, fields: Record<string, string | number> = {}) =>
  post(
    app,
    'Staff/orderinfo',
    { id: oid, is_post: 1, finish_lat: DOOR.lat, finish_lng: DOOR.lon, finish_img: PHOTOS[0]!, ...SURVEY, ...fields },
    staff,
  );

describe('a survey order', () => {
  it("goes to the owner's door, not to the estate he started from", async () => {
    const { oid } = await surveyBooked();
    // State 0 is read before the consultant takes the order; after the scan the same order is
    // looked up under state 2.
    const row = (await post(app, 'Staff/list', { state: 0, page: 1 }, staff)).data.find(
      (r: { id: number }) => r.id === oid,
    );
    expect(row).toMatchObject({ ...DOOR, area: '天河区', address: PUBLISH.address });
    const estate = app.halvorn.state.estates.find((e) => e.id === 1)!;
    // The function takes longitude before latitude, the reverse of how DOOR is written. The
    // distance proves that matching DOOR above cannot be a match with the estate's own point.
    expect(distanceMetres(DOOR.lon, DOOR.lat, estate.lng, estate.lat)).toBeGreaterThan(1000);

    await inService(oid);
    // Without is_post this endpoint reads the order; with is_post 1, as in finish, it submits the
    // survey.
    const { house } = (await post(app, 'Staff/orderinfo', { id: oid }, staff)).data;
    expect(house).toMatchObject({ ...DOOR, street: '棠下街道', address: PUBLISH.address, unit: '3', floor: '1502' });
    const taken = (await post(app, 'Staff/list', { state: 2, page: 1 }, staff)).data.find(
      (r: { id: number }) => r.id === oid,
    );
    expect(taken).toMatchObject(DOOR);
  });
});

describe('the survey finish', () => {
  it('becomes the house: the owner edits it, the detail and the cards show it, the survey reads it back', async () => {
    const { id, oid } = await surveyBooked();
    await inService(oid);
    expect(await finish(oid)).toMatchObject({ code: 1, msg: '服务已完成' });

    // Anyone sees it before its owner has looked at his list.
    const detail = (await post(app, 'house/details', { id })).data;
    // The public detail turns codes into texts: fitment 2 reads 精装, direction 4 reads 东南,
    // appoint_type 2 reads 仅周末. The unit price is 398 / 100 = 3.98, using the published square.
    expect(detail).toMatchObject({
      picture: PHOTOS,
      remark: SURVEY.remark,
      appoint_remark: SURVEY.appoint_remark,
      appoint_type_text: '仅周末',
      fitment: '精装',
      direction: '东南',
      floor_locate: 15,
      floor_all: 32,
      elevator: 1,
      house_root: '住宅',
      price: 398,
      unitprice: 3.98,
    });

    const [online] = (await post(app, 'owner/MyHouseList', { state: 2, page: 1 }, owner)).data;
    expect(online).toMatchObject({ id, status: 1, fill_in: 4, listing: 0 });
    expect(online.card).toMatchObject({ id, price: 398, rooms: 3, living: 2, toilet: 2 });
    // Only the end of the address is compared, so a prefix before the upload path is allowed.
    expect(online.card.image).toMatch(new RegExp(`${PHOTOS[0]}$`));

    const info = (await post(app, 'owner/info', { id }, owner)).data;
    // The owner's form gets codes back, not texts, and toMatchObject is strict about types:
    // appoint_type and elevator must be strings, while fitment and direction must be numbers.
    expect(info).toMatchObject({
      picture: PHOTOS,
      remark: SURVEY.remark,
      appoint_remark: SURVEY.appoint_remark,
      appoint_type: '2',
      fitment: 2,
      floor_all: 32,
      floor_locate: 15,
      direction: 4,
      elevator: '1',
      more_radio: '1',
      more_multiple: ',0,3',
      price: 398,
    });

    // The house's estate serves as the map point, and islist 1 asks for its cards instead of
    // points.
    const estateId = app.halvorn.state.houses.find((h) => h.id === id)!.estate_id;
    const cards = (await post(app, 'house/list', { islist: 1, markerid: estateId, page: 1, sell: 0 })).data;
    expect(cards.find((c: { id: number }) => c.id === id)).toMatchObject({ price: 398 });

    // The owner saves an edit without uploading photos of his own.
    const edit = {
      id,
      is_post: 1,
      listing: 0,
      price: '395',
      rent_type: 0,
      fitment: 2,
      picture: info.picture.join(','),
      remark: info.remark,
      appoint_remark: info.appoint_remark,
      appoint_type: 2,
      self_remark: '',
      rent_facility: '',
      more_multiple: info.more_multiple,
    };
    // The pictures sent are the ones owner/info returned, so photos taken by the consultant must
    // pass the owner's save as well.
    expect(await post(app, 'owner/info', edit, owner)).toMatchObject({ code: 1, msg: '保存成功' });
  });

  // Each row breaks a single field of a valid survey, so the exact message shows which check
  // refused it. The length and count cases sit one above their limits: 31 photos, 1001 and 101
  // characters.
  it.each([
    ['no price', { price: '0' }, '请询问业主并输入期望价格'],
    ['no building', { unit: '' }, '请输入房源楼栋'],
    ['a room number with letters', { floor: 'A座' }, '请输入房源室号'],
    ['no floor count', { floor_all: '' }, '请输入房源楼栋总层数'],
    ['floor 0', { floor_locate: '0' }, '请输入房源所处楼层'],
    ['no layout', { rooms: 0 }, '请选择房源户型'],
    ['no photo', { picture: '' }, '请务必上传房源照片'],
    ['a photo elsewhere', { picture: 'https://elsewhere.example/p.png' }, '图片地址有误，请重新上传'],
    ['a path out of the uploads', { picture: '/upload/../secret.png' }, '图片地址有误，请重新上传'],
    ['31 photos', { picture: Array.from({ length: 31 }, () => PHOTOS[0]).join(',') }, '房源照片最多30张'],
    ['a description of 1001 characters', { remark: '字'.repeat(1001) }, '房源描述不能超过1000字'],
    ['a viewing note of 101 characters', { appoint_remark: '字'.repeat(101) }, '约看备注不能超过100字'],
    ['fitment 3', { fitment: 3 }, '请选择正确的选项'],
    ['orientation 10', { direction: '10' }, '请选择正确的选项'],
    ['an extra out of the list', { more_multiple: ',0,9' }, '请选择正确的选项'],
    ['two features', { more_radio: '0,1' }, '请选择正确的选项'],
  ])('refuses %s and leaves the order and the house as they were', async (_name, change, msg) => {
    const { id, oid } = await surveyBooked();
    await inService(oid);
    // The find returns the server's live object, so a deep copy is needed; without it, a change
    // made in place would be compared with itself and go unnoticed.
    const before = structuredClone(app.halvorn.state.houses.find((h) => h.id === id));
    expect(await finish(oid, change)).toMatchObject({ code: 0, msg });
    expect(app.halvorn.state.houses.find((h) => h.id === id)).toEqual(before);
    expect(ordersOf(app.halvorn.state).orders.find((o) => o.id === oid)!.status).toBe(3);
  });

  it('keeps the orientation the survey left unpicked', async () => {
    const { id, oid } = await surveyBooked();
    await inService(oid);
    const before = app.halvorn.state.houses.find((h) => h.id === id)!.direction;
    // An empty direction is accepted and leaves the stored value alone, unlike an empty unit,
    // floor_all or picture, which are refused above.
    expect(await finish(oid, { direction: '' })).toMatchObject({ code: 1 });
    expect(app.halvorn.state.houses.find((h) => h.id === id)!.direction).toBe(before);
  });
});
