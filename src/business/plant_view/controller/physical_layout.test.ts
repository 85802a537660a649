/*
 * Checks physicalElements and layoutCanvas on hand-built data, without a screen. The canvas cases
 * use ratio 1, where a layout unit is half a screen unit, and cover a layout that fits, one that
 * must shrink and input that gives no geometry. The device case goes through the real filter
 * functions, so it also depends on the selection map they build.
 */
import { describe, expect, it } from 'vitest';
import { PhyViewCellModel, PVModel } from '../model/view_model';
import {
  ViewBlankPvListNetModel,
  ViewChild1NetModel,
  ViewChild2NetModel,
  ViewChild3NetModel,
  ViewInvLocationNetModel,
  ViewTreeNetModel,
} from '../model/view_net_model';
import { layoutCanvas, physicalElements } from './physical_layout';
import { analyzeFilterData, filterDataToMap } from './view_tool';

/**
 * Position is what matters here; the module's other values are filler that the geometry passes
 * along.
 */
const at = (x: number, y: number) =>
  new PhyViewCellModel({ x, y }, 0, new PVModel(3, undefined, '', 'S', { port: 1 }));

describe('the canvas geometry', () => {
  it('fits a single element: 210 x 228 layout units, centred across a wider area', () => {
    const g = layoutCanvas([at(100, 100)], { w: 375, h: 500 }, 1);
    // 210 x 228 at half a unit each: 105 x 114, smaller than the area.
    expect(g?.viewInitScale).toBe(1);
    expect(g?.pvScale).toBe(0.5);
    expect(g?.viewSize).toEqual({ w: 375, h: 114 });
    // The width is the tighter side (375/105 against 500/114), so the spare 270 is split into 135
    // left and right. The margin of 76 adds 38 on both axes, giving x 173.
    expect(g?.cells[0].offset).toEqual({ x: (375 - 105) / 2 + 38, y: 38 });
  });

  it('zooms a 1000 x 500 layout out to fit, starting zoomed in to normal size', () => {
    // Width overflows by 201 while height has 174 to spare, so width sets the zoom: 576/375 =
    // 1.536.
    const g = layoutCanvas([at(0, 0), at(1000 - 58, 500 - 76)], { w: 375, h: 500 }, 1);
    // 1152 x 652 units, 576 x 326 on the screen: wider than the area.
    expect(g?.viewInitScale).toBeCloseTo(576 / 375);
    expect(g?.viewSize.w).toBe(375);
    expect(g?.viewSize.h).toBeCloseTo(326 / (576 / 375));
    expect(g?.pvScale).toBeCloseTo(0.5 / (576 / 375));
  });

  it('waits for a measured area and for elements', () => {
    expect(layoutCanvas([at(0, 0)], { w: 0, h: 500 }, 1)).toBeUndefined();
    expect(layoutCanvas([], { w: 375, h: 500 }, 1)).toBeUndefined();
  });
});

describe('the elements of the selected devices', () => {
  const loc = (x: number) => new ViewInvLocationNetModel(x, 0, 90);
  const tree = new ViewTreeNetModel(
    [
      new ViewChild1NetModel('D1', {
        children: [
          new ViewChild2NetModel('M1', 3, {
            children: [new ViewChild3NetModel(0, { location: loc(1) }), new ViewChild3NetModel(0, { si: 2 })],
          }),
          new ViewChild2NetModel('S1', 2, {
            location: loc(5),
            children: [
              new ViewChild3NetModel(4, {
                deviceSn: 'O1',
                children: [new ViewChild3NetModel(0, { si: 1, location: loc(2) })],
              }),
              new ViewChild3NetModel(4, {
                deviceSn: 'O2',
                children: [new ViewChild3NetModel(0, { si: 1, location: loc(3) })],
              }),
            ],
          }),
        ],
      }),
    ],
    [new ViewBlankPvListNetModel(undefined, undefined, undefined, loc(9))],
  );

  it('places ports with a location, the placed inverter, the selected optimizers and the blank module', () => {
    const filter = analyzeFilterData(tree.children ?? []);
    // Unticks O2. This must come before filterDataToMap, which reads the ticks.
    filter[0].children[1].children[1].nowSelect = false;
    const cells = physicalElements(tree, filterDataToMap(filter));
    // M1's first port has no si and falls back to 1; its second has no location and is left out.
    // Blank modules come last.
    expect(cells.map((c) => c.pvModel.onlyKey)).toEqual(['M1_1', 'S1', 'O1_1', '']);
    expect(cells[3].pvModel.fromBlankList).toBe(true);
    expect(cells[0].angle).toBe(90);
  });
});
