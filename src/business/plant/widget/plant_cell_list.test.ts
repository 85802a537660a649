// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PlainShapes } from './plant_cell_list';

function setUp() {
  const list = document.createElement('ul');
  const own = document.createElement('li');
  list.append(own);
  return { list, own, shapes: new PlainShapes(list) };
}

const shapesOf = (list: HTMLUListElement, own: Element) => [...list.children].filter((c) => c !== own);

describe('the plain card shapes of the plant list', () => {
  it('keeps a row on its shape while the list moves, and moves only the shapes of rows coming and going', () => {
    const { list, own, shapes } = setUp();
    shapes.draw([
      { key: 1, top: 0, height: 100 },
      { key: 2, top: 100, height: 120 },
      { key: 3, top: 220, height: 100 },
    ]);
    const [first, second, third] = shapesOf(list, own) as HTMLLIElement[];
    expect([first, second, third].map((li) => [li.style.transform, li.style.height])).toEqual([
      ['translateY(0px)', '100px'],
      ['translateY(100px)', '120px'],
      ['translateY(220px)', '100px'],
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
    expect(second.style.transform).toBe('translateY(100px)');
    expect(first.parentNode).toBe(list);
    expect([first.style.transform, first.style.height]).toEqual(['translateY(320px)', '140px']);
  });

  it('leaves the rows drawn in full alone and takes its shapes away when done', () => {
    const { list, own, shapes } = setUp();
    shapes.draw([{ key: 7, top: 0, height: 90 }]);
    expect(shapesOf(list, own)).toHaveLength(1);
    shapes.draw([]);
    expect([...list.children]).toEqual([own]);
    shapes.draw([{ key: 8, top: 90, height: 90 }]);
    shapes.dispose();
    expect([...list.children]).toEqual([own]);
  });
});
