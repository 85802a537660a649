/*
 * Checks the tile index against the plain scene walk: whatever strips it joins, they must cover
 * the same cells in the same looks as the tiles listed one by one. Strips and tiles are both
 * turned back into cell names, so the two can be compared although one strip stands for many
 * tiles. Further tests fix how far joining goes, that the grid-number form agrees with the pixel
 * form, and which module is reported first for each look.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, type Matrix } from '../../../widget/scale_view_tool';
import { CELL_SIZE, LayoutDetailShowModel } from '../model/fast_layout_model';
import { layoutScene } from './layout_scene_test_kit';
import { LayoutTileIndex, TILE_LOOKS } from './layout_tile_index';

const view = { width: 375, height: 600 };
const at = (scale: number, e: number, f: number): Matrix => ({ a: scale, b: 0, c: 0, d: scale, e, f });

interface Strip {
  x: number;
  y: number;
  width: number;
  size: number;
  look: string;
}

function strips(index: LayoutTileIndex, m: Matrix): Strip[] {
  const out: Strip[] = [];
  index.visit(m, view, {
    strip: (x, y, width, size, look) => out.push({ x, y, width, size, look: TILE_LOOKS[look] }),
  });
  return out;
}

/** The cells a set of strips covers, per look, as "look row,col" (a cell counted once). */
function cells(list: Strip[], m: Matrix): string[] {
  // Undoes the view matrix; rounding absorbs the floating-point error. With zoom 0.5 and a move of
  // 10, a strip at x 10, width 240 and size 20 gives rows 0 to 11.
  const out = new Set<string>();
  for (const s of list) {
    const col = Math.round((s.y - m.f) / (CELL_SIZE * m.d));
    const from = Math.round((s.x - m.e) / (CELL_SIZE * m.a));
    const count = Math.round(s.width / s.size);
    for (let r = from; r < from + count; r++) out.add(`${s.look} ${r},${col}`);
  }
  return [...out].sort();
}

/**
 * The set drops the second tile of the module listed twice, which the scene walk draws again.
 */
function sceneCells(modules: LayoutDetailShowModel[], m: Matrix): string[] {
  const s = layoutScene(m, view, modules);
  return [
    ...new Set(
      s.tiles.map((t) => `${t.look} ${Math.round((t.x - m.e) / t.size)},${Math.round((t.y - m.f) / t.size)}`),
    ),
  ].sort();
}

// A field with gaps, every look, a module listed twice, cells left of and above the origin.
const mixed = [
  ...Array.from({ length: 12 }, (_, i) => new LayoutDetailShowModel(i, 0, `A${i}`)),
  new LayoutDetailShowModel(5, 0, 'A5'),
  new LayoutDetailShowModel(3, 1),
  new LayoutDetailShowModel(4, 1),
  new LayoutDetailShowModel(6, 1, 'B', true),
  new LayoutDetailShowModel(7, 1, 'B', true),
  new LayoutDetailShowModel(9, 1),
  new LayoutDetailShowModel(-2, -1, 'C'),
  new LayoutDetailShowModel(-1, -1, 'C'),
  new LayoutDetailShowModel(0, 5),
  new LayoutDetailShowModel(2, 5, 'D'),
];

// Strips must stop at the last cell in view: at the identity the width of 375 shows rows 0 to 9,
// so a strip running on to row 11 would add cells the scene lacks.
describe('layout tile index', () => {
  it.each([
    ['the identity', IDENTITY],
    ['moved so the cells left of and above the origin show', at(1, 100, 60)],
    ['zoomed out', at(0.3, 20, 40)],
    ['zoomed in on part of a line', at(4, -300, -20)],
    ['moved past every module', at(1, -5000, 0)],
  ])('covers exactly the cells of the modules in view, each look on its own: %s', (_name, m) => {
    expect(cells(strips(new LayoutTileIndex(mixed), m), m)).toEqual(sceneCells(mixed, m));
  });

  it.each([
    ['the identity', IDENTITY],
    ['zoomed out', at(0.3, 20, 40)],
    ['zoomed in on part of a line', at(4, -300, -20)],
  ])('hands the same strips over in grid numbers: %s', (_name, m) => {
    const index = new LayoutTileIndex(mixed);
    const runs: Strip[] = [];
    index.visitRuns(m, view, {
      // `lastRow` is part of the run, hence the 1 added to the width.
      run: (col, firstRow, lastRow, look) =>
        runs.push({
          x: firstRow * CELL_SIZE * m.a + m.e,
          y: col * CELL_SIZE * m.d + m.f,
          width: (lastRow - firstRow + 1) * CELL_SIZE * m.a,
          size: CELL_SIZE * m.a,
          look: TILE_LOOKS[look],
        }),
    });
    // Copied before `strips` visits the index again, since a visit sets `firstShown` anew.
    const shown = [...index.firstShown];
    expect(cells(runs, m)).toEqual(cells(strips(index, m), m));
    expect(runs).toHaveLength(strips(index, m).length);
    expect([...index.firstShown]).toEqual(shown);
  });

  it('joins a line of side-by-side modules of one look into one strip from the first to the last', () => {
    const m = at(0.5, 10, 20);
    const list = strips(new LayoutTileIndex(mixed), m);
    const size = CELL_SIZE * 0.5;
    expect(list.filter((s) => s.y === 20)).toEqual([{ x: 10, y: 20, width: 12 * size, size, look: 'bound' }]);
    const second = list.filter((s) => s.y === 20 + size).sort((a, b) => a.x - b.x);
    expect(second.map((s) => [s.look, (s.x - 10) / size, s.width / size])).toEqual([
      ['unbound', 3, 2],
      ['highlight', 6, 2],
      ['unbound', 9, 1],
    ]);
  });

  // The field is 60 * 40 * 0.15 = 360 wide from x 8, inside 375, and 300 high from y 100, inside
  // 600. Every module has its own serial number, so a change of device does not break a strip.
  it('a field of 3,000 modules zoomed out to show whole is one strip per line', () => {
    const field = Array.from(
      { length: 3000 },
      (_, i) => new LayoutDetailShowModel(i % 60, Math.floor(i / 60), `S${i}`),
    );
    const list = strips(new LayoutTileIndex(field), at(0.15, 8, 100));
    expect(list).toHaveLength(50);
    expect(new Set(list.map((s) => s.width))).toEqual(new Set([60 * CELL_SIZE * 0.15]));
  });

  // Places are in the order unbound, bound, highlight, counted in the list as given: 13 is the
  // module at 3, 1. Moved up by five cells, the view starts at column 5, where no highlighted
  // module is left, hence -1.
  it('tells for each look the list place of its first module in view', () => {
    const index = new LayoutTileIndex(mixed);
    index.visit(IDENTITY, view, { strip: () => {} });
    expect([...index.firstShown]).toEqual([13, 0, 15]);
    index.visit(at(1, 0, -5 * CELL_SIZE), view, { strip: () => {} });
    expect([...index.firstShown]).toEqual([20, 21, -1]);
  });
});
