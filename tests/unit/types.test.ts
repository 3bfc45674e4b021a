// Checked by the type check (vue-tsc): a wrong endpoint, field or route is an error.
// The functions below are never called; each `@ts-expect-error` fails the check once the line compiles.
import { describe, it, expectTypeOf } from 'vitest';
import type { LegalPartnerRow } from '@/api/law';
import type { DataOf } from '@/api/endpoints';
import { routeUrl, type RouteUrl } from '@/config/routes';
import { requests } from '@/utils/request';
import { pagedList, rowsOf } from '@/utils/reply';
import uRoute from '@/utils/route';
import { valve_methods } from '@/utils/toolkit/valve';

function endpoints() {
  // @ts-expect-error an endpoint that does not exist
  void requests('POST', 'law/lists');
  // @ts-expect-error a field the endpoint does not take
  void requests('POST', 'law/fapaiindex', { page: 1, size: 10 });
  // @ts-expect-error a required field left out
  void requests('POST', 'login/img', {});
  // @ts-expect-error a value of the wrong kind
  void requests('POST', 'law/listconfig', { type: 3 });
  void requests('POST', 'index/config');
}

function routes() {
  // @ts-expect-error a route that is not in the table
  uRoute.toPage('pages/law/indexx');
  // @ts-expect-error a route that is not in the table, with a query
  valve_methods.toPage('/pages/nowhere?id=1');
  // @ts-expect-error the encoder takes a path of the table only
  routeUrl('pages/map/detail', { id: 1 });
  uRoute.toPage('/pages/map/details?id=12');
  uRoute.toPage(routeUrl('pages/map/details', { id: 12, house_type: 0 }));
}

describe('contracts', () => {
  it('give a page its reply type without a cast', () => {
    expectTypeOf(requests('POST', 'law/list', { page: 1, lat: 23.13, lon: 113.264 })).resolves.toHaveProperty('data');
    expectTypeOf<DataOf<'law/list'>>().toEqualTypeOf<LegalPartnerRow[]>();
    expectTypeOf(rowsOf<DataOf<'law/list'>>).returns.toEqualTypeOf<LegalPartnerRow[]>();
    const list = pagedList((page) => requests('POST', 'law/list', { page, lat: 0, lon: 0 }));
    expectTypeOf(list.rows).toEqualTypeOf<LegalPartnerRow[]>();
    expectTypeOf(routeUrl('pages/law/index')).toMatchTypeOf<RouteUrl>();
    void endpoints;
    void routes;
  });
});
