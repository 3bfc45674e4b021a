// The newhouse group: the map tab's new-house projects as points and cards; project details and bookings.
import { fail, ok, type ApiContext, type GroupRegistrar } from '../core/api.ts';
import type { HouseDetail, MapPoint } from '../../src/api/house.ts';
import { bump, counted, followCount, followsOf, isFollowing } from '../core/follows.ts';
import { createViewingTask, ordersOf } from '../core/orders.ts';
import type { NewHouseCard } from '../../src/api/newhouse.ts';
import {
  AREA_BOUNDS,
  PRICE_BOUNDS,
  distanceText,
  inBox,
  readBox,
  readFilters,
  searchNear,
  type MapFilters,
} from '../core/mapsearch.ts';
import { distanceMetres } from '../seed/geo.ts';
import type { NewHouse } from '../seed/newhouses.ts';
import { CARD_PAGE_SIZE, pageOf, regionTree } from './house.ts';

export const RENT_MSG = '新房只售不租，请切换到“售”查看';

/**
 * Reads the numbers of a display text in order: "89-120" gives 89 and 120. A hyphen is taken as a
 * separator, never as a minus sign, and a text without digits gives an empty array.
 */
function numbers(text: string): number[] {
  return (text.match(/\d+(\.\d+)?/g) ?? []).map(Number);
}

/** Homes on sale in a project. */
export function homesOf(p: NewHouse): number {
  // Derived from the id, so a project shows the same number on every call. Whole ids from 0 up
  // give 40 to 299: id 8 gives 296 % 260 = 36, so 76.
  return 40 + ((p.id * 37) % 260);
}

/** True when the project passes the price, area and room filters (the others do not apply to projects). */
export function projectMatches(p: NewHouse, f: MapFilters): boolean {
  const [total] = numbers(p.total_price);
  // A bound left at its outer limit means no limit and is skipped. The negated comparison is
  // deliberate in effect: a price text without a number gives undefined, which fails an active
  // bound instead of slipping through.
  if (f.price[0] > PRICE_BOUNDS[0] && !(total >= f.price[0])) return false;
  if (f.price[1] < PRICE_BOUNDS[1] && !(total <= f.price[1])) return false;
  // A single size serves as both ends. The two tests below ask for overlap, not containment:
  // 89-120 passes a filter of 100 to 150, because 120 >= 100 and 89 <= 150.
  const [low, high = low] = numbers(p.square);
  if (f.area[0] > AREA_BOUNDS[0] && !(high >= f.area[0])) return false;
  if (f.area[1] < AREA_BOUNDS[1] && !(low <= f.area[1])) return false;
  if (f.patterning.length) {
    const [r0, r1 = r0] = numbers(p.room);
    // Choice 5 means five rooms or more, so it looks only at the upper end. A project with 3-4
    // rooms passes for choice 3 or 4 and fails for 5. One matching choice is enough.
    if (!f.patterning.some((c) => (c >= 5 ? r1 >= 5 : c >= r0 && c <= r1))) return false;
  }
  return true;
}

function card(ctx: ApiContext, p: NewHouse): NewHouseCard {
  return {
    id: p.id,
    thumb: p.thumb.map((t) => ctx.abs(t)),
    tag: p.tag,
    sub_title: p.sub_title,
    total_price: p.total_price,
    price: p.price,
    title: p.title,
    room: p.room,
    district: p.district,
    address: p.address,
  };
}

const register: GroupRegistrar = (api, state) => {
  api.post('newhouse/map', () => ok(regionTree(), '获取成功'));

  api.post('newhouse/list', (ctx) => {
    const f = readFilters((name) => ctx.str(name));
    const list = ctx.num('islist', 0) === 1;
    // Projects are for sale only, so a rent search always comes back empty. Only the map reply
    // carries the hint; the list reply keeps its usual message.
    if (f.sell === 1) return ok([] as MapPoint[], list ? '获取成功' : RENT_MSG);
    const projects = state.newHouses.filter((p) => projectMatches(p, f));

    if (!list) {
      // NaN marks a corner that was not sent, which 0 could not do because it is a valid
      // coordinate. Without a box the map gets no points at all.
      const box = readBox((n) => ctx.num(n, NaN));
      const points: MapPoint[] = box
        ? projects
            .filter((p) => inBox(box, p.lat, p.lon))
            .map((p) => ({ id: p.id, name: p.title, average_price: p.price, num: homesOf(p), lat: p.lat, lon: p.lon }))
        : [];
      return ok(points, '');
    }

    const page = ctx.num('page', 1);
    const markerid = ctx.str('markerid');
    // A chosen marker is looked up among all projects, not the filtered ones, so the filters
    // cannot hide it. It fills page 1 alone; later pages are empty, which lets a scrolling list
    // end.
    if (markerid) {
      const p = state.newHouses.find((x) => String(x.id) === markerid);
      return ok(p && page === 1 ? [card(ctx, p)] : [], '获取成功');
    }
    const lat = ctx.num('lat', 23.13);
    const lon = ctx.num('lon', 113.264);
    // Nearest first, with the id breaking ties so that the order, and with it the paging, stays
    // the same between calls. Note that distanceMetres takes longitude before latitude.
    const rows = projects
      .map((p) => ({ p, d: distanceMetres(lon, lat, p.lon, p.lat) }))
      .sort((a, b) => a.d - b.d || a.p.id - b.p.id)
      .map(({ p }) => card(ctx, p));
    return ok(pageOf(rows, page, CARD_PAGE_SIZE), '获取成功');
  });

  api.post('newhouse/search', (ctx) => {
    const at = { lat: ctx.num('lat', 23.13), lon: ctx.num('lon', 113.264) };
    // The callback tells searchNear which texts and coordinates to use, with the district joined
    // to the address. The reply below builds its address the same way, so the user sees the text
    // that was searched.
    const rows = searchNear(state.newHouses, ctx.str('keyWord'), at, (p) => ({
      name: p.title,
      address: p.district + p.address,
      lat: p.lat,
      lon: p.lon,
    })).map(({ item: p, distance }) => ({
      id: p.id,
      title: p.title,
      address: p.district + p.address,
      distince: ` 距您${distanceText(distance)}`,
      lat: p.lat,
      lon: p.lon,
    }));
    return ok(rows, '获取成功');
  });

  api.post('newhouse/details', (ctx) => {
    const n = state.newHouses.find((x) => x.id === ctx.num('id', 0));
    if (!n) return fail('楼盘已下架');
    const follows = followsOf(state);
    // Opening the details is not a pure read: it bumps the view counter, and the result is added
    // to the project's own browse_num below. An unknown id returns earlier and counts nothing.
    const views = bump(follows.views, 'newhouse', n.id);
    // The follow and share figures are also the project's stored number plus what this server has
    // recorded. This route needs no sign-in, so the user may be absent, hence the optional access
    // in the follow flag.
    const data: HouseDetail = {
      id: n.id,
      thumb: n.thumb,
      type: n.type,
      title: n.title,
      room: n.room,
      square: n.square,
      address: `${n.district}${n.street}${n.address}`,
      lat: n.lat,
      lon: n.lon,
      price: n.price,
      total_price: n.total_price,
      zhuangxiu: n.zhuangxiu,
      elevator: n.type === '洋房' ? 0 : 1,
      rent_type: '住宅',
      vr_url: n.vr_url,
      browse_num: n.browse_num + views,
      follow_num: n.follow_num + followCount(state, 'newhouse', n.id),
      share_num: n.share_num + counted(follows.shares, 'newhouse', n.id),
      follow: isFollowing(state, ctx.user?.id, 'newhouse', n.id) ? 1 : 0,
      tag: n.tag.split(','),
      sub_title: n.sub_title,
      remark: `${n.title}由${n.developer}开发，主力户型${n.room}，建筑面积约${n.square}m²，预计${n.open_time}开盘。`,
      content:
        `<p>${n.title}位于${n.district}${n.street}${n.address}，由${n.developer}开发，${n.zhuangxiu}交付。</p>` +
        `<p><img src="${n.thumb[1] ?? n.thumb[0] ?? ''}" alt=""></p><p>主力户型${n.room}，建筑面积约${n.square}m²。</p>`,
      noun: [
        { title: '项目亮点', content: `${n.tag.replace(/,/g, '、')}。` },
        { title: '开盘信息', content: `预计${n.open_time}开盘，${n.sub_title || '欢迎预约看房'}。` },
      ],
      cid: n.cid || undefined,
      district: n.district,
    };
    return ok(data, '获取成功');
  });

  api.post('newhouse/yuyue', { auth: true }, (ctx) => {
    const id = ctx.num('nhid', 0);
    const n = state.newHouses.find((x) => x.id === id);
    if (!n) return fail('楼盘已下架');
    const shouxuan = ctx.str('shouxuan');
    // Only the first choice of time is required; beixuan may stay empty and is checked for length
    // alone.
    if (!shouxuan) return fail('请选择首选约看时间 ~');
    const beixuan = ctx.str('beixuan');
    if (shouxuan.length > 60 || beixuan.length > 60) return fail('约看时间有误，请重新选择');
    // Only a task still at status 0 blocks a new booking, so the same user can book the project
    // again once that task has moved on. The handler never awaits, so no other request can run
    // between this check and the creation below.
    const pending = ordersOf(state).tasks.some(
      (t) => t.kind === 'newhouse' && t.target_id === id && t.user_id === ctx.user.id && t.status === 0,
    );
    if (pending) return fail('您已预约过该楼盘，请等待顾问联系');
    createViewingTask(state, { kind: 'newhouse', targetId: id, userId: ctx.user.id, shouxuan, beixuan });
    return ok('', '预约成功，顾问将尽快与您联系');
  });
};

export default register;
