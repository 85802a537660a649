/*
 * Checks the topology geometry from raw answer entries to pixel offsets. Entries are built through
 * fromJson, sorted by graphOf, and the resulting model is fed to cabinetBoxes and sysCardLayout,
 * so a changed layout constant shows up in several expectations at once. The last group covers
 * fitScale and the pan and zoom functions with plain numbers and needs no model.
 */
import { describe, expect, it } from 'vitest';
import { CabinetListNetModel } from '../model/ems_models';
import { CabinetSysModelTool, cabinetBoxes, fitScale, sysCardLayout } from './cabinet_sys_model_tool';
import { clampState, doubleTap, pan, zoomAt } from './scale_pan';

const el = (o: Record<string, unknown>) => CabinetListNetModel.fromJson(o);
const cab = (hubSn: string, extra: Record<string, unknown> = {}) => el({ type: 1, hubSn, ...extra });
const pv = (hubSn: string) => el({ type: 6, hubSn, ua: 600 });

describe('CabinetSysModelTool.graphOf sizes', () => {
  // In the second row the width is 60 + 4 + 145 + 273 + 3 = 485. The two cabinets need 160 + 20 +
  // 160 = 340, less than the 365 of the left column, so the left column sets the height.
  it.each([
    ['an empty answer', [], 199, 207],
    [
      'a grid-connection point and two one-PV cabinets',
      [el({ type: 4 }), cab('A'), pv('A'), cab('B'), pv('B')],
      485,
      365,
    ],
    ['three cabinets without PV', [cab('A'), cab('B'), cab('C')], 199, 682],
    ['a meter alone', [el({ type: 5 })], 60 + 4 + 145 + 135 + 3, 365],
    ['a cabinet with three PV inputs', [cab('A'), pv('A'), pv('A'), pv('A')], 60 + 4 + 273, 187 + 20 + 252],
    ['a PV input of no cabinet', [cab('A'), pv('Z')], 199, 207 + 145],
  ])('%s', (_n, list, width, height) => {
    expect(CabinetSysModelTool.graphOf(list).size).toEqual({ width, height });
  });

  it('keeps the first cabinet of a hub, the last of each slot, and writes missing phases as --', () => {
    const m = CabinetSysModelTool.graphOf([
      cab('A', { cabinetName: 'first' }),
      cab('A', { cabinetName: 'second' }),
      cab(''),
      el({ type: 2, p: 1 }),
      el({ type: 2, ua: 230, p: 2 }),
      el({ type: 9 }),
      el({}),
    ]);
    // The second "A" is dropped as a duplicate and the cabinet with an empty hubSn is skipped.
    expect(m.cabinets.map((c) => c.cabinetName)).toEqual(['first']);
    // The later load entry replaces the earlier one as a whole; nothing is merged between them.
    expect(m.load?.voltage).toBe('230/--/--V');
    expect(m.load?.power).toBe('2kW');
    // An unknown type number is read as 0 and a missing one as null, and graphOf ignores both.
    expect(el({ type: 9 }).type).toBe(0);
    expect(el({}).type).toBeNull();
  });

  it('places cabinets below the load, or beside the grid-connection column', () => {
    expect(cabinetBoxes(CabinetSysModelTool.graphOf([cab('A')]))[0]).toMatchObject({ x: 64, y: 207 });
    // 60 + 4 + 145 + 3 = 212, and the column starts at the top because it no longer stands under
    // the load.
    expect(cabinetBoxes(CabinetSysModelTool.graphOf([el({ type: 4 }), cab('A')]))[0]).toMatchObject({
      x: 212,
      y: 0,
    });
  });
});

describe('the overview card', () => {
  const layout = (list: CabinetListNetModel[]) => sysCardLayout(CabinetSysModelTool.graphOf(list));
  // The fourth row shows that PV inputs alone are enough for "more", even when every cabinet is
  // drawn.
  it.each([
    ['two cabinets without PV and no grid-connection cabinet', [cab('A'), cab('B')], 1, true],
    ['three such cabinets', [cab('A'), cab('B'), cab('C')], 1, true],
    ['one cabinet without PV', [cab('A')], 1, false],
    ['one cabinet with PV', [cab('A'), pv('A')], 1, true],
    ['a grid-connection cabinet and two cabinets', [el({ type: 4 }), cab('A'), cab('B')], 2, false],
    ['a meter and three cabinets', [el({ type: 5 }), cab('A'), cab('B'), cab('C')], 2, true],
  ])('%s: draws %i and offers more: %s', (_n, list, drawn, more) => {
    const l = layout(list);
    expect(l.cabinets).toHaveLength(drawn);
    expect(l.needMore).toBe(more);
  });
});

describe('fitting and zooming the topology', () => {
  it('never enlarges, and fits the larger side', () => {
    expect(fitScale({ width: 100, height: 100 }, 300, 300)).toBe(1);
    expect(fitScale({ width: 600, height: 100 }, 300, 300)).toBe(0.5);
    // The width alone would give 0.5, but 1200 * 0.5 is still above 300, so the height decides:
    // 300 / 1200.
    expect(fitScale({ width: 600, height: 1200 }, 300, 300)).toBe(0.25);
  });

  const limits = { minScale: 0.5, maxScale: 3, margin: 100, width: 300, height: 400 };
  it('keeps the scale within its limits and the offset within the margins', () => {
    expect(zoomAt({ scale: 1, x: 0, y: 0 }, 10, 0, 0, limits).scale).toBe(3);
    expect(zoomAt({ scale: 1, x: 0, y: 0 }, 0.1, 0, 0, limits).scale).toBe(0.5);
    expect(pan({ scale: 1, x: 0, y: 0 }, 500, -500, limits)).toEqual({ scale: 1, x: 100, y: -100 });
    // At scale 2 the content is 600 wide, so its right edge may stop at most 100 short of the 300
    // wide view.
    expect(clampState({ scale: 2, x: -1000, y: 0 }, limits).x).toBe(300 - 600 - 100);
  });

  it('zooms about the given point and a second double tap returns', () => {
    const z = zoomAt({ scale: 1, x: 0, y: 0 }, 2, 100, 100, limits);
    // The point under the finger stays put: 100 - 100 * 2 = -100 on both axes.
    expect(z).toEqual({ scale: 2, x: -100, y: -100 });
    expect(doubleTap(z, 50, 50, limits)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
