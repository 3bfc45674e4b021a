// The shopkeeper group: stores as the public sees them.
import { fail, ok, type GroupRegistrar } from '../core/api.ts';
import { nearestStore, publicStore, storesOf } from '../core/stores.ts';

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
};

export default register;
