// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SizeRatio } from '../../../util/device/size_ratio';
import { PlainShapes, SHAPE_BASE_PX } from './plant_cell_list';
import { CARD_MARGIN_TOP } from './plant_home_cell';

/**
 * The `own` item stands for a row drawn in full that shares the list with the shapes, so the child
 * counts below are one more than the number of shapes.
 */
function setUp() {
  const list = document.createElement('ul');
  const own = document.createElement('li');
  list.append(own);
  return { list, own, shapes: new PlainShapes(list) };
}

/** The shapes in sight (a shape out of use waits far above the list). */
const shapesOf = (list: HTMLUListElement, own: Element) =>
  [...list.children].filter((c) => c !== own && placeOf(c as HTMLLIElement)[0] > -1000);

/** Where a shape draws its row: the row's top and height, in pixels, from the shape's transform. */
function placeOf(li: HTMLLIElement): [number, number] {
  const m = /translateY\((-?[\d.]+)px\)(?: scaleY\(([\d.]+)\))?/.exec(li.style.transform);
  if (!m) throw new Error(`no place in "${li.style.transform}"`);
  // Undoes the shape's geometry: it is moved to the row's top plus the gap and stretched from
  // SHAPE_BASE_PX to the row's height less the gap. For a row at 100 that is 120 high, with gap g,
  // that means translateY(100 + g) and scaleY((120 - g) / SHAPE_BASE_PX). Rounding drops the
  // floating-point remainder.
  const gap = CARD_MARGIN_TOP * SizeRatio.ratio;
  const top = Number(m[1]) - gap;
  return [Math.round(top), Math.round(gap + Number(m[2] ?? 0) * SHAPE_BASE_PX)];
}

describe('the plain card shapes of the plant list', () => {
  it('keeps a row on its shape while the list moves, and moves only the shapes of rows coming and going', () => {
    const { list, own, shapes } = setUp();
    shapes.draw([
      { key: 1, top: 0, height: 100 },
      { key: 2, top: 100, height: 120 },
      { key: 3, top: 220, height: 100 },
    ]);
    // Held as elements, so the later checks can tell a moved shape from a newly made one.
    const [first, second, third] = shapesOf(list, own) as HTMLLIElement[];
    expect([first, second, third].map(placeOf)).toEqual([
      [0, 100],
      [100, 120],
      [220, 100],
    ]);

    // Row 1 scrolls away and row 4 comes: row 4 takes the shape row 1 gave back.
    shapes.draw([
      { key: 2, top: 100, height: 120 },
      { key: 3, top: 220, height: 100 },
      { key: 4, top: 320, height: 140 },
    ]);
    const now = shapesOf(list, own);
    expect(now).toHaveLength(3);
    expect(now).toContain(second);
    expect(now).toContain(third);
    expect(placeOf(second)).toEqual([100, 120]);
    expect(first.parentNode).toBe(list);
    expect(placeOf(first)).toEqual([320, 140]);
  });

  it('keeps the shape of a row gone out of sight in the page while others show, for the next row to come', () => {
    const { list, own, shapes } = setUp();
    shapes.draw([
      { key: 1, top: 0, height: 100 },
      { key: 2, top: 100, height: 100 },
    ]);
    const [first] = shapesOf(list, own) as HTMLLIElement[];
    // Row 1 goes while row 2 stays, so its shape is parked above the list and is still a child.
    shapes.draw([{ key: 2, top: 100, height: 100 }]);
    expect(first.parentNode).toBe(list);
    expect(shapesOf(list, own)).toHaveLength(1);
    shapes.draw([
      { key: 2, top: 100, height: 100 },
      { key: 3, top: 200, height: 90 },
    ]);
    // The own item plus two shapes: row 3 took the parked one, so no third was made.
    expect(list.children).toHaveLength(3);
    expect(placeOf(first)).toEqual([200, 90]);
  });

  it('makes the shapes for the rows the list holds at once, out of sight until rows take them', () => {
    const { list, own, shapes } = setUp();
    // The second argument asks for four shapes though one row is drawn: with the own item that
    // makes five children, three of them parked.
    shapes.draw([{ key: 1, top: 0, height: 100 }], 4);
    expect(list.children).toHaveLength(5);
    expect(shapesOf(list, own).map((li) => placeOf(li as HTMLLIElement))).toEqual([[0, 100]]);
    shapes.draw(
      [2, 3, 4].map((key) => ({ key, top: key * 100, height: 100 })),
      4,
    );
    expect(list.children).toHaveLength(5);
    expect(shapesOf(list, own)).toHaveLength(3);
  });

  it('leaves the rows drawn in full alone and takes its shapes away when done', () => {
    const { list, own, shapes } = setUp();
    shapes.draw([{ key: 7, top: 0, height: 90 }]);
    expect(shapesOf(list, own)).toHaveLength(1);
    // A draw with no rows takes the shapes out of the page instead of parking them; a later draw
    // still works, and dispose() then clears the list in the same way.
    shapes.draw([]);
    expect([...list.children]).toEqual([own]);
    shapes.draw([{ key: 8, top: 90, height: 90 }]);
    shapes.dispose();
    expect([...list.children]).toEqual([own]);
  });

  it('makes shapes ahead a few at a time, and keeps them in the page, out of sight, between flings', () => {
    const { list, own, shapes } = setUp();
    // At most two shapes are made per call, up to five in all: 2, 4, then 5. The result tells
    // whether more remain, so the third call, which makes the last one, already answers false.
    expect(shapes.prepare(5, 2)).toBe(true);
    expect(list.children).toHaveLength(3);
    expect(shapes.prepare(5, 2)).toBe(true);
    expect(shapes.prepare(5, 2)).toBe(false);
    expect(shapes.prepare(5, 2)).toBe(false);
    expect(list.children).toHaveLength(6);
    expect(shapesOf(list, own)).toHaveLength(0);

    // A fling takes made shapes and makes none of its own; once it is over they are out of sight.
    const made = [...list.children];
    shapes.draw(
      [1, 2, 3].map((key) => ({ key, top: key * 100, height: 100 })),
      3,
    );
    expect([...list.children]).toEqual(made);
    // Which shape takes which row is left open, so the places are compared in any order.
    expect(shapesOf(list, own).map((li) => placeOf(li as HTMLLIElement))).toEqual(
      expect.arrayContaining([
        [100, 100],
        [200, 100],
        [300, 100],
      ]),
    );
    // Unlike a draw with no rows, hide() leaves the five shapes in the page for the next fling.
    shapes.hide();
    expect([...list.children]).toEqual(made);
    expect(shapesOf(list, own)).toHaveLength(0);
    // A shape back at the place it had before it was hidden is drawn there again.
    shapes.draw([{ key: 1, top: 100, height: 100 }]);
    // The row asks for the same top and height as before hide(), so this fails if an unchanged
    // place is taken as nothing to do.
    expect(shapesOf(list, own).map((li) => placeOf(li as HTMLLIElement))).toEqual([[100, 100]]);
  });
});
