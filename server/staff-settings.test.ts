// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

let app: FastifyInstance;
let consultant: string;
beforeEach(async () => {
  app = await testServer();
  consultant = await login(app, '13800000002');
});
afterEach(async () => {
  await app.close();
});

/**
 * The form as the page posts it: numbers are strings, and two names differ from the read side,
 * region for area and lng for lon. is_post: 1 makes the request a save.
 */
const SAVE = {
  province: '广东省',
  city: '广州市',
  region: '海珠区',
  street: '琶洲街道',
  address: '新港东路1000号',
  lat: '23.10123',
  lng: '113.36012',
  distance: '2.5',
  tel: '13900000022',
  is_post: 1,
};

describe("a consultant's viewing settings", () => {
  it('reads the seeded start point, saves his own and reads it back under the read names', async () => {
    expect(await post(app, 'Staff/Settings', {}, consultant)).toMatchObject({
      code: 1,
      data: { area: '天河区', street: '棠下街道', lat: 23.1398, lon: 113.3802, distance: 5, tel: '13800000002' },
    });
    expect(await post(app, 'Staff/Settings', SAVE, consultant)).toMatchObject({ code: 1, msg: '保存成功' });
    // An exact match, so no posted name such as region or lng may leak into the answer. The
    // strings come back as numbers, for example '2.5' as 2.5.
    expect((await post(app, 'Staff/Settings', {}, consultant)).data).toEqual({
      province: '广东省',
      city: '广州市',
      area: '海珠区',
      street: '琶洲街道',
      address: '新港东路1000号',
      lat: 23.10123,
      lon: 113.36012,
      distance: 2.5,
      tel: '13900000022',
    });
    const other = await login(app, '13800000007');
    // A consultant who has saved nothing gets empty data with code 1, not a refusal. It also shows
    // that the save above touched only the sender's settings.
    expect(await post(app, 'Staff/Settings', {}, other)).toMatchObject({ code: 1, data: '' });
  });

  it('refuses anyone who is not a consultant', async () => {
    const user = await login(app, '13800000001');
    // An empty body reads and SAVE writes; both must be refused in the same way.
    for (const body of [{}, SAVE]) {
      expect(await post(app, 'Staff/Settings', body, user)).toMatchObject({ code: 0, msg: '您还不是社区顾问' });
    }
  });

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field.
  it.each([
    [{ lat: '' }, '请点击地图选择地址'],
    [{ lng: 'x' }, '请点击地图选择地址'],
    [{ distance: '0' }, '请输入正确的可接单范围'],
    [{ distance: '' }, '请输入正确的可接单范围'],
    [{ distance: '-1' }, '请输入正确的可接单范围'],
    [{ tel: '1380000' }, '请输入正确的手机号'],
  ])('refuses %o and keeps the stored settings', async (change, msg) => {
    expect(await post(app, 'Staff/Settings', { ...SAVE, ...change }, consultant)).toMatchObject({ code: 0, msg });
    // The seeded distance of 5 must remain, not the 2.5 from the form: the other fields were
    // valid, yet none of them may be stored when one fails.
    expect((await post(app, 'Staff/Settings', {}, consultant)).data).toMatchObject({ area: '天河区', distance: 5 });
  });
});
