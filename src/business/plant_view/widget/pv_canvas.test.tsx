// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { rx } from '../../../base/reactive/rx';
import { InverterImages } from '../../../constant/assets';
import { TransformationController } from '../../../widget/scale_view_engine';
import type { CellRecord } from '../controller/plant_view_state';
import { type PhysicalSeries, PointValues } from '../controller/view_tool';
import { ViewCellType } from '../model/view_kinds';
import { PVModel, type PVShowModel } from '../model/view_model';
import { BAR_EASE_MS } from '../tool/fill_easing';
import { STANDARD_INSETS, VALUE_BACKING, VALUE_INK } from '../tool/view_element_look';
import { DrawnPvHub, NAME_DELAY_MS } from './drawn_pv_hub';
import { inSight, PvCanvas, ZOOM_REST_MS } from './pv_canvas';
import { PvCanvasPainter } from './pv_canvas_painter';
import { type Box, type LookChanges, lookChangeAt, PV_H, PV_W } from './pv_drawer';
import { type DrawerPort, paintWorkers } from './pv_paint_port';
import { PvViewWidget } from './view_pv_widget';

/**
 * A 2D context that records what is drawn: each rectangle, rounded box of a path, path fill and text
 * with the transform (and the fill colour) it had. A text's width is 0.6 of its font size a character.
 */
function recordingCanvas() {
  // Holds what was drawn since the last clear, because clearRect empties the same array in place.
  // A test can therefore read it after a frame as the content of the canvas, with no leftovers
  // from earlier frames.
  const drawn: {
    op: string;
    text?: string;
    m: number[];
    style?: string;
    at?: { x: number; y: number; size?: number; w?: number; h?: number };
  }[] = [];
  // Each setTransform replaces this array and never writes into it, so an entry in drawn can keep
  // a reference and still show the transform it was drawn under.
  let m = [1, 0, 0, 1, 0, 0];
  const ctx = {
    setTransform: (...a: number[]) => {
      m = a;
    },
    clearRect: () => drawn.splice(0),
    createLinearGradient: () => ({ addColorStop: () => {} }),
    // The rectangle's own numbers are not recorded, so a bar's place and size must be read from
    // its transform: m[0] and m[3] are the width and height of a unit square, m[4] and m[5] its
    // corner.
    fillRect: () => drawn.push({ op: 'rect', m }),
    // The size is the second word of the font string, so the painter has to set a font such as
    // '600 12px name' (read as 12) before it draws or measures. With the size in first place the
    // parse would give NaN or a wrong number.
    fillText: (text: string, x: number, y: number) =>
      drawn.push({
        op: 'text',
        text,
        m,
        style: ctx.fillStyle,
        at: { x, y, size: Number.parseFloat(ctx.font.split(' ')[1]) },
      }),
    measureText: (text: string) => ({ width: text.length * 0.6 * Number.parseFloat(ctx.font.split(' ')[1]) }),
    beginPath: () => {},
    roundRect: (x: number, y: number, w: number, h: number) =>
      drawn.push({ op: 'box', m, at: { x, y, w, h } }),
    fill: () => drawn.push({ op: 'fill', m, style: ctx.fillStyle }),
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
  };
  const canvas = document.createElement('canvas');
  // Replaced on this one element, so a painter that asks it for a context gets the recorder, while
  // other canvases in the same test keep their normal behaviour.
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  return { canvas, drawn };
}

/**
 * Frame callbacks wait here until a test runs them with frameAt, so an empty list after a step
 * proves that the step asked for no drawing.
 */
let frames: ((now: number) => void)[] = [];
let clock = 0;
// Time stands still unless a test moves clock, so easings can be checked at exact moments. push
// returns the new length, which serves as a non-zero frame handle. Cancelling does nothing here: a
// cancelled callback stays in the list and still runs at the next frameAt.
beforeEach(() => {
  frames = [];
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
// The views are unmounted before the globals are restored, so whatever their teardown calls still
// meets the stubbed functions.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for until now, at a moment. */
function frameAt(now: number) {
  // The clock moves before the callbacks run, so performance.now() and the time passed to them
  // agree. Taking the whole list out first leaves any frame asked for by a callback to the next
  // call; otherwise an easing could go on within one moment.
  clock = now;
  const due = frames.splice(0);
  for (const run of due) run(now);
}

const values = (m: Record<string, PVShowModel>) => new Map(Object.entries(m));
/**
 * With port 1 the values of this module are found under its serial number plus '_1', such as
 * SN0001_1. The maximum of 400 sets the bar's fill: 100 gives 0.25, 200 gives 0.5 and 300 gives
 * 0.75.
 */
const module = (sn: string, type = 0) =>
  new PVModel(type, undefined, 'Micro', sn, { port: 1, maxPower: 400 });

it('draws each module bar and value where the layout places it, and eases a bar to its new fill', () => {
  const a = module('SN0001');
  const offline = module('SN0002');
  const record = rx<CellRecord>({
    kind: ViewCellType.power,
    values: new Map([
      [
        '10:00',
        values({
          SN0001_1: { value: 100, isLive: true, state: 1 },
          SN0002_1: { value: 50, isLive: true, state: 2 },
        }),
      ],
      ['10:05', values({ SN0001_1: { value: 300, isLive: true, state: 1 } })],
    ]),
    max: undefined,
  });
  const bars = recordingCanvas();
  const texts = recordingCanvas();
  // Layout scale 0.5; the first module at (10, 20), the second turned a quarter.
  const painter = new PvCanvasPainter(
    bars.canvas,
    texts.canvas,
    [
      { pv: a, left: 10, top: 20, angle: 0 },
      { pv: offline, left: 100, top: 20, angle: Math.PI / 2 },
    ],
    0.5,
    { x: 0, y: 0, w: 100, h: 100 },
    2,
  );
  painter.setResolution(2);
  painter.update(record.value, '10:00');
  frameAt(0);
  // The module without a device offline shows no bar and no value.
  const textsOf = () => texts.drawn.filter((d) => d.op === 'text').map((d) => d.text);
  // The number and its unit are separate texts, so a module with a value gives two entries. The
  // second module would add '50.00' and another 'W' if it were not left out.
  expect(textsOf()).toEqual(['100.00', 'W']);
  // White lines on a dark backing that holds both lines, filled before them under the same transform.
  expect(texts.drawn.map((d) => d.op)).toEqual(['box', 'fill', 'text', 'text']);
  // Relies on the order just checked: with one module drawn, the box comes first, then its fill,
  // then the two lines of text.
  const [box, fill, ...lines] = texts.drawn;
  expect(fill.style).toBe(VALUE_BACKING);
  for (const line of lines) {
    expect(line.style).toBe(VALUE_INK);
    expect(line.m).toEqual(box.m);
    const at = line.at as { x: number; y: number; size: number };
    // The x of a text is its centre here, so half its width reaches out to each side. The vertical
    // checks below do the same with a line height of 1.1 times the font size, and 1e-9 absorbs
    // rounding.
    const half = ((line.text ?? '').length * 0.6 * at.size) / 2;
    const b = box.at as { x: number; y: number; w: number; h: number };
    expect(at.x - half).toBeGreaterThanOrEqual(b.x);
    expect(at.x + half).toBeLessThanOrEqual(b.x + b.w);
    expect(at.y - (at.size * 1.1) / 2).toBeGreaterThanOrEqual(b.y - 1e-9);
    expect(at.y + (at.size * 1.1) / 2).toBeLessThanOrEqual(b.y + b.h + 1e-9);
  }
  expect(bars.drawn).toHaveLength(1);
  // The height of a completely filled bar in layout units; a drawn bar is this times its fraction,
  // and its lower edge stays at bottom whatever the fraction.
  const full = STANDARD_INSETS.bar * PV_H;
  const bottom = PV_H - STANDARD_INSETS.bottom * PV_H;
  // A unit square over the bar: at resolution 2 and scale 0.5 one layout unit is one pixel.
  const [sx, , , sy, x, y] = bars.drawn[0].m;
  expect(sx).toBeCloseTo(PV_W * (1 - STANDARD_INSETS.left - STANDARD_INSETS.right));
  // 100 of 400 is a quarter, and it is there in the very first frame at time 0: the first look of
  // a module is placed at once, not eased up from empty.
  expect(sy).toBeCloseTo(full * 0.25);
  expect(x).toBeCloseTo(10 + STANDARD_INSETS.left * PV_W);
  expect(y + sy).toBeCloseTo(20 + bottom);
  // Resolution 2 times scale 0.5 cancels to 1, so all that is left of the transform is the move to
  // the module's corner at (10, 20).
  for (const [i, v] of lines[0].m.entries()) expect(v).toBeCloseTo([1, 0, 0, 1, 10, 20][i]);

  // The next step: the text at once, the bar from 0.25 to 0.75 in the easing's time.
  clock = 1000;
  painter.update(record.value, '10:05');
  frameAt(1000);
  // All numbers come before all units, not module by module. The second module has no entry at
  // 10:05, which counts as online with the value zero, hence '0.00'.
  expect(textsOf()).toEqual(['300.00', '0.00', 'W', 'W']);
  expect(bars.drawn[0].m[3]).toBeCloseTo(full * 0.25);
  frameAt(1000 + BAR_EASE_MS / 2);
  // Halfway through the time the bar is halfway between its fills, 0.25 + (0.75 - 0.25) / 2 = 0.5.
  expect(bars.drawn[0].m[3]).toBeCloseTo(full * 0.5);
  frameAt(1000 + BAR_EASE_MS);
  expect(bars.drawn[0].m[3]).toBeCloseTo(full * 0.75);
  // The second module, online again with no value, has an empty bar: nothing drawn for it.
  expect(bars.drawn).toHaveLength(1);
  // Nothing moves any more: no frame is asked for.
  frameAt(2000);
  // The frame at 2000 took whatever was still queued, so an easing that failed to stop would have
  // left a new request here.
  expect(frames).toHaveLength(0);
  painter.dispose();
});

it('a module whose bar and value the view draws names its value and has no boxes for them', () => {
  // Faking the timeouts alone leaves performance.now and the animation frames to the stubs of
  // beforeEach, so names and drawing can be driven separately.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const record = rx<CellRecord>({
    kind: ViewCellType.power,
    values: new Map([
      ['10:00', values({ SN0001_1: { value: 100, isLive: false, state: 1 } })],
      ['10:05', values({ SN0001_1: { value: 200, isLive: true, state: 2 } })],
    ]),
    max: undefined,
  });
  const time = rx('10:00');
  const { getByRole } = render(
    <PvViewWidget
      pvModel={module('SN0001')}
      size={{ w: PV_W, h: PV_H }}
      fontScale={2}
      timeNotifier={time}
      cellTypeNotifier={record}
      onTap={() => {}}
      drawn
    />,
  );
  // The name joins the label, 0001_1, and the value text, so a screen reader still gets the value
  // although no element holds it.
  const button = getByRole('button', { name: '0001_1 100.00W' });
  expect(button.querySelector('div')).toBeNull();
  expect(button.querySelector('span')?.textContent).toBe('0001_1');
  // Offline without a device: no value to name; a step's name is written a moment later.
  act(() => {
    time.value = '10:05';
  });
  expect(button.getAttribute('aria-label')).toBe('0001_1 100.00W');
  vi.advanceTimersByTime(NAME_DELAY_MS);
  expect(button.getAttribute('aria-label')).toBe('0001_1');
  // The element asks for no frame of its own when the time changes; easing a bar is the painter's
  // work for a drawn module.
  expect(frames).toHaveLength(0);
  vi.useRealTimers();
});

it('once the view rests, the canvases cover the part in sight and draw only the modules there', () => {
  const near = module('SN0001');
  const far = module('SN0002');
  // A fresh map for each time, with equal contents. The last step of this test thus shows that
  // looks are compared by what they show, not by the identity of the map.
  const both = () =>
    values({
      SN0001_1: { value: 100, isLive: true, state: 1 },
      SN0002_1: { value: 200, isLive: true, state: 1 },
    });
  const record: CellRecord = {
    kind: ViewCellType.power,
    values: new Map([
      ['10:00', both()],
      ['10:05', both()],
    ]),
    max: undefined,
  };
  const bars = recordingCanvas();
  const texts = recordingCanvas();
  const painter = new PvCanvasPainter(
    bars.canvas,
    texts.canvas,
    [
      { pv: near, left: 0, top: 0, angle: 0 },
      { pv: far, left: 1000, top: 0, angle: 0 },
    ],
    1,
    { x: 0, y: 0, w: 1058, h: 76 },
    2,
  );
  // A view 200 x 100 at zoom 2, moved 20 pixels left, of a content whose box starts at (10, 0):
  // in sight are content pixels 20 to 120 across, with a quarter of that on each side.
  const sight = inSight({ a: 2, b: 0, c: 0, d: 2, e: -20, f: 0 }, { w: 200, h: 100 }, { x: 10, y: 0 });
  // Across: the left edge of the view is content pixel 20 / 2 = 10, which is 0 in the box that
  // starts at 10, and 200 / 2 = 100 pixels are in sight. A margin of 25 on each side makes -25 and
  // 150. Down: 50 pixels with margins of 12.5 make -12.5 and 75.
  expect(sight).toEqual({ x: -25, y: -12.5, w: 150, h: 75 });
  painter.setView(4, sight);
  painter.update(record, '10:00');
  frameAt(0);
  // The sight is cut to the modules' box and rounded out to whole pixels: across from 0 to -25 +
  // 150 = 125, down from 0 to -12.5 + 75 = 62.5, which becomes 63.
  expect(painter.covered).toEqual({ x: 0, y: 0, w: 125, h: 63 });
  // The backing store has 4 pixels for each layout unit, 125 * 4 and 63 * 4, while the style keeps
  // the size in layout units. The two must change together or the picture is stretched.
  expect([bars.canvas.width, bars.canvas.height]).toEqual([500, 252]);
  expect([bars.canvas.style.left, bars.canvas.style.width]).toEqual(['0px', '125px']);
  const textsOf = () => texts.drawn.filter((d) => d.op === 'text').map((d) => d.text);
  // The far module has a value too, but it starts at 1000, well outside the covered part, so
  // neither its text nor its bar is drawn.
  expect(textsOf()).toEqual(['100.00', 'W']);
  expect(bars.drawn).toHaveLength(1);
  // Panned to the far module: it is drawn, from the region's own corner.
  painter.setView(4, { x: 990, y: 0, w: 100, h: 76 });
  frameAt(16);
  // The region asked for reaches to 1090 but the box ends at 1058, so 68 of the 100 units are
  // left.
  expect(painter.covered).toEqual({ x: 990, y: 0, w: 68, h: 76 });
  expect(textsOf()).toEqual(['200.00', 'W']);
  // Coordinates count from the covered region's corner, so the module at 1000 lands at 10 * 4 = 40
  // canvas pixels.
  expect(texts.drawn.filter((d) => d.op === 'text')[0].m[4]).toBeCloseTo((1000 - 990) * 4);
  // A step that changes no value draws nothing.
  painter.update(record, '10:05');
  expect(frames).toHaveLength(0);
  painter.dispose();
});

/** A drawer elsewhere that keeps what it was sent: the looks of each step and the regions. */
function fakeDrawer() {
  // One entry for each call of apply, so the length tells how many steps were sent and an entry
  // tells which modules were in it.
  const steps: { i: number; fraction: number; texts: string[] }[][] = [];
  const regions: { k: number; region: Box }[] = [];
  let disposed = false;
  const port: DrawerPort = {
    apply: (c: LookChanges) => {
      // The batch is unpacked during the call into plain objects, so the log does not depend on
      // what the sender does with the batch later.
      steps.push(
        Array.from({ length: c.count }, (_, k) => {
          const { i, look } = lookChangeAt(c, k);
          return { i, fraction: look.fraction, texts: [look.numberText, look.unitText] };
        }),
      );
    },
    setRegion: (k, region) => regions.push({ k, region }),
    dispose: () => {
      disposed = true;
    },
  };
  // disposed is handed out as a function because the flag changes later; a plain property would
  // stay at the false it had when the object was made.
  return { port, steps, regions, disposed: () => disposed };
}

const twoValues = (v1: number, v2: number) =>
  values({
    SN0001_1: { value: v1, isLive: true, state: 1 },
    SN0002_1: { value: v2, isLive: true, state: 1 },
  });

it('with a drawer elsewhere, each step sends only the looks that changed and the canvases are placed on the page', () => {
  const record: CellRecord = {
    kind: ViewCellType.power,
    values: new Map([
      ['10:00', twoValues(100, 200)],
      ['10:05', twoValues(100, 300)],
      ['10:10', twoValues(100, 300)],
    ]),
    max: undefined,
  };
  const bars = document.createElement('canvas');
  const texts = document.createElement('canvas');
  const drawer = fakeDrawer();
  const looks: [number, string, boolean][] = [];
  let valueSteps = 0;
  const painter = new PvCanvasPainter(
    bars,
    texts,
    [
      { pv: module('SN0001'), left: 0, top: 0, angle: 0 },
      { pv: module('SN0002'), left: 100, top: 0, angle: 0 },
    ],
    1,
    { x: 0, y: 0, w: 158, h: 76 },
    2,
    {
      drawer: (geo, style) => {
        // The drawer gets the geometry once, when the painter is built; after that it is sent
        // indices into it, together with the looks.
        expect(geo.n).toBe(2);
        expect(style.stops).toHaveLength(2);
        return drawer.port;
      },
      onLook: (i, look, first) => looks.push([i, look.valueText, first]),
      onValues: () => valueSteps++,
    },
  );
  painter.setView(2, { x: -10, y: -10, w: 100, h: 100 });
  // Placing is sent straight away, before any value is known and without a frame. The view from
  // -10 to 90 is cut to the box, which leaves 90 across and the box's full 76 down.
  expect(drawer.regions).toEqual([{ k: 2, region: { x: 0, y: 0, w: 90, h: 76 } }]);
  expect([bars.style.left, bars.style.width, texts.style.height]).toEqual(['0px', '90px', '76px']);
  painter.update(record, '10:00');
  // No frame is run before this check: with a drawer the painter sends the target fraction at
  // once, and the sending does not wait for the page's frames.
  expect(drawer.steps.at(-1)).toEqual([
    { i: 0, fraction: 0.25, texts: ['100.00', 'W'] },
    { i: 1, fraction: 0.5, texts: ['200.00', 'W'] },
  ]);
  expect(looks).toEqual([
    [0, '100.00W', true],
    [1, '200.00W', true],
  ]);
  // One value changes: one look is sent, and the change of a value text is told once.
  painter.update(record, '10:05');
  expect(drawer.steps.at(-1)).toEqual([{ i: 1, fraction: 0.75, texts: ['300.00', 'W'] }]);
  // Still the two first looks: a new value with the same picture does not call onLook. It is
  // reported through onValues instead, which carries no module, so the listener has to ask lookAt
  // for the texts.
  expect(looks).toHaveLength(2);
  // After two steps the count is 1, since the texts of the first step were already handed over
  // with the first looks.
  expect(valueSteps).toBe(1);
  expect(painter.lookAt(1)?.valueText).toBe('300.00W');
  // Nothing changes: nothing is sent.
  painter.update(record, '10:10');
  expect(drawer.steps).toHaveLength(2);
  painter.dispose();
  expect(drawer.disposed()).toBe(true);
});

it("a day's points read from the modules' series show what the same values in plain maps show", () => {
  // Three modules without devices: one whose state shows at the latest point, one without a value
  // at some points, one not in the day at all; four points, the last the latest.
  const elements = new Map<string, PhysicalSeries>([
    ['SN0001_1', { series: [100, 300, 300, 50], state: 2 }],
    ['SN0002_1', { series: [null, 200, 250], state: 1 }],
  ]);
  const times = ['10:00', '10:05', '10:10', '10:15'];
  // The four points share one elements map and differ in their index, so no values are copied for
  // each time.
  const day = new Map(times.map((t, i) => [t, new PointValues(elements, i, i === 3, String(i))]));
  // The yardstick for the comparison: the same entries written out into ordinary maps through the
  // point's own entries().
  const plain = new Map([...day].map(([t, at]) => [t, new Map(at.entries())]));
  const items = ['SN0001', 'SN0002', 'SN0003'].map((sn, i) => ({
    pv: module(sn),
    left: 60 * i,
    top: 0,
    angle: 0,
  }));
  const run = (values: CellRecord['values'], path: string[]) => {
    const drawer = fakeDrawer();
    const faces: [number, string, boolean][] = [];
    const painter = new PvCanvasPainter(
      document.createElement('canvas'),
      document.createElement('canvas'),
      items,
      1,
      { x: 0, y: 0, w: 178, h: 76 },
      2,
      { drawer: () => drawer.port, onLook: (i, look, first) => faces.push([i, look.picture, first]) },
    );
    const record: CellRecord = { kind: ViewCellType.power, values, max: undefined };
    const shown: (string | undefined)[][] = [];
    for (const t of path) {
      painter.update(record, t);
      shown.push(items.map((_, i) => painter.lookAt(i)?.valueText));
    }
    painter.dispose();
    // What each module shows after each step: the last look sent for it.
    const last = new Map<number, { fraction: number; texts: string[] }>();
    // A step holds just the changes, so they are laid over the earlier ones to get the full
    // picture after each send. Sorting by index keeps the comparison free of the order in which
    // the modules were sent.
    const drawn = drawer.steps.map((step) => {
      for (const { i, ...rest } of step) last.set(i, rest);
      return [...last].sort((a, b) => a[0] - b[0]);
    });
    return { drawn, faces, shown, sends: drawer.steps.length };
  };
  // The second path starts at the latest point, jumps back, stays on one time and returns to the
  // latest. This catches anything kept from the step before that holds true only when time moves
  // forward.
  for (const path of [times, ['10:15', '10:00', '10:05', '10:05', '10:10', '10:15']]) {
    const fast = run(day, path);
    const slow = run(plain, path);
    expect(fast.drawn).toEqual(slow.drawn);
    expect(fast.faces).toEqual(slow.faces);
    expect(fast.shown).toEqual(slow.shown);
  }
  const walk = run(day, times);
  // The latest point shows the first module offline: its picture changes, and its bar goes.
  expect(walk.faces.at(-1)).toEqual([0, InverterImages.icBatteryPanelLoseNet, false]);
  // The last row keeps 50.00W for the module that is offline by then. A look's valueText alone
  // therefore does not tell whether the value is drawn.
  expect(walk.shown).toEqual([
    ['100.00W', '0.00W', '0.00W'],
    ['300.00W', '200.00W', '0.00W'],
    ['300.00W', '250.00W', '0.00W'],
    ['50.00W', '0.00W', '0.00W'],
  ]);
  // A step that changes nothing sends nothing.
  expect(run(day, ['10:05', '10:05']).sends).toBe(1);
});

it('a drawn module with a hub takes its look and name from the painter, names a moment later and looks its tap up', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const record = rx<CellRecord>({
    kind: ViewCellType.power,
    values: new Map([
      ['10:00', values({ SN0001_1: { value: 100, isLive: false, state: 1, time: '1' } })],
      ['10:05', values({ SN0001_1: { value: 300, isLive: true, state: 1, time: '2' } })],
    ]),
    max: undefined,
  });
  const time = rx('10:00');
  const pv = module('SN0001');
  const hub = new DrawnPvHub();
  const onTap = vi.fn();
  const { getByRole } = render(
    <PvViewWidget
      pvModel={pv}
      size={{ w: PV_W, h: PV_H }}
      fontScale={2}
      timeNotifier={time}
      cellTypeNotifier={record}
      onTap={onTap}
      hub={hub}
    />,
  );
  // Nothing is shown until the painter hands a look over: the element does not follow the time.
  const button = getByRole('button', { name: '0001_1' });
  const painter = new PvCanvasPainter(
    document.createElement('canvas'),
    document.createElement('canvas'),
    [{ pv, left: 0, top: 0, angle: 0 }],
    1,
    { x: 0, y: 0, w: PV_W, h: PV_H },
    2,
    {
      drawer: () => fakeDrawer().port,
      // The hub links the painter's indices to the mounted elements by module object, so both
      // sides must be given the same pv instance.
      onLook: (_, look, first) => hub.show(pv, look, first),
      // The hub gets a way to look values up, not the values themselves, so names written after
      // the delay can use the look the painter holds by then.
      onValues: () => hub.valuesChanged((m) => (m === pv ? painter.lookAt(0) : undefined)),
    },
  );
  painter.update(record.value, time.value);
  // The first look writes the name without waiting; the delay applies to the later changes of
  // value.
  expect(button.getAttribute('aria-label')).toBe('0001_1 100.00W');
  expect(button.dataset.picture).toBe('ic_battery_panel.png');
  expect(button.querySelector('div')).toBeNull();
  act(() => {
    time.value = '10:05';
  });
  painter.update(record.value, time.value);
  expect(button.getAttribute('aria-label')).toBe('0001_1 100.00W');
  vi.advanceTimersByTime(NAME_DELAY_MS);
  expect(button.getAttribute('aria-label')).toBe('0001_1 300.00W');
  button.click();
  // 300 and '2' belong to the entry of 10:05, so the tap uses the record and the time as they are
  // when it happens, not the look the element first got.
  expect(onTap).toHaveBeenCalledWith(true, 300, '2');
  painter.dispose();
  hub.dispose();
  vi.useRealTimers();
});

it('where the page tells its idle times, the names are written a few in each, after the delay', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const idles: (() => void)[] = [];
  let cancelled = 0;
  // Idle callbacks are queued for the test to run, and push again gives a non-zero handle that can
  // be cancelled.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idles.push(run));
  vi.stubGlobal('cancelIdleCallback', () => cancelled++);
  const hub = new DrawnPvHub();
  const named: string[] = [];
  const pvs = Array.from({ length: 60 }, (_, i) => module(`SN${1000 + i}`));
  for (const pv of pvs)
    hub.attach(pv, { look: () => {}, name: (l) => named.push(`${pv.sn} ${l.valueText}`) });
  hub.valuesChanged(() => ({ full: true, valueText: '5.00W' }));
  vi.advanceTimersByTime(NAME_DELAY_MS - 1);
  // One millisecond before the delay is over nothing has been asked of the page, not even an idle
  // time.
  expect(idles).toHaveLength(0);
  vi.advanceTimersByTime(1);
  // Nothing is named in the timer's task itself; each idle time names a slice.
  expect(named).toHaveLength(0);
  const counts: number[] = [];
  while (idles.length > 0) {
    // A callback may queue the next one while it runs, so the loop goes on until no slice is left.
    // It is called without a deadline, so the size of a slice cannot depend on the time remaining.
    idles.shift()?.();
    counts.push(named.length);
  }
  // Running totals: slices of 25, 25 and the last 10 of the 60 modules, in the order they were
  // attached.
  expect(counts).toEqual([25, 50, 60]);
  expect(named.at(-1)).toBe('SN1059 5.00W');
  // A view that goes meanwhile writes no more.
  hub.valuesChanged(() => ({ full: true, valueText: '6.00W' }));
  // Lets the delay run out so that an idle callback is pending when the hub is disposed. dispose
  // has to cancel that one, as the timer has already fired.
  vi.advanceTimersByTime(NAME_DELAY_MS);
  hub.dispose();
  expect(cancelled).toBeGreaterThan(0);
  vi.useRealTimers();
});

it('the view hands its canvases to a drawing worker where it can, and draws them itself once the worker fails', () => {
  const record = rx<CellRecord>({
    kind: ViewCellType.power,
    values: new Map([['10:00', values({ SN0001_1: { value: 100, isLive: true, state: 1 } })]]),
    max: undefined,
  });
  const time = rx('10:00');
  const started: { bars: HTMLCanvasElement; fail: () => void; drawer: ReturnType<typeof fakeDrawer> }[] = [];
  // Makes the view take the worker's way whatever the test environment offers; start then hands
  // back a drawer that can be inspected and keeps onFail so the test can trigger the failure.
  vi.spyOn(paintWorkers, 'available').mockReturnValue(true);
  vi.spyOn(paintWorkers, 'start').mockImplementation((bars, _texts, _geo, _style, onFail) => {
    const drawer = fakeDrawer();
    started.push({ bars, fail: onFail, drawer });
    return drawer.port;
  });
  const { container } = render(
    <PvCanvas
      items={[{ pv: module('SN0001'), left: 0, top: 0, angle: 0 }]}
      scale={1}
      textScale={2}
      timeNotifier={time}
      cellTypeNotifier={record}
      controller={undefined}
      viewport={{ w: 375, h: 400 }}
      origin={{ x: 0, y: 0 }}
    />,
  );
  expect(started).toHaveLength(1);
  // Mounting alone sends the first step: the view has already placed its canvases and applied the
  // current time.
  expect(started[0].drawer.steps[0]).toEqual([{ i: 0, fraction: 0.25, texts: ['100.00', 'W'] }]);
  expect(container.querySelectorAll('canvas')).toHaveLength(2);
  // The worker fails: new canvases, drawn on the page, and no second worker.
  act(() => started[0].fail());
  expect(started).toHaveLength(1);
  expect(started[0].drawer.disposed()).toBe(true);
  const canvases = container.querySelectorAll('canvas');
  expect(canvases).toHaveLength(2);
  // The elements themselves must be new. A canvas whose control was transferred to a worker can no
  // longer give the page a drawing context.
  expect([...canvases]).not.toContain(started[0].bars);
  expect(frames.length).toBeGreaterThan(0);
});

it('a drawer that cannot be started leaves the drawing to the page', () => {
  const record: CellRecord = {
    kind: ViewCellType.power,
    values: new Map([['10:00', values({ SN0001_1: { value: 100, isLive: true, state: 1 } })]]),
    max: undefined,
  };
  const bars = recordingCanvas();
  const texts = recordingCanvas();
  const painter = new PvCanvasPainter(
    bars.canvas,
    texts.canvas,
    [{ pv: module('SN0001'), left: 0, top: 0, angle: 0 }],
    1,
    { x: 0, y: 0, w: PV_W, h: PV_H },
    2,
    {
      // The error must stay inside the painter: the constructor below returns normally and the
      // painter then uses the page's own contexts, with its drawing done in a frame.
      drawer: () => {
        throw new Error('no workers here');
      },
    },
  );
  painter.setResolution(1);
  painter.update(record, '10:00');
  frameAt(0);
  const textsOf = () => texts.drawn.filter((d) => d.op === 'text').map((d) => d.text);
  expect(textsOf()).toEqual(['100.00', 'W']);
  expect(bars.drawn).toHaveLength(1);
  painter.dispose();
});

it('during a pinch or a pan only the transform moves; the canvases are drawn for the new view once it rests', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const record = rx<CellRecord>({
    kind: ViewCellType.power,
    values: new Map([['10:00', values({ SN0001_1: { value: 100, isLive: true, state: 1 } })]]),
    max: undefined,
  });
  const drawer = fakeDrawer();
  vi.spyOn(paintWorkers, 'available').mockReturnValue(true);
  vi.spyOn(paintWorkers, 'start').mockReturnValue(drawer.port);
  const controller = new TransformationController();
  render(
    <PvCanvas
      items={[{ pv: module('SN0001'), left: 0, top: 0, angle: 0 }]}
      scale={1}
      textScale={2}
      timeNotifier={rx('10:00')}
      cellTypeNotifier={record}
      controller={controller}
      viewport={{ w: 375, h: 400 }}
      origin={{ x: 0, y: 0 }}
    />,
  );
  // The regions sent while mounting are the baseline; the test counts what is added to them.
  const placed = drawer.regions.length;
  // Moves the stubbed clock and the faked timeouts by the same step, as neither drives the other.
  // The clock goes first, so a timeout that fires reads the new time.
  const at = (ms: number) => {
    const step = ms - clock;
    clock = ms;
    vi.advanceTimersByTime(step);
  };
  // A gesture of a second, a move every 20 ms, zooming in to 2.
  for (let t = 0; t <= 1000; t += 20) {
    at(t);
    const z = 1 + t / 1000;
    // Every move comes 20 ms after the last and puts the rest off again. The final one, at t =
    // 1000, leaves zoom 2 and a shift of -100.
    controller.value = { a: z, b: 0, c: 0, d: z, e: -t / 10, f: 0 };
  }
  expect(drawer.regions).toHaveLength(placed);
  // The rest is counted from the last move at 1000, not from the start of the gesture, so one
  // millisecond earlier nothing may have been placed.
  at(1000 + ZOOM_REST_MS - 1);
  expect(drawer.regions).toHaveLength(placed);
  at(1000 + ZOOM_REST_MS);
  expect(drawer.regions).toHaveLength(placed + 1);
  // Drawn at the rested zoom (times the screen's pixel ratio) over the part in sight.
  expect(drawer.regions.at(-1)?.k).toBeCloseTo(2 * devicePixelRatio);
  at(3000);
  // The rest is reported once; with no further move, the two seconds that follow place nothing
  // more.
  expect(drawer.regions).toHaveLength(placed + 1);
  vi.useRealTimers();
});
