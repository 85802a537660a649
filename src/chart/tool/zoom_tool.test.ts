/*
 * Pins the arithmetic of the stretchable chart's zoom: which label level and thinning a factor
 * gives, how pinching and panning move the offset and where they stop, and how the visible window
 * and the hour pictures map onto the plot. Pure functions are called with plain numbers, and each
 * ChartZoom test builds its own instance, so no state passes between cases. Within a test the
 * order of calls matters, since a pinch multiplies the factor stored by the last begin.
 */
import { describe, expect, it } from 'vitest';
import { ChartZoom, hidesLabel, isBigScale, levelIndexFor, sectionCentre, windowGeometry } from './zoom_tool';

describe('zoom levels and label thinning', () => {
  // With 4 levels a band is 29 / 4 = 7.25 wide, so level 1 starts at 8.25. At 30 the quotient is
  // 4, which the clamp brings back to the last level, 3.
  it.each([
    // n levels: the band edges are 1 + k x 29 / n.
    [1, 4, 0],
    [1 + 29 / 4 - 1e-9, 4, 0],
    [1 + 29 / 4, 4, 1],
    [1 + (3 * 29) / 4, 4, 3],
    [30, 4, 3],
    [30, 1, 0],
    [12, 7, 2],
  ])('zoom %s with %s levels uses level %s', (scale, n, level) => {
    expect(levelIndexFor(scale, n)).toBe(level);
  });

  // floor((scale - 1) / 1.5) first reaches 1 at 2.5; at 4 it is 2, held at 1 by the clamp.
  it.each([
    [1, false],
    [2.49, false],
    [2.5, true],
    [4, true],
  ])('bar zoom %s shows every label: %s', (scale, big) => {
    expect(isBigScale(scale)).toBe(big);
  });

  it.each([
    ['16 positions, odd, not zoomed', 1, 16, false, false, true],
    ['16 positions, even', 2, 16, false, false, false],
    ['16 positions, zoomed in', 1, 16, true, false, false],
    ['15 positions', 1, 15, false, false, false],
    ['full screen never thins', 1, 31, false, true, false],
  ])('%s', (_n, index, count, big, all, hidden) => {
    expect(hidesLabel(index, count, big, all)).toBe(hidden);
  });
});

describe('zoom and scroll window', () => {
  const insets = { left: 5, right: 5 };
  const W = 300;

  it('stops at its limits', () => {
    const line = new ChartZoom(30);
    line.begin();
    line.pinch(100, 150, W, insets);
    expect(line.scale).toBe(30);
    // baseScale is now 30, so 0.001 asks for 0.03 and stops at 1, where 0 is the one offset
    // possible.
    line.begin();
    line.pinch(0.001, 150, W, insets);
    expect(line.scale).toBe(1);
    expect(line.offset).toBe(0);
    const bar = new ChartZoom(4);
    // Works without begin because baseScale starts at 1.
    bar.pinch(9, 150, W, insets);
    expect(bar.scale).toBe(4);
  });

  it('stays at 1 without label levels', () => {
    const z = new ChartZoom(30, () => false);
    expect(z.pinch(3, 150, W, insets)).toBe(false);
    expect(z.scale).toBe(1);
  });

  it.each([
    ['the middle', 150],
    ['left of the middle', 60],
    ['near the right', 280],
  ])('keeps the plot point under fingers at %s in place', (_n, focusX) => {
    const z = new ChartZoom(30);
    z.begin();
    z.pinch(2, 150, W, insets);
    // The 10 is both insets together; they keep their size while the chart stretches.
    const fractionUnder = (zz: ChartZoom) => (zz.offset + focusX - insets.left) / (W * zz.scale - 10);
    const before = fractionUnder(z);
    z.begin();
    z.pinch(1.5, focusX, W, insets);
    expect(z.scale).toBe(3);
    expect(fractionUnder(z)).toBeCloseTo(before, 10);
  });

  it('stops at the edges of the stretched chart and pans only while zoomed', () => {
    const z = new ChartZoom(30);
    expect(z.pan(50, W)).toBe(false);
    // The focus lies in the left inset, so the computed offset is about -5.2 and is clamped to 0.
    z.pinch(2, 0, W, insets);
    expect(z.offset).toBe(0);
    z.pan(-1000, W);
    // The largest offset is 600 - 300, which equals W at zoom 2.
    expect(z.offset).toBe(W);
    z.pan(40, W);
    expect(z.offset).toBe(W - 40);
    z.pan(1000, W);
    expect(z.offset).toBe(0);
  });

  it('maps the visible window onto plot fractions', () => {
    const g = windowGeometry({
      width: 300,
      height: 200,
      scale: 1,
      offset: 0,
      edge: 15,
      insets,
      top: 0,
      bottom: 20,
    });
    expect([g.canvasWidth, g.plotLeft, g.plotRight, g.xMin, g.xMax]).toEqual([330, 20, 310, 0, 1]);
    // The canvas reaches beyond both ends of the plot: 20 before its start, 20 after its end.
    expect(g.canvasXMin).toBeCloseTo(-20 / 290, 12);
    expect(g.canvasXMax).toBeCloseTo(1 + 20 / 290, 12);
    const zoomed = windowGeometry({
      width: 300,
      height: 200,
      scale: 4,
      offset: 600,
      edge: 15,
      insets,
      top: 0,
      bottom: 20,
    });
    // Unclamped, the plot would run from -580 to 610 on the canvas, so both ends are cut to the
    // canvas edges.
    expect([zoomed.plotLeft, zoomed.plotRight]).toEqual([0, 330]);
    // The canvas starts 15 before the window's left edge.
    expect(zoomed.xMin).toBeCloseTo((600 - 15 - 5) / 1190, 12);
    expect(zoomed.xMax).toBeCloseTo((600 + 315 - 5) / 1190, 12);
    expect([zoomed.canvasXMin, zoomed.canvasXMax]).toEqual([zoomed.xMin, zoomed.xMax]);
  });
});

describe('the pictures over a day plot', () => {
  // A plot 300 wide inside insets of 5, pictures 15 wide over two hours of a 24-hour day.
  const w = {
    width: 310,
    height: 240,
    scale: 1,
    offset: 0,
    edge: 15,
    insets: { left: 5, right: 5 },
    top: 15,
    bottom: 20,
  };
  const hours = (h: number) => ({ startX: (h - 1) / 24, endX: (h + 1) / 24, size: 15 });

  it.each([
    // The first and last hours are held inside the plot, their edges on its ends.
    ['midnight', 0, 5 + 7.5],
    ['the last hour', 24, 305 - 7.5],
    // Others stand over their time.
    ['three o’clock', 3, 5 + 300 / 8],
    ['noon', 12, 155],
  ])('%s is drawn centred at %s', (_what, h, centre) => {
    expect(sectionCentre(w, hours(h))).toBeCloseTo(centre, 9);
  });

  it('on a stretched plot the ends hold the pictures inside the stretched plot', () => {
    const z = { ...w, scale: 3 };
    expect(sectionCentre(z, hours(0))).toBeCloseTo(12.5, 9);
    // The stretched width is 930 and the inset stays 5, so the limit is 925 less half a picture:
    // 917.5.
    expect(sectionCentre(z, hours(24))).toBeCloseTo(3 * 310 - 5 - 7.5, 9);
    expect(sectionCentre(z, hours(12))).toBeCloseTo(5 + 0.5 * (3 * 310 - 10), 9);
  });
});
