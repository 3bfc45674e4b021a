// Line charts on uPlot: smooth lines with dots, a window of categories moved by
// dragging, a scroll bar, and a tooltip with a dashed line at the touched category.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChartView, LineChartSpec } from '../types';
import { categoryAt, dragged, firstWindow, valueAxis } from './chartWindow';

/**
 * Keyed by the host element, so a second draw on the same element finds the chart to replace; the
 * weak keys let discarded elements be collected.
 */
const views = new WeakMap<HTMLElement, ChartView>();
/** A move shorter than this is a tap, not a drag. */
const TAP_SLOP = 6;
const DOT = 5;
const BAR = 4;

export function drawLineChart(
  el: HTMLElement,
  spec: LineChartSpec,
  size: { width: number; height: number },
): ChartView {
  // The old chart goes first, otherwise its root would stay in `el` beside the new one.
  views.get(el)?.dispose();
  const count = spec.categories.length;
  const { start: first, shown } = firstWindow(count, spec.window);
  let start = first;
  // Index of the category whose tooltip is up, -1 for none; the draw hook below reads it on each
  // redraw.
  let tip = -1;
  const hasBar = count > shown;
  const font = `${spec.text.size}px ${getComputedStyle(el).fontFamily || 'sans-serif'}`;
  const [top, right, bottom, left] = spec.margins;

  // Runs after uPlot has painted, in canvas pixels, so lengths given in CSS pixels are multiplied
  // by `pxRatio`. The clip keeps the line inside the plot when its category lies outside the
  // window.
  const draw = (u: uPlot) => {
    if (tip < 0) return;
    const x = Math.round(u.valToPos(tip, 'x', true)) + 0.5;
    const ctx = u.ctx;
    const r = uPlot.pxRatio;
    ctx.save();
    ctx.beginPath();
    ctx.rect(u.bbox.left, u.bbox.top, u.bbox.width, u.bbox.height);
    ctx.clip();
    ctx.setLineDash(spec.pointer.dash.map((d) => d * r));
    ctx.strokeStyle = spec.pointer.colour;
    ctx.lineWidth = r;
    ctx.beginPath();
    ctx.moveTo(x, u.bbox.top);
    ctx.lineTo(x, u.bbox.top + u.bbox.height);
    ctx.stroke();
    ctx.restore();
  };

  const u = new uPlot(
    {
      width: size.width,
      height: size.height,
      padding: [top, right, bottom + (hasBar ? BAR + 2 : 0), left],
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: { time: false, range: () => [start - 0.5, start + shown - 0.5] },
        y: {
          range: (_u, min, max) => {
            const a = valueAxis(min, max, spec.grid.divisions);
            return [a.min, a.max];
          },
        },
      },
      axes: [
        {
          stroke: spec.text.colour,
          font,
          size: spec.text.size + 12,
          gap: 4,
          grid: { show: false },
          ticks: { show: false },
          space: spec.text.size * 4,
          incrs: [1, 2, 3, 4, 6, 12, 24, 60],
          values: (_u, splits) => splits.map((i) => (Number.isInteger(i) ? (spec.categories[i] ?? '') : '')),
        },
        {
          stroke: spec.text.colour,
          font,
          gap: 4,
          // Estimates the label width at 0.6 of the text size a character: a longest label of 4
          // characters at size 12 gives ceil(28.8) + 8 = 37 px. Without labels it is 8.
          size: (_u, values) =>
            Math.ceil(Math.max(0, ...(values ?? []).map((v) => v.length)) * spec.text.size * 0.6) + 8,
          grid: { stroke: spec.grid.colour, dash: spec.grid.dash, width: 1 },
          ticks: { show: false },
          // Starts from the scale's final limits, which `valueAxis` itself produced in `range`;
          // the ticks fit the axis only while both calls use the same divisions.
          splits: (uu) => valueAxis(uu.scales.y.min!, uu.scales.y.max!, spec.grid.divisions).splits,
        },
      ],
      series: [
        {},
        ...spec.series.map((s, i) => {
          // Colours repeat when there are more series than colours: with 3 colours the fourth
          // series takes the first again. The tooltip marks use the same rule and must stay in
          // step.
          const colour = spec.colours[i % spec.colours.length];
          return {
            label: s.name,
            stroke: colour,
            width: spec.lineWidth,
            paths: uPlot.paths.spline!(),
            points: { show: true, size: DOT, width: 1, stroke: colour, fill: colour },
          };
        }),
      ],
      hooks: { draw: [draw] },
    },
    [spec.categories.map((_, i) => i), ...spec.series.map((s) => s.data)] as uPlot.AlignedData,
    el,
  );
  u.root.style.background = spec.background;
  u.root.style.position = 'relative';

  const bar = hasBar ? u.root.appendChild(document.createElement('div')) : null;
  // The thumb is to the plot as the window is to all categories. With a 300 px plot, 6 of 12
  // shown, it is 150 px wide, and at the last start, 6, its offset is 150, flush right. A bar
  // exists only when count exceeds shown, so the division by their difference is never by zero.
  const placeBar = () => {
    if (!bar) return;
    const plot = u.bbox.width / uPlot.pxRatio;
    const thumb = (plot * shown) / count;
    bar.style.cssText = `position:absolute;bottom:${bottom}px;height:${BAR}px;border-radius:${BAR / 2}px;background:rgba(0,0,0,0.15);pointer-events:none;width:${thumb}px;left:${u.bbox.left / uPlot.pxRatio + ((plot - thumb) * start) / (count - shown)}px`;
  };
  placeBar();

  // Placed in uPlot's overlay, so its left and top are measured from the plot area, as `valToPos`
  // gives them. It ignores pointer events, leaving drags that begin on it to the overlay.
  const box = u.over.appendChild(document.createElement('div'));
  box.setAttribute('role', 'tooltip');
  box.style.cssText = `position:absolute;display:none;pointer-events:none;white-space:nowrap;z-index:1;padding:4px 8px;color:#ffffff;font:${font};line-height:1.5;background:${spec.tip.background};border-radius:${spec.tip.radius}px`;
  const arrow = document.createElement('span');

  const showTip = (index: number, y?: number) => {
    // Set before the redraw because the draw hook reads it; an index out of range hides both box
    // and line.
    tip = index < 0 || index >= count ? -1 : index;
    u.redraw(false);
    if (tip < 0) {
      box.style.display = 'none';
      return;
    }
    box.replaceChildren(
      ...spec.series.map((s, i) => {
        const row = document.createElement('div');
        const mark = row.appendChild(document.createElement('span'));
        mark.style.cssText = `display:inline-block;width:${spec.text.size}px;height:${spec.text.size}px;margin-right:4px;border-radius:50%;vertical-align:-1px;background:${spec.colours[i % spec.colours.length]}`;
        const v = s.data[tip];
        // Appended as text, so markup in a series name is not parsed. Zero prints as 0; only null
        // or undefined becomes '--'.
        row.append(`${s.name}：${v ?? '--'}`);
        return row;
      }),
      arrow,
    );
    // Has to be displayed before it is measured, since a hidden element reports an `offsetWidth`
    // of 0.
    box.style.display = 'block';
    const w = u.over.clientWidth;
    const h = u.over.clientHeight;
    const x = u.valToPos(tip, 'x');
    // Flips to the left when the right side lacks room: in a 300 px plot with x 250 and a box of
    // 80, 340 passes the edge, so left becomes 160.
    const onLeft = x + 10 + box.offsetWidth > w;
    // Centred on the touch, or on the plot when no y is given, then kept inside the plot; a box
    // taller than the plot starts at 0.
    const at = Math.min(Math.max(0, (y ?? h / 2) - box.offsetHeight / 2), Math.max(0, h - box.offsetHeight));
    box.style.left = `${onLeft ? x - 10 - box.offsetWidth : x + 10}px`;
    box.style.top = `${at}px`;
    const side = onLeft
      ? `left:100%;border-left-color:${spec.tip.background}`
      : `right:100%;border-right-color:${spec.tip.background}`;
    arrow.style.cssText = `position:absolute;top:50%;margin-top:-5px;width:0;height:0;border:5px solid transparent;${side}`;
  };

  // Dragging moves the window, redrawn at most `moveRate` times a second;
  // lifting the finger shows the tooltip of the category under it.
  const over = u.over;
  // Leaves vertical scrolling to the browser while horizontal moves arrive here as pointer events.
  over.style.touchAction = 'pan-y';
  let down: { id: number; x: number; from: number; moved: boolean } | null = null;
  let wanted = start;
  let drawnAt = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  // `wanted` may change several times before this runs; only its latest value is drawn.
  const moveTo = () => {
    pending = undefined;
    drawnAt = performance.now();
    if (wanted === start) return;
    start = wanted;
    // The same limits the x `range` function gives for the new start, so `start` is set first.
    u.setScale('x', { min: start - 0.5, max: start + shown - 0.5 });
    placeBar();
  };
  const offsetOf = (e: PointerEvent) => {
    const r = over.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onDown = (e: PointerEvent) => {
    down = { id: e.pointerId, x: e.clientX, from: start, moved: false };
    // Captured, so moves and the release still arrive when the finger leaves the plot.
    over.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (!down || e.pointerId !== down.id) return;
    const dx = e.clientX - down.x;
    if (!down.moved && Math.abs(dx) < TAP_SLOP) return;
    if (!down.moved) showTip(-1);
    down.moved = true;
    // Measured from the window at the press, not from the last move, so rounding does not add up
    // along the drag.
    wanted = dragged(down.from, dx, over.clientWidth / shown, count, shown);
    if (pending) return;
    // At a `moveRate` of 20 redraws are 50 ms apart; 30 ms after the last one the timer waits the
    // other 20.
    const wait = 1000 / spec.moveRate - (performance.now() - drawnAt);
    if (wait <= 0) moveTo();
    else pending = setTimeout(moveTo, wait);
  };
  const onUp = (e: PointerEvent) => {
    if (!down || e.pointerId !== down.id) return;
    down = null;
    // A waiting move is made at once instead of after the release.
    if (pending) {
      clearTimeout(pending);
      moveTo();
    }
    const at = offsetOf(e);
    showTip(categoryAt(u.posToVal(at.x, 'x'), count), at.y);
  };
  // No tooltip follows a cancelled gesture, but a move already waiting still runs.
  const onCancel = () => {
    down = null;
  };
  over.addEventListener('pointerdown', onDown);
  over.addEventListener('pointermove', onMove);
  over.addEventListener('pointerup', onUp);
  over.addEventListener('pointercancel', onCancel);

  const view: ChartView = {
    showTip(index) {
      showTip(index);
    },
    dispose() {
      // The entry may by now belong to a newer chart on the same element, which must stay
      // registered.
      if (views.get(el) === view) views.delete(el);
      // A timer left running would call `moveTo` on a destroyed chart.
      if (pending) clearTimeout(pending);
      pending = undefined;
      u.destroy();
    },
  };
  views.set(el, view);
  return view;
}
