// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SlidableRow } from './slidable_row';

afterEach(cleanup);

/**
 * Each call gives the same component type in the same place, so a rerender updates the mounted row
 * and keeps its state and refs.
 */
function row(item: string) {
  return (
    <SlidableRow item={item} enabled extentRatio={0.2} action={<button type="button">delete</button>}>
      <span>{item}</span>
    </SlidableRow>
  );
}

/** Slides the row open with a finger drawn to the left over most of the pane. */
function slideOpen(el: HTMLElement) {
  // There is no real layout here, so the width is set by hand: 400 px at a ratio of 0.2 makes a
  // pane of 80 px.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 });
  el.setPointerCapture = () => {};
  fireEvent.pointerDown(el, { clientX: 300, clientY: 10, pointerId: 1 });
  // A first step of 50 px sideways passes the 6 px threshold and settles the slide as horizontal,
  // which is when the row captures the pointer and needs the stub above.
  fireEvent.pointerMove(el, { clientX: 250, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 220, clientY: 10, pointerId: 1 });
  // The offset stands at -80, beyond half the pane (-40), so letting go leaves the row open.
  fireEvent.pointerUp(el, { clientX: 220, clientY: 10, pointerId: 1 });
}

describe('a slidable row', () => {
  it('opens under a slide, and a row given another item shows it closed', async () => {
    const view = render(row('A'));
    const el = view.container.firstElementChild as HTMLElement;
    await act(async () => slideOpen(el));
    const pane = () => el.lastElementChild as HTMLElement;
    const content = () => el.firstElementChild as HTMLElement;
    expect(pane().getAttribute('aria-hidden')).toBe('false');
    expect(content().style.transform).toBe('translateX(-80px)');
    view.rerender(row('B'));
    // The same element shows that the row was reused; a freshly mounted one would start closed
    // anyway and prove nothing.
    expect(view.container.firstElementChild).toBe(el);
    expect(content().textContent).toBe('B');
    expect(pane().getAttribute('aria-hidden')).toBe('true');
    expect(content().style.transform).toBe('translateX(0px)');
  });

  it('forgets a slide under way when given another item', async () => {
    const view = render(row('A'));
    const el = view.container.firstElementChild as HTMLElement;
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 });
    el.setPointerCapture = () => {};
    await act(async () => {
      fireEvent.pointerDown(el, { clientX: 300, clientY: 10, pointerId: 1 });
      // The slide is left at -50 with no pointer up, so the rerender comes in the middle of it.
      fireEvent.pointerMove(el, { clientX: 250, clientY: 10, pointerId: 1 });
    });
    view.rerender(row('B'));
    await act(async () => {
      fireEvent.pointerMove(el, { clientX: 200, clientY: 10, pointerId: 1 });
      fireEvent.pointerUp(el, { clientX: 200, clientY: 10, pointerId: 1 });
    });
    expect((el.firstElementChild as HTMLElement).style.transform).toBe('translateX(0px)');
    expect((el.lastElementChild as HTMLElement).getAttribute('aria-hidden')).toBe('true');
  });
});
