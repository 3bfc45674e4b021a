/*
 * Mounts the listing card and the banner carousel with the app's globals and checks what they draw
 * and which page a tap opens. card() and carousel() mount a fresh component per call, while the
 * page stack that routes() reads belongs to the shared platform, so navigation tests first
 * relaunch to a known page and then compare the whole stack. The tests of turning run on fake
 * timers set before mounting, and they compare the carousel's index with the transform written on
 * its track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import { installAppGlobals } from '@/appSetup';
import { BASE_URL } from '@/config/settings';
import housingarea from '@/components/utils/housingarea.vue';
import swiperp, { type Banner } from '@/components/utils/swiperp.vue';

const globals = { plugins: [{ install: installAppGlobals }] };
/**
 * The window is 375 wide; a card without a width of its own is expected to be 375px wide and
 * 168.75px high, which is 0.45 × 375.
 */
const SYSTEM = { sBH: 24, wH: 812, wW: 375, wT: 0, wB: 0 };

/**
 * Lists the open pages from the bottom of the stack to the top. fullPath includes the query, so
 * comparisons cover the parameters as well as the page.
 */
const routes = () =>
  platform()
    .pages.getCurrentPages()
    .map((r) => r.fullPath);

/**
 * The extra props are spread last, so a test can add contW or type and could even replace system.
 * A null item is allowed because the card must cope with one.
 */
function card(item: Record<string, unknown> | null, props: Record<string, unknown> = {}) {
  return mount(housingarea, { props: { item, system: SYSTEM, ...props }, global: globals });
}

/**
 * Baseline record that tests spread and then override field by field. Its type 0 is a sale, and
 * follow_num 3 with follow 1 draws a lit star, so a test that needs another state has to set those
 * fields itself.
 */
const HOUSE = {
  id: 12,
  image: 'https://img.example.test/cover.jpg',
  listing_text: '在售',
  follow_num: 3,
  follow: 1,
  price: 180,
  type: 0,
  community_name: '江南花园',
  unitprice: 2.1,
  rooms: 3,
  living: 2,
  toilet: 1,
  square: 89,
  region: '海珠区',
  street: '江南西',
};

describe('listing card', () => {
  // Both rows carry the same unitprice, so the missing unit text of the rental can only come from
  // type 1 and not from an absent value.
  it.each([
    ['a sale', { type: 0, price: 180, unitprice: 2.1 }, '180万', '2.1万/m²'],
    ['a rental', { type: 1, price: 2500, unitprice: 2.1 }, '2500元/月', ''],
  ])('prices %s', (_case, fields, price, unit) => {
    const w = card({ ...HOUSE, ...fields });
    expect(w.get('.housingarea-price').text()).toBe(price);
    // get() throws when nothing matches, so existence is asked first and an absent unit counts as
    // an empty string.
    expect(w.find('.housingarea-unit').exists() ? w.get('.housingarea-unit').text() : '').toBe(unit);
  });

  // Each part drops out together with its suffix when its value is 0, null, undefined or empty,
  // and the brackets go with the area. Five rooms are written as "5+室", so { rooms: 5, living: 2,
  // toilet: 0, square: 120 } gives "5+室2厅(120m²)".
  it.each([
    [{ rooms: 3, living: 2, toilet: 1, square: 89 }, '3室2厅1卫(89m²)'],
    [{ rooms: 5, living: 2, toilet: 0, square: 120 }, '5+室2厅(120m²)'],
    [{ rooms: 0, living: 0, toilet: 0, square: 120 }, '(120m²)'],
    [{ rooms: 2, living: null, toilet: undefined, square: '' }, '2室'],
  ])('writes the rooms of %o as %s', (fields, text) => {
    expect(
      card({ ...HOUSE, ...fields })
        .get('.housingarea-rooms')
        .text(),
    ).toBe(text);
  });

  it('shows the state badge, the estate name and the district with the street', () => {
    const w = card(HOUSE);
    expect(w.get('.housingarea-badge').text()).toBe('在售');
    expect(w.get('.housingarea-name').text()).toBe('江南花园');
    expect(w.get('.housingarea-place').text()).toBe('海珠区 江南西');
  });

  // follow_num decides whether there is a star, follow only its colour. With follow_num 0 or
  // undefined the star is gone even though follow is 1, and the red column is then not checked.
  it.each([
    [3, 1, true, true],
    [3, 0, true, false],
    [0, 1, false, false],
    [undefined, 1, false, false],
  ])('follow_num %s with follow %s: star %s, red %s', (follow_num, follow, star, red) => {
    const w = card({ ...HOUSE, follow_num, follow });
    expect(w.find('.housingarea-star').exists()).toBe(star);
    if (star) {
      expect(w.get('.housingarea-star-num').text()).toBe(String(follow_num));
      expect(w.get('.housingarea-star').classes('housingarea-star--on')).toBe(red);
    }
  });

  it('binds the cover as a picture, so an address cannot reach a style', () => {
    // The quote and bracket in the middle would end a CSS url("...") and begin a second
    // declaration. As a src attribute the whole text stays one value, which the comparison with
    // the full string confirms.
    const hostile = 'https://x.test/a.jpg"); background: url("https://evil.test/';
    const w = card({ ...HOUSE, image: hostile });
    expect(w.get('img.housingarea-cover').attributes('src')).toBe(hostile);
    expect(w.get('.housingarea').attributes('style')).not.toContain('evil');
  });

  // Percentages and px pass through unchanged, while rpx becomes a calc() over the --rpx variable.
  // The last row sets only the width, so the height has to keep its default.
  it.each([
    [{}, '375px', '168.75px'],
    [{ contW: '92%', contH: '155px' }, '92%', '155px'],
    [{ contW: '678rpx' }, 'calc(678 * var(--rpx))', '168.75px'],
  ])('sizes itself from %o', (props, width, height) => {
    const style = card(HOUSE, props).get('.housingarea').attributes('style');
    expect(style).toContain(`width: ${width}`);
    expect(style).toContain(`height: ${height}`);
  });

  // An object without fields counts as no item, just like null. Searching the whole html for the
  // class prefix catches a stray inner element as well as the root.
  it.each([null, {}])('draws nothing for the item %o', (item) => {
    expect(card(item).html()).not.toContain('housingarea');
  });

  it('draws an estate without badge, price or rooms even when the record has them', () => {
    // The type prop is separate from the type field inside the record: the prop set to false
    // selects the estate drawing, while the record still says 0 and still has a badge, price and
    // rooms.
    const w = card({ ...HOUSE, address: '江南大道中 1 号' }, { type: false });
    expect(w.find('.housingarea-badge').exists()).toBe(false);
    expect(w.find('.housingarea-price').exists()).toBe(false);
    expect(w.find('.housingarea-rooms').exists()).toBe(false);
    expect(w.get('.housingarea-estate-name').text()).toBe('江南花园');
    expect(w.findAll('.housingarea-estate-line').map((l) => l.text())).toEqual([
      '江南大道中 1 号',
      '江南花园 海珠区 江南西',
    ]);
    expect(w.find('.housingarea-star').exists()).toBe(true);
  });

  // The details address takes house_type from the record's type, here 0; the estate address
  // carries the id alone.
  it.each([
    [true, '/pages/map/details?id=12&house_type=0'],
    [false, '/pages/map/estate?id=12'],
  ])('a tap on a card of type %s opens %s on top', async (type, url) => {
    await platform().pages.reLaunch('/pages/house/index');
    const w = card(HOUSE, { type });
    await w.trigger('click');
    // The click only starts the navigation, so pending promises must settle before the stack is
    // read.
    await flushPromises();
    expect(routes()).toEqual(['/pages/house/index', url]);
  });
});

describe('banner carousel', () => {
  // The list is typed unknown and cast, so that a test can pass undefined or an empty list without
  // type errors.
  function carousel(bannerList: unknown, props: Record<string, unknown> = {}) {
    return mount(swiperp, { props: { bannerList: bannerList as Banner | Banner[] | null, ...props }, global: globals });
  }

  it.each([null, undefined, []])('draws nothing for %o', (list) => {
    expect(carousel(list).find('.swiperp').exists()).toBe(false);
  });

  // The shape of the input decides, not its length: an array with one banner still gets a track
  // and a slide, a bare object gets one picture and no track.
  it('turns a list, even of one banner, into a carousel and one banner into a still picture', () => {
    const one = carousel([{ thumb: 'a.jpg', link: '' }]);
    expect(one.findAll('.swiperp-slide')).toHaveLength(1);
    const still = carousel({ thumb: 'a.jpg', link: '' });
    expect(still.find('.swiperp-track').exists()).toBe(false);
    expect(still.findAll('img.swiperp-img')).toHaveLength(1);
  });

  describe('turning', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const three = () =>
      carousel([
        { thumb: 'a.jpg', link: '' },
        { thumb: 'b.jpg', link: '' },
        { thumb: 'c.jpg', link: '' },
      ]);
    const track = (w: ReturnType<typeof carousel>) => w.get('.swiperp-track').attributes('style') ?? '';
    // nowIndex is not in the component's public type, hence the cast. Renaming it in the component
    // breaks these tests at run time, not at type checking.
    const now = (w: ReturnType<typeof carousel>) => (w.vm as unknown as { nowIndex: number }).nowIndex;

    it('turns by itself every 3000 ms in 800-ms slides and draws no dots', async () => {
      const w = three();
      expect(w.find('[class*="indicator"]').exists()).toBe(false);
      await vi.advanceTimersByTimeAsync(2999);
      expect(now(w)).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(now(w)).toBe(1);
      expect(track(w)).toContain('transition-duration: 800ms');
      // The percentage is the slide position, one slide being 100%, and the pixel part is the
      // finger's drag, which is 0 when the carousel turns by itself.
      expect(track(w)).toContain('translateX(calc(-100% + 0px))');
      await vi.advanceTimersByTimeAsync(800);
      expect(track(w)).toContain('transition-duration: 0ms');
      w.unmount();
    });

    it('wraps from the last banner to the first with the first drawn after the last, then rests on it', async () => {
      const w = three();
      // Turns start at 3000 and 6000 ms, and the extra 800 ms let the second slide finish. The
      // next 2200 ms reach 9000 ms, where the third turn begins.
      await vi.advanceTimersByTimeAsync(6000 + 800);
      expect(now(w)).toBe(2);
      await vi.advanceTimersByTimeAsync(2200);
      // During the turn the first slide stands a whole track ahead, so the loop has no gap.
      expect(now(w)).toBe(0);
      expect(track(w)).toContain('translateX(calc(-300% + 0px))');
      expect(w.findAll('.swiperp-slide')[0].attributes('style')).toContain('translateX(300%)');
      // Once the slide ends, the track returns to 0% and the first slide loses its offset. Both
      // shift by the same 300%, so the picture in view stays where it was.
      await vi.advanceTimersByTimeAsync(800);
      expect(track(w)).toContain('translateX(calc(0% + 0px))');
      expect(w.findAll('.swiperp-slide')[0].attributes('style')).toBeUndefined();
      w.unmount();
    });

    it.each([
      ['a swipe to the left past a fifth of the width turns forward', -100, 1],
      ['a swipe to the right from the first banner turns back to the last', 100, 2],
      ['a short swipe springs back', -40, 0],
    ])('%s', async (_case, dx, index) => {
      const w = three();
      // A test DOM without layout reports a width of 0, so the width is defined by hand. A fifth
      // of 375 is 75: a swipe of 100 passes it, one of 40 does not.
      Object.defineProperty(w.element, 'offsetWidth', { value: 375 });
      const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] });
      await w.trigger('touchstart', touch(200));
      await w.trigger('touchmove', touch(200 + dx / 2));
      // The second move ends at the full dx from the start, and the track must show that total,
      // not the last step of dx / 2.
      await w.trigger('touchmove', touch(200 + dx));
      expect(track(w)).toContain(`+ ${dx}px`);
      await w.trigger('touchend', { touches: [] });
      expect(now(w)).toBe(index);
      await vi.advanceTimersByTimeAsync(800);
      // For index 2 this expects -200%. For index 0 the product is -0, which a template string
      // prints as "0", so the text still matches.
      expect(track(w)).toContain(`translateX(calc(${-index * 100}% + 0px))`);
      w.unmount();
    });

    it('a vertical move scrolls the page and leaves the slide', async () => {
      const w = three();
      const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
      await w.trigger('touchstart', touch(200, 100));
      // The finger goes 10 px sideways and 60 px up or down, so the vertical part dominates and
      // the track must not follow it.
      await w.trigger('touchmove', touch(190, 160));
      expect(track(w)).toContain('+ 0px');
      await w.trigger('touchend', { touches: [] });
      expect(now(w)).toBe(0);
      w.unmount();
    });

    it('stops turning once unmounted', async () => {
      const w = three();
      w.unmount();
      // A remaining timer would keep turning a carousel that is no longer on the page.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('completes relative pictures from the back end and keeps absolute ones', () => {
    const w = carousel([
      { thumb: 'upload/b1.jpg', link: '' },
      { thumb: 'https://cdn.example.test/b2.jpg', link: '' },
    ]);
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      BASE_URL + 'upload/b1.jpg',
      'https://cdn.example.test/b2.jpg',
    ]);
  });

  it('sizes the slides and rounds the pictures as asked', () => {
    const w = carousel({ thumb: 'a.jpg', link: '' }, { swiperHeight: '160rpx', borderRadius: '0px' });
    expect(w.get('.swiperp').attributes('style')).toContain('height: calc(160 * var(--rpx))');
    expect(w.get('img').attributes('style')).toContain('border-radius: 0px');
  });

  // A tab page replaces the stack and is accepted without its leading slash, while an ordinary
  // page is put on top. The last address ends in the path of a real tab page, so matching only the
  // end of a link would wrongly open it.
  it.each([
    ['a tab page', 'pages/map/index', ['/pages/map/index']],
    ['a page', '/pages/map/details?id=3&house_type=0', ['/pages/law/index', '/pages/map/details?id=3&house_type=0']],
    ['an unknown route', 'javascript:alert(1)', ['/pages/law/index']],
    ['an outside address', 'https://evil.test/pages/map/index', ['/pages/law/index']],
  ])('a tap on a banner linking %s opens only routes of the app', async (_case, link, stack) => {
    await platform().pages.reLaunch('/pages/law/index');
    const w = carousel([{ thumb: 'a.jpg', link }]);
    await w.get('.swiperp-slide').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(stack);
  });

  it('a banner without link does nothing but a log line', async () => {
    await platform().pages.reLaunch('/pages/law/index');
    const w = carousel({ thumb: 'a.jpg', link: '' });
    await w.get('.swiperp--single').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['/pages/law/index']);
    // Each log entry is the list of arguments of one call, so the message is compared inside an
    // array; other entries may stand beside it.
    expect((platform() as FakePlatform).fake.logs).toContainEqual(['这个人很懒url都没传']);
  });
});
