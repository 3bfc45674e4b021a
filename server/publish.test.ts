// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { admin, login, post, testServer } from './test-helpers.ts';

/**
 * lin publishes. staff belongs to a second user, who serves both as a stranger to lin's houses and
 * as the consultant taking orders.
 */
let app: FastifyInstance;
let lin: string;
let staff: string;
beforeEach(async () => {
  app = await testServer();
  [lin, staff] = await Promise.all([login(app, '13800000001'), login(app, '13800000002')]);
});
afterEach(async () => {
  await app.close();
});

/**
 * A body that is accepted as it stands, so a test can spread it and override one part. The empty
 * contract passes only because trusteeship is 0; the refusal table shows it failing with 1.
 */
const PUBLISH = {
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '中山大道西89号',
  lon: 113.37,
  lat: 23.13,
  type: 0,
  unit: '3',
  floor: '1502',
  rooms: 3,
  living: 2,
  toilet: 1,
  direction: '南北',
  square: '89',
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

const mine = async (token: string, state = 0) => (await post(app, 'owner/MyHouseList', { state, page: 1 }, token)).data;
const counts = async (token: string) => (await post(app, 'owner/MyHouseListCount', { state: 0, page: 1 }, token)).data;

describe('publishing a house', () => {
  it('the demo owner sees his seeded houses by tab', async () => {
    // Tab 0 is the total of the others: 1 + 2 + 1 = 4. That is why mine() with its default state
    // finds a house whichever tab it is in.
    expect(await counts(lin)).toEqual({ '0': 4, '1': 1, '2': 2, '3': 1 });
    const online = await mine(lin, 2);
    expect(online.map((r: { status: number; fill_in: number }) => [r.status, r.fill_in])).toEqual([
      [1, 4],
      [1, 4],
    ]);
    expect(online[0].card).toMatchObject({ id: online[0].id });
    expect(await mine(staff)).toEqual([]);
  });

  // Each row spoils one requirement of the valid body, so the expected message can be tied to a
  // single check.
  it.each([
    [{ unit: '' }, '请输入房源楼栋号'],
    [{ ident_card_reverse: '' }, '请上传人像面'],
    [{ promise: 'https://elsewhere.example/p.png' }, '图片地址有误，请重新上传'],
    [{ trusteeship: 1, contract: '' }, '请阅读钥匙托管协议并签字'],
    [{ lat: 0, lon: 0 }, '请先选择房源地址'],
    [{ cid: 999 }, '所选小区不存在'],
  ])('refuses a publication missing its parts: %o', async (change, msg) => {
    expect(await post(app, 'owner/publish', { ...PUBLISH, ...change }, lin)).toMatchObject({ code: 0, msg });
  });

  it('review, face check, survey booking, a consultant takes it, the owner shows the door code', async () => {
    const token = lin;
    expect(await post(app, 'owner/publish', PUBLISH, token)).toMatchObject({ code: 1 });
    // lin already has a seeded house in this tab, so taking the first row relies on the new
    // publication being listed first. The unit and floor confirm that it is the right one.
    const [row] = await mine(token, 1);
    expect(row).toMatchObject({ status: 0, unit: '3', floor: '1502', type: 0 });
    const id = row.id;
    expect(await post(app, 'owner/unpublish', { id, type: 0 }, staff)).toMatchObject({
      code: 0,
      msg: '房源不存在或不属于您',
    });

    // Moving the server clock on takes the house from status 0 to status 1 without the test having
    // to wait for the review.
    await admin(app, { clockOffset: 6_000 });
    expect((await mine(token, 1)).find((r: { id: number }) => r.id === id)).toMatchObject({ status: 1, fill_in: 0 });
    const days = (await post(app, 'make/appointDate', { id }, token)).data;
    // The slot is built from what the server offers. The key of a time is posted back, while its
    // value is the text expected in appoint_show further down.
    const slot = { id, date: days[1].time, time: days[1].times[0].key };
    // This same slot is accepted after the face check, so the missing verification is the sole
    // reason for the refusal here.
    expect(await post(app, 'make/fillInData', slot, token)).toMatchObject({ code: 0, msg: '请先完成人脸验证' });

    const cert = (await post(app, 'verification/get_certify_id', { meta: 'm' }, token)).data.certifyId;
    expect(await post(app, 'verification/verify', { certifyId: cert }, token)).toMatchObject({ code: 1 });
    // The refusals for the other user and for the past date must leave the house bookable, since
    // the owner's booking follows. Once that succeeds, booking again is refused.
    expect(await post(app, 'make/fillInData', { ...slot, id }, staff)).toMatchObject({ code: 0 });
    expect(await post(app, 'make/fillInData', { ...slot, date: '2000-01-01' }, token)).toMatchObject({ code: 0 });
    expect(await post(app, 'make/fillInData', slot, token)).toMatchObject({ code: 1 });
    expect(await post(app, 'make/fillInData', slot, token)).toMatchObject({ code: 0, msg: '该房源当前无需预约上门' });

    // Booked but not yet taken: fillinCid is 0. After the consultant takes the order fill_in is
    // still 2, so the consultant's fields are what tell the two stages apart.
    let now = (await mine(token, 1)).find((r: { id: number }) => r.id === id);
    expect(now).toMatchObject({ fill_in: 2, fillinCid: 0 });
    expect(now.appoint_show).toContain(days[1].times[0].value);
    // Staff/catch and make/code take the order id, oid. The owner calls and make/fillInData take
    // the house id.
    expect(await post(app, 'Staff/catch', { id: now.oid }, staff)).toMatchObject({ code: 1 });
    now = (await mine(token, 1)).find((r: { id: number }) => r.id === id);
    expect(now).toMatchObject({ fill_in: 2, fillinCname: expect.any(String) });
    expect(Number(now.fillinCid)).toBeGreaterThan(0);
    expect((await post(app, 'make/code', { id: now.oid }, token)).data).toMatch(/^data:image\/png/);

    // Cancelling the publication ends the survey order too.
    expect(await post(app, 'owner/delpublish', { id }, token)).toMatchObject({ code: 0 });
    // The order of calls matters: delpublish is refused while the publication stands and succeeds
    // only after unpublish.
    expect(await post(app, 'owner/unpublish', { id, type: 1 }, token)).toMatchObject({ code: 1 });
    expect(await post(app, 'make/code', { id: now.oid }, token)).toMatchObject({ code: 0 });
    // The consultant who took it finds it under his cancelled tab.
    const cancelled = (await post(app, 'Staff/list', { state: 3, page: 1 }, staff)).data;
    expect(cancelled.find((r: { id: number }) => r.id === now.oid)).toMatchObject({ status: -2, type: 1 });
    expect(await post(app, 'owner/delpublish', { id }, token)).toMatchObject({ code: 1 });
    expect((await mine(token)).some((r: { id: number }) => r.id === id)).toBe(false);
  });

  // The survey form gets the orientation as a code, 1 for 南, and the detail gets it as text. With
  // none picked, both must stay empty strings.
  it.each([
    ['none picked', '', '', ''],
    ['南', '南', 1, '南'],
  ])('orientation %s: the survey form and the detail show %j', async (_, direction, surveyed, detail) => {
    expect(await post(app, 'owner/publish', { ...PUBLISH, direction }, lin)).toMatchObject({ code: 1 });
    await admin(app, { clockOffset: 6_000 });
    const [{ id }] = await mine(lin, 1);
    const cert = (await post(app, 'verification/get_certify_id', { meta: 'm' }, lin)).data.certifyId;
    // The face check has to come before fillInData, which refuses an unverified owner, as the test
    // above shows.
    await post(app, 'verification/verify', { certifyId: cert }, lin);
    const days = (await post(app, 'make/appointDate', { id }, lin)).data;
    await post(app, 'make/fillInData', { id, date: days[1].time, time: days[1].times[0].key }, lin);
    // The list is read again after the booking because the order id is needed to take the order.
    const { oid } = (await mine(lin, 1)).find((r: { id: number }) => r.id === id);
    expect(await post(app, 'Staff/catch', { id: oid }, staff)).toMatchObject({ code: 1 });
    expect((await post(app, 'Staff/orderinfo', { id: oid }, staff)).data.house.direction).toBe(surveyed);
    // Online as a finished survey leaves it.
    (app.halvorn.state.houses.find((h) => h.id === id) as { listing?: number }).listing = 0;
    const shown = (await post(app, 'house/details', { id })).data;
    expect(shown.direction).toBe(detail);
    // The layout sentence is built from the orientation, so it is checked in both cases. 南 must
    // give "，南朝向，", and an empty orientation must drop the phrase and not print "undefined".
    const layout = shown.noun.find((n: { title: string }) => n.title === '户型介绍').content;
    if (detail) expect(layout).toContain(`，${detail}朝向，`);
    else expect(layout).not.toMatch(/朝向|undefined/);
  });
});
