// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

/**
 * Follows valuation and title-check requests from submission through their lists and state changes
 * to the detail, then checks the purchase questions and the tax calculation. Before each test a
 * server is built and two users log in; one of them usually submits while the other stands for an
 * outsider. `act` moves a request on and `notes` reads the lists back. In these answers `msg`
 * carries the result on success and the error text on refusal.
 */
let app: FastifyInstance;
let user: string;
let other: string;
beforeEach(async () => {
  app = await testServer();
  user = await login(app, '13800000001');
  other = await login(app, '13800000002');
});
afterEach(async () => {
  await app.close();
});

/**
 * Moves a request one step on, or straight to the state given in `to`.
 */
const act = async (body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/__admin/act/toolAdvance', payload: body })).json();

/**
 * `city` holds province, city and district separated by spaces; the detail gives them back as
 * three fields.
 */
const VALUATION = { city: '广东省 广州市 番禺区', buildingname: '祈福新邨', building: '8', layer: '602', area: '88' };
const CHECK = {
  city: '广东省 广州市 海珠区',
  address: '海珠区江南大道中1号',
  name: '陈伟',
  copyright: '',
  fonttype: '2018登记',
  numericfont: '0123',
};

/**
 * Reads the first page of one user's requests. `cid` is the kind, 1 for title checks and 2 for
 * valuations, and `type` is the state to list.
 */
const notes = async (cid: number, type: number, token = user) =>
  (await post(app, 'Jinrong/search_notes', { cid, type, page: 1 }, token)).msg.data as Array<
    Record<string, unknown> & { id: number }
  >;

describe('valuation and title-check requests', () => {
  it('keeps a submission under "待受理" for its user only, and moves it on to a result', async () => {
    expect(await post(app, 'Jinrong/estimate_submit', VALUATION, other)).toMatchObject({ code: 1 });
    // The id is taken from the first row of the list, and the fields checked next confirm that it
    // is the new request.
    const [entry] = await notes(2, 0, other);
    expect(entry).toMatchObject({ city: VALUATION.city, buildingname: '祈福新邨', building: '8' });
    expect(entry.update_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await notes(2, 0)).map((e) => e.id)).not.toContain(entry.id);

    expect(await act({ id: entry.id })).toMatchObject({ code: 1 });
    // Two calls are needed: the request goes from 0 through 1 to 2, the state it is then listed
    // under.
    expect(await act({ id: entry.id })).toMatchObject({ code: 1 });
    expect((await notes(2, 2, other)).map((e) => e.id)).toContain(entry.id);
    const detail = (await post(app, 'Jinrong/search_detail', { id: entry.id, cid: 2 }, other)).msg;
    // The detail uses other names than the form: `buildingname` comes back as `address`,
    // `building` 8 as `floor` and `layer` 602 as `room`.
    expect(detail).toMatchObject({
      state: 2,
      province: '广东省',
      city: '广州市',
      region: '番禺区',
      address: '祈福新邨',
      floor: '8',
      room: '602',
      area: '88',
    });
    expect(detail.image).toMatch(/^http:\/\/.+\/upload\/seed\/estate-\d\.png$/);
    expect(detail.remark).not.toBe('');
  });

  it('cancels only a title check still waiting or accepted', async () => {
    await post(app, 'Jinrong/search_submit', CHECK, other);
    const [entry] = await notes(1, 0, other);
    expect(entry).toMatchObject({ address: CHECK.address, name: '陈伟' });
    expect(await act({ id: entry.id, to: 3 })).toMatchObject({ code: 1 });
    expect((await notes(1, 3, other)).map((e) => e.id)).toEqual([entry.id]);
    // The request is already cancelled, so the same move is now refused.
    expect(await act({ id: entry.id, to: 3 })).toMatchObject({ code: 0 });
    const detail = (await post(app, 'Jinrong/search_detail', { id: entry.id, cid: 1 }, other)).msg;
    // A title check reports its state as `status` where a valuation has `state`, and its `city`
    // stays in one piece.
    expect(detail).toMatchObject({ status: 3, fonttype: '2018登记', numericfont: '0123', city: CHECK.city });
  });

  // The tokens are wrapped in functions because this table is built before `beforeEach` has logged
  // anybody in. Request 301 is a valuation of `user`. Another user's request gets the same text as
  // an unknown one, so the answer does not tell that it exists.
  it.each([
    ['another user', 301, 2, () => other, '评估记录不存在'],
    ['the wrong kind', 301, 1, () => user, '查册记录不存在'],
    ['an unknown id', 999, 2, () => user, '评估记录不存在'],
  ])('refuses a detail of %s', async (_name, id, cid, token, msg) => {
    expect(await post(app, 'Jinrong/search_detail', { id, cid }, token())).toEqual({ code: 0, msg });
  });

  // Each row spoils one field of a valid form. A building name of one space counts as empty.
  it.each([
    ['Jinrong/estimate_submit', { ...VALUATION, area: '0' }, '请输入正确的面积'],
    ['Jinrong/estimate_submit', { ...VALUATION, buildingname: ' ' }, '请输入楼盘(物业)地址'],
    ['Jinrong/search_submit', { ...CHECK, fonttype: '' }, '请选择房产证字号类型'],
  ])('refuses %s with %o', async (path, fields, msg) => {
    expect(await post(app, path, fields, user)).toEqual({ code: 0, msg });
  });

  it('asks for a login to submit or read requests', async () => {
    // A missing login has its own code, -2, apart from the 0 of a refused form.
    expect((await post(app, 'Jinrong/estimate_submit', VALUATION, '')).code).toBe(-2);
    expect((await post(app, 'Jinrong/search_notes', { cid: 2, type: 0, page: 1 }, '')).code).toBe(-2);
  });
});

describe('purchase qualification', () => {
  it('lists the cities of 广东省 and answers their questions', async () => {
    // The questions are open without a login, hence the empty token.
    const list = (await post(app, 'Jinrong/city_list', { city: '广东省' }, '')).msg.list;
    expect(list[0]).toMatchObject({ city: '广州市', qid: 101, issue: '我的城市是' });
    expect((await post(app, 'Jinrong/question_one', { qid: 101 }, '')).msg).toMatchObject({ type: 1 });
    expect((await post(app, 'Jinrong/question_one', { qid: 102 }, '')).msg).toMatchObject({ type: 0 });
    expect(await post(app, 'Jinrong/question_one', { qid: 7 }, '')).toEqual({ code: 0, msg: '评测问题不存在' });
  });
});

describe('the tax rate', () => {
  it('answers the lines of a second home and refuses a missing age', async () => {
    const fields = { type: 1, area: 150, amount: 300, age: 1, invoice: 0, limit: 0, first: 0, sole: 1, normal: 0 };
    // The total is the sum of the three lines: 60000 + 160000 + 30000 = 250000.
    expect(await post(app, 'jinrong/Taxrate', fields, '')).toEqual({
      code: 1,
      msg: { deed: 60000, vat: 160000, income: 30000, total: 250000 },
    });
    // Zeros in the other fields were accepted above, so only an empty value counts as missing.
    expect(await post(app, 'jinrong/Taxrate', { ...fields, age: '' }, '')).toEqual({
      code: 0,
      msg: '请输入房产证年限',
    });
  });
});
