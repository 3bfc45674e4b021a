// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, multipartBody, post, testServer, type Json } from './test-helpers.ts';
import { filedHousesOfOwner, housesOfStore, storeHouseStatus } from './core/store-houses.ts';

/**
 * Files houses for sale or rent as a store and follows them through review to the owner's own
 * list. sale() builds a complete valid form, uploading its pictures through picture() with the
 * store's token, so `store` must be logged in first. The tests post that form, whole or with one
 * field changed, then compare the reply with the records in the server's state. A filed house has
 * status 0 under review and 1 once the admin action passes it.
 */
let app: FastifyInstance;
let store: string;
beforeEach(async () => {
  app = await testServer();
  store = await login(app, '13800000003');
});
afterEach(async () => {
  await app.close();
});

const state = () => app.halvorn.state;
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f5b5d20000000049454e44ae426082',
  'hex',
);
/**
 * Goes through the real upload endpoint, so the form holds paths the server itself handed out.
 */
async function picture(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/util/upload_img',
    ...multipartBody({ token: store }, { name: 'a.png', type: 'image/png', data: PNG }),
  });
  return res.json().data;
}

/**
 * `more` is spread last, so a test can replace any single field and leave the rest valid.
 */
async function sale(more: Record<string, string | number> = {}) {
  // Seven uploads run at once, and Promise.all keeps their results in place. The photos are posted
  // as [p2, p1], the reverse of that, so the test on photo order checks the posted order.
  const [a, b, c, d, e, p1, p2] = await Promise.all(Array.from({ length: 7 }, picture));
  return {
    type: 0,
    province: '广东省',
    city: '广州市',
    region: '天河区',
    street: '中山大道西',
    address: '棠下街道中山大道西89号',
    lat: 23.1318,
    lon: 113.3546,
    price: '520',
    phone: '13800000001',
    rent_type: 0,
    floor: '12',
    room: '1203',
    rooms_num: a,
    rooms_info: b,
    rooms_img: c,
    rooms_more: '',
    id_card_real: d,
    id_card_front: e,
    floor_all: '18',
    floor_locate: '12',
    room_num: 3,
    living_num: 2,
    toilet_num: 1,
    direction: 0,
    floor_span: 0,
    elevator: 1,
    fitment: 1,
    house_root: 0,
    images: JSON.stringify([p2, p1]),
    remark: '',
    appoint_remark: '',
    appoint_type: 1,
    rent_facility: ',3,0',
    more_radio: 0,
    more_multiple: '',
    rloop: 0,
    ...more,
  };
}

describe('a store adds a house', () => {
  it('refuses a user without a store (-1) and a store under review (0)', async () => {
    // A complete form, so both refusals can only come from the account.
    const body = await sale();
    const user = await login(app, '13800000001');
    expect(await post(app, 'shopkeeper/addhouse', body, user)).toMatchObject({ code: -1 });
    const review = await login(app, '13800000009');
    expect(await post(app, 'shopkeeper/addhouse', body, review)).toMatchObject({
      code: 0,
      msg: '您的门店信息认证极速审核中，请耐心等待 ~',
    });
  });

  // Each row breaks one rule. The price message depends on type: a total for 0, a rent for 1. The
  // photos must arrive as a non-empty JSON array, so "a.png,b.png" fails like "[]", and 31 is one
  // over the limit.
  it.each([
    [{ address: '' }, '请完整填写房源地址'],
    [{ price: '0' }, '请输入正确的房源总价'],
    [{ price: '0', type: 1 }, '请输入正确的房源房租'],
    [{ phone: '1380000' }, '请输入正确的业主联系电话'],
    [{ rooms_img: '' }, '请上传不动产附图页'],
    [{ id_card_front: '/etc/passwd' }, '请上传权利人身份证人像面'],
    [{ floor_locate: '0' }, '请输入房源所在楼层'],
    [{ room_num: 0 }, '请选择房源户型'],
    [{ images: '[]' }, '请上传房源照片介绍'],
    [{ images: 'a.png,b.png' }, '请上传房源照片介绍'],
    [{ images: JSON.stringify(Array<string>(31).fill('/upload/seed/house-1.png')) }, '房源照片最多30张'],
  ])('checks the form again: %s', async (over, msg) => {
    const r = await post(app, 'shopkeeper/addhouse', await sale(over), store);
    expect(r).toMatchObject({ code: 0, msg });
    // Store 1 starts with two seeded houses, one under review and one passed; an unchanged [0, 1]
    // proves nothing was filed.
    expect(housesOfStore(state(), 1).map((h) => storeHouseStatus(state(), h))).toEqual([0, 1]);
  });

  it("files the house under review for the owner of the number, photos in order, with the owner's ID pictures", async () => {
    const body = await sale();
    const r = await post(app, 'shopkeeper/addhouse', body, store);
    expect(r.code).toBe(1);
    const owner = state().userByMobile('13800000001')!;
    const [house] = filedHousesOfOwner(state(), owner);
    expect(house).toMatchObject({ store_id: 1, type: 0, id_card_front: body.id_card_front });
    expect(storeHouseStatus(state(), house)).toBe(0);
    // The form sends the photos as a JSON string, but they are stored as an array in the posted
    // order.
    expect(house.fields.images).toEqual(JSON.parse(body.images));
    expect(house.fields).toMatchObject({ rent_facility: ',3,0', room: '1203', floor: '12', region: '天河区' });
    // The store's list is newest first, ahead of the seeded houses.
    expect(housesOfStore(state(), 1)[0].id).toBe(house.id);

    // The owner finds it in his my-houses tab under review, without the ID pictures.
    const me = await login(app, '13800000001');
    // Fetches anew on each call, so it can be used before and after the review.
    const row = async () =>
      (await post(app, 'owner/MyHouseList', { state: 0, page: 1 }, me)).data.find((x: Json) => x.id === house.id);
    // The form's `floor` of 12 is shown to the owner as `unit`, and its `room` of 1203 as `floor`.
    expect(await row()).toMatchObject({ status: 0, type: 0, unit: '12', floor: '1203', area: '天河区' });
    // Searching the whole row as text finds the picture path under any key, nested ones included.
    expect(JSON.stringify(await row())).not.toContain(body.id_card_front);

    // With no id in the payload, the action picks the house just filed, although a seeded one is
    // also under review.
    const passed = await app.inject({ method: 'POST', url: '/__admin/act/storeHouseReview', payload: {} });
    expect(passed.json()).toMatchObject({ code: 1, data: { id: house.id } });
    expect(storeHouseStatus(state(), house)).toBe(1);
    expect(await row()).toMatchObject({ status: 1 });
    // A house that has passed can't be passed a second time.
    const again = await app.inject({ method: 'POST', url: '/__admin/act/storeHouseReview', payload: { id: house.id } });
    expect(again.json()).toMatchObject({ code: 0 });
  });

  it('a number without an account gets one with no password, and the store is told nothing of it', async () => {
    const r = await post(app, 'shopkeeper/addhouse', await sale({ phone: '13912345678' }), store);
    const known = await post(app, 'shopkeeper/addhouse', await sale(), store);
    // The replies must match completely, or the store could tell which phone numbers already have
    // an account.
    expect(r).toEqual(known);
    const owner = state().userByMobile('13912345678')!;
    expect(owner.passwordHash).toBe('');
    expect(filedHousesOfOwner(state(), owner)).toHaveLength(1);
    // The account created by the filing must not open to a login with the password left blank.
    const tried = await post(app, 'login/login', {
      mobile: '13912345678',
      pwd: '',
      repwd: '',
      img_code: '',
      img_code_id: '',
      code: '',
    });
    expect(tried.code).toBe(0);
  });
});
