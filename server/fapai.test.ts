// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer, type Json } from './test-helpers.ts';
import { ordersOf } from './core/orders.ts';

/**
 * Each test gets a fresh server, so a booking made in one is not there when the next starts.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

describe('judicial-auction houses', () => {
  // The two pages hold 10 houses each, and the set of their ids must have 20 members, so a house
  // repeated across the pages would fail. Page 3 is answered with an empty list, not with a
  // refusal.
  it('lists 10 a page with absolute covers, then an empty page', async () => {
    const one = (await post(app, 'law/fapailist', { page: 1 })).data;
    const two = (await post(app, 'law/fapailist', { page: 2 })).data;
    expect(one).toHaveLength(10);
    expect(two).toHaveLength(10);
    expect(new Set([...one, ...two].map((h) => h.id)).size).toBe(20);
    expect(one[0].thumb).toMatch(/^http:\/\/[^/]+\/upload\/seed\/auction-\d+\.png$/);
    expect((await post(app, 'law/fapailist', { page: 3 })).data).toEqual([]);
  });

  it('gives an article, and refuses an unknown id', async () => {
    const [first] = (await post(app, 'law/fapailist', { page: 1 })).data;
    const r = await post(app, 'law/fapaidetail', { id: first.id });
    expect(r.data).toMatchObject({ title: first.title, create_time: expect.any(String) });
    expect(r.data.content).toContain('<img');
    expect(await post(app, 'law/fapaidetail', { id: 1 })).toMatchObject({ code: 0, msg: '该法拍房不存在或已下架' });
  });

  it('offers every slot of an auction house; a booking becomes one open task per user and house', async () => {
    const token = await login(app, '13800000001');
    const [house] = (await post(app, 'law/fapailist', { page: 1 })).data;
    const days = (await post(app, 'make/appointDate', { id: house.id }, token)).data;
    expect(days.length).toBeGreaterThan(0);
    // The booking road takes a slot as plain text, and no offered value may contain full-width
    // brackets.
    for (const d of days) for (const s of d.times) expect(s.value).not.toMatch(/[（）]/);
    expect(days[0].times.every((s: Json) => !s.have)).toBe(true);

    const fields = { id: house.id, shouxuan: '2027年01月04日 09:00-10:30', beixuan: '' };
    // Without a token the reply is code -2, apart from the code 0 of a refused request. It comes
    // before the signed-in booking, which would otherwise already exist.
    expect(await post(app, 'law/yuyue', fields)).toMatchObject({ code: -2 });
    expect(await post(app, 'law/yuyue', fields, token)).toMatchObject({ code: 1 });
    // New tasks are appended, so the last one is the booking just made.
    const task = ordersOf(app.halvorn.state).tasks.at(-1)!;
    expect(task).toMatchObject({
      kind: 'fapai',
      target_id: house.id,
      shouxuan: fields.shouxuan,
      beixuan: '',
      status: 0,
    });
    // The same user, house and text again: the open task blocks a second one.
    expect(await post(app, 'law/yuyue', fields, token)).toMatchObject({
      code: 0,
      msg: '您已预约过该房源，请等待顾问联系',
    });
    expect(await post(app, 'law/yuyue', { ...fields, shouxuan: '' }, token)).toMatchObject({ code: 0 });
    // The slot text is valid here, but id 1 is not an auction house.
    expect(await post(app, 'law/yuyue', { ...fields, id: 1 }, token)).toMatchObject({ code: 0 });
  });
});
