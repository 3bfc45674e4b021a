// The community group: estates (residential compounds).
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import type { EstateShort } from '../../src/api/community.ts';
import { createRng } from '../core/prng.ts';
import { isActiveOrder, ordersOf } from '../core/orders.ts';
import { houseOnline } from './house.ts';

const register: GroupRegistrar = (api, state) => {
  api.post('community/detail', (ctx) => {
    const e = state.estates.find((x) => x.id === ctx.num('id', 0));
    if (!e) return fail('小区不存在');
    const rng = createRng(660000 + e.id);
    const houses = state.houses.filter((h) => h.estate_id === e.id);
    const booked = ordersOf(state).orders.filter((o) => houses.some((h) => h.id === o.house_id) && isActiveOrder(o));
    const data: EstateShort = {
      id: e.id,
      name: e.community_name,
      house_sale_ing: houses.filter((h) => h.type === 0 && houseOnline(h)).length,
      house_sale_ed: rng.int(3, 40),
      leave_num: 0,
      house_order: rng.int(2, 30) + booked.length,
      house_price: Math.round(e.avg_price * 10000),
      fluctuate_one: rng.float(-6, 4, 1),
      fluctuate_two: rng.float(-9, 6, 1),
      fluctuate_three: rng.float(-12, 9, 1),
      picture: [1, 2, 3].map((p) => `/upload/seed/estate-${e.id}-${p}.png`),
      lat: e.lat,
      lon: e.lng,
      management_fee: e.property_fee,
      nearby_count: 0,
      nearby: [],
    };
    return ok(data, '获取成功');
  });
};

export default register;
