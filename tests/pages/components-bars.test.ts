/*
 * Checks the navigation bar and the drawn tab bar as mounted components, against the fake
 * platform's page stack. Tests that depend on the current page build the stack first, since the
 * bars act on whatever is open; clicks are then judged by the routes left on the stack, by emitted
 * events or by spies on the platform. The navigation bar is mounted inside a small wrapper that
 * can put a status-bar height into the store beforehand, while the tab bar is mounted directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import { installAppGlobals } from '@/appSetup';
import { uStorec } from '@/utils/store';
import navb from '@/components/utils/navb.vue';
import faketabber from '@/components/utils/faketabber.vue';
import { getTabList } from '@/utils/tabs';

/**
 * Both kinds of mount install the app's globals as a plugin, as the components are mounted here
 * without the app's own start-up.
 */
const globals = { plugins: [{ install: installAppGlobals }] };

/**
 * The relaunch drops whatever an earlier step left open, so the stack afterwards is exactly the
 * given urls, the last one on top. The calls are awaited one by one to keep that order.
 */
async function openPages(...urls: string[]) {
  const pages = platform().pages;
  await pages.reLaunch(urls[0]);
  for (const u of urls.slice(1)) await pages.navigateTo(u);
}

/**
 * Routes come without the leading slash and the query: /pages/map/details?id=1 is listed as
 * pages/map/details.
 */
const routes = () =>
  platform()
    .pages.getCurrentPages()
    .map((r) => r.route);

/**
 * Props and slots are passed straight to the bar, listeners included, as onBack_fun and the like.
 * A statusBar of 0 means the store is left alone.
 */
function mountBar(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}, statusBar = 0) {
  return mount(
    defineComponent({
      components: { navb },
      // A parent's created hook runs before its children are set up, so the bar already finds the
      // stored height when it first renders.
      created() {
        if (statusBar) uStorec('changeSystem', { navWidth: 0, statusBar, navigation: 43 });
      },
      render() {
        return h(navb, props, slots);
      },
    }),
    { global: globals, attachTo: document.body },
  );
}

describe('navigation bar', () => {
  it('with no props draws a white fixed bar, the status spacer, an empty row and the placeholder', () => {
    const w = mountBar();
    const bar = w.get('.navigation-bar');
    expect(bar.attributes('style')).toContain('background: #ffffff');
    // The fake phone's status bar is 24 px high.
    expect(w.get('.navigation-status').attributes('style')).toContain('height: 24px');
    expect(w.get('.navigation-row').text()).toBe('');
    expect(w.find('.navigation-default').exists()).toBe(false);
    // The placeholder is the status bar plus a row of 44: 24 + 44 = 68.
    expect(w.get('.navigation-holder').attributes('style')).toContain('height: 68px');
  });

  // A stored height wins over the platform's: 30 + 44 = 74. The navigation value of 43 written
  // beside it does not enter the sum, which would otherwise be 73.
  it.each([
    ['the store', 30, '30px', '74px'],
    ['the platform', 0, '24px', '68px'],
  ])('takes the status-bar height from %s', (_from, statusBar, spacer, holder) => {
    const w = mountBar({}, {}, statusBar);
    expect(w.get('.navigation-status').attributes('style')).toContain(`height: ${spacer}`);
    expect(w.get('.navigation-holder').attributes('style')).toContain(`height: ${holder}`);
  });

  // Slot mode is what the bar uses when no type is given. A type it does not draw leaves out the
  // row together with the title and the slot.
  it('draws the page slot as the row in slot mode, and only the spacer for another type', () => {
    const w = mountBar({}, { cont: () => h('span', { class: 'mine' }, '搜索') });
    expect(w.get('.navigation-row').text()).toBe('搜索');
    const other = mountBar({ type: 'none', title: '标题' }, { cont: () => '搜索' });
    expect(other.find('.navigation-row').exists()).toBe(false);
    expect(other.get('.navigation-bar').text()).toBe('');
    expect(other.find('.navigation-status').exists()).toBe(true);
    // The placeholder keeps the bar's full height.
    expect(other.get('.navigation-holder').attributes('style')).toContain('height: 68px');
  });

  it('goes one page back from the back area, or home when nothing is below', async () => {
    await openPages('/pages/house/index', '/pages/map/details?id=1');
    const w = mountBar({ type: 'default', title: '详情' });
    expect(w.get('.navigation-title').text()).toBe('详情');
    await w.get('.navigation-left').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/house/index']);

    // Relaunching straight to the details page leaves nothing below it, so the same tap has to
    // lead to the home route instead of going back.
    await openPages('/pages/map/details?id=1');
    const alone = mountBar({ type: 'default' });
    await alone.get('.navigation-left').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/law/index']);
  });

  // Two pages are open, so going back would be possible; the unchanged stack proves that the bar
  // left the navigation to its listener.
  it('with back_fun only emits back_fun and never changes page', async () => {
    await openPages('/pages/house/index', '/pages/map/details?id=1');
    const onBack = vi.fn();
    const w = mountBar(
      { type: 'default', back_fun: true, onBack_fun: onBack, left: 'slot' },
      { left: () => h('b', '返回') },
    );
    // The click lands on the slotted element and reaches the back area by bubbling, so slot
    // content needs no handler of its own.
    await w.get('.navigation-left b').trigger('click');
    await flushPromises();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['pages/house/index', 'pages/map/details']);
  });

  // The left area is still in the page when showBack is false, only empty, which is why it can be
  // clicked here and must do nothing.
  it('without showBack keeps the title centred and ignores taps on the left', async () => {
    await openPages('/pages/house/index', '/pages/map/details?id=1');
    const w = mountBar({ type: 'default', title: '标题', showBack: false });
    const left = w.get('.navigation-left');
    expect(left.text()).toBe('');
    expect(w.get('.navigation-title').classes()).not.toContain('navigation-title--left');
    await left.trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/house/index', 'pages/map/details']);
  });

  it('places the title left and shows the subtitle only when given', () => {
    const w = mountBar({ type: 'default', title: '标题', tPlace: 'left', subhead: '副标题', color: '#ffffff' });
    expect(w.get('.navigation-title').classes()).toContain('navigation-title--left');
    expect(w.get('.navigation-title').attributes('style')).toContain('color: #ffffff');
    expect(w.get('.navigation-subhead').text()).toBe('副标题');
    expect(mountBar({ type: 'default', title: '标题' }).find('.navigation-subhead').exists()).toBe(false);
  });

  // The order follows from bubbling: the inner element's handler runs first and the area's emit
  // second. A page can thus rely on its own handler having run when the event arrives.
  it('emits right_back_fun after the slot content of the right area handled its own tap', async () => {
    const order: string[] = [];
    const w = mountBar(
      { type: 'default', right: 'slot', onRight_back_fun: () => order.push('area') },
      { right: () => h('i', { class: 'share', onClick: () => order.push('page') }, '分享') },
    );
    await w.get('.share').trigger('click');
    expect(order).toEqual(['page', 'area']);
    // With no right prop the area is not drawn at all, unlike the left one.
    expect(mountBar({ type: 'default' }).find('.navigation-right').exists()).toBe(false);
    // The glyph's icon loads when first drawn.
    const glyph = mountBar({ type: 'default', right: 'search' });
    await vi.waitFor(() => expect(glyph.find('.navigation-right .van-icon-search').exists()).toBe(true));
  });

  // A glyph has no text to be read out, so the area needs the button role, a tab stop and a label
  // naming its action.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['the back glyph', { type: 'default', title: 't' }, '.navigation-left', '返回'],
    ['a share glyph', { type: 'default', right: 'share' }, '.navigation-right', '分享'],
    ['a search glyph', { type: 'default', right: 'search' }, '.navigation-right', '搜索'],
  ])('names %s for the keyboard and screen readers', (_what, props, selector, label) => {
    const w = mountBar(props);
    const area = w.get(selector);
    expect(area.attributes('role')).toBe('button');
    expect(area.attributes('tabindex')).toBe('0');
    expect(area.attributes('aria-label') ?? null).toBe(label);
  });

  // The side serves both as prop name and as slot name. Slotted content brings its own semantics,
  // so a button role or tab stop on the area around it would announce a second control.
  it.each(['left', 'right'])('a slot on the %s is the control itself: its area is no button', (side) => {
    const w = mountBar({ type: 'default', [side]: 'slot' }, { [side]: () => h('span', '取消') });
    const area = w.get(`.navigation-${side}`);
    expect(area.attributes('role')).toBe('presentation');
    expect(area.attributes('tabindex')).toBeUndefined();
    expect(area.attributes('aria-label')).toBeUndefined();
  });

  // Without the placeholder the page's content starts beneath the fixed bar, so this suits pages
  // that make room themselves.
  it('with has_p false lays no placeholder into the page', () => {
    expect(mountBar({ has_p: false }).find('.navigation-holder').exists()).toBe(false);
  });

  it('draws a given shadow and background', () => {
    const w = mountBar({ background: 'rgba(255, 255, 255, 0.5)', boxShadow: '0 2px 4px 0 rgba(0,0,0,0.1)' });
    const style = w.get('.navigation-bar').attributes('style');
    expect(style).toContain('rgba(255, 255, 255, 0.5)');
    expect(style).toContain('box-shadow');
  });
});

describe('drawn tab bar', () => {
  // Evaluated while the tests are being collected, before any page is opened.
  const texts = getTabList().map((t) => t.text);

  function mountTabs(props: Record<string, unknown> = {}) {
    return mount(faketabber, { props, global: globals });
  }

  // The last column tells whether the open page is a tab page. Map details is not one, and entry 0
  // is marked there merely as a fallback, which tabbarHave set to false makes visible.
  it.each([
    ['pages/house/index', 3, true],
    ['pages/mine/index', 4, true],
    ['pages/map/details', 0, false],
  ])('on %s marks entry %i', async (route, index, own) => {
    await openPages('/' + route);
    const w = mountTabs();
    const items = w.findAll('.faketabber-item');
    expect(items.map((i) => i.text())).toEqual(texts);
    items.forEach((item, i) => {
      expect(item.classes('faketabber-item--on')).toBe(i === index);
      const tab = getTabList()[i];
      // The marked entry uses its second icon and the others the plain one, so an icon that
      // disagrees with the highlight fails here.
      expect(item.get('img').attributes('src')).toBe(i === index ? tab.iconPathEd : tab.iconPath);
    });
    expect((w.vm as unknown as { tabbarHave: boolean }).tabbarHave).toBe(own);
  });

  it('is a tab list with its own tab selected, each tab a tab stop named by its text', async () => {
    await openPages('/pages/house/index');
    const w = mountTabs();
    expect(w.get('.faketabber-bar').attributes('role')).toBe('tablist');
    const items = w.findAll('.faketabber-item');
    // Each entry stays reachable by keyboard, selected or not. Aria-selected is compared as text,
    // so entry 3 must read true and the others false, not lack the attribute.
    expect(items.map((i) => [i.attributes('role'), i.attributes('tabindex'), i.attributes('aria-selected')])).toEqual(
      texts.map((_t, i) => ['tab', '0', String(i === 3)]),
    );
  });

  it('does nothing on its own tab and switches to another', async () => {
    await openPages('/pages/house/index');
    const w = mountTabs();
    // The spy still calls the real method, so the second tap changes the page and the stack can be
    // checked as well.
    const switchTab = vi.spyOn(platform().pages, 'switchTab');
    await w.findAll('.faketabber-item')[3].trigger('click');
    expect(switchTab).not.toHaveBeenCalled();
    await w.findAll('.faketabber-item')[0].trigger('click');
    await flushPromises();
    expect(switchTab).toHaveBeenCalledWith('/pages/map/index');
    expect(routes()).toEqual(['pages/map/index']);
  });

  // Entry 0 looks selected here although the page is not a tab page. The check for the own tab
  // must not rest on the mark alone, or this tap would be ignored.
  it('on a page that is not a tab page still switches to the map tab from the marked entry', async () => {
    await openPages('/pages/house/index', '/pages/map/details?id=1');
    const w = mountTabs();
    await w.findAll('.faketabber-item')[0].trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/map/index']);
  });

  it('hides the platform tab bar and reserves its height unless has_p is false', async () => {
    await openPages('/pages/house/index');
    // Set before mounting, because the bar hides the platform's tab bar without waiting for a tap.
    const hide = vi.spyOn(platform().pages, 'hideTabBar');
    const w = mountTabs();
    expect(hide).toHaveBeenCalled();
    expect(w.get('.faketabber-bar').attributes('style')).toContain(
      `width: ${(platform() as FakePlatform).fake.device.system.windowWidth}px`,
    );
    expect(w.find('.faketabber-holder').exists()).toBe(true);
    expect(mountTabs({ has_p: false }).find('.faketabber-holder').exists()).toBe(false);
  });
});
