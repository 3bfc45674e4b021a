// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, post, testServer } from './test-helpers.ts';

/**
 * Reads and saves a store's profile through one endpoint, with an admin action that reviews what
 * was submitted. Two accounts are used: the owner of an approved store and the owner of one still
 * under review. Each reviewed item, such as name, licence or ID card, has its own state: 1
 * approved, 0 waiting, -1 failed with a cause. The store's overall identity_auth depends on these,
 * and decides whether the staff list opens.
 */
let app: FastifyInstance;
let owner: string;
let review: string;
beforeEach(async () => {
  app = await testServer();
  owner = await login(app, '13800000003');
  review = await login(app, '13800000009');
});
afterEach(async () => {
  await app.close();
});

const info = (token: string, fields: Record<string, string | number> = {}) =>
  post(app, 'shopkeeper/info', fields, token);
/**
 * is_post comes after the spread, so the given fields can't turn a save back into a read.
 */
const save = (token: string, fields: Record<string, string | number>) => info(token, { ...fields, is_post: 1 });
const act = async (body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/__admin/act/storeReview', payload: body })).json();

describe("the store owner's profile", () => {
  it("reads only the caller's store, under review too; a non-store is answered -1", async () => {
    expect((await info(owner)).data).toMatchObject({ name: 'Halvorn天河棠下店', firm_state: 1, id_card_state: 1 });
    expect((await info(review)).data).toMatchObject({ name_state: -1, name_cause: '门店名称需与营业执照一致' });
    const user = await login(app, '13800000001');
    expect(await info(user)).toMatchObject({ code: -1, msg: '您还不是店东，无法进入门店中心' });
    // Saving is refused like reading when the caller has no store.
    expect(await save(user, { name: 'x' })).toMatchObject({ code: -1 });
  });

  it('keeps changed fields; a new name goes back to review and the public page reads the same record', async () => {
    // Opening at 01:00 and closing at 00:00 is accepted, though 20:00 to 09:00 is refused below,
    // so midnight can't simply be compared as the earliest time.
    const r = await save(owner, { name: '棠下旗舰店', start_time: '01:00', end_time: '00:00', close: 1 });
    expect(r).toMatchObject({ code: 1 });
    const mine = (await info(owner)).data;
    // Only the renamed item goes back to 0; the photo keeps its approval.
    expect(mine).toMatchObject({
      name: '棠下旗舰店',
      name_state: 0,
      operate_time_finish: '01:00',
      operate_time_last: '00:00',
      business_status: 1,
      photo_state: 1,
    });
    // The public page shows the new name at once, while it is still waiting for review.
    const pub = (await post(app, 'shopkeeper/detail', { id: 1, lat: 23.1, lon: 113.3 })).data;
    expect(pub).toMatchObject({ name: '棠下旗舰店', f_time: '01:00', l_time: '00:00', business_status: '休息中' });
    // Licence and ID card data must stay out of the public reply, under any key.
    expect(pub).not.toHaveProperty('firm_papers');
    expect(JSON.stringify(pub)).not.toContain('id_card');
  });

  // Approved licence and ID pictures are locked. The other rows break one format rule each; 501
  // characters is one over the notice limit.
  it.each([
    [{ business: '/upload/images/new.png' }, '营业执照已认证，不可修改'],
    [{ front_card: '/upload/images/new.png' }, '法人身份证已认证，不可修改'],
    [{ avatar: 'https://elsewhere.example/p.png' }, '图片地址无效，请重新上传'],
    [{ phone: '020-38201166' }, '请输入正确的门店号码'],
    [{ start_time: '20:00', end_time: '09:00' }, '请选择正确的运营时间'],
    [{ address: '' }, '请填写完整门店地址'],
    [{ remark: '字'.repeat(501) }, '门店公告不能超过500字'],
  ])('refuses %j while approved: %s', async (fields, msg) => {
    expect(await save(owner, fields)).toMatchObject({ code: 0, msg });
  });

  it('the store under review: ID sides kept in their slots, the review passes or fails, identity follows', async () => {
    // front_card is read back as id_card_portrait and back_card as id_card_emblem. The slot
    // follows the field name, whatever the uploaded file is called.
    const r = await save(review, {
      name: 'Halvorn芳村店',
      business: '/upload/images/lic.png',
      front_card: '/upload/images/emblem.png',
      back_card: '/upload/images/portrait.png',
    });
    expect(r).toMatchObject({ code: 1 });
    const read = (await info(review)).data;
    expect(read).toMatchObject({
      id_card_portrait: '/upload/images/emblem.png',
      id_card_emblem: '/upload/images/portrait.png',
      firm_state: 0,
    });
    expect((await post(app, 'shopkeeper/staff', { state: 0, page: 1 }, review)).code).toBe(0);

    // pass 0 fails the waiting items and stores one cause for them.
    expect(await act({ store_id: 6, pass: 0, cause: '执照模糊' })).toMatchObject({
      code: 1,
      data: { identity_auth: -1 },
    });
    expect((await info(review)).data).toMatchObject({ firm_state: -1, name_state: -1, name_cause: '执照模糊' });
    // Only the licence is sent again; the ID pictures saved earlier are kept, so the next review
    // can pass everything.
    await save(review, { business: '/upload/images/lic2.png' });
    // Leaving out `pass` means approval.
    expect(await act({ store_id: 6 })).toMatchObject({ data: { identity_auth: 1 } });
    expect((await post(app, 'shopkeeper/index', {}, review)).data).toMatchObject({ identity_auth: 1 });
    expect((await post(app, 'shopkeeper/staff', { state: 0, page: 1 }, review)).code).toBe(1);
    // Approval locks the ID pictures, which could still be saved during review.
    expect(await save(review, { back_card: '/upload/images/other.png' })).toMatchObject({ code: 0 });
  });

  it('never passes an empty item', async () => {
    // Nothing was uploaded for this store in this test, so approving it passes the photo but
    // leaves licence and ID card at 0, and with them identity_auth.
    expect(await act({ store_id: 6 })).toMatchObject({ data: { identity_auth: 0 } });
    expect((await info(review)).data).toMatchObject({ firm_state: 0, id_card_state: 0, photo_state: 1 });
  });
});
