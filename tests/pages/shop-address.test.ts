/*
 * Runs the address list and the address editor against a faked address service, geocoder, map and
 * device position. Most tests open a page with canned replies, tap or type, move the clock, and
 * then compare the form fields sent, the toasts, the stored values and the page stack. The two
 * pages share the storage keys defaultUserAddress and siteListChange, which a changed default and
 * a successful save both write. Timing matters throughout: locks, the map's delay, the geocoding
 * delay and the return after a toast each need their own wait before the next step counts.
 */
import { describe, expect, it } from 'vitest';
import { AMAP_BASE } from '@/config/settings';
import { NO_ANSWER } from '@/platform/fake';
import { fill, lastToast, openPage, routes, tap, tapText, tick, toasts, type TestApp } from '../helpers/page';

const USER = { token: 'tk', id: 1, nickname: '林小雨' };
/**
 * Only the path is kept, without its leading slash, to give the same form as the other reply keys,
 * such as 'AddressControl?method=get'.
 */
const REGEO = new URL(AMAP_BASE + '/v3/geocode/regeo').pathname.replace(/^\//, '');

/** The fields sent to one method of the address service. */
const sentTo = (t: TestApp, method: string) =>
  t.fake.http
    .calls('AddressControl')
    .filter((r) => r.url.endsWith('?method=' + method))
    .map((r) => r.form);

/**
 * over is spread last, so a test can replace any field, as the editor's row 7 does with its
 * coordinates and district.
 */
const row = (id: number, def = '0', over: Record<string, unknown> = {}) => ({
  address_id: id,
  user_name: `收件人${id}`,
  user_phone: '13800000001',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: `体育西路 ${id} 号`,
  if_default: def,
  latitude: 23.13,
  longitude: 113.32,
  ...over,
});
const page = (rows: unknown[]) => ({ info: { rows }, errno: 0, message: '获取成功' });
/**
 * The editor joins township, street and number into the address field: 天河南街道 + 天河路 + 208号. Varying
 * the district and township shows which geocoding reply reached the form.
 */
const regeo = (district: string, township = '天河南街道') => ({
  status: '1',
  regeocode: {
    addressComponent: {
      province: '广东省',
      city: '广州市',
      district,
      township,
      streetNumber: { street: '天河路', number: '208号' },
    },
  },
});

describe('address list', () => {
  // Page 1 returns the given rows and later pages are empty. The extra replies are spread last, so
  // they win over the default one; passing undefined for rows keeps the three cards with the first
  // as default.
  async function openList(rows: unknown[] = [row(1, '1'), row(2), row(3)], replies: Record<string, unknown> = {}) {
    return openPage('pages_shop/pages/site/list', {
      user: USER,
      replies: {
        'AddressControl?method=get': (f: Record<string, unknown>) => (Number(f.page) === 1 ? page(rows) : page([])),
        ...replies,
      },
    });
  }
  // One boolean per card in page order, so [true, false, false] means that the first address is
  // the default.
  const dots = (t: TestApp) =>
    [...t.pageEl()!.querySelectorAll('[data-testid="site-dot"]')].map((d) => d.classList.contains('site-dot--on'));
  const cards = (t: TestApp) => [...t.pageEl()!.querySelectorAll<HTMLElement>('[data-testid="site-card"]')];
  const bottom = async (t: TestApp) => {
    // Calls the page's own scroll hook with the component as this, so no real scrolling is needed.
    (t.vm()!.$options.onReachBottom as () => void).call(t.vm());
    await t.flush();
  };

  it('an empty first page says so and asks no more at the bottom', async () => {
    const t = await openList([]);
    expect(t.text()).toContain('暂未添加地址。');
    await bottom(t);
    expect(sentTo(t, 'get')).toEqual([{ page: '1' }]);
  });

  it('reloads page 1 on every show', async () => {
    const t = await openList();
    await tapText(t, '＋ 新增地址');
    expect(routes(t).at(-1)).toBe('pages_shop/pages/site/info');
    await t.platform.pages.navigateBack(1);
    await t.flush();
    // One request comes from opening the list and one from coming back to it.
    expect(sentTo(t, 'get').filter((f) => f.page === '1').length).toBe(2);
  });

  it('a new default turns on only its dot, is stored and flags the order pages', async () => {
    const t = await openList(undefined, {
      'AddressControl?method=changeDefault': { info: row(2, '1'), errno: 0, message: '已设为默认地址' },
    });
    await tap(t, cards(t)[1].querySelector<HTMLElement>('.site-main'));
    expect(sentTo(t, 'changeDefault')).toEqual([{ address_id: '2' }]);
    // The dot moves from the first card to the second, so the old default must be turned off on
    // the page without a reload.
    expect(dots(t)).toEqual([false, true, false]);
    expect(lastToast(t)).toBe('已设为默认地址');
    expect(t.platform.storage.get('defaultUserAddress')).toMatchObject({ address_id: 2, if_default: '1' });
    expect(t.platform.storage.get('siteListChange')).toBe(true);
  });

  it('a refused default only shows the message', async () => {
    const t = await openList(undefined, {
      'AddressControl?method=changeDefault': { errno: 1, message: '地址不存在或无权操作' },
    });
    await tap(t, cards(t)[2].querySelector<HTMLElement>('.site-main'));
    expect(dots(t)).toEqual([true, false, false]);
    expect(lastToast(t)).toBe('地址不存在或无权操作');
    expect(t.platform.storage.get('defaultUserAddress')).toBe('');
  });

  it('deleting the default removes its card and turns no other dot on', async () => {
    const t = await openList(undefined, { 'AddressControl?method=del': { errno: 0, message: '删除成功' } });
    await tap(t, cards(t)[0].querySelector<HTMLElement>('[data-testid="site-del"]'));
    expect(cards(t)).toHaveLength(2);
    // The deleted card held the default; the remaining two were off and must stay off.
    expect(dots(t)).toEqual([false, false]);
    expect(lastToast(t)).toBe('删除成功');
  });

  it('one lock over every card and bin: taps during a request or within 500 ms of its reply are ignored', async () => {
    // Holds the resolver of the pending changeDefault request, so the test decides when the reply
    // arrives.
    let answer: (v: unknown) => void = () => {};
    const t = await openList(undefined, {
      'AddressControl?method=changeDefault': () => new Promise((r) => (answer = r)),
      'AddressControl?method=del': { errno: 0, message: '删除成功' },
    });
    // This tap takes the lock. The next two, on another card and on a bin, come while the request
    // is still open and must send nothing.
    await tap(t, cards(t)[1].querySelector<HTMLElement>('.site-main'));
    await tap(t, cards(t)[2].querySelector<HTMLElement>('.site-main'));
    await tap(t, cards(t)[0].querySelector<HTMLElement>('[data-testid="site-del"]'));
    answer({ info: row(2, '1'), errno: 0, message: '已设为默认地址' });
    await t.flush();
    // At 400 ms after the reply the lock still holds, so the bin tap is ignored. The later 200 ms
    // bring the total to 600 ms, past the 500 ms limit, and the same tap then sends the delete.
    await tick(t, 400);
    await tap(t, cards(t)[0].querySelector<HTMLElement>('[data-testid="site-del"]'));
    expect(sentTo(t, 'changeDefault')).toHaveLength(1);
    expect(sentTo(t, 'del')).toHaveLength(0);
    await tick(t, 200);
    await tap(t, cards(t)[0].querySelector<HTMLElement>('[data-testid="site-del"]'));
    expect(sentTo(t, 'del')).toHaveLength(1);
  });
});

describe('address editor', () => {
  async function openEditor(url = 'pages_shop/pages/site/info', replies: Record<string, unknown> = {}) {
    // The cast lets a url with a query, such as '?id=7', pass as a route name.
    const t = await openPage(url as 'pages_shop/pages/site/info', {
      user: USER,
      replies: {
        // location is written longitude first. The opening position, 113.264385, does not start
        // with '113.27,' and gets 天河区; a drag to longitude 113.27 gets 越秀区, so a test can tell the
        // two replies apart.
        [REGEO]: (f: Record<string, unknown>) =>
          String(f.location).startsWith('113.27,') ? regeo('越秀区', '北京街道') : regeo('天河区'),
        'AddressControl?method=get': page([row(7, '0', { latitude: 23.1, longitude: 113.2, district: '荔湾区' })]),
        'AddressControl?method=add': (f: Record<string, unknown>) => ({
          info: { ...f, address_id: 9 },
          errno: 0,
          message: '保存成功',
        }),
        'AddressControl?method=modify': (f: Record<string, unknown>) => ({ info: f, errno: 0, message: '保存成功' }),
        ...replies,
      },
    });
    // The map appears after 50 ms; the position's lock lets go 500 ms after it came.
    await tick(t, 600);
    return t;
  }
  const view = (t: TestApp) => t.fake.maps.current()!;
  // Gives the first marker as [latitude, longitude], the reverse of the geocoder's order, or
  // undefined when the map has no marker.
  const marker = (t: TestApp) => view(t).markers.map((m) => [m.latitude, m.longitude])[0];
  const place = (t: TestApp) => (t.pageEl()!.querySelector('[data-testid="site-place"]') as HTMLInputElement).value;

  // Fills only name and phone; the region and address fields already hold values from the geocoder
  // or the loaded address.
  async function filled(t: TestApp, name = '陈先生', phone = '13912345678') {
    await fill(t, 'site-name', name);
    await fill(t, 'site-phone', phone);
  }

  it('a new address starts at the device position with its geocoded names', async () => {
    const t = await openEditor();
    expect(t.text()).toContain('新建地址');
    expect(place(t)).toBe('广东省 广州市 天河区');
    expect((t.pageEl()!.querySelector('[data-testid="site-address"]') as HTMLInputElement).value).toBe(
      '天河南街道天河路208号',
    );
    expect(marker(t)).toEqual([23.12911, 113.264385]);
  });

  // The cases sit on the edges of the rule: eleven digits, the first a 1 and the second from 2 to
  // 9. So 120… and 199… pass, 100… and 110… fail, and so do ten digits, twelve digits and a space
  // inside.
  it.each([
    ['12012345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 12345678', false],
  ])('phone %s accepted: %s', async (phone, accepted) => {
    const t = await openEditor();
    await filled(t, '陈先生', phone);
    await tap(t, 'site-save');
    expect(sentTo(t, 'add')).toHaveLength(accepted ? 1 : 0);
    if (!accepted) expect(lastToast(t)).toBe('请输入正确的联系方式');
  });

  it('checks in order: position, house number, name', async () => {
    const t = await openEditor();
    // The province is cleared on the component itself. Each later step repairs the field just
    // refused, so the next check in the order gets its turn; the name was never filled.
    t.vm()!.item.province = '';
    await tap(t, 'site-save');
    t.vm()!.item.province = '广东省';
    await fill(t, 'site-address', '');
    await tap(t, 'site-save');
    await fill(t, 'site-address', '3 栋 201');
    await tap(t, 'site-save');
    expect(toasts(t).slice(-3)).toEqual(['请获取定位地址', '请输入单位、门牌号', '请输入姓名']);
  });

  it('saves once for two taps, stores the address, flags the order pages and goes back 2000 ms after the toast', async () => {
    // Opened through the list, so that the editor has a page below it to go back to.
    const t = await openPage('pages_shop/pages/site/list', {
      user: USER,
      replies: {
        'AddressControl?method=get': page([]),
        [REGEO]: regeo('天河区'),
        'AddressControl?method=add': (f: Record<string, unknown>) => ({
          info: { ...f, address_id: 9 },
          errno: 0,
          message: '保存成功',
        }),
      },
    });
    await tapText(t, '＋ 新增地址');
    await tick(t, 600);
    await filled(t);
    await tap(t, 'site-save');
    // Comes while the first save still holds the lock, so one request must remain.
    await tap(t, 'site-save');
    expect(sentTo(t, 'add')).toEqual([
      {
        latitude: '23.12911',
        longitude: '113.264385',
        user_name: '陈先生',
        user_phone: '13912345678',
        province: '广东省',
        city: '广州市',
        district: '天河区',
        address: '天河南街道天河路208号',
        if_default: '0',
      },
    ]);
    expect(lastToast(t)).toBe('保存成功');
    // 1900 ms is just short of the 2000 ms return, so the editor is still on top; 200 ms more pass
    // it.
    await tick(t, 1900);
    expect(routes(t).at(-1)).toBe('pages_shop/pages/site/info');
    await tick(t, 200);
    expect(routes(t).at(-1)).toBe('pages_shop/pages/site/list');
    expect(t.platform.storage.get('defaultUserAddress')).toMatchObject({ address_id: 9, user_name: '陈先生' });
    expect(t.platform.storage.get('siteListChange')).toBe(true);
  });

  it('a refused save keeps the form and lets the user save again', async () => {
    const t = await openEditor(undefined, {
      'AddressControl?method=add': { errno: 1, message: '定位坐标有误，请重新定位' },
    });
    await filled(t);
    await tap(t, 'site-save');
    // Longer than the 2000 ms return delay, so a refusal that wrongly went back would show in the
    // route.
    await tick(t, 2600);
    expect(routes(t).at(-1)).toBe('pages_shop/pages/site/info');
    await tap(t, 'site-save');
    expect(sentTo(t, 'add')).toHaveLength(2);
  });

  it('a drag re-geocodes the centre after 1000 ms; a centre press cancels it', async () => {
    const t = await openEditor();
    // Lets any geocoding delayed by the opening run out, so that the count taken next is stable.
    await tick(t, 1100);
    const before = t.fake.http.calls(REGEO).length;
    view(t).drag({ latitude: 23.125, longitude: 113.27 });
    await tick(t, 900);
    expect(t.fake.http.calls(REGEO).length).toBe(before);
    // Completes 900 + 100 = 1000 ms since the drag, the moment the request is due.
    await tick(t, 100);
    expect(t.fake.http.calls(REGEO).at(-1)!.form.location).toBe('113.27,23.125');
    expect(place(t)).toBe('广东省 广州市 越秀区');
    expect(marker(t)).toEqual([23.125, 113.27]);

    view(t).drag({ latitude: 23.2, longitude: 113.4 });
    await tick(t, 500);
    // Pressed 500 ms into the drag's wait. The following 1000 ms go past the time when the drag
    // would have been geocoded, so its centre must not appear among the requests.
    await tap(t, 'site-centre');
    await tick(t, 1000);
    expect(t.fake.http.calls(REGEO).some((c) => c.form.location === '113.4,23.2')).toBe(false);
  });

  it.each([
    ['typed text stays', '3 栋 201', '3 栋 201'],
    ['an untouched street follows the map', null, '北京街道天河路208号'],
    ['an emptied field is filled again', '', '北京街道天河路208号'],
  ])('a drag and 单位、门牌号: %s', async (_n, typed, want) => {
    const t = await openEditor();
    await tick(t, 1100);
    const input = () => t.pageEl()!.querySelector('[data-testid="site-address"]') as HTMLInputElement;
    // null means the field is not touched, while '' really empties it; the page treats both as
    // free to be refilled by the map.
    if (typed !== null) await fill(t, 'site-address', typed);
    view(t).drag({ latitude: 23.125, longitude: 113.27 });
    await tick(t, 1100);
    expect(place(t)).toBe('广东省 广州市 越秀区');
    expect(input().value).toBe(want);
  });

  it('an edited address ignores drags; the first centre press moves the marker, later ones not', async () => {
    const t = await openEditor('pages_shop/pages/site/info?id=7');
    expect(t.text()).toContain('编辑地址');
    expect(sentTo(t, 'get')).toEqual([{ address_id: '7' }]);
    expect(place(t)).toBe('广东省 广州市 荔湾区');
    expect(marker(t)).toEqual([23.1, 113.2]);
    view(t).drag({ latitude: 23.3, longitude: 113.5 });
    await tick(t, 1500);
    // 1500 ms exceeds the 1000 ms drag delay, so no request means the drag was ignored, not merely
    // still waiting. It also shows that opening a stored address uses its saved names without
    // geocoding.
    expect(t.fake.http.calls(REGEO)).toHaveLength(0);

    await tap(t, 'site-centre');
    await tick(t, 800);
    expect(marker(t)).toEqual([23.12911, 113.264385]);
    expect(place(t)).toBe('广东省 广州市 天河区');
    // The device moves between the two presses, so a marker left at 23.12911 can be told from one
    // that followed. The 600 ms wait lets the first press's lock go.
    t.fake.location.position = { latitude: 23.2, longitude: 113.3 };
    await tick(t, 600);
    await tap(t, 'site-centre');
    await tick(t, 800);
    expect(marker(t)).toEqual([23.12911, 113.264385]);
    // The form takes the new position even though the marker stays, and the save below sends this
    // latitude, 23.2.
    expect(t.vm()!.item.latitude).toBe(23.2);

    await tick(t, 500);
    await filled(t);
    await tap(t, 'site-save');
    expect(sentTo(t, 'modify')[0]).toMatchObject({ address_id: '7', latitude: '23.2' });
  });

  it('a refused position says so, then goes back', async () => {
    const t = await openPage('pages_shop/pages/site/list', {
      user: USER,
      replies: { 'AddressControl?method=get': page([]) },
    });
    // Set before the editor opens, because it asks for the position on opening; the list
    // underneath is where it returns.
    t.fake.location.position = null;
    await tapText(t, '＋ 新增地址');
    expect(lastToast(t)).toBe('获取当前位置失败，请检查权限后重试');
    await tick(t, 2000);
    expect(routes(t).at(-1)).toBe('pages_shop/pages/site/list');
  });

  it('a save without an answer releases the lock', async () => {
    const t = await openEditor(undefined, { 'AddressControl?method=add': NO_ANSWER });
    await filled(t);
    await tap(t, 'site-save');
    // No time passes between the taps, so a second request shows that the failed one released the
    // lock at once, unlike a successful save, which holds it.
    await tap(t, 'site-save');
    expect(sentTo(t, 'add')).toHaveLength(2);
  });
});
