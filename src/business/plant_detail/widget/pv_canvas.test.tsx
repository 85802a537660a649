// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { rx } from '../../../base/reactive/rx';
import type { CellRecord } from '../controller/plant_view_state';
import { PVModel, type PVShowModel, ViewCellType } from '../model/view_model';
import { BAR_EASE_MS } from '../tool/fill_easing';
import { STANDARD_INSETS } from '../tool/view_element_look';
import { inSight, PV_H, PV_W, PvCanvasPainter } from './pv_canvas';
import { NAME_DELAY_MS, PvViewWidget } from './view_pv_widget';

/** A 2D context that records what is drawn: each rectangle and text with the transform it had. */
function recordingCanvas() {
  const drawn: { op: string; text?: string; m: number[] }[] = [];
  let m = [1, 0, 0, 1, 0, 0];
  const ctx = {
    setTransform: (...a: number[]) => {
      m = a;
    },
    clearRect: () => drawn.splice(0),
    createLinearGradient: () => ({ addColorStop: () => {} }),
    fillRect: () => drawn.push({ op: 'rect', m }),
    fillText: (text: string) => drawn.push({ op: 'text', text, m }),
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
  };
  const canvas = document.createElement('canvas');
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  return { canvas, drawn };
}

let frames: ((now: number) => void)[] = [];
let clock = 0;
beforeEach(() => {
  frames = [];
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for until now, at a moment. */
function frameAt(now: number) {
  clock = now;
  const due = frames.splice(0);
  for (const run of due) run(now);
}

const values = (m: Record<string, PVShowModel>) => new Map(Object.entries(m));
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
  expect(texts.drawn.map((d) => d.text)).toEqual(['100.00', 'W']);
  expect(bars.drawn).toHaveLength(1);
  const full = STANDARD_INSETS.bar * PV_H;
  const bottom = PV_H - STANDARD_INSETS.bottom * PV_H;
  // A unit square over the bar: at resolution 2 and scale 0.5 one layout unit is one pixel.
  const [sx, , , sy, x, y] = bars.drawn[0].m;
  expect(sx).toBeCloseTo(PV_W * (1 - STANDARD_INSETS.left - STANDARD_INSETS.right));
  expect(sy).toBeCloseTo(full * 0.25);
  expect(x).toBeCloseTo(10 + STANDARD_INSETS.left * PV_W);
  expect(y + sy).toBeCloseTo(20 + bottom);
  for (const [i, v] of texts.drawn[0].m.entries()) expect(v).toBeCloseTo([1, 0, 0, 1, 10, 20][i]);

  // The next step: the text at once, the bar from 0.25 to 0.75 in the easing's time.
  clock = 1000;
  painter.update(record.value, '10:05');
  frameAt(1000);
  expect(texts.drawn.map((d) => d.text)).toEqual(['300.00', '0.00', 'W', 'W']);
  expect(bars.drawn[0].m[3]).toBeCloseTo(full * 0.25);
  frameAt(1000 + BAR_EASE_MS / 2);
  expect(bars.drawn[0].m[3]).toBeCloseTo(full * 0.5);
  frameAt(1000 + BAR_EASE_MS);
  expect(bars.drawn[0].m[3]).toBeCloseTo(full * 0.75);
  // The second module, online again with no value, has an empty bar: nothing drawn for it.
  expect(bars.drawn).toHaveLength(1);
  // Nothing moves any more: no frame is asked for.
  frameAt(2000);
  expect(frames).toHaveLength(0);
  painter.dispose();
});

it('a module whose bar and value the view draws names its value and has no boxes for them', () => {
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
  expect(frames).toHaveLength(0);
  vi.useRealTimers();
});

it('once the view rests, the canvases cover the part in sight and draw only the modules there', () => {
  const near = module('SN0001');
  const far = module('SN0002');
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
  expect(sight).toEqual({ x: -25, y: -12.5, w: 150, h: 75 });
  painter.setView(4, sight);
  painter.update(record, '10:00');
  frameAt(0);
  expect(painter.covered).toEqual({ x: 0, y: 0, w: 125, h: 63 });
  expect([bars.canvas.width, bars.canvas.height]).toEqual([500, 252]);
  expect([bars.canvas.style.left, bars.canvas.style.width]).toEqual(['0px', '125px']);
  expect(texts.drawn.map((d) => d.text)).toEqual(['100.00', 'W']);
  expect(bars.drawn).toHaveLength(1);
  // Panned to the far module: it is drawn, from the region's own corner.
  painter.setView(4, { x: 990, y: 0, w: 100, h: 76 });
  frameAt(16);
  expect(painter.covered).toEqual({ x: 990, y: 0, w: 68, h: 76 });
  expect(texts.drawn.map((d) => d.text)).toEqual(['200.00', 'W']);
  expect(texts.drawn[0].m[4]).toBeCloseTo((1000 - 990) * 4);
  // A step that changes no value draws nothing.
  painter.update(record, '10:05');
  expect(frames).toHaveLength(0);
  painter.dispose();
});
