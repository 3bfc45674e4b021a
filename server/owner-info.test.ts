// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

/**
 * The app and both tokens are replaced before every test and the app is closed after it, so no
 * test may keep a token past its own run.
 */
let app: FastifyInstance;
let lin: string;
let other: string;
beforeEach(async () => {
  app = await testServer();
  [lin, other] = await Promise.all([login(app, '13800000001'), login(app, '13800000002')]);
});
afterEach(async () => {
  await app.close();
});

/** The save body of house 1 as read, with `changes` over it. */
async function body(changes: Record<string, string | number> = {}) {
  // The same endpoint reads with a bare id and saves when is_post is 1. Reading first makes the
  // body valid apart from `changes`. The picture array comes back as a list but is saved as one
  // comma-separated string.
  const d = (await post(app, 'owner/info', { id: 1 }, lin)).data;
  return {
    id: 1,
    is_post: 1,
    listing: d.listing,
    price: d.price,
    rent_type: d.rent_type,
    fitment: d.fitment,
    picture: d.picture.join(','),
    remark: d.remark,
    appoint_remark: d.appoint_remark,
    appoint_type: d.appoint_type,
    self_remark: d.self_remark,
    rent_facility: d.rent_facility,
    more_multiple: d.more_multiple,
    ...changes,
  };
}

describe('owner/info', () => {
  it('reads the owner his online house and saves its open fields onto the house detail', async () => {
    const r = await post(app, 'owner/info', { id: 1 }, lin);
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({ id: 1, listing: 0, province: '广东省', picture_state: -1, appoint_state: 0 });
    expect(r.data.picture).toHaveLength(3);
    // Reversing the three pictures gives an order that differs from the stored one, so the later
    // comparison shows that the order is saved too.
    const pics = [...r.data.picture].reverse().join(',');
    const s = await post(
      app,
      'owner/info',
      await body({ price: 398, picture: pics, remark: '近地铁', listing: 1 }),
      lin,
    );
    expect(s).toMatchObject({ code: 1, msg: '保存成功' });
    const again = (await post(app, 'owner/info', { id: 1 }, lin)).data;
    expect(again).toMatchObject({ price: 398, remark: '近地铁', listing: 1, picture_state: 0, remark_state: 0 });
    expect(again.picture.join(',')).toBe(pics);
    const list = (await post(app, 'owner/MyHouseList', { state: 3, page: 1 }, lin)).data;
    expect(list.map((x: { id: number }) => x.id)).toContain(1);
    // The house was just saved with listing 1. body() reads it again, so this save carries price
    // 398 and the reversed pictures along while setting listing back to 0 for the detail call.
    await post(app, 'owner/info', await body({ listing: 0 }), lin);
    const detail = (await post(app, 'house/details', { id: 1 }, lin)).data;
    expect(detail.price).toBe(398);
    expect(detail.picture[0]).toContain(pics.split(',')[0]);
  });

  // The tokens are wrapped in functions because the table is built before beforeEach has filled
  // them. A null message means that only the code is checked.
  it.each([
    ['another user', () => other, { id: 1 }, '房源不存在或不属于您'],
    ['a house under review', () => lin, { id: 9001 }, '该房源当前不能编辑'],
    ['no sign-in', () => '', { id: 1 }, null],
  ])('refuses %s', async (_n, who, fields, msg) => {
    const r = await post(app, 'owner/info', fields, who());
    expect(r.code).not.toBe(1);
    if (msg) expect(r).toMatchObject({ code: 0, msg });
  });

  // The long rows sit one past their limits: 31 pictures against 30, and 101 characters against
  // 100.
  it.each([
    [{ price: 0 }, '请输入您期望价格'],
    [{ price: 'abc' }, '请输入您期望价格'],
    [{ picture: '' }, '请务必上传房源照片'],
    [{ picture: 'http://evil.example/x.png' }, '图片地址有误，请重新上传'],
    [{ picture: Array.from({ length: 31 }, (_, i) => `/upload/p${i}.png`).join(',') }, '房源照片最多30张'],
    [{ appoint_remark: 'x'.repeat(101) }, '约看备注不能超过100字'],
    [{ fitment: 3 }, '请选择正确的选项'],
    [{ rent_facility: ',9' }, '请选择正确的选项'],
  ])('refuses the save %j and keeps the house', async (changes, msg) => {
    // The whole record is compared before and after, so a save that wrote some fields before
    // refusing would fail here.
    const before = (await post(app, 'owner/info', { id: 1 }, lin)).data;
    const r = await post(app, 'owner/info', await body(changes), lin);
    expect(r).toMatchObject({ code: 0, msg });
    expect((await post(app, 'owner/info', { id: 1 }, lin)).data).toEqual(before);
  });

  it('saves nothing of another owner', async () => {
    // body() reads as the owner and the save goes out as the other user, so the fields are valid
    // and ownership is what gets refused.
    const r = await post(app, 'owner/info', await body({ price: 1 }), other);
    expect(r).toMatchObject({ code: 0, msg: '房源不存在或不属于您' });
    expect((await post(app, 'owner/info', { id: 1 }, lin)).data.price).not.toBe(1);
  });
});
