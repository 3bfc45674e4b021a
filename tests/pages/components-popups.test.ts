/*
 * Drives the popup sheet through props and clicks and checks its timing, its events and the
 * three-column region picker built from a nested table. turn() stands in for a spin of the wheel
 * by emitting the Picker's change event. view() then reads the component's own state and chosen()
 * what the wheel displays, so a mismatch between the two shows up. Tests start on fake timers, and
 * later() moves the clock and waits for the redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { installAppGlobals } from '@/appSetup';
import Popups from '@/components/utils/popups.vue';
import { loadRegionTable, type RegionTable } from '@/static/data/regions';

const globals = { plugins: [{ install: installAppGlobals }] };

/**
 * All places share one pair of coordinates, because the picker tests compare names only.
 */
function place(name: string) {
  return { name, name_: name, lon: '113.26', lat: '23.13' };
}

function city(name: string, regions: string[]) {
  return { ...place(name), letter: 'A', region: regions.map(place) };
}

// Province A has three cities, B only one: moving to B must clamp the city row.
const FIXTURE: RegionTable = [
  { ...place('A'), city: [city('a1', ['x1', 'x2', 'x3']), city('a2', ['y1']), city('a3', ['z1', 'z2'])] },
  { ...place('B'), city: [city('b1', ['q1', 'q2'])] },
];

/**
 * Internal state the tests read through a cast. The three columns hold the names on offer, and
 * selectIndex holds one row number per column.
 */
type PopupsVm = {
  column_one: string[];
  column_two: string[];
  column_three: string[];
  selectIndex: number[];
  includePage: boolean;
  popups: boolean;
};

/**
 * The slot is passed on every mount, also for the region picker, where a test checks that it is
 * not drawn.
 */
function mountSheet(props: Record<string, unknown>) {
  return mount(Popups, {
    props,
    slots: { cont: () => h('div', { class: 'own' }, '时间段') },
    global: globals,
  });
}

/**
 * Advancing the clock runs due callbacks synchronously, but Vue redraws on the next tick; without
 * the await the DOM would still show the old state.
 */
async function later(ms: number) {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

/**
 * The values are row numbers, one per column. columnIndex is 0 on every call, even when only the
 * city or district row moves.
 */
async function turn(w: ReturnType<typeof mountSheet>, values: number[]) {
  w.findComponent(Picker).vm.$emit('change', { selectedValues: values, columnIndex: 0 });
  await nextTick();
}

const view = (w: ReturnType<typeof mountSheet>) => {
  const vm = w.vm as unknown as PopupsVm;
  return [vm.column_one, vm.column_two, vm.column_three, vm.selectIndex];
};

// What the wheel shows as chosen in each column.
const chosen = (w: ReturnType<typeof mountSheet>) =>
  w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text());

describe('popup sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the layer at once, slides the panel in 50 ms later, and drops the layer at once when the page closes it', async () => {
    const w = mountSheet({ onState: false });
    const vm = w.vm as unknown as PopupsVm;
    expect(w.find('.popups-layer').exists()).toBe(false);
    await w.setProps({ onState: true });
    // The two flags are separate steps: includePage puts the layer in place, and popups brings the
    // panel in, which is still pending here.
    expect([vm.includePage, vm.popups]).toEqual([true, false]);
    expect(w.get('.own').text()).toBe('时间段');
    await later(50);
    expect(w.get('.popups-panel').classes()).toContain('popups-panel--in');
    // A close by the page skips the slide-out, so the layer is gone after the redraw without
    // moving the clock.
    await w.setProps({ onState: false });
    expect(w.find('.popups-layer').exists()).toBe(false);
  });

  it('closes from the backdrop: slides out, emits close at once and no success, removes the layer 160 ms later', async () => {
    const w = mountSheet({ onState: true, popupType: 'city', jsonData: FIXTURE });
    await later(50);
    await w.get('.popups-backdrop').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.emitted('success')).toBeUndefined();
    expect(w.get('.popups-panel').classes()).not.toContain('popups-panel--in');
    // At 159 ms the layer must still exist so the panel can finish sliding out; the next
    // millisecond reaches 160 and removes it.
    await later(159);
    expect(w.find('.popups-layer').exists()).toBe(true);
    await later(1);
    expect(w.find('.popups-layer').exists()).toBe(false);
  });

  it('reopened by the page right after a close by the user stays open', async () => {
    const w = mountSheet({ onState: true });
    await later(50);
    await w.get('.popups-backdrop').trigger('click');
    await w.setProps({ onState: false });
    await w.setProps({ onState: true });
    // 200 ms is past both the 160 ms removal started by the click and the 50 ms slide-in. A
    // removal left running from the first close would take away the reopened sheet.
    await later(200);
    expect(w.get('.popups-panel').classes()).toContain('popups-panel--in');
  });

  it.each([
    ['touchmove', '.popups-backdrop', true],
    ['wheel', '.popups-backdrop', true],
    ['touchmove', '.own', false],
    ['wheel', '.own', false],
  ])('a %s on %s is swallowed: %s (the page under stays put, a list in the panel scrolls)', (kind, at, swallowed) => {
    const w = mountSheet({ onState: true });
    // preventDefault() has no effect on an event that is not cancelable, and without bubbling a
    // handler on a parent element would not see it. Both flags are needed for the check to mean
    // anything.
    const move = new Event(kind, { cancelable: true, bubbles: true });
    w.get(at).element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(swallowed);
  });

  it('clips its content unless overflow is false', () => {
    expect(mountSheet({ onState: true }).get('.popups-panel').classes()).toContain('popups-panel--clip');
    expect(mountSheet({ onState: true, overflow: false }).get('.popups-panel').classes()).not.toContain(
      'popups-panel--clip',
    );
  });

  describe('region picker', () => {
    it('builds only the three visible columns from the first entries', () => {
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: FIXTURE });
      expect(w.text()).toContain('选择地区');
      expect(view(w)).toEqual([
        ['A', 'B'],
        ['a1', 'a2', 'a3'],
        ['x1', 'x2', 'x3'],
        [0, 0, 0],
      ]);
      expect(w.find('.own').exists()).toBe(false);
    });

    // Each row gives the selection before, the values the wheel reports, and the expected cities,
    // districts and indexes. In the first, city row 2 does not exist in B, whose only city is row
    // 0, so [1, 2, 1] becomes [1, 0, 1]; district row 1 stays because b1 has two districts.
    it.each([
      [
        'a province with fewer cities clamps the city to its last',
        [0, 2, 1],
        [1, 2, 1],
        [['b1'], ['q1', 'q2'], [1, 0, 1]],
      ],
      [
        'a city with fewer districts clamps the district to its last',
        [0, 0, 2],
        [0, 1, 2],
        [['a1', 'a2', 'a3'], ['y1'], [0, 1, 0]],
      ],
      [
        'moving only the district keeps the other columns',
        [0, 2, 0],
        [0, 2, 1],
        [
          ['a1', 'a2', 'a3'],
          ['z1', 'z2'],
          [0, 2, 1],
        ],
      ],
    ])('%s', async (_case, before, move, [cities, districts, index]) => {
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: FIXTURE });
      await turn(w, before);
      await turn(w, move);
      expect(view(w).slice(1)).toEqual([cities, districts, index]);
      // Another tick lets the Picker redraw with the clamped rows before its selected items are
      // read.
      await nextTick();
      // Turns the expected indexes back into names, so [1, 0, 1] must show B, b1 and q2 on the
      // wheel.
      const [p, c, r] = index as number[];
      expect(chosen(w)).toEqual([['A', 'B'][p], (cities as string[])[c], (districts as string[])[r]]);
    });

    it('"确定" emits the chosen names and then closes', async () => {
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: FIXTURE });
      await turn(w, [0, 2, 0]);
      // City row 2 is clamped to b1, so the emitted names must come from the corrected indexes and
      // not from the raw values of the wheel.
      await turn(w, [1, 2, 1]);
      await w.get('.popups-city-ok').trigger('click');
      expect(w.emitted('success')).toEqual([[{ dates: ['B', 'b1', 'q2'], date: 'B b1 q2' }]]);
      expect(w.emitted('close')).toHaveLength(1);
    });

    it('the close glyph closes without a result', async () => {
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: FIXTURE });
      await w.get('.popups-city-close').trigger('click');
      expect(w.emitted('close')).toHaveLength(1);
      expect(w.emitted('success')).toBeUndefined();
    });

    it('reopens at the first entries, not at the previous choice', async () => {
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: FIXTURE });
      await turn(w, [1, 0, 1]);
      // The page has to set onState to false first; setting true over true would be no change, and
      // the sheet would not open anew.
      await w.setProps({ onState: false });
      await w.setProps({ onState: true });
      expect(view(w)).toEqual([
        ['A', 'B'],
        ['a1', 'a2', 'a3'],
        ['x1', 'x2', 'x3'],
        [0, 0, 0],
      ]);
    });

    it('fills itself when the table arrives after opening, and gives no result from an empty table', async () => {
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: [] });
      // With no rows to choose from, the button still closes the sheet but reports no success, so
      // the page never receives a result without names.
      await w.get('.popups-city-ok').trigger('click');
      expect(w.emitted('success')).toBeUndefined();
      expect(w.emitted('close')).toHaveLength(1);
      // onState is untouched here, so the new table alone must refill the columns.
      await w.setProps({ jsonData: FIXTURE });
      expect(view(w)[0]).toEqual(['A', 'B']);
    });

    it('over the app table gives 北京 北京市 东城区 at once, and 湖北省 直辖县级 仙桃市 when chosen', async () => {
      // The table loads on real time, since a wait inside the loading could hang while the clock
      // is frozen. Fake timers return before the sheet is mounted.
      vi.useRealTimers();
      const table = await loadRegionTable();
      vi.useFakeTimers();
      const w = mountSheet({ onState: true, popupType: 'city', jsonData: table });
      await w.get('.popups-city-ok').trigger('click');
      const hubei = table.findIndex((p) => p.name === '湖北省');
      // Takes the last city of the province by position, so the expectation below depends on 直辖县级
      // staying last in the table.
      const direct = table[hubei].city.length - 1;
      await w.setProps({ onState: false });
      await w.setProps({ onState: true });
      await turn(w, [hubei, 0, 0]);
      await turn(w, [hubei, direct, 0]);
      expect(w.findAll('.van-picker-column')[2].text()).toContain('神农架林区');
      await w.get('.popups-city-ok').trigger('click');
      // Emitted events add up over the life of one mount, so the result from the first opening
      // comes before the second.
      expect(w.emitted('success')).toEqual([
        [{ dates: ['北京', '北京市', '东城区'], date: '北京 北京市 东城区' }],
        [{ dates: ['湖北省', '直辖县级', '仙桃市'], date: '湖北省 直辖县级 仙桃市' }],
      ]);
    });
  });
});
