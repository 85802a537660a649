// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { localPointOf } from './turned_screen';

/** An element drawn at the box (left, top, width, height) of the window, inside a page root. */
function element(box: { left: number; top: number; width: number; height: number }, turned: boolean) {
  const root = document.createElement('section');
  root.setAttribute('data-turned-screen', '');
  if (turned) root.style.transform = 'rotate(90deg)';
  const el = document.createElement('div');
  root.appendChild(el);
  document.body.appendChild(root);
  el.getBoundingClientRect = () =>
    ({
      ...box,
      right: box.left + box.width,
      bottom: box.top + box.height,
      x: box.left,
      y: box.top,
    }) as DOMRect;
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('pointer positions in an element', () => {
  it('upright: offsets from the drawn box', () => {
    const toLocal = localPointOf(element({ left: 10, top: 40, width: 300, height: 200 }, false));
    expect(toLocal(110, 90)).toEqual({ x: 100, y: 50 });
  });

  it('in a page turned a quarter clockwise: x runs down the window, y leftwards from the right edge', () => {
    // A plot 600 wide and 300 high drawn turned: 300 wide and 600 high on the window.
    const toLocal = localPointOf(element({ left: 30, top: 20, width: 300, height: 600 }, true));
    expect(toLocal(330, 20)).toEqual({ x: 0, y: 0 });
    expect(toLocal(30, 620)).toEqual({ x: 600, y: 300 });
    expect(toLocal(230, 170)).toEqual({ x: 150, y: 100 });
  });
});
