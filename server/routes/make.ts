// The make group: the user's viewing bookings.
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { bookableDays, findSlot, ownerAllows, slotBooked } from '../core/booking.ts';
import { createViewingOrder, isActiveOrder, ordersOf, type OrderChoice } from '../core/orders.ts';
import { houseExtras } from '../seed/house-details.ts';
import { findHouse, houseOnline } from './house.ts';

const register: GroupRegistrar = (api, state) => {
  // Days for a second-hand house follow its owner's setting; other ids get every slot.
  api.post('make/appointDate', { auth: true }, (ctx) => {
    const id = ctx.num('id', 0);
    const found = findHouse(state, id);
    const setting = found ? houseExtras(found.house, found.estate).appoint_type : null;
    return ok(bookableDays(state, found ? id : 0, setting), '获取成功');
  });

  api.post('make/appoint', { auth: true }, (ctx) => {
    const found = findHouse(state, ctx.num('id', 0));
    if (!found || !houseOnline(found.house)) return fail('房源已下架');
    const { house, estate } = found;
    if (house.owner_user_id === ctx.user.id) return fail('这是您自己的房源，无需预约');
    const setting = houseExtras(house, estate).appoint_type;
    const now = state.now();

    const choose = (date: string, key: string, label: string): OrderChoice | string => {
      const hit = findSlot(now, date, key);
      if (!hit) return `${label}不在可约时间内，请重新选择`;
      if (!ownerAllows(setting, hit.day, hit.slot.start) || slotBooked(state, house.id, date, key)) {
        return `${label}已被预约，请选择其他时间`;
      }
      return { date, week: hit.day.week, key, time: hit.slot.value };
    };

    const mainDate = ctx.str('main_date');
    const mainTime = ctx.str('main_time');
    if (!mainDate || !mainTime) return fail('请选择首选约看时间 ~');
    const first = choose(mainDate, mainTime, '首选时间');
    if (typeof first === 'string') return fail(first);

    const spareDate = ctx.str('spare_date');
    const spareTime = ctx.str('spare_time');
    let spare: OrderChoice | null = null;
    if (spareDate && spareDate !== '0') {
      const s = choose(spareDate, spareTime, '备选时间');
      if (typeof s === 'string') return fail(s);
      spare = s;
    }

    const again = ordersOf(state).orders.some(
      (o) => o.type === 0 && o.house_id === house.id && o.user_id === ctx.user.id && isActiveOrder(o),
    );
    if (again) return fail('您已预约过该房源，请勿重复预约');

    createViewingOrder(state, {
      houseId: house.id,
      userId: ctx.user.id,
      ownerUserId: house.owner_user_id,
      first,
      spare,
    });
    return ok('', '预约成功，请等待业主确认');
  });
};

export default register;
