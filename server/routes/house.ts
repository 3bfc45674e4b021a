// The house group: the map tab's region tree, estate points and house cards; house details, follows and shares.
import { fail, ok, type ApiContext, type AuthedContext, type GroupRegistrar } from '../core/api.ts';
import type { State } from '../core/state.ts';
import type { HouseCard, HouseDetail, MapPoint, RegionTree } from '../../src/api/house.ts';
import { bump, counted, followCount, followsOf, isFollowing, recordBrowse, toggleFollow } from '../core/follows.ts';
import { DIRECTIONS, FITMENTS, houseExtras } from '../seed/house-details.ts';
import { detailFacts } from '../core/survey.ts';
import { NEW_HOUSE_ID_BASE, type NewHouse } from '../seed/newhouses.ts';
import {
  filterLog,
  houseHistory,
  messagesOf,
  pageOf as pageRows,
  postMessage,
  remarkOf,
  setRemark,
} from '../core/houselog.ts';
import { averageText, houseMatches, readBox, readFilters, type MapFilters } from '../core/mapsearch.ts';
import { cityIndex, estatesInBox, nearestFirst } from '../core/cityindex.ts';
import { CITY, DISTRICTS } from '../seed/geo.ts';
import type { Estate, House } from '../seed/estates.ts';

/**
 * Shared by the card answers below: house/list, house/followlist and house/browselist. The log and
 * message lists take their page size from the request's limit instead.
 */
export const CARD_PAGE_SIZE = 10;

/** The city's districts with their sub-districts as counties. */
export function regionTree(): RegionTree {
  // The answer holds one city entry. The seed's lng goes out under the key lon, as it does in the
  // map points and the house details.
  return {
    city: [
      {
        name: CITY,
        region: DISTRICTS.map((d) => ({
          name: d.name,
          county: d.townships.map((t) => ({ name: t.name, lat: t.lat, lon: t.lng })),
        })),
      },
    ],
  };
}

/**
 * Pages count from 1: page 3 of size 10 slices rows 20 to 29. A page of 0, a negative, a fraction
 * or NaN falls back to page 1, and a page past the end gives an empty list.
 */
export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1;
  return list.slice((p - 1) * size, p * size);
}

/** A house as a list card. */
export function houseCard(ctx: ApiContext, h: House, e: Estate): HouseCard {
  // The card depends on who asks. follow is looked up for the signed-in user, with an undefined id
  // when nobody is signed in, so a card built for one user must not be reused for another.
  // follow_num is the house's own figure plus the follows counted in the state.
  return {
    id: h.id,
    image: h.picture[0] ? ctx.abs(h.picture[0]) : '',
    listing_text: h.type === 0 ? '在售' : '在租',
    follow_num: h.follow_num + followCount(ctx.state, 'house', h.id),
    follow: isFollowing(ctx.state, ctx.user?.id, 'house', h.id) ? 1 : 0,
    price: h.price,
    type: h.type,
    community_name: e.community_name,
    unitprice: h.unitprice,
    rooms: h.rooms,
    living: h.living,
    toilet: h.toilet,
    square: h.square,
    region: e.region,
    street: e.street,
  };
}

/** A second-hand house is offline when its owner or a review took it down. */
export function houseOnline(h: House): boolean {
  // The cast is needed because House does not declare listing. A house without the field counts as
  // online; the value 1 alone takes it offline.
  return (h as House & { listing?: number }).listing !== 1;
}

/**
 * Both halves are required, so a house whose estate is missing from the index reads as not found.
 * The listing state is not looked at here: callers that must refuse an offline house test
 * houseOnline themselves, while the log, the remarks and the followed and browsed lists still work
 * on such houses.
 */
export function findHouse(state: State, id: number): { house: House; estate: Estate } | null {
  const ix = cityIndex(state);
  const house = ix.houseById.get(id);
  const estate = house && ix.estateById.get(house.estate_id);
  return house && estate ? { house, estate } : null;
}

export function findEstate(state: State, id: number): Estate | undefined {
  return cityIndex(state).estateById.get(id);
}

/** The houses of an estate, in list order. */
export function housesOfEstate(state: State, id: number): readonly House[] {
  // An estate without an entry gives an empty list rather than undefined. Otherwise the index's
  // own array is returned, so callers must not sort or change it in place.
  return cityIndex(state).housesOf.get(id) ?? [];
}

function filtersOf(ctx: ApiContext): MapFilters {
  return readFilters((name) => ctx.str(name));
}

/**
 * The handlers share one state: cityIndex finds houses and estates, and followsOf holds the
 * follows, views, shares and browsed houses. Handlers that write do so after their last refusal,
 * so a failed request leaves those records as they were. Keep that order when adding a check.
 */
const register: GroupRegistrar = (api, state) => {
  api.post('house/map', () => ok(regionTree(), '获取成功'));

  api.post('house/list', (ctx) => {
    const f = filtersOf(ctx);
    // Read once, so that the houses of one request are judged against the same moment.
    const now = state.now();
    const ix = cityIndex(state);
    const matching = (e: Estate) => (ix.housesOf.get(e.id) ?? []).filter((h) => houseMatches(h, e, f, now));

    // islist picks the shape of the answer. 1 gives house cards, while a missing or different
    // value gives one map point per estate.
    if (ctx.num('islist', 0) !== 1) {
      // NaN stands in for a missing edge because 0 would be a valid coordinate. When no box can be
      // read the answer is an empty success, not an error.
      const box = readBox((n) => ctx.num(n, NaN));
      if (!box) return ok([] as MapPoint[], '');
      const found = new Map<Estate, House[]>();
      // The callback does two jobs: it tells estatesInBox whether the estate has a matching house,
      // and it keeps the matches, so that the average and the count below need no second pass over
      // the houses.
      const accept = (e: Estate) => {
        const list = matching(e);
        if (list.length) found.set(e, list);
        return list.length > 0;
      };
      const points: MapPoint[] = estatesInBox(ix, box, accept).map((e) => {
        // The assertion holds as long as estatesInBox returns just those estates for which accept
        // said yes, since accept is what fills the map.
        const list = found.get(e)!;
        return {
          id: e.id,
          name: e.community_name,
          average_price: averageText(list, f.sell),
          num: list.length,
          lat: e.lat,
          lon: e.lng,
        };
      });
      return ok(points, '');
    }

    const page = ctx.num('page', 1);
    const markerid = ctx.str('markerid');
    if (markerid) {
      const e = ix.estateById.get(Number(markerid));
      // Comparing the id as text rejects loose numbers: "012" converts to 12 and finds estate 12,
      // but "12" differs from "012", so the list is empty. An unknown estate also gives an empty
      // list.
      const rows = e && String(e.id) === markerid ? matching(e).map((h) => houseCard(ctx, h, e)) : [];
      return ok(pageOf(rows, page, CARD_PAGE_SIZE), '获取成功');
    }
    // The houses of the area: nearest estate first, read until the page is full.
    const need = (Number.isInteger(page) && page >= 1 ? page : 1) * CARD_PAGE_SIZE;
    // Estates are added whole, so the rows can run past the need. For page 3 the need is 30: with
    // 18 matches in the nearest estate and 15 in the next, reading stops at 33 and the slice takes
    // rows 20 to 29. Cards are built after paging, for the rows that are sent.
    const rows: Array<{ h: House; e: Estate }> = [];
    // A request without a position is measured from these default coordinates. Each page walks
    // again from the nearest estate, so the order must be the same between requests or houses
    // would repeat or go missing across pages.
    for (const e of nearestFirst(ix, ctx.num('lat', 23.13), ctx.num('lon', 113.264))) {
      for (const h of matching(e)) rows.push({ h, e });
      if (rows.length >= need) break;
    }
    return ok(
      pageOf(rows, page, CARD_PAGE_SIZE).map(({ h, e }) => houseCard(ctx, h, e)),
      '获取成功',
    );
  });

  api.post('house/details', (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    // An unknown house and an offline one get the same answer. The check stands before the view
    // count and the browse record, so neither is touched for a refused house.
    if (!found || !houseOnline(found.house)) return fail('房源已下架');
    const { house: h, estate: e } = found;
    const x = detailFacts(state, h, e);
    const follows = followsOf(state);
    // The count is raised before the answer is built, so browse_num takes in this very view.
    // Visitors who are not signed in count as well; the browse record below needs a user.
    const views = bump(follows.views, 'house', h.id);
    if (ctx.user) recordBrowse(state, ctx.user.id, h.id);
    // The first houses of the same trade in the district.
    const ix = cityIndex(state);
    const related: HouseCard[] = [];
    // The walk keeps the district list's order and ends at four cards. The house itself, the other
    // trade and offline houses are passed over, and the estate is looked up because the card takes
    // its name, region and street from it.
    for (const o of ix.districtHouses.get(e.region) ?? []) {
      if (o.id === h.id || o.type !== h.type || !houseOnline(o)) continue;
      const oe = ix.estateById.get(o.estate_id);
      if (!oe || oe.region !== e.region) continue;
      related.push(houseCard(ctx, o, oe));
      if (related.length === 4) break;
    }
    // Several totals add a base figure to what the state has counted: a base browse_num of 120 and
    // 3 views give 123. Rental fields are blank unless the type is 1, rate is set for type 0
    // alone, and a fitment or direction code outside its table becomes an empty text.
    const data: HouseDetail = {
      id: h.id,
      picture: h.picture,
      type: h.type,
      community_name: e.community_name,
      rooms: h.rooms,
      living: h.living,
      toilet: h.toilet,
      square: h.square,
      address: `${e.region}${e.street}${e.address}`,
      lat: e.lat,
      lon: e.lng,
      price: h.price,
      unitprice: h.unitprice,
      floor_locate: h.floor_locate,
      floor_all: h.floor_all,
      elevator: x.elevator,
      was_built: x.was_built,
      house_root: x.house_root,
      fitment: FITMENTS[h.fitment] ?? '',
      direction: DIRECTIONS[h.direction] ?? '',
      rent_type: h.type === 1 ? x.rent_type : '',
      rent_facility: h.type === 1 ? x.rent_facility : '',
      park: x.park,
      subway: x.subway,
      subway_line: x.subway_line,
      vr_url: x.vr_url,
      login: x.login,
      alter_price: x.alter_price,
      browse_num: x.browse_num + views,
      follow_num: h.follow_num + followCount(state, 'house', h.id),
      share_num: x.share_num + counted(follows.shares, 'house', h.id),
      leave_num: messagesOf(state, 'house', h.id).length,
      reply_num: x.reply_num,
      binding: x.binding,
      follow: isFollowing(state, ctx.user?.id, 'house', h.id) ? 1 : 0,
      remark: x.remark,
      self_remark: remarkOf(state, ctx.user?.id, h.id),
      appoint_type_text: x.appoint_type_text,
      appoint_remark: x.appoint_remark,
      tag: x.tag,
      sub_title: x.sub_title,
      content: x.content,
      noun: x.noun,
      rate: h.type === 0 ? x.rate : undefined,
      cid: e.id,
      nearbyAbout: related,
      area: e.region,
      district: e.region,
    };
    return ok(data, '获取成功');
  });

  // A new house's follow comes here with its project id (type 0); the id range tells them apart.
  api.post('house/follow', { auth: true }, (ctx) => {
    const id = ctx.num('id', 0);
    const type = ctx.num('type', 0);
    // The estate case comes before the id range test, so an estate id is never measured against
    // NEW_HOUSE_ID_BASE.
    if (type === 1) {
      if (!findEstate(state, id)) return fail('小区不存在');
      const on = toggleFollow(state, ctx.user.id, 'estate', id);
      return ok(on ? 1 : 0, on ? '关注成功' : '已取消关注');
    }
    if (type !== 0) return fail('参数错误');
    if (id >= NEW_HOUSE_ID_BASE) {
      if (!state.newHouses.some((n) => n.id === id)) return fail('楼盘不存在');
      const on = toggleFollow(state, ctx.user.id, 'newhouse', id);
      return ok(on ? 1 : 0, on ? '关注成功' : '已取消关注');
    }
    const found = findHouse(state, id);
    if (!found) return fail('房源不存在');
    // The current follow is read first because the call is a toggle: an offline house cannot be
    // newly followed, but a user who already follows it can still drop it.
    const following = isFollowing(state, ctx.user.id, 'house', id);
    if (!following && !houseOnline(found.house)) return fail('房源已下架');
    // The current price goes along with the follow. followState later compares the stored price
    // with the house's price to tell whether it was cut.
    const on = toggleFollow(state, ctx.user.id, 'house', id, found.house.price);
    return ok(on ? 1 : 0, on ? '关注成功' : '已取消关注');
  });

  api.post('house/shareFinish', (ctx) => {
    const id = ctx.num('id', 0);
    const type = ctx.num('type', 0);
    // Type 1 wins over the id range. Unlike house/follow, other type values are not refused here:
    // they are sorted into new house or house by the id alone.
    const kind = type === 1 ? 'estate' : id >= NEW_HOUSE_ID_BASE ? 'newhouse' : 'house';
    // The target must exist before its share is counted, so unknown ids add no counters. A house
    // that is offline still passes, as only its presence in the index is tested.
    const exists =
      kind === 'estate'
        ? !!findEstate(state, id)
        : kind === 'newhouse'
          ? state.newHouses.some((n) => n.id === id)
          : cityIndex(state).houseById.has(id);
    if (!exists) return fail('分享的内容不存在');
    bump(followsOf(state).shares, kind, id);
    return ok('', '分享成功');
  });

  api.post('house/uselog', (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    if (!found) return fail('房源不存在');
    // A request without a type gets the kinds 0, 2, 3 and 4. total counts the rows after this
    // filter but before paging, so it is the length of the whole filtered log.
    const rows = filterLog(houseHistory(state, found.house), ctx.str('type') || '0,2,3,4');
    return ok({ list: pageRows(rows, ctx.num('page', 1), ctx.num('limit', 10)), total: rows.length }, '获取成功');
  });

  // A new house's detail asks here with its project id too; projects take no messages.
  api.post('house/LeaveAMessagelist', (ctx) => {
    const id = ctx.num('id', 0);
    if (id >= NEW_HOUSE_ID_BASE)
      return state.newHouses.some((n) => n.id === id) ? ok([], '获取成功') : fail('楼盘不存在');
    // Reading stays possible when the house is offline; posting a message to it is refused below.
    const found = findHouse(state, id);
    if (!found) return fail('房源不存在');
    return ok(
      pageRows(messagesOf(state, 'house', found.house.id), ctx.num('page', 1), ctx.num('limit', 10)),
      '获取成功',
    );
  });

  // A new message is listed once reviewed.
  api.post('house/LeaveAMessage', { auth: true }, (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    if (!found || !houseOnline(found.house)) return fail('房源已下架');
    const content = ctx.str('content');
    if (!content) return fail('请先输入您的留言或评价');
    // Spreading the text counts code points, not UTF-16 units, so a simple emoji outside the basic
    // plane counts as one character where length would give two.
    if ([...content].length > 255) return fail('留言不能超过255个字');
    postMessage(state, 'house', found.house.id, ctx.user.id, ctx.user.nickname, content);
    return ok('', '留言成功，审核通过后将展示');
  });

  // A remark only its author gets back.
  api.post('house/PersonalRemarks', { auth: true }, (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    // Existence is enough here, so a remark can be kept on a house that went offline.
    // house/details hands it back to the same user as self_remark.
    if (!found) return fail('房源不存在');
    const content = ctx.str('content');
    if (!content) return fail('请先输入您的备注信息');
    if ([...content].length > 255) return fail('备注不能超过255个字');
    setRemark(state, ctx.user.id, found.house.id, content);
    return ok('', '备注保存成功');
  });

  /** A followed house's state: its price was cut since the follow (or by the owner's last change), or it went offline. */
  const followState = (h: House, e: Estate, price: number) => ({
    reduced: h.price < price || houseExtras(h, e).alter_price !== '',
    offline: !houseOnline(h),
  });

  // Follows whose house or estate can no longer be found are dropped, so the counts and the list
  // built on this agree. The follow record f travels along because the price test and the later
  // ordering both need it. A house followed at 300 and now priced at 290 comes out as reduced.
  const followedHouses = (userId: number) =>
    followsOf(state)
      .follows.filter((f) => f.user_id === userId && f.kind === 'house')
      .map((f) => ({ f, found: findHouse(state, f.target_id) }))
      .filter((x): x is { f: (typeof x)['f']; found: NonNullable<(typeof x)['found']> } => !!x.found)
      .map(({ f, found }) => ({ f, ...found, ...followState(found.house, found.estate, f.price) }))
      .reverse();

  /** The followed new houses, newest follow first, as house cards that open the project's detail. */
  const followedProjects = (ctx: AuthedContext) =>
    followsOf(state)
      .follows.filter((f) => f.user_id === ctx.user.id && f.kind === 'newhouse')
      .map((f) => ({ f, p: state.newHouses.find((n) => n.id === f.target_id) }))
      .filter((x): x is { f: (typeof x)['f']; p: NewHouse } => !!x.p)
      .map(({ f, p }) => ({
        f,
        card: {
          id: p.id,
          house_type: 1,
          image: p.thumb[0] ? ctx.abs(p.thumb[0]) : '',
          listing_text: '新房',
          follow_num: p.follow_num + followCount(state, 'newhouse', p.id),
          follow: 1,
          community_name: p.title,
          region: p.district,
          street: p.street,
        } satisfies HouseCard,
      }))
      .reverse();

  api.post('house/followdata', { auth: true }, (ctx) => {
    // The same joined rows feed three of the counts. reduce and peddle may overlap: a house that
    // was cut and then taken offline adds one to both.
    const houses = followedHouses(ctx.user.id);
    const estates = followsOf(state).follows.filter((f) => f.user_id === ctx.user.id && f.kind === 'estate');
    return ok(
      {
        house: houses.length + followedProjects(ctx).length,
        uptown: estates.length,
        reduce: houses.filter((x) => x.reduced).length,
        peddle: houses.filter((x) => x.offline).length,
      },
      '获取成功',
    );
  });

  api.post('house/followlist', { auth: true }, (ctx) => {
    const page = ctx.num('page', 1);
    if (ctx.num('type', 0) === 1) {
      // filter makes a new array, so reverse turns the copy and leaves the stored follow order
      // alone. The ordering in the house branch below relies on that stored order.
      const rows = followsOf(state)
        .follows.filter((f) => f.user_id === ctx.user.id && f.kind === 'estate')
        .reverse()
        .map((f) => findEstate(state, f.target_id))
        .filter((e): e is Estate => !!e)
        .map((e) => ({
          id: e.id,
          image: ctx.abs(e.image),
          follow_num: followCount(state, 'estate', e.id),
          follow: 1,
          community_name: e.community_name,
          address: e.address,
          region: e.region,
          street: e.street,
        }));
      return ok(pageRows(rows, page, CARD_PAGE_SIZE), '获取成功');
    }
    // 1 keeps the reduced houses and 2 the offline ones; other values keep the whole list. A house
    // that is both appears under either state, labelled 已下线, because offline is tested first.
    const st = ctx.num('state', 0);
    const houses = followedHouses(ctx.user.id)
      .filter((x) => (st === 1 ? x.reduced : st === 2 ? x.offline : true))
      .map((x) => ({
        f: x.f,
        card: {
          ...houseCard(ctx, x.house, x.estate),
          listing_text: x.offline ? '已下线' : x.reduced ? '降价' : houseCard(ctx, x.house, x.estate).listing_text,
        },
      }));
    // New houses are never reduced or offline: only under 全部.
    const follows = followsOf(state).follows;
    // Each source is already newest first, but joined they must be merged by position in the
    // follow list. Houses at positions 4 and 0 and a project at 2 come out as 4, 2, 0. indexOf
    // compares by identity, so f must remain the stored record itself; a copy would give -1.
    const rows = [...houses, ...(st === 0 ? followedProjects(ctx) : [])]
      .sort((a, b) => follows.indexOf(b.f) - follows.indexOf(a.f))
      .map((x) => x.card);
    return ok(pageRows(rows, page, CARD_PAGE_SIZE), '获取成功');
  });

  api.post('house/browselist', { auth: true }, (ctx) => {
    const keyword = ctx.str('keyword');
    // The house is looked up before the keyword test because the searched texts belong to its
    // estate. The keyword is a case-sensitive part of the community name, region, street or
    // address, and an empty one keeps every row. Offline houses stay in the list.
    const rows = followsOf(state)
      .browsed.filter((b) => b.user_id === ctx.user.id)
      .reverse()
      .map((b) => findHouse(state, b.house_id))
      .filter((x): x is NonNullable<typeof x> => !!x)
      .filter(
        ({ estate: e }) =>
          !keyword || [e.community_name, e.region, e.street, e.address].some((t) => t.includes(keyword)),
      )
      .map(({ house, estate }) => houseCard(ctx, house, estate));
    return ok(pageRows(rows, ctx.num('page', 1), CARD_PAGE_SIZE), '获取成功');
  });
};

export default register;
