// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { ordersOf } from './core/orders.ts';

let app: FastifyInstance;
let user: string;
let consultant: string;
beforeEach(async () => {
  app = await testServer();
  user = await login(app, '13800000001');
  consultant = await login(app, '13800000002');
});
afterEach(async () => {
  await app.close();
});

describe("a consultant's public profile", () => {
  it('answers the profile with the viewer flags, and the statistics', async () => {
    const r = await post(app, 'staff/detail', { id: 1 }, user);
    expect(r).toMatchObject({ code: 1, data: { name: '黄嘉俊', is_upvote: 0, is_assign: 0, im_id: 'hv10002' } });
    expect(r.data.comm_noun[0]).toEqual({ noun: '准时守约', num: 23 });
    const d = await post(app, 'staff/data', { id: 1, type: 0 });
    expect(d.data.week).toHaveLength(7);
    expect(d.data).toMatchObject({ reality_show: 1 });
    expect(d.data.watch_well + d.data.watch_bad).toBe(100);
  });

  it.each([
    ['an unknown id', 99, undefined],
    ['one under review, for others', 2, '13800000001'],
  ])('refuses %s', async (_name, id, mobile) => {
    const token = mobile ? await login(app, mobile) : undefined;
    expect(await post(app, 'staff/detail', { id }, token)).toMatchObject({ code: 0, msg: '该顾问不存在' });
    expect(await post(app, 'staff/upvote', { id }, user)).toMatchObject({ code: 0, msg: '该顾问不存在' });
    expect(await post(app, 'staff/userassign', { id }, user)).toMatchObject({ code: 0, msg: '该顾问不存在' });
  });

  it('shows the one under review his own profile', async () => {
    const own = await login(app, '13800000007');
    expect(await post(app, 'staff/detail', { id: 2 }, own)).toMatchObject({ code: 1, data: { name: '李慧敏' } });
  });

  it('toggles a like per user; no self-like', async () => {
    const before = (await post(app, 'staff/detail', { id: 1 })).data.upvote_num;
    expect(await post(app, 'staff/upvote', { id: 1 }, user)).toMatchObject({ code: 1, data: true });
    const seen = await post(app, 'staff/detail', { id: 1 }, user);
    expect(seen.data).toMatchObject({ is_upvote: 1, upvote_num: before + 1 });
    expect((await post(app, 'staff/detail', { id: 1 }, consultant)).data.is_upvote).toBe(0);
    expect(await post(app, 'staff/upvote', { id: 1 }, user)).toMatchObject({ code: 1, data: false });
    expect((await post(app, 'staff/detail', { id: 1 })).data.upvote_num).toBe(before);
    expect(await post(app, 'staff/upvote', { id: 1 }, consultant)).toMatchObject({ code: 0, msg: '不能给自己点赞' });
    expect(await post(app, 'staff/upvote', { id: 1 })).toMatchObject({ code: -2 });
  });

  it("the preferred consultant marks the user's next viewing for him, until cancelled", async () => {
    expect(await post(app, 'staff/userassign', { id: 1 }, user)).toMatchObject({ code: 1, data: 1 });
    expect((await post(app, 'staff/detail', { id: 1 }, user)).data.is_assign).toBe(1);
    expect(await post(app, 'staff/userassign', { id: 1 }, consultant)).toMatchObject({ code: 0, msg: '不能指派自己' });

    const state = app.halvorn.state;
    const booked = new Set(ordersOf(state).orders.map((o) => o.house_id));
    const h = state.houses.find((x) => x.type === 0 && x.owner_user_id === 0 && !booked.has(x.id))!;
    const days = (await post(app, 'make/appointDate', { id: h.id }, user)).data;
    const day = days.find((d: { times: { have: number }[] }) => d.times.some((s) => !s.have));
    const slot = day.times.find((s: { have: number }) => !s.have);
    const fields = { id: h.id, main_date: day.time, main_time: slot.key, spare_date: 0, spare_time: 0 };
    expect((await post(app, 'make/appoint', fields, user)).code).toBe(1);
    expect(ordersOf(state).orders.at(-1)).toMatchObject({ house_id: h.id, assign: 1 });

    expect(await post(app, 'staff/userassign', { id: 1 }, user)).toMatchObject({ code: 1, data: 0 });
    expect((await post(app, 'staff/detail', { id: 1 }, user)).data.is_assign).toBe(0);
  });
});
