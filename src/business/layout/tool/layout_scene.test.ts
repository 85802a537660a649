/*
 * Checks the scene walk through its list form: which grid lines and tiles a view gets, and where
 * they land in viewer pixels. Cells are 40 scene units wide, so the expected numbers follow from
 * the matrix by hand.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, type Matrix } from '../../../widget/scale_view_tool';
import { LayoutDetailShowModel } from '../model/fast_layout_model';
import { GRID_EXTENT, tileLook } from './layout_scene';
import { layoutScene } from './layout_scene_test_kit';

const view = { width: 100, height: 60 };

describe('layout scene', () => {
  // Row 3 starts at x 120, beyond the width of 100, and row -1 ends exactly at 0, so both are left
  // out.
  it('lists the grid lines and tiles inside the view only', () => {
    const modules = [
      new LayoutDetailShowModel(0, 0, 'A'),
      new LayoutDetailShowModel(2, 1),
      new LayoutDetailShowModel(3, 0, 'B'),
      new LayoutDetailShowModel(-1, 0, 'C'),
    ];
    const s = layoutScene(IDENTITY, view, modules);
    expect(s.verticals).toEqual([0, 40, 80]);
    expect(s.horizontals).toEqual([0, 40]);
    expect(s.tiles.map((t) => [t.x, t.y, t.look])).toEqual([
      [0, 0, 'bound'],
      [80, 40, 'unbound'],
    ]);
  });

  // The tile lands at x 5 * 40 * 0.5 - 30 = 70 and y 2 * 40 * 0.5 + 10 = 50; it reaches down to
  // 70, past the view's 60, yet stays whole.
  it('zoomed and moved, places tiles in viewer pixels and keeps partly visible ones', () => {
    // Zoom 0.5, moved left by 30: the view shows scene x from 60 to 260 and y from -20 to 100.
    const m: Matrix = { a: 0.5, b: 0, c: 0, d: 0.5, e: -30, f: 10 };
    const s = layoutScene(m, view, [new LayoutDetailShowModel(0, 0, 'A'), new LayoutDetailShowModel(5, 2)]);
    expect(s.scale).toBe(0.5);
    expect(s.tiles).toEqual([{ x: 70, y: 50, size: 20, look: 'unbound' }]);
    expect(s.verticals).toEqual([10, 30, 50, 70, 90]);
  });

  // The view spans scene x 29950 to 30050. Lines at 29960 and 30000 are drawn; 30040 would fit the
  // view but lies past the extent.
  it('draws no line past the grid extent', () => {
    const far: Matrix = { a: 1, b: 0, c: 0, d: 1, e: -(GRID_EXTENT - 50), f: 0 };
    expect(layoutScene(far, view, []).verticals).toEqual([10, 50]);
  });

  it('a module without serial number looks unbound whatever its highlight', () => {
    expect(tileLook(new LayoutDetailShowModel(0, 0, null, true))).toBe('unbound');
    expect(tileLook(new LayoutDetailShowModel(0, 0, 'A', true))).toBe('highlight');
    expect(tileLook(new LayoutDetailShowModel(0, 0, 'A', false))).toBe('bound');
  });
});
