// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

/**
 * Exercises the address endpoints over HTTP against a server built anew for each test, with two
 * users signed in, so changes in one test do not reach the next. Requests go through `call`, which
 * puts the action into the path's query and the fields into the body; `PLACE` is a complete form
 * that tests override field by field. Reads through `get` and `member/index` then confirm what a
 * write did.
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

const call = (method: string, fields: Record<string, string | number>, token: string) =>
  post(app, `AddressControl?method=${method}`, fields, token);

const PLACE = {
  user_name: '陈先生',
  user_phone: '13912345678',
  province: '广东省',
  city: '广州市',
  district: '越秀区',
  address: '北京路 100 号',
  if_default: '0',
  latitude: 23.125,
  longitude: 113.27,
};

/**
 * Returns a list rather than one row, so a second default would show up as an extra id.
 */
const defaults = async (token: string) =>
  (await call('get', { page: 1 }, token)).info.rows.filter((r: { if_default: string }) => r.if_default === '1');

describe('address service', () => {
  it('keeps each user’s book: the first address becomes the default, one default, deleting it leaves none', async () => {
    expect((await call('get', { page: 1 }, other)).info.rows).toEqual([]);
    const first = await call('add', PLACE, other);
    expect(first).toMatchObject({ errno: 0, message: '保存成功', info: { if_default: '1', district: '越秀区' } });
    const second = await call('add', { ...PLACE, address: '中山五路 2 号' }, other);
    expect(second.info.if_default).toBe('0');
    expect(await call('changeDefault', { address_id: second.info.address_id }, other)).toMatchObject({ errno: 0 });
    expect((await defaults(other)).map((r: { address_id: number }) => r.address_id)).toEqual([second.info.address_id]);
    const me = await post(app, 'member/index', {}, other);
    expect(me.data.addressDefault).toEqual({
      address_id: second.info.address_id,
      region: { province: '广东省', city: '广州市', region: '越秀区' },
      detail: '中山五路 2 号',
      phone: '13912345678',
      name: '陈先生',
    });
    // The first address is still in the book here, yet it does not inherit the default; the member
    // page then reports address_id 0.
    expect(await call('del', { address_id: second.info.address_id }, other)).toMatchObject({ errno: 0 });
    expect(await defaults(other)).toEqual([]);
    expect((await post(app, 'member/index', {}, other)).data.addressDefault.address_id).toBe(0);
  });

  // The whole of `PLACE` goes along so that `modify` has a complete form and ownership is the
  // reason left to refuse it. The owner's read afterwards shows the name was not overwritten.
  it.each(['get', 'changeDefault', 'del', 'modify'])('refuses another user’s address to %s', async (method) => {
    const theirs = (await call('get', { page: 1 }, lin)).info.rows[0].address_id;
    const res = await call(method, { ...PLACE, address_id: theirs }, other);
    expect(res).toEqual({ errno: 1, message: '地址不存在或无权操作' });
    expect((await call('get', { address_id: theirs }, lin)).info.rows[0].user_name).toBe('林小雨');
  });

  // Each row spoils one field of a valid form, so the message belongs to that field. A space
  // inside the phone number is refused, not stripped.
  it.each([
    [{ user_phone: '10012345678' }, '请输入正确的联系方式'],
    [{ user_phone: '138 12345678' }, '请输入正确的联系方式'],
    [{ user_name: '' }, '请输入姓名'],
    [{ province: '' }, '请获取定位地址'],
    [{ address: '' }, '请输入单位、门牌号'],
    [{ latitude: 'x' }, '定位坐标有误，请重新定位'],
  ])('checks the form itself: %o', async (over, message) => {
    expect(await call('add', { ...PLACE, ...over }, other)).toEqual({ errno: 1, message });
  });

  it('modifies only the caller’s own address and answers without a token', async () => {
    // The second seeded row, which `modify` must keep under its own id.
    const mine = (await call('get', { page: 1 }, lin)).info.rows[1];
    const res = await call('modify', { ...PLACE, address_id: mine.address_id }, lin);
    expect(res.info).toMatchObject({ address_id: mine.address_id, address: '北京路 100 号', if_default: '0' });
    expect(await call('get', { page: 1 }, '')).toEqual({ errno: 1, message: '请先登录' });
  });
});
