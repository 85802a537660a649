// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator/navigator';
import { NavigatorContext, RouteContext } from '../routers/navigator/navigator_context';
import { PageRoute, PopupRoute } from '../routers/navigator/route';
import { bubbleTop, GuideFrame, type GuideFrameHandle, useGuideTarget } from './guide_frame';

/**
 * A page element with a guide step of its own. `onSkip` serves as the handler for both `onSkip`
 * and `onIKnow`.
 */
function Target({ id, buttons, onSkip }: { id: string; buttons: boolean; onSkip?: () => void }) {
  const ref = useGuideTarget<HTMLButtonElement>(id, () => ({
    text: `step ${id}`,
    buttons,
    onSkip,
    onIKnow: onSkip,
  }));
  return (
    <button ref={ref} type="button">
      {id}
    </button>
  );
}

// Unmounts the frame between tests; the lookups search the whole document, so a leftover bubble
// would be found by the next test.
afterEach(cleanup);

/**
 * Renders the frame and returns the handle it passes to `onReady`. The async `act` lets effects
 * and pending promises finish first; the cast holds only if `onReady` has been called by then.
 */
async function mount(children: React.ReactNode): Promise<GuideFrameHandle> {
  let handle: GuideFrameHandle | undefined;
  await act(async () => render(<GuideFrame onReady={(h) => (handle = h)}>{children}</GuideFrame>));
  return handle as GuideFrameHandle;
}

describe('GuideFrame', () => {
  it('shows one step with its text and buttons; completing it ends it', async () => {
    const onSkip = vi.fn();
    const frame = await mount(
      <>
        <Target id="a" buttons onSkip={onSkip} />
        <Target id="b" buttons={false} />
      </>,
    );
    act(() => frame.start('a'));
    expect(frame.active).toBe('a');
    expect(screen.getByText('step a')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'skip' }));
    expect(onSkip).toHaveBeenCalledOnce();
    act(() => frame.complete('b'));
    // Still "a" after both the tap on "skip" and the completion of "b": the button only calls its
    // handler, and completing another key does not end the running step.
    expect(frame.active).toBe('a');
    act(() => frame.complete('a'));
    expect(frame.active).toBeUndefined();
    expect(screen.queryByText('step a')).toBeNull();
  });

  it('shows a step without buttons for a key that asks none, and nothing for a key no element has', async () => {
    const frame = await mount(<Target id="b" buttons={false} />);
    act(() => frame.start('missing'));
    // Starting an unknown key leaves no step active, so "b" can start right after it.
    expect(frame.active).toBeUndefined();
    act(() => frame.start('b'));
    expect(screen.getByText('step b')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'skip' })).toBeNull();
  });

  it('holds a step back while a dialog covers its page, and steps a shown one back when one opens', async () => {
    const navigator = new Navigator();
    const page = new PageRoute({ settings: { name: '/root' }, builder: () => null });
    void navigator.push(page);
    // A function, because the test opens a dialog twice and each push gets a new route.
    const dialog = () =>
      new PopupRoute({ kind: 'dialog', settings: { name: 'notice' }, builder: () => null, barrierColor: '' });
    let handle: GuideFrameHandle | undefined;
    await act(async () =>
      render(
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={page}>
            <GuideFrame onReady={(h) => (handle = h)}>
              <Target id="a" buttons />
            </GuideFrame>
          </RouteContext.Provider>
        </NavigatorContext.Provider>,
      ),
    );
    const frame = handle as GuideFrameHandle;
    act(() => void navigator.push(dialog()));
    // Started while the dialog is already on top, so the step has to wait; the pop below brings it
    // up without a second `start`.
    act(() => frame.start('a'));
    expect(screen.queryByText('step a')).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByText('step a')).toBeTruthy();
    // A dialog over a shown step: the step waits behind it and comes back when it closes.
    act(() => void navigator.push(dialog()));
    expect(screen.queryByText('step a')).toBeNull();
    // `active` names the running step even while it is hidden, so it does not tell whether the
    // bubble can be seen.
    expect(frame.active).toBe('a');
    act(() => void navigator.pop());
    expect(screen.getByText('step a')).toBeTruthy();
    act(() => frame.complete('a'));
    expect(frame.active).toBeUndefined();
  });

  it('places a shown step again when its element moves on the screen, and on an element drawn anew', async () => {
    // The mocked box reads this variable at each call, so assigning to it moves the element
    // without any event.
    let top = 300;
    // happy-dom does no layout, so the element's box has to be supplied: 120 wide and 40 high,
    // here from 300 to 340 at first.
    const box = (el: Element, at: () => number) =>
      vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(20, at(), 120, 40));
    let handle: GuideFrameHandle | undefined;
    // A new `key` makes React drop the old button and mount another one under the same guide id.
    const view = (drawing: number) => (
      <GuideFrame onReady={(h) => (handle = h)}>
        <Target key={drawing} id="a" buttons={false} />
      </GuideFrame>
    );
    const { rerender } = render(view(1));
    const frame = handle as GuideFrameHandle;
    // Set before `start`, so that the first placement already uses the box at 300.
    box(screen.getByRole('button', { name: 'a' }), () => top);
    act(() => frame.start('a'));
    // Hides the imported `bubbleTop` inside this test: this one reads where the bubble really
    // stands, from its inline style.
    const bubbleTop = () =>
      Number.parseFloat(document.querySelector<HTMLElement>('.driver-popover')?.style.top ?? '');
    // Later positions are compared with this one, so the test does not depend on the bubble's
    // height or gap.
    const placedAt = bubbleTop();
    expect(placedAt).toBeGreaterThan(0);
    // The list under the step scrolls by 100 (no scroll of the page, no change of the element's size).
    top = 200;
    // Nothing is fired to announce the move, so the test polls until the frame has followed it.
    await vi.waitFor(() => expect(bubbleTop()).toBe(placedAt - 100));
    expect(frame.active).toBe('a');
    // The page draws the element anew, 50 further up: the step moves to the new one.
    act(() => rerender(view(2)));
    const drawn = screen.getByRole('button', { name: 'a' });
    // The first mock belongs to the dropped button, so the new one needs its own box.
    box(drawn, () => 150);
    // Measured from the first placement: 300 to 150 is 150 up, of which the last move made 50.
    await vi.waitFor(() => expect(bubbleTop()).toBe(placedAt - 150));
    expect(frame.active).toBe('a');
    vi.restoreAllMocks();
  });
});

// A page area from 0 to 600 (the tab bar below it), a bubble 170 high, 8 between bubble and element.
describe('bubbleTop', () => {
  const area = { top: 0, bottom: 600 };
  // Each row holds the name, the element, the wished top and the expected top. For an element from
  // 300 to 340, going above gives 300 - 8 - 170 = 122. From 20 to 200, above would be -158, so it
  // goes below at 200 + 8 = 208. From 50 to 487 neither side has room (-128 above, 495 + 170 = 665
  // below), which leaves the foot: 600 - 170 = 430.
  it.each<[string, { top: number; bottom: number }, number, number]>([
    ['a bubble inside the area and clear of its element stays', { top: 300, bottom: 340 }, 100, 100],
    ['one over its element goes above it', { top: 300, bottom: 340 }, 200, 122],
    ['one below the area goes above its element', { top: 300, bottom: 340 }, 487, 122],
    ['one without room above goes below its element', { top: 20, bottom: 200 }, 450, 208],
    ['one beside a tall element goes to the area foot, over the element', { top: 50, bottom: 487 }, 487, 430],
    ['one over an element filling the area goes to the area foot', { top: -100, bottom: 700 }, 650, 430],
  ])('%s', (_, element, top, want) => {
    expect(bubbleTop({ area, element, top, height: 170, gap: 8 })).toBe(want);
  });

  // The area is 140 high and the bubble 170, so standing at the foot would mean 150 - 170 = -20;
  // the area's top, 10, is the lower limit, which keeps the start of the bubble in view.
  it('starts a bubble taller than its area at the area top', () => {
    expect(
      bubbleTop({ area: { top: 10, bottom: 150 }, element: { top: 20, bottom: 60 }, top: 80, height: 170 }),
    ).toBe(10);
  });
});
