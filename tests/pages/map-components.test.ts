/*
 * Mounts a range slider and a new-house card on their own and checks what they emit, draw and
 * open. The slider is driven by raw pointer events and judged by its whole history of change
 * events, not just the last one. The card is judged by its markup and inline size, and in one test
 * by the platform's page stack after a click.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { installAppGlobals } from '@/appSetup';
import housingarea2 from '@/components/utils/housingarea2.vue';
import sliders from '@/components/utils/sliders.vue';

const globals = { plugins: [{ install: installAppGlobals }] };
const SYSTEM = { sBH: 24, wH: 812, wW: 375, wT: 0, wB: 0 };

const PROJECT = {
  id: 7,
  thumb: ['https://img.example.test/p.jpg'],
  tag: '近地铁,现房,江景',
  sub_title: '首付10%起',
  total_price: '约320万',
  price: '均价3.8万/m²',
  title: '天河湾畔',
  room: '3-4房',
  district: '天河区',
  address: '员村二横路8号',
};

function slider(props: { value: (number | string)[]; [k: string]: unknown }) {
  return mount(sliders, { props: { system: SYSTEM, ...props }, global: globals, attachTo: document.body });
}
/**
 * An emission is the argument list of one change event: the range, then the name. Creation already
 * emits once, so index 0 is the starting range and drags follow from index 1.
 */
const events = (w: ReturnType<typeof slider>) => w.emitted('change') as [number[], string][];

describe('range slider', () => {
  it('reports its range on creation with its name', () => {
    const w = slider({ value: [50, 3000], min: '50', max: '3000', step: '50', name: 'priceValue' });
    expect(events(w)).toEqual([[[50, 3000], 'priceValue']]);
    expect(w.findAll('.sliders-thumb')[0].attributes('style')).toContain('left: 30px');
  });

  it('follows a dragged thumb, ignores a crossing, and clear() gives the full range', async () => {
    const w = slider({ value: [200, 800], min: '50', max: '3000', step: '50' });
    const low = w.get('[data-testid="slider-low"]');
    await low.trigger('pointerdown', { pointerId: 1 });
    // The pixels are scaled so that 299 px stand for 3000. 520 lies between two steps of 50 and
    // comes out as 500; the next move, to 900, would pass the high thumb at 800 and adds no event.
    await low.trigger('pointermove', { clientX: (520 * 299) / 3000 });
    await low.trigger('pointermove', { clientX: (900 * 299) / 3000 });
    await low.trigger('pointerup');
    const high = w.get('[data-testid="slider-high"]');
    await high.trigger('pointerdown', { pointerId: 2 });
    // 374 px is beyond the 299 px that stand for 3000, so the high value stops at the maximum.
    await high.trigger('pointermove', { clientX: 374 });
    (w.vm as unknown as { clear(): void }).clear();
    expect(events(w).map((e) => e[0])).toEqual([
      [200, 800],
      [500, 800],
      [500, 3000],
      [50, 3000],
    ]);
  });

  it('a move without a press is not a drag', async () => {
    const w = slider({ value: [0, 500], min: '0', max: '500', step: '5' });
    await w.get('[data-testid="slider-high"]').trigger('pointermove', { clientX: 100 });
    expect(events(w)).toHaveLength(1);
  });
});

describe('new-house card', () => {
  it.each([
    ['three tags in order', '近地铁,现房,江景', ['近地铁', '现房', '江景']],
    ['one tag', '现房', ['现房']],
  ])('draws %s, the sub-title and the prices', (_n, tag, tags) => {
    const w = mount(housingarea2, { props: { item: { ...PROJECT, tag }, system: SYSTEM }, global: globals });
    // The sub-title carries the ha2-tag class too, so it must be left out before the tags are
    // compared.
    expect(w.findAll('.ha2-tag:not(.ha2-tag--sub)').map((t) => t.text())).toEqual(tags);
    expect(w.get('.ha2-tag--sub').text()).toBe('首付10%起');
    expect(w.get('.ha2-total').text()).toBe('约320万/套');
    expect(w.text()).toContain('天河区 员村二横路8号');
    // Without contW and contH the card takes the screen width of 375, and its height is 375 × 0.45
    // = 168.75.
    expect(w.get('.ha2').attributes('style')).toContain('width: 375px; height: 168.75px');
  });

  it('draws nothing for an empty item, no sub-title row or picture when they are missing', () => {
    expect(mount(housingarea2, { props: { item: {}, system: SYSTEM }, global: globals }).html()).not.toContain('ha2');
    const w = mount(housingarea2, {
      props: { item: { ...PROJECT, sub_title: '', thumb: [] }, system: SYSTEM, contW: '300px', contH: '200px' },
      global: globals,
    });
    expect(w.find('.ha2-tag--sub').exists()).toBe(false);
    expect(w.find('img').exists()).toBe(false);
    expect(w.get('.ha2').attributes('style')).toContain('width: 300px; height: 200px');
  });

  it('opens the project detail with house type 1', async () => {
    await platform().pages.reLaunch('/pages/law/index');
    const w = mount(housingarea2, { props: { item: PROJECT, system: SYSTEM }, global: globals });
    await w.get('.ha2').trigger('click');
    // One timer turn lets the promises behind the click's navigation settle; read at once, the
    // stack could still end at the page launched above.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform().pages.getCurrentPages().at(-1)?.fullPath).toBe('/pages/map/details?id=7&house_type=1');
  });
});
