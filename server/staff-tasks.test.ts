// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';
import { ordersOf, TASK_DONE, TASK_NOT_FOUND } from './core/orders.ts';
import { NEW_HOUSE_ID_BASE } from './seed/newhouses.ts';
import { FIRST_AUCTION_ID } from './seed/law.ts';

/**
 * Walks two kinds of viewing task, `newhouse` and `fapai`, from a user's booking to the
 * consultant's closing, over the HTTP API. Each test starts its own server and logs in a booking
 * user and a consultant; book() makes the task, and the consultant's token lists, reads and closes
 * it. The tests also read and change task records in `app.halvorn.state` directly, which works
 * because the server runs in the same process.
 */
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

/**
 * pic(2) gives a file name of 24 twos. The slice only matters for numbers of several digits: 12
 * repeated 24 times is 48 characters, cut back to 24.
 */
const pic = (n: number) => `/upload/images/20270101/${String(n).repeat(24).slice(0, 24)}.png`;
const tasks = () => ordersOf(app.halvorn.state).tasks;

/**
 * `as const` keeps each `kind` a literal type, so comparing `k.kind` narrows to one entry. `fapai`
 * has no step1 photo, which the closing test relies on.
 */
const KINDS = [
  {
    kind: 'newhouse',
    book: ['newhouse/yuyue', { nhid: NEW_HOUSE_ID_BASE + 1 }],
    list: 'Staff/newhouse',
    detail: 'Staff/newhouse_detail',
    close: 'Staff/newhouse_post',
    photos: { step1: pic(1), step2: pic(2), step3: pic(3) },
  },
  {
    kind: 'fapai',
    book: ['law/yuyue', { id: FIRST_AUCTION_ID + 1 }],
    list: 'Staff/fapai_list',
    detail: 'Staff/fapai_detail',
    close: 'Staff/fapai_post',
    photos: { step2: pic(2), step3: pic(3) },
  },
] as const;

async function book(k: (typeof KINDS)[number]): Promise<number> {
  const [path, fields] = k.book;
  const r = await post(app, path, { ...fields, shouxuan: '2027年01月03日 09:00-10:30', beixuan: '' }, user);
  // Checked before reading the id: after a refused booking, the last task would be some older one.
  expect(r).toMatchObject({ code: 1 });
  // Relies on new tasks being appended to the end of the array.
  return tasks().at(-1)!.log_id;
}

describe.each(KINDS)('$kind viewing tasks', (k) => {
  it("a user's booking reaches the demo consultant's list and detail, newest first", async () => {
    const id = await book(k);
    const list = await post(app, k.list, { page: 1 }, consultant);
    expect(list.data[0]).toMatchObject({
      log_id: id,
      shouxuan: '2027年01月03日 09:00-10:30',
      beixuan: '',
      status: 0,
      tel: '13800000001',
    });
    expect(list.data[0].title).not.toBe('');
    // Holds only while the seeded tasks plus this booking fit on one page.
    expect((await post(app, k.list, { page: 2 }, consultant)).data).toEqual([]);
    const detail = await post(app, k.detail, { id }, consultant);
    expect(detail).toMatchObject({ code: 1, data: { tel: '13800000001', shouxuan: '2027年01月03日 09:00-10:30' } });
    if (k.kind === 'newhouse') {
      expect(detail.data).toMatchObject({ province: '广东省', city: '广州市', name: '林小雨' });
      // Tags are joined by slashes: "a/b" matches, while "a,b" and an empty string do not.
      expect(detail.data.tag).toMatch(/^[^,]+(\/[^,/]+)*$/);
    } else {
      // Compares the exact key set, so any field added to this detail fails here.
      expect(Object.keys(detail.data).sort()).toEqual(['beixuan', 'keywords', 'shouxuan', 'tel', 'title']);
    }
  });

  it('closes once with every proof photo, only by its consultant', async () => {
    const id = await book(k);
    // step3 is a photo both kinds need, so blanking it works for either.
    const missing = { ...k.photos, step3: '' };
    expect(await post(app, k.close, { id, ...missing }, consultant)).toMatchObject({
      code: 0,
      msg: '请上传现场打开照片照片',
    });
    expect(
      (await post(app, k.close, { id, ...k.photos, step2: 'https://elsewhere.example/x.png' }, consultant)).code,
    ).toBe(0);
    expect(await post(app, k.close, { id, ...k.photos }, user)).toMatchObject({ code: 0, msg: '您还不是社区顾问' });
    // This is the live record, not a copy: the later status check sees the closing through the
    // same reference. The three refused calls above must have left it at 0.
    const task = tasks().find((t) => t.log_id === id)!;
    expect(task.status).toBe(0);
    expect(await post(app, k.close, { id, ...k.photos }, consultant)).toMatchObject({ code: 1 });
    expect(task).toMatchObject({ status: 1, step2: pic(2), step3: pic(3), step1: k.kind === 'newhouse' ? pic(1) : '' });
    expect(await post(app, k.close, { id, ...k.photos }, consultant)).toMatchObject({ code: 0, msg: TASK_DONE });
  });

  it("refuses another consultant's task, the other kind's and an unknown id", async () => {
    const id = await book(k);
    // Needs a seeded task of the other kind, since only one booking is made here.
    const other = tasks().find((t) => t.kind !== k.kind)!.log_id;
    // Hands the task to staff 3 in the state; the demo consultant is staff 1.
    tasks().find((t) => t.log_id === id)!.staff_id = 3;
    // All four cases get the same message, so the reply doesn't reveal that a task exists for
    // someone else.
    for (const x of [id, other, 99999, 'x']) {
      expect(await post(app, k.detail, { id: x }, consultant)).toMatchObject({ code: 0, msg: TASK_NOT_FOUND });
      expect(await post(app, k.close, { id: x, ...k.photos }, consultant)).toMatchObject({
        code: 0,
        msg: TASK_NOT_FOUND,
      });
    }
    expect(
      (await post(app, k.list, { page: 1 }, consultant)).data.map((t: { log_id: number }) => t.log_id),
    ).not.toContain(id);
  });
});

it('a consultant under review is told so, and the seeds give the demo consultant open and closed tasks', async () => {
  const pending = await login(app, '13800000007');
  expect(await post(app, 'Staff/newhouse', { page: 1 }, pending)).toMatchObject({
    code: 0,
    msg: '您的身份认证极速审核中，请耐心等待 ~',
  });
  for (const path of ['Staff/newhouse', 'Staff/fapai_list'] as const) {
    const statuses = (await post(app, path, { page: 1 }, consultant)).data.map((t: { status: number }) => t.status);
    // Order and extra entries don't matter: [1, 0, 0] passes, [0, 0] fails.
    expect(statuses).toEqual(expect.arrayContaining([0, 1]));
  }
});
