// The canvas layer of the map's pills in happy-dom: what a tap hits, and the
// hidden list of buttons that stands for the pills on screen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPillCanvas, type PillFrame, type PlacedPill } from '@/platform/web/pillCanvas';

/**
 * Latitude and longitude can stay 0 because x and y already give the place on screen. The text
 * starts with the id, which the button lookup relies on.
 */
const placed = (id: number, x: number, y: number, w = 150): PlacedPill => ({
  x,
  y,
  w,
  pill: { id, latitude: 0, longitude: 0, text: `小区${id} 5万/m²（1套）` },
});

/**
 * The host is focusable and attached to the document, since focus can only move to such an
 * element. labels reads the buttons in DOM order, which is what a screen reader follows.
 */
function setUp() {
  const host = document.createElement('div');
  host.tabIndex = 0;
  const pane = document.createElement('div');
  host.appendChild(pane);
  document.body.appendChild(host);
  const taps: (number | string)[] = [];
  const layer = createPillCanvas(pane, host, (id) => taps.push(id));
  const labels = () => [...host.querySelectorAll('.hv-map-pill')].map((b) => b.getAttribute('aria-label'));
  const button = (id: number) =>
    [...host.querySelectorAll<HTMLButtonElement>('.hv-map-pill')].find((b) =>
      b.getAttribute('aria-label')?.startsWith(`小区${id} `),
    )!;
  return { host, pane, layer, taps, labels, button };
}

// Bottom first: 1 and 2 overlap, 3 lies alone, 4 is in the margin off screen.
const FRAME: PillFrame = {
  drawn: [placed(1, 100, 300), placed(2, 160, 300), placed(3, 200, 100), placed(4, 200, -50)],
  width: 375,
  height: 812,
  margin: 100,
  offset: { x: 1000, y: 2000 },
};

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Drawing ends through a callback, so the helper waits for that first and then a little longer for
 * the button list. Checks made without the second wait could see the list of the previous frame.
 */
async function drawn(layer: ReturnType<typeof setUp>['layer'], frame: PillFrame): Promise<void> {
  let done = false;
  layer.draw(frame, () => (done = true));
  await vi.waitFor(() => expect(done).toBe(true));
  // The list follows in the slices after the frame is shown.
  await new Promise((r) => setTimeout(r, 20));
}

describe('map pill canvas', () => {
  it.each([
    ['the middle of the lone pill', 1200, 2100, 3],
    ['where two pills overlap: the one drawn above', 1130, 2300, 2],
    ['the end of the lower pill that peeks out', 1040, 2300, 1],
    ['beyond the round end of a pill', 1028, 2286, undefined],
    ['the empty map', 1300, 2700, undefined],
  ])('a tap on %s', async (_, x, y, id) => {
    const { layer } = setUp();
    // Before the first frame there is nothing to hit.
    expect(layer.hit({ x, y })).toBeUndefined();
    await drawn(layer, FRAME);
    // Taps are in map coordinates, the screen place plus the frame's offset: pill 3 at 200, 100 is
    // hit at 1200, 2100. At 1130 both pill 1 (25 to 175) and pill 2 (85 to 235) match, and the
    // later one wins.
    expect(layer.hit({ x, y })).toBe(id);
  });

  it('lists the pills whose middle is on screen as named buttons in reading order; a button taps its pill', async () => {
    const { layer, labels, button, taps } = setUp();
    await drawn(layer, FRAME);
    // Order is top to bottom, then left to right. Pill 4 at y -50 is drawn for the margin but gets
    // no button.
    expect(labels()).toEqual(['小区3 5万/m²（1套）', '小区1 5万/m²（1套）', '小区2 5万/m²（1套）']);
    expect(button(2).type).toBe('button');
    button(2).click();
    expect(taps).toEqual([2]);
  });

  it('keeps the focus on a pill that stays on screen, hands it to the map when the pill leaves', async () => {
    const { host, layer, labels, button } = setUp();
    await drawn(layer, FRAME);
    button(1).focus();
    // The map moved: pill 3 went up and now reads after 1 and 2; 1 stays.
    await drawn(layer, { ...FRAME, drawn: [placed(1, 100, 300), placed(2, 160, 300), placed(3, 200, 500)] });
    // Taking a focused element out of the DOM and putting it back drops its focus, so reordering
    // the list must not lose it that way.
    expect(document.activeElement).toBe(button(1));
    expect(labels()).toEqual(['小区1 5万/m²（1套）', '小区2 5万/m²（1套）', '小区3 5万/m²（1套）']);
    await drawn(layer, { ...FRAME, drawn: [placed(2, 160, 300), placed(3, 200, 500)] });
    expect(labels()).toEqual(['小区2 5万/m²（1套）', '小区3 5万/m²（1套）']);
    // Without the handover the focus would fall back to the body and a keyboard user would lose
    // the map.
    expect(document.activeElement).toBe(host);
  });

  it('a map without pills keeps no canvas pixels and shows screen readers no empty group', async () => {
    const { host, pane, layer } = setUp();
    const list = host.querySelector<HTMLElement>('.hv-map-pill-list')!;
    const sizes = () => [...pane.querySelectorAll('canvas')].map((c) => c.width * c.height);
    expect(list.hidden).toBe(true);
    // A new canvas measures 300 × 150 by default, so zero pixels means that both were sized down
    // on purpose.
    expect(sizes()).toEqual([0, 0]);
    await drawn(layer, FRAME);
    expect(list.hidden).toBe(false);
    await drawn(layer, { ...FRAME, drawn: [] });
    expect(list.hidden).toBe(true);
    expect(sizes()).toEqual([0, 0]);
  });

  it('hides what it showed until the next frame is shown', async () => {
    const { layer } = setUp();
    await drawn(layer, FRAME);
    layer.hide();
    // The same spot hits pill 3 while the frame is shown, so hiding must clear the hit test as
    // well as the picture.
    expect(layer.hit({ x: 1200, y: 2100 })).toBeUndefined();
    expect(layer.count).toBe(0);
    await drawn(layer, FRAME);
    // The count covers the drawn pills, the one in the margin included, so it is 4 although the
    // list has three buttons.
    expect(layer.count).toBe(4);
  });
});
