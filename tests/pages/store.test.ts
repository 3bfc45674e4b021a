/*
 * Opens the offline store page with a chosen query, device position and store reply, then checks
 * the detail request, the drawn parts and the hand-offs to the map and the phone. The fake
 * platform records map views, map app launches and dialled numbers, and the tests read these
 * instead of real devices. Each case changes one input and leaves the rest of STORE as it is.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/config/routes';
import type { StorePublic } from '@/api/shopkeeper';
import type { GeoPoint } from '@/platform/types';
import type { TestApp } from '../helpers/page';
import { byTestId, lastToast, ok, openPage, refused, sent, tap, tick } from '../helpers/page';

const STORE: StorePublic = {
  id: 1,
  name: 'Halvorn天河棠下店',
  photo: '/upload/seed/estate-1.png',
  lat: 23.13762,
  lon: 113.36718,
  f_time: '09:00',
  l_time: '21:00',
  business_status: '营业中',
  address: '广州市天河区中山大道西89号',
  distince: '1.2km',
  tel: '020-3820 1166',
  announcement: '周末带看延长至21:00',
};

/**
 * The order matters: the fake exists only once an app is open, and the position must be set before
 * navigating, because the store page asks for it while loading. The account page is opened first
 * for that reason.
 */
async function open(
  query: Record<string, string> | null,
  position: GeoPoint | null,
  store: unknown = ok(STORE),
): Promise<TestApp> {
  const app = await openPage('pages/mine/index', { replies: { 'shopkeeper/detail': store as never } });
  app.fake.location.position = position;
  await app.platform.pages.navigateTo(routeUrl('pages/feature/ourselves', query));
  await app.flush();
  return app;
}

describe('offline store page', () => {
  // Coordinates are cut, not rounded: 23.1234567 becomes 23.12345, where rounding would give
  // 23.12346. Trailing zeros go too, so 23.0101019 is sent as 23.0101. With no position a fixed
  // default point is sent, and with no id the id is '0'.
  it.each<[string, Record<string, string> | null, GeoPoint | null, Record<string, string>]>([
    ['no id, position refused', null, null, { id: '0', lon: '113.264', lat: '23.13' }],
    [
      'no id, a position cut to five decimals',
      null,
      { latitude: 23.1234567, longitude: 113.3456789 },
      { id: '0', lon: '113.34567', lat: '23.12345' },
    ],
    [
      'an id: the position is sent too',
      { id: '3' },
      { latitude: 23.0101019, longitude: 113.3 },
      { id: '3', lon: '113.3', lat: '23.0101' },
    ],
  ])('%s', async (_n, query, position, want) => {
    const app = await open(query, position);
    expect(sent(app, 'shopkeeper/detail')).toEqual([want]);
  });

  it('shows the store, a fixed map at scale 16 with its marker, and the announcement', async () => {
    const app = await open(null, null);
    expect(byTestId(app, 'store-name')!.textContent).toBe('Halvorn天河棠下店');
    expect(byTestId(app, 'store-photo')!.getAttribute('src')).toContain('/upload/seed/estate-1.png');
    expect(byTestId(app, 'store-time')!.textContent).toBe('09:00 - 21:00');
    expect(byTestId(app, 'store-address')!.textContent).toContain('广州市天河区中山大道西89号（1.2km）');
    expect(byTestId(app, 'store-notice')!.textContent!.trim()).toBe('周末带看延长至21:00');
    // Equal zoom, minZoom and maxZoom pin the scale at 16.
    const view = app.fake.maps.current()!;
    expect(view.options).toMatchObject({
      zoom: 16,
      minZoom: 16,
      maxZoom: 16,
      fixed: true,
      center: { latitude: 23.13762, longitude: 113.36718 },
    });
    expect(view.markers).toEqual([
      expect.objectContaining({ id: 1, latitude: 23.13762, longitude: 113.36718, width: 50, height: 50 }),
    ]);
  });

  it('an empty closing time, distance, photo and announcement leave their parts out', async () => {
    // Each part drops out alone: the time loses its dash and the address its brackets, while photo
    // and notice have no element at all.
    const app = await open(null, null, ok({ ...STORE, l_time: '', distince: '', photo: '', announcement: '' }));
    expect(byTestId(app, 'store-time')!.textContent).toBe('09:00');
    expect(byTestId(app, 'store-address')!.textContent).not.toContain('（');
    expect(byTestId(app, 'store-photo')).toBeNull();
    expect(byTestId(app, 'store-notice')).toBeNull();
  });

  // The second tap restarts the wait. The first tap's own 500 ms would end inside the 499 ms tick,
  // so the empty list there proves that its timer was dropped; the launch comes 800 ms after the
  // first tap. In the number, spaces, brackets and letters go: '+86 020-3820 1166 (门店)' dials
  // '+86020-38201166'.
  it('two quick taps on the map hand off once, 500 ms after the second; the phone dials digits, "+" and "-" only', async () => {
    const app = await open(null, null, ok({ ...STORE, tel: '+86 020-3820 1166 (门店)' }));
    await tap(app, 'store-map');
    await tick(app, 300);
    await tap(app, 'store-address');
    await tick(app, 499);
    expect(app.fake.location.mapApps).toEqual([]);
    await tick(app, 1);
    expect(app.fake.location.mapApps).toEqual([{ latitude: 23.13762, longitude: 113.36718, name: '' }]);
    await tap(app, 'store-tel');
    expect(app.fake.device.calls).toEqual(['+86020-38201166']);
  });

  it('a refusal shows msg and only the top bar', async () => {
    const app = await open({ id: '6' }, null, refused('门店不存在或未通过审核'));
    expect(lastToast(app)).toBe('门店不存在或未通过审核');
    expect(byTestId(app, 'store-name')).toBeNull();
  });
});
