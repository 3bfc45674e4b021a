/*
 * Checks the page where a staff member stores a start point, a working range and a phone number.
 * openSet opens it with one reply for the read and one for the save, and posts picks the saves out
 * of the recorded requests. Reading and writing use different field names for the same values, so
 * the first test spells out a full body. The other tests cover the input checks, picking a place
 * on the map, and refusals on either side.
 */
import { describe, expect, it } from 'vitest';
import { byTestId, fill, lastToast, ok, openPage, refused, sent, tap, tick, type TestApp } from '../helpers/page';
import { AMAP_BASE } from '@/config/settings';

const STAFF = { token: 'tok-s1', id: 2, nickname: '黄嘉俊', merchandiser_id: 1 };
/**
 * The fake matches paths without a leading slash, as in 'Staff/Settings', so the map service's URL
 * is cut down to that form.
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
/**
 * As the server returns it: area and lon here are posted back as region and lng, and the numbers
 * go out as strings.
 */
const STORED = {
  province: '广东省',
  city: '广州市',
  area: '天河区',
  street: '棠下街道',
  address: '中山大道西棠下村口',
  lat: 23.1398,
  lon: 113.3802,
  distance: 5,
  tel: '13800000002',
};

async function openSet(read: unknown = ok(STORED), save: unknown = ok('', '保存成功')): Promise<TestApp> {
  const app = await openPage('pages_twin/pages/self/set', {
    user: STAFF,
    replies: { 'Staff/Settings': (f: Record<string, unknown>) => (f.is_post ? save : read) },
  });
  // Registered after opening, which is early enough because the address lookup is needed once a
  // place is picked.
  app.fake.http.on(REGEO, PLACE);
  return app;
}
const posts = (app: TestApp) => sent(app, 'Staff/Settings').filter((f) => f.is_post);
const input = (app: TestApp, id: string) => byTestId(app, id) as HTMLInputElement;
const siteText = (app: TestApp) => byTestId(app, 'twin-set-site')!.textContent ?? '';

describe('the viewing settings', () => {
  it('saves the loaded start point under the written names with the range as typed; two taps post once', async () => {
    const app = await openSet();
    expect(sent(app, 'Staff/Settings')[0]).toEqual({});
    expect(input(app, 'twin-set-distance').value).toBe('5');
    expect(input(app, 'twin-set-tel').value).toBe('13800000002');
    expect(siteText(app)).toContain('广东省 广州市 天河区 棠下街道 中山大道西棠下村口');
    expect(siteText(app)).toContain('经度：113.3802 纬度：23.1398');
    // A decimal is posted as typed; '2.5' just fits the three characters the input takes.
    await fill(app, 'twin-set-distance', '2.5');
    await tap(app, 'twin-set-save');
    await tap(app, 'twin-set-save');
    await tick(app, 500);
    expect(posts(app)).toEqual([
      {
        province: '广东省',
        city: '广州市',
        region: '天河区',
        address: '中山大道西棠下村口',
        street: '棠下街道',
        lat: '23.1398',
        lng: '113.3802',
        distance: '2.5',
        tel: '13800000002',
        is_post: '1',
      },
    ]);
    expect(lastToast(app)).toBe('保存成功');
  });

  it('a reply with a phone and a range but no latitude shows empty inputs and asks for a place', async () => {
    // Without coordinates the stored range and phone are not filled in either. The save then asks
    // for the place although those two are empty as well, so the place is checked first.
    const app = await openSet(ok({ ...STORED, lat: '', lon: '' }));
    expect(input(app, 'twin-set-distance').value).toBe('');
    expect(input(app, 'twin-set-tel').value).toBe('');
    expect(siteText(app)).toContain('请点击地图选择地址');
    await tap(app, 'twin-set-save');
    await tick(app, 500);
    expect(lastToast(app)).toBe('请点击地图选择地址');
    expect(posts(app)).toEqual([]);
  });

  it('a picked place (cut to five decimals) replaces the start point', async () => {
    const app = await openSet();
    app.fake.location.picked = {
      latitude: 23.1234567,
      longitude: 113.3649999,
      name: '琶洲会展中心',
      address: '新港东路',
    };
    await tap(app, 'twin-set-map');
    await tap(app, 'twin-set-map');
    await tick(app, 500);
    expect(siteText(app)).toContain('海珠区');
    await tap(app, 'twin-set-save');
    await tick(app, 500);
    expect(posts(app)[0]).toMatchObject({ lat: '23.12345', lng: '113.36499', region: '海珠区' });
  });

  // Each row spoils one field and leaves the other valid, so the toast shows which check stopped
  // the save.
  it.each([
    ['0', '13800000002', '请输入正确的可接单范围'],
    ['', '13800000002', '请输入正确的可接单范围'],
    ['abc', '13800000002', '请输入正确的可接单范围'],
    ['5', '1380000', '请输入正确的手机号'],
  ])('range %j, phone %s: %s and nothing posted', async (range, phone, toast) => {
    const app = await openSet();
    await fill(app, 'twin-set-distance', range);
    await fill(app, 'twin-set-tel', phone);
    await tap(app, 'twin-set-save');
    await tick(app, 500);
    expect(lastToast(app)).toBe(toast);
    expect(posts(app)).toEqual([]);
  });

  it('inputs stop at 3 and 11 characters', () =>
    openSet().then((app) => {
      expect(input(app, 'twin-set-distance').maxLength).toBe(3);
      expect(input(app, 'twin-set-tel').maxLength).toBe(11);
    }));

  it('a refused save shows its message and keeps the inputs; a cancelled picker says so', async () => {
    const app = await openSet(ok(STORED), refused('请输入正确的手机号'));
    await tap(app, 'twin-set-save');
    await tick(app, 500);
    expect(lastToast(app)).toBe('请输入正确的手机号');
    expect(input(app, 'twin-set-tel').value).toBe('13800000002');
    // A value of 'cancel' in place of a location makes the picker fail; the stored district must
    // survive that.
    app.fake.location.picked = 'cancel';
    await tap(app, 'twin-set-map');
    await tick(app, 500);
    expect(lastToast(app)).toBe('地图打开失败');
    expect(siteText(app)).toContain('天河区');
  });

  it('a refused read leaves the defaults and shows why', async () => {
    const app = await openSet(refused('您还不是社区顾问'));
    expect(lastToast(app)).toBe('您还不是社区顾问');
    expect(siteText(app)).toContain('请点击地图选择地址');
  });
});
