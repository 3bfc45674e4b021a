// The shopkeeper group: stores as the public sees them, and the owner's centre and
// staff. A user who owns no store is answered -1 there; a store whose review has
// not passed gets only its centre.
import { fail, ok, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import { ordersOf, step } from '../core/orders.ts';
import type { State } from '../core/state.ts';
import {
  cancelQueue,
  complaintQueue,
  dispatchQueue,
  joinedText,
  memberOfStore,
  membersOf,
  membershipOf,
  nearestStore,
  publicStore,
  storeOf,
  storesOf,
  type StoreRecord,
} from '../core/stores.ts';
import {
  fileHouse,
  houseRefusal,
  passHouseReview,
  pictureList,
  storeHouseStatus,
  storeHousesOf,
} from '../core/store-houses.ts';
import type { Consultant } from '../seed/consultants.ts';
import { callerOf } from './make.ts';
import { staffCodesOf } from './staff.ts';
import type { StaffMember } from '../../src/api/shopkeeper.ts';

export const SHOP_PAGE_SIZE = 10;
export const NOT_A_STORE = '您还不是店东，无法进入门店中心';

const STORE_REFUSALS: Record<string, string> = {
  '-1': '您的门店信息认证审核失败，请重新提交审核',
  '0': '您的门店信息认证极速审核中，请耐心等待 ~',
};

type Gate = { store: StoreRecord } | { answer: never };

/** The caller's store, or the answer refusing him: -1 without a store, 0 before its review has passed. */
export function storeGate(ctx: AuthedContext, approved = true): Gate {
  const store = storeOf(ctx.state, ctx.user);
  if (!store) return { answer: { code: -1, msg: NOT_A_STORE, data: '' } as never };
  if (approved && store.identity_auth !== 1) {
    return { answer: fail(STORE_REFUSALS[String(store.identity_auth)] ?? '请先编辑信息，完成门店信息审核 ~') as never };
  }
  return { store };
}

function pageOf(ctx: AuthedContext): number {
  return Math.max(1, Math.floor(ctx.num('page', 1)) || 1);
}

function memberRow(state: State, c: Consultant): StaffMember {
  const m = membershipOf(state, c.id);
  const mine = ordersOf(state).orders.filter((o) => o.staff_id === c.id);
  const count = (f: (o: (typeof mine)[number]) => boolean) => mine.filter(f).length;
  return {
    id: c.id,
    name: c.name,
    photo: c.photo,
    state: m.state,
    add_time: joinedText(m.joined_at),
    sever: count((o) => o.status === 2 || o.status === 3),
    cancel: count((o) => o.status === -3),
    assist: m.base_assist + count((o) => o.type === 0 && o.status === 4),
    fillin: m.base_fillin + count((o) => o.type === 1 && o.status === 4),
    problem: m.problem.length ? [...m.problem] : undefined,
    forbidden: m.forbidden ? 1 : 0,
    tip: c.tip,
  };
}

const register: GroupRegistrar = (api, state) => {
  // id 0: the approved store nearest the point sent. A store under review is shown only to its owner.
  api.post('shopkeeper/detail', (ctx) => {
    const id = ctx.num('id', 0);
    const lat = ctx.num('lat', NaN);
    const lon = ctx.num('lon', NaN);
    const at =
      Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
    const stores = storesOf(state);
    const store =
      id > 0
        ? stores.find((s) => s.id === id && (s.approved || s.user_id === ctx.user?.id))
        : at
          ? nearestStore(stores, at.lat, at.lon)
          : undefined;
    if (!store) return fail(id > 0 ? '门店不存在或未通过审核' : '附近暂无门店');
    return ok(publicStore(store, at), '获取成功');
  });

  api.post('shopkeeper/index', { auth: true }, (ctx) => {
    const gate = storeGate(ctx, false);
    if ('answer' in gate) return gate.answer;
    const s = gate.store;
    const open = s.identity_auth === 1;
    return ok(
      {
        id: s.id,
        avatar: s.photo,
        name: s.name,
        mobile: ctx.user.mobile,
        identity_auth: s.identity_auth,
        order: open
          ? [
              dispatchQueue(state, s).filter((o) => o.status === 1).length,
              cancelQueue(state, s).length,
              complaintQueue(state, s).length,
            ]
          : [0, 0, 0],
        notifi_num: ctx.user.notifi_num,
      },
      '获取成功',
    );
  });

  api.post('shopkeeper/staff', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const tab = ctx.num('state', 0);
    const only = ctx.str('only') === '1';
    const page = pageOf(ctx);
    const rows = membersOf(state, gate.store.id)
      .filter(({ member }) => (tab >= 1 && tab <= 3 ? member.state === tab : true))
      .filter(({ member }) => !only || (member.state === 1 && !member.forbidden))
      .slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE)
      .map(({ consultant }) => memberRow(state, consultant));
    return ok(rows, '获取成功');
  });

  // Enrols the consultant whose code was scanned: known, fresh, unused, and in no other store.
  api.post('shopkeeper/verifyCode', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const store = gate.store;
    const codes = staffCodesOf(state);
    const code = codes.find((c) => c.token === ctx.str('content'));
    if (!code) return fail('无效的顾问核验码，请让顾问重新出示');
    if (code.used) return fail('该顾问核验码已使用，请让顾问刷新后重新出示');
    if (code.expires_at <= state.now()) return fail('顾问核验码已过期，请让顾问刷新后重新出示');
    const consultant = ordersOf(state).consultants.find((c) => c.id === code.staff_id);
    if (!consultant) return fail('该顾问不存在');
    if (consultant.store_id === store.id) return fail(`${consultant.name}已是本门店员工`);
    if (consultant.store_id > 0) return fail(`${consultant.name}已加入其他门店，不能重复入册`);
    code.used = true;
    consultant.store_id = store.id;
    const m = membershipOf(state, consultant.id);
    Object.assign(m, { joined_at: state.now(), state: 1, forbidden: false });
    return ok('', `${consultant.name}已成功入册本门店`);
  });

  // Removes a member: the orders he has taken go back to waiting.
  api.post('shopkeeper/staffDel', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const c = memberOfStore(state, gate.store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    const slice = ordersOf(state);
    const caller = callerOf(ctx.user);
    for (const o of slice.orders.filter((x) => x.staff_id === c.id && (x.status === 2 || x.status === 3))) {
      step(slice, state.now(), o.id, 'release', caller);
    }
    c.store_id = 0;
    const m = membershipOf(state, c.id);
    m.forbidden = false;
    return ok('', `已将${c.name}移出门店`);
  });

  api.post('shopkeeper/staffForbidden', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const c = memberOfStore(state, gate.store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    const raw = ctx.str('forbidden');
    if (raw !== '0' && raw !== '1') return fail('参数错误');
    membershipOf(state, c.id).forbidden = raw === '1';
    return ok('', raw === '1' ? `已禁止${c.name}接单` : `已恢复${c.name}接单`);
  });

  api.post('shopkeeper/staffReset', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const c = memberOfStore(state, gate.store.id, ctx.str('staff'));
    if (!c) return fail('该员工不属于本门店');
    membershipOf(state, c.id).month_viewings = 0;
    return ok('', `已重置${c.name}本月带看次数`);
  });
  // Files a house for its owner, found or made by the phone number; the store learns nothing of the account.
  api.post('shopkeeper/addhouse', { auth: true }, (ctx) => {
    const gate = storeGate(ctx);
    if ('answer' in gate) return gate.answer;
    const images = pictureList(ctx.body.images);
    const refusal = houseRefusal(ctx.body, images);
    if (refusal) return fail(refusal);
    fileHouse(state, gate.store.id, ctx.body, images ?? []);
    return ok('', '提交成功，房源审核中');
  });

  // Test action: passes the review of a filed house (`id`, or the newest under review).
  state.adminAction('storeHouseReview', (body) => {
    const houses = storeHousesOf(state).houses;
    const id = Number(body.id ?? 0);
    const house =
      id > 0 ? houses.find((h) => h.id === id) : houses.filter((h) => storeHouseStatus(state, h) === 0).at(-1);
    if (!house) return fail('该房源不存在');
    const passed = passHouseReview(state, house);
    if (!passed) return fail('该房源不在审核中');
    return ok({ id: house.id, estate_id: passed.estate_id }, '审核已通过');
  });
};

export default register;
