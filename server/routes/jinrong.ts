// The jinrong group: cost estimates of a house for sale.
import type { MsgReply, RequestDetail, RequestEntry, RequestKind } from '../../src/api/jinrong.ts';
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { stamp } from '../core/orders.ts';
import { purchaseTax, taxInput } from '../core/tax.ts';
import { defineSlice, type State } from '../core/state.ts';
import { costEstimate } from '../seed/house-details.ts';
import {
  QUALIFICATION_CITIES,
  QUALIFICATION_VERDICTS,
  TITLE_CHECK_REMARK,
  TOOL_REQUEST_SEEDS,
  VALUATION_REMARK,
} from '../seed/tools.ts';
import { findHouse, houseOnline } from './house.ts';

/** A valuation (cid 2: states 0-2) or title check (cid 1: states 0-3) of one user. */
export interface ToolRequest {
  id: number;
  cid: RequestKind;
  userId: number;
  state: number;
  created: number;
  city: string;
  fields: Record<string, string>;
  remark: string;
  picture: string;
}

/**
 * The seeded requests belong to the account with this number, or to user id 1 if no such account
 * exists.
 */
const DEMO_MOBILE = '13800000001';

/**
 * Builds the starting requests from the seeds. Ids run from 301 without gaps, and `next` starts
 * right after the last one, so `addRequest` cannot hand out a seeded id. `s.ago` is in minutes: 90
 * puts `created` 5,400,000 ms before now. `fields` is copied so that a request never shares its
 * object with the seed.
 */
const toolRequests = defineSlice('jinrong.requests', (state: State) => {
  const owner = state.userByMobile(DEMO_MOBILE)?.id ?? 1;
  const now = state.now();
  const rows: ToolRequest[] = TOOL_REQUEST_SEEDS.map((s, i) => ({
    id: 301 + i,
    cid: s.cid,
    userId: owner,
    state: s.state,
    created: now - s.ago * 60_000,
    city: s.city,
    fields: { ...s.fields },
    ...resultOf(s.cid, s.state, 301 + i),
  }));
  return { next: 301 + rows.length, rows };
});

/**
 * Only state 2 carries a result; every other state yields empty texts, which also wipes an earlier
 * result when the object is assigned over a request. The picture follows from the id: 301 % 9 is
 * 4, so a valuation 301 shows estate-4.png and a title check 301 shows house-4-1.png.
 */
function resultOf(cid: RequestKind, st: number, id: number): { remark: string; picture: string } {
  if (st !== 2) return { remark: '', picture: '' };
  return cid === 2
    ? { remark: VALUATION_REMARK, picture: `/upload/seed/estate-${id % 9}.png` }
    : { remark: TITLE_CHECK_REMARK, picture: `/upload/seed/house-${id % 9}-1.png` };
}

/**
 * In these replies the payload itself travels in `msg`; with code 0 the same field holds the
 * refusal text. Callers must look at `code` before reading `msg`.
 */
const good = <T>(payload: T): MsgReply<T> => ({ code: 1, msg: payload });
const refuse = (msg: string): MsgReply<never> => ({ code: 0, msg });
const kindOf = (v: number): RequestKind | null => (v === 1 || v === 2 ? v : null);
/**
 * The highest state a list may be asked for: 3 exists for title checks only.
 */
const lastState = (cid: RequestKind) => (cid === 1 ? 3 : 2);

/**
 * Both kinds show the creation time, but a valuation names it `update_time` and a title check
 * `create_time`.
 */
function entryOf(r: ToolRequest): RequestEntry {
  const time = stamp(r.created);
  return r.cid === 2
    ? { id: r.id, update_time: time, city: r.city, buildingname: r.fields.buildingname, building: r.fields.building }
    : { id: r.id, create_time: time, city: r.city, address: r.fields.address, name: r.fields.name };
}

function detailOf(r: ToolRequest, abs: (path: string) => string): RequestDetail {
  if (r.cid === 2) {
    // A valuation's city is one text with its parts separated by single spaces, such as "A B C",
    // and is split into province, city and region. Missing parts become empty strings. A title
    // check returns the text in one piece.
    const [province = '', city = '', region = ''] = r.city.split(' ');
    return {
      id: r.id,
      state: r.state,
      province,
      city,
      region,
      address: r.fields.buildingname,
      floor: r.fields.building,
      room: r.fields.layer,
      area: r.fields.area,
      image: r.picture ? abs(r.picture) : '',
      remark: r.remark,
    };
  }
  return {
    id: r.id,
    status: r.state,
    city: r.city,
    address: r.fields.address,
    name: r.fields.name,
    copyright: r.fields.copyright,
    fonttype: r.fields.fonttype,
    numericfont: r.fields.numericfont,
    image: '',
    remark: r.remark,
    picture: r.picture,
  };
}

function addRequest(
  state: State,
  userId: number,
  cid: RequestKind,
  city: string,
  fields: Record<string, string>,
): void {
  // The slice is changed in place: `next` is used and then raised, so ids stay unique and grow
  // with each submission. The new request starts at state 0 with no result.
  const road = toolRequests(state);
  road.rows.push({
    id: road.next++,
    cid,
    userId,
    state: 0,
    created: state.now(),
    city,
    fields,
    remark: '',
    picture: '',
  });
}

const register: GroupRegistrar = (api, state) => {
  api.post('jinrong/house', (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    // An unknown id, a house whose `type` is not 0 and a house that is not online all get the same
    // answer, so the caller cannot tell them apart.
    if (!found || found.house.type !== 0 || !houseOnline(found.house)) return fail('暂无测算数据');
    return ok(costEstimate(found.house), '获取成功');
  });

  api.own('Jinrong/estimate_submit', { auth: true }, (ctx) => {
    const f = (k: string) => ctx.str(k);
    if (!f('city')) return refuse('请选择房产所在城市');
    if (!f('buildingname')) return refuse('请输入楼盘(物业)地址');
    if (!f('building')) return refuse('请输入楼栋');
    if (!f('layer')) return refuse('请输入层/屋');
    // `Number('')` is 0 and `Number('abc')` is NaN, so empty, non-numeric, zero and negative areas
    // are all refused. The number serves the check only; the request stores the area as the text
    // that was sent.
    const area = Number(f('area'));
    if (!f('area') || !Number.isFinite(area) || area <= 0) return refuse('请输入正确的面积');
    addRequest(state, ctx.user.id, 2, f('city'), {
      buildingname: f('buildingname'),
      building: f('building'),
      layer: f('layer'),
      area: f('area'),
    });
    return { code: 1, msg: '提交成功' };
  });

  api.own('Jinrong/search_submit', { auth: true }, (ctx) => {
    const f = (k: string) => ctx.str(k);
    if (!f('city')) return refuse('请选择房产所在城市');
    if (!f('address')) return refuse('请输入房产地址');
    if (!f('name')) return refuse('请输入产权人姓名');
    if (!f('fonttype')) return refuse('请选择房产证字号类型');
    if (!f('numericfont')) return refuse('请输入房产证数字字号');
    addRequest(state, ctx.user.id, 1, f('city'), {
      address: f('address'),
      name: f('name'),
      copyright: f('copyright'),
      fonttype: f('fonttype'),
      numericfont: f('numericfont'),
    });
    return { code: 1, msg: '提交成功' };
  });

  api.own('Jinrong/search_notes', { auth: true }, (ctx) => {
    const cid = kindOf(ctx.num('cid', 0));
    if (!cid) return refuse('记录类型有误');
    // The default of -1 makes a missing `type` fail the range check instead of listing state 0.
    const type = ctx.num('type', -1);
    if (!Number.isInteger(type) || type < 0 || type > lastState(cid)) return refuse('记录状态有误');
    // Fractions are cut and anything below 1 becomes the first page: 2.7 reads as page 2, which is
    // rows 20 to 39 of the sorted list.
    const page = Math.max(1, Math.floor(ctx.num('page', 1)));
    // `filter` returns a new array, so the sort leaves the stored order alone. Requests created in
    // the same millisecond fall back to the higher id first, which keeps the pages stable.
    const rows = toolRequests(state)
      .rows.filter((r) => r.userId === ctx.user.id && r.cid === cid && r.state === type)
      .sort((a, b) => b.created - a.created || b.id - a.id);
    return good({ data: rows.slice((page - 1) * 20, page * 20).map(entryOf) });
  });

  api.own('Jinrong/search_detail', { auth: true }, (ctx) => {
    const cid = kindOf(ctx.num('cid', 0));
    // An invalid `cid` gives null here, which matches no request and ends in the refusal below.
    const r = toolRequests(state).rows.find((x) => x.id === ctx.num('id', 0) && x.cid === cid);
    // A request of another user gets the same text as a missing one, so the reply does not reveal
    // that the id exists.
    if (!r || r.userId !== ctx.user.id) return refuse(cid === 1 ? '查册记录不存在' : '评估记录不存在');
    return good(detailOf(r, ctx.abs));
  });

  api.own('jinrong/Taxrate', (ctx) => {
    const input = taxInput((k) => ctx.str(k));
    // `taxInput` returns either the parsed input or, as a string, the message for the first thing
    // it rejects.
    return typeof input === 'string' ? refuse(input) : good(purchaseTax(input));
  });

  api.own('Jinrong/city_list', (ctx) => {
    if (ctx.str('city') !== '广东省') return refuse('该省份暂不支持评测');
    return good({ list: QUALIFICATION_CITIES.map((c) => ({ ...c })) });
  });

  api.own('Jinrong/question_one', (ctx) => {
    const v = QUALIFICATION_VERDICTS[ctx.num('qid', 0)];
    return v ? good({ ...v }) : refuse('评测问题不存在');
  });

  // Test switch: the back office moves a request on (`id`; `to` 1 accepted, 2 result, 3 a title check cancelled).
  state.adminAction('toolAdvance', (body) => {
    const r = toolRequests(state).rows.find((x) => x.id === Number(body.id));
    if (!r) return fail('申请记录不存在');
    // Without `to` the request moves one step on from where it stands.
    const to = body.to === undefined ? r.state + 1 : Number(body.to);
    // Steps cannot be skipped: from state 0, `to` 1 passes and 2 is refused. State 3 is reachable
    // only for a title check still at 0 or 1, so a finished request moves no further. A `to` that
    // is not a number equals no state and is refused too.
    if (to === 3 ? r.cid !== 1 || r.state >= 2 : to !== r.state + 1 || to > 2) return fail('该申请无法变更到此状态');
    r.state = to;
    // Filling the result together with the state keeps the two in step: state 2 gains its remark
    // and picture, the other states have them emptied.
    Object.assign(r, resultOf(r.cid, to, r.id));
    return ok({ id: r.id, state: r.state }, '已变更');
  });
};

export default register;
