// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { SERVICE_CODE_PREFIX, lawRoad } from './core/law-orders.ts';
import QRCode from 'qrcode';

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
 * Drives the partner's side of an order, such as lawTake, through the test switches. It sends no
 * token; the body names the partner. The parsed reply can be checked like one from post().
 */
async function act(name: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/__admin/act/${name}`, payload: body });
  return res.json();
}

/**
 * The base fields make a valid question, so a test overrides only what it is about. Default
 * arguments are evaluated at each call, so token picks up the current test's user.
 */
const ask = (fields: Record<string, string | number> = {}, token = user) =>
  post(app, 'makelaw/add', { type: 0, content: '定金能退吗', image: '', mid: 0, ...fields }, token);

/**
 * Reads page 1 only and keeps the server's order, which the newest-first check relies on.
 */
const ids = async (state: number, token = user) =>
  ((await post(app, 'makelaw/list', { state, page: 1 }, token)).data as { id: number }[]).map((o) => o.id);

describe('asking', () => {
  it('files an order under "待接单" with the type name, and only its user sees it', async () => {
    // Two blanks are accepted as content and stored untrimmed. The type number comes back as its
    // name, and the comma-separated image text as an array.
    const r = await ask({
      type: 2,
      content: '  ',
      image: '/upload/images/20270101/a.png,/upload/images/20270101/b.png',
    });
    expect(r).toMatchObject({ code: 1 });
    const id = r.data.id;
    expect((await ids(1))[0]).toBe(id);
    const info = (await post(app, 'makelaw/info', { id }, user)).data;
    expect(info).toMatchObject({ type: '婚姻家事', description: '  ', status: 0, offline: 0, law_id: 0 });
    expect(info.picture).toEqual(['/upload/images/20270101/a.png', '/upload/images/20270101/b.png']);
    // The law key is absent until a partner takes the order, not present with a null value.
    expect(info).not.toHaveProperty('law');
    expect(await ids(0, other)).not.toContain(id);
    expect(await post(app, 'makelaw/info', { id }, other)).toMatchObject({ code: 0, msg: '订单不存在或无权查看' });
  });

  // The limits are tested one step over: 501 characters and six pictures. An empty type must be
  // refused instead of turning into 0, which is a valid type, as Number('') would make it.
  it.each([
    [{ type: 7 }, '请选择咨询类型'],
    [{ type: '' }, '请选择咨询类型'],
    [{ content: '' }, '请输入咨询详情'],
    [{ content: '字'.repeat(501) }, '咨询详情不能超过500字'],
    [{ image: Array.from({ length: 6 }, (_, i) => `/upload/images/x/${i}.png`).join(',') }, '最多上传5张图片'],
    [{ image: 'https://elsewhere.example/a.png' }, '图片地址无效，请重新上传'],
    [{ image: '/upload/../secret.png' }, '图片地址无效，请重新上传'],
    [{ mid: 999 }, '该法律顾问不存在'],
  ])('refuses %j: %s', async (fields, msg) => {
    expect(await ask(fields as Record<string, string | number>)).toMatchObject({ code: 0, msg });
  });

  it('accepts 500 characters and an addressed partner, whom another partner cannot take it from', async () => {
    // 500 characters is exactly the limit. Partner 1 tries first, while the order is still free,
    // so the refusal can only come from its being addressed to partner 2.
    const { data } = await ask({ content: '字'.repeat(500), mid: 2 });
    expect(await act('lawTake', { id: data.id, law_id: 1 })).toMatchObject({
      code: 0,
      msg: '该订单已指定其他法律顾问',
    });
    expect(await act('lawTake', { id: data.id, law_id: 2 })).toMatchObject({ code: 1 });
  });

  it('needs a signed-in user', async () => {
    // The empty string must be passed explicitly, as undefined would fall back to the signed-in
    // user.
    expect(await ask({}, '')).toMatchObject({ code: -2 });
  });
});

describe('the road of one order', () => {
  it('is taken, applied for, withdrawn and applied for again, each step in the log', async () => {
    const { data } = await ask();
    const id = data.id;
    // Nobody has taken the order yet, so an application is too early.
    expect(await post(app, 'makelaw/apply', { id }, user)).toMatchObject({
      code: 0,
      msg: '订单当前状态不可申请法律代理',
    });
    // With neither id nor law_id given, the order just filed is taken, and the details below show
    // partner 1 holding it.
    expect(await act('lawTake', {})).toMatchObject({ code: 1, data: { id } });
    expect(await ids(2)).toContain(id);
    const held = (await post(app, 'makelaw/info', { id }, user)).data;
    // toEqual allows exactly these four keys, so any further partner detail in the reply would
    // fail here.
    expect(held.law).toEqual({ id: 1, photo: expect.any(String), name: '周文静', im_id: 'hv10004' });
    expect(held.takingtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    expect(await post(app, 'makelaw/apply', { id }, other)).toMatchObject({ code: 0, msg: '订单不存在或无权操作' });
    expect(await post(app, 'makelaw/apply', { id }, user)).toMatchObject({ code: 1 });
    expect(await post(app, 'makelaw/apply', { id }, user)).toMatchObject({ code: 0 });
    expect(await post(app, 'makelaw/code', { id }, user)).toMatchObject({ code: 0, msg: '当前订单无需出示服务码' });
    expect(await post(app, 'makelaw/applycancel', { id }, user)).toMatchObject({ code: 1 });
    // Withdrawing sets offline to -2, not back to 0. A second withdrawal is refused from there,
    // but a new application is accepted.
    expect((await post(app, 'makelaw/info', { id }, user)).data).toMatchObject({ offline: -2 });
    expect(await post(app, 'makelaw/applycancel', { id }, user)).toMatchObject({ code: 0 });
    expect(await post(app, 'makelaw/apply', { id }, user)).toMatchObject({ code: 1 });

    const log = (await post(app, 'makelaw/log', { id, page: 1 }, user)).data as { use_type: string }[];
    // Newest first. The refused calls above leave no entry, so the log holds just the five steps
    // that succeeded.
    expect(log.map((l) => l.use_type)).toEqual([
      '申请法律代理',
      '取消法律代理',
      '申请法律代理',
      '法律顾问接单',
      '发布咨询',
    ]);
    expect((await post(app, 'makelaw/log', { id, page: 2 }, user)).data).toEqual([]);
    expect(await post(app, 'makelaw/log', { id, page: 1 }, other)).toMatchObject({ code: 0 });
  });

  it('hands out a service code for an agreed meeting only, to its user only', async () => {
    const agreed = (await post(app, 'makelaw/list', { state: 2, page: 1 }, user)).data.find(
      (o: { offline: number }) => o.offline === 2,
    );
    const r = await post(app, 'makelaw/code', { id: agreed.id }, user);
    expect(r).toMatchObject({ code: 1, msg: '获取成功' });
    expect(r.data).toMatch(/^data:image\/png;base64,/);
    const codes = [...lawRoad(app.halvorn.state).codes.entries()];
    // Exactly one code may exist, keyed by its token, tied to this order and not yet used.
    expect(codes).toEqual([[expect.any(String), expect.objectContaining({ orderId: agreed.id, used: false })]]);
    // The picture carries the token's text.
    const text = SERVICE_CODE_PREFIX + codes[0][0];
    // The same text and options give the same picture, so comparing data URLs checks the content
    // without decoding it. These options have to match the server's, or the strings differ even
    // for the right text.
    expect(r.data).toBe(await QRCode.toDataURL(text, { margin: 2, width: 480, errorCorrectionLevel: 'M' }));
    expect(await post(app, 'makelaw/code', { id: agreed.id }, other)).toMatchObject({ code: 0 });
  });

  it('deletes cancelled orders only, and a deleted one is gone', async () => {
    const all = (await post(app, 'makelaw/list', { state: 0, page: 1 }, user)).data as { id: number; status: number }[];
    const cancelled = all.find((o) => o.status === 3)!;
    const inService = all.find((o) => o.status === 1)!;
    expect(await post(app, 'makelaw/del', { id: inService.id }, user)).toMatchObject({
      code: 0,
      msg: '仅已取消的订单可以删除',
    });
    // The other user tries while the order still exists, so this refusal is about ownership. The
    // user's second delete at the end is refused because the order is gone.
    expect(await post(app, 'makelaw/del', { id: cancelled.id }, other)).toMatchObject({ code: 0 });
    expect(await post(app, 'makelaw/del', { id: cancelled.id }, user)).toMatchObject({ code: 1, msg: '删除成功' });
    expect(await ids(0)).not.toContain(cancelled.id);
    expect(await post(app, 'makelaw/del', { id: cancelled.id }, user)).toMatchObject({ code: 0 });
  });
});

// Tab 0 holds the nine display states, and tabs 1 to 4 split up 0 to 6. The states -2 and -1
// appear in tab 0 only.
it.each([
  [0, [-2, -1, 0, 1, 2, 3, 4, 5, 6]],
  [1, [0]],
  [2, [1, 2, 3, 4]],
  [3, [5]],
  [4, [6]],
])('tab %i lists the seeded orders in display states %j', async (state, wanted) => {
  const rows = (await post(app, 'makelaw/list', { state, page: 1 }, user)).data as {
    status: number;
    offline: number;
    evaluate: number;
    law?: unknown;
    law_id: number;
  }[];
  // Folds status, offline and evaluate into one number. With status 1, offline 2 reads index 1 and
  // gives 3, while offline 0 or -2 reads a negative index, gets undefined and falls back to 1.
  const display = (o: (typeof rows)[number]) =>
    o.status === 0
      ? 0
      : o.status === 1
        ? ([2, 3, 4][o.offline - 1] ?? 1)
        : o.status === 2
          ? o.evaluate > 0
            ? 6
            : 5
          : o.status === 3
            ? -1
            : -2;
  // The comparator is needed because a plain sort() compares as text and would put -1 before -2.
  expect(rows.map(display).sort((a, b) => a - b)).toEqual(wanted);
  // Partner details and a law_id above 0 must come together: neither may appear without the other.
  for (const o of rows) expect(!!o.law).toBe(o.law_id > 0);
});
