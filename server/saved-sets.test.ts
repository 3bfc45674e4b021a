// @vitest-environment node
// Saves that replace a whole set (cases, certificates, photos): a missing or
// unreadable list is refused and the saved set stays as it was.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

/**
 * Shared by the whole file; the tests don't run against separate servers, so state is kept apart
 * only by the reset below.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The second table really empties two of the sets, so a reset precedes each test; otherwise what
// one test saved would still be there when the next one reads its starting set.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__admin/reset' });
});
afterAll(() => app.close());

/**
 * The account that logs in, the route that saves, and a reader for what is stored now, so one test
 * body serves sets kept behind different routes.
 */
interface SavedSet {
  mobile: string;
  save: string;
  read: (token: string) => Promise<unknown>;
}

const SETS: Record<'cases' | 'certificates' | 'photos', SavedSet> = {
  cases: {
    mobile: '13800000004',
    save: 'law/case',
    // The saving route also reads: without is_post it returns the list, with is_post: 1 it saves.
    read: async (token) => (await post(app, 'law/case', {}, token)).data,
  },
  certificates: {
    mobile: '13800000002',
    save: 'Staff/houseInsert',
    read: async (token) => (await post(app, 'Staff/houseList', {}, token)).data,
  },
  photos: {
    mobile: '13800000001',
    save: 'owner/info',
    // Again one route for both; only the picture part of the answer is compared.
    read: async (token) => (await post(app, 'owner/info', { id: 1 }, token)).data.picture,
  },
};

/**
 * A filled-in form lacking only the pictures, so that the refusal can be pinned to the photos.
 */
const OWNER_INFO = {
  id: 1,
  is_post: 1,
  price: '420',
  listing: 0,
  rent_type: 0,
  fitment: 1,
  appoint_type: 0,
};

describe('whole-set saves', () => {
  // Columns: set, wording for the title only, posted fields, expected message.
  it.each<[keyof typeof SETS, string, Record<string, string | number>, string]>([
    ['cases', 'no list at all', { is_post: 1 }, '未收到案例列表，请刷新后重试'],
    [
      'cases',
      'an empty list naming nothing removed',
      { is_post: 1, case: '', case_del: '' },
      '未收到案例列表，请刷新后重试',
    ],
    ['cases', 'an unreadable list', { is_post: 1, case: '[{"id":1,', case_del: '' }, '案例数据有误'],
    ['cases', 'no list but an object', { is_post: 1, case: '{"id":1}', case_del: '' }, '案例数据有误'],
    ['certificates', 'no list at all', {}, '未收到不动产证列表，请刷新后重试'],
    ['certificates', 'an unreadable list', { list: '[{' }, '不动产证数据有误'],
    ['certificates', 'no list but an object', { list: '{"id":1}' }, '不动产证数据有误'],
    ['photos', 'no pictures', OWNER_INFO, '请务必上传房源照片'],
    ['photos', 'only commas', { ...OWNER_INFO, picture: ',,' }, '请务必上传房源照片'],
  ])('%s: %s is refused and the saved set stays', async (set, _, fields, msg) => {
    const { mobile, save, read } = SETS[set];
    const token = await login(app, mobile);
    const before = await read(token);
    // A non-array gives false here, which fails the assertion too; an empty start would let the
    // last comparison pass without proving anything.
    expect(Array.isArray(before) && before.length).toBeGreaterThan(0);
    expect(await post(app, save, fields, token)).toMatchObject({ code: 0, msg });
    expect(await read(token)).toEqual(before);
  });

  // The text '[]' is a list the client meant to send, unlike '' or a missing field above. Photos
  // have no row, as a save without pictures is refused.
  it.each<[keyof typeof SETS, Record<string, string | number>]>([
    ['cases', { is_post: 1, case: '[]', case_del: '' }],
    ['certificates', { list: '[]' }],
  ])('%s: an empty list posted as such empties the set', async (set, fields) => {
    const { mobile, save, read } = SETS[set];
    const token = await login(app, mobile);
    expect(await post(app, save, fields, token)).toMatchObject({ code: 1 });
    expect(await read(token)).toEqual([]);
  });
});
