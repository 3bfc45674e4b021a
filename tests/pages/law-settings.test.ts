/*
 * Checks how the meeting-place form loads, changes and saves a partner's phone and address. The
 * opener serves the settings path, where is_post tells a write from a read, and also answers the
 * map service's reverse geocoding, which turns a picked point into address parts. Cases then save
 * the stored place, pick another, or stop at a failed check or a cancelled picker.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, fill, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';
import { AMAP_BASE } from '@/config/settings';

const PARTNER = { token: 'tok-p1', id: 4, nickname: '周文静', law_id: 1 };
/**
 * The fake HTTP layer is keyed by path without a leading slash, so the host and that slash are
 * removed from the configured base address.
 */
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');
const PLACE = {
  status: '1',
  info: 'OK',
  regeocode: {
    addressComponent: {
      province: '广东省',
      city: '广州市',
      district: '海珠区',
      township: '琶洲街道',
      streetNumber: { street: '新港东路', number: '1000号' },
    },
  },
};
const STORED = {
  tel: '13800000004',
  lat: 23.1375,
  lon: 113.3245,
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '天河南街道',
  address: '天河路385号',
};

async function openSet(read: unknown = ok(STORED)): Promise<TestApp> {
  const app = await openPage('pages_law/pages/self/set', {
    user: PARTNER,
    replies: { 'law/settings': (f: Record<string, unknown>) => (f.is_post ? ok('', '保存成功') : read) },
  });
  app.fake.http.on(REGEO, PLACE);
  return app;
}
const posts = (app: TestApp) => sent(app, 'law/settings').filter((f) => f.is_post);
const tel = (app: TestApp) => byTestId(app, 'law-set-tel') as HTMLInputElement;

describe('the offline meeting place', () => {
  // The names differ between reading and writing: area is posted as region and lon as lng, and the
  // coordinates go out as text.
  it('saves the loaded place untouched under the written names; two saves within 500 ms post once', async () => {
    const app = await openSet();
    expect(tel(app).value).toBe('13800000004');
    expect(byTestId(app, 'law-set-site')!.textContent).toContain('广东省广州市天河区天河南街道');
    await tap(app, 'law-set-save');
    await tap(app, 'law-set-save');
    await tick(app, 500);
    expect(posts(app)).toEqual([
      {
        province: '广东省',
        city: '广州市',
        region: '天河区',
        address: '天河路385号',
        street: '天河南街道',
        lat: '23.1375',
        lng: '113.3245',
        tel: '13800000004',
        is_post: '1',
      },
    ]);
    expect(lastToast(app)).toBe('保存成功');
  });

  // Both numbers tell cutting from rounding: 23.1234567 gives 23.12345 where rounding gives
  // 23.12346, and 113.2649999 gives 113.26499 where rounding gives 113.26500. The region comes
  // from the geocoding reply, replacing the stored 天河区.
  it('a picked place is cut to five decimals, not rounded', async () => {
    const app = await openSet();
    app.fake.location.picked = {
      latitude: 23.1234567,
      longitude: 113.2649999,
      name: '琶洲会展中心',
      address: '新港东路',
    };
    await tap(app, 'law-set-map');
    await tick(app, 500);
    await tap(app, 'law-set-save');
    await tick(app, 500);
    expect(posts(app)[0]).toMatchObject({ lat: '23.12345', lng: '113.26499', region: '海珠区' });
  });

  it.each([
    ['no place', ok({ tel: '13800000004' }), '13800000004', '请点击地图选择地址'],
    ['a wrong phone', ok(STORED), '1380000', '请输入正确的手机号'],
  ])('with %s the save stops: %s', async (_what, read, phone, toast) => {
    const app = await openSet(read);
    // Without a stored place the phone from the reply is not shown either. The case then types a
    // valid number, so that the missing place is what stops the save.
    if (_what === 'no place') expect(tel(app).value).toBe('');
    await fill(app, 'law-set-tel', phone);
    await tap(app, 'law-set-save');
    await tick(app, 500);
    expect(lastToast(app)).toBe(toast);
    expect(posts(app)).toEqual([]);
  });

  it('a cancelled picker says the map did not open', async () => {
    const app = await openSet(refused('您还不是法律顾问'));
    app.fake.location.picked = 'cancel';
    await tap(app, 'law-set-map');
    await tick(app, 500);
    expect(lastToast(app)).toBe('地图打开失败');
  });
});
