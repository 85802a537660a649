// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { rx } from '../../../base/reactive/rx';
import type { CellRecord } from '../controller/plant_view_state';
import { ViewCellType } from '../model/view_kinds';
import { PVModel, type PVShowModel } from '../model/view_model';
import { BAR_EASE_MS } from '../tool/fill_easing';
import { BarEasing, PvViewWidget } from './view_pv_widget';

// Unmounting also ends the elements' listening to `time` and `record`, which several tests share.
afterEach(cleanup);

/**
 * The key has to equal the module's `onlyKey`, by which the element looks its value up.
 */
const at = (m: PVShowModel) => new Map<string, PVShowModel>([['SN0001_1', m]]);
/**
 * The fills expected below are these values over the module's `maxPower` of 400: 100 / 400 = 0.25
 * and 300 / 400 = 0.75.
 */
const record = rx<CellRecord>({
  kind: ViewCellType.power,
  values: new Map([
    ['10:00', at({ value: 100, isLive: false, state: 1, time: '1' })],
    ['10:05', at({ value: 300, isLive: true, state: 1, time: '2' })],
  ]),
  max: undefined,
});
/**
 * Shared between tests and not reset after them, so a test that needs a certain moment sets it
 * before rendering.
 */
const time = rx('10:00');
const onTap = vi.fn();
const pv = new PVModel(0, undefined, 'Micro', 'SN0001', { port: 1, maxPower: 400, state: 1 });
let renders = 0;

/**
 * Its body runs again only if the parent renders, so the count stays at 1 when a step goes
 * straight to the boxes.
 */
function Counted() {
  renders++;
  return (
    <PvViewWidget
      pvModel={pv}
      size={{ w: 58, h: 76 }}
      fontScale={2}
      timeNotifier={time}
      cellTypeNotifier={record}
      onTap={onTap}
    />
  );
}

it('a module follows the selected time by itself: the bar moves by a transform and a tap hands on the value', () => {
  const { getByRole } = render(<Counted />);
  const button = getByRole('button', { name: '0001_1 100.00W' });
  const bar = button.querySelector('div') as HTMLDivElement;
  expect(bar.style.transform).toBe('scaleY(0.25)');
  act(() => {
    time.value = '10:05';
  });
  // The new fill can be read right after the step, with no frame run: the bar takes its final
  // transform at once and the frames only ease the look.
  expect(bar.style.transform).toBe('scaleY(0.75)');
  expect(button.dataset.value).toBe('300.00W');
  expect(button.getAttribute('aria-label')).toBe('0001_1 300.00W');
  expect(renders).toBe(1);
  button.click();
  expect(onTap).toHaveBeenCalledWith(true, 300, '2');
});

it('a step changes the texts in place and leaves what did not change alone', () => {
  act(() => {
    time.value = '10:00';
  });
  const { getByRole } = render(<Counted />);
  const button = getByRole('button', { name: '0001_1 100.00W' });
  // The number's span comes before the unit's, so the first match is the number. The text node
  // itself is held, to tell later whether it was changed in place or replaced.
  const number = button.querySelector('div > span > span')?.firstChild as Text;
  const label = button.querySelector(':scope > span') as HTMLSpanElement;
  expect(number.data).toBe('100.00');
  expect(label.textContent).toBe('0001_1');
  const labelText = label.firstChild;
  const picture = button.querySelector('img') as HTMLImageElement;
  // Spied on only after the first paint, so just the step's writes count; the element sets its
  // picture through `setAttribute`.
  const setSrc = vi.spyOn(picture, 'setAttribute');
  act(() => {
    time.value = '10:05';
  });
  expect(button.querySelector('div > span > span')?.firstChild).toBe(number);
  expect(number.data).toBe('300.00');
  expect(label.firstChild).toBe(labelText);
  expect(setSrc).not.toHaveBeenCalled();
});

it('a step to the same value writes nothing, and a tap hands on the new moment', () => {
  // The two moments differ only in `isLive` and `time`, which the element leaves out when it
  // decides whether its look is unchanged, though a tap still has to report them.
  const same = rx<CellRecord>({
    kind: ViewCellType.power,
    values: new Map([
      ['10:05', at({ value: 300, isLive: false, state: 1, time: '2' })],
      ['10:10', at({ value: 300, isLive: true, state: 1, time: '3' })],
    ]),
    max: undefined,
  });
  const moment = rx('10:05');
  const tapped = vi.fn();
  const { getByRole } = render(
    <PvViewWidget
      pvModel={pv}
      size={{ w: 58, h: 76 }}
      fontScale={2}
      timeNotifier={moment}
      cellTypeNotifier={same}
      onTap={tapped}
    />,
  );
  const button = getByRole('button', { name: '0001_1 300.00W' });
  const bar = button.querySelector('div') as HTMLDivElement;
  const number = button.querySelector('div > span > span')?.firstChild as Text;
  // The callback stays empty because `takeRecords` reads the queued changes synchronously, before
  // they would be delivered to it.
  const watch = new MutationObserver(() => {});
  watch.observe(button, { subtree: true, attributes: true, characterData: true, childList: true });
  act(() => {
    moment.value = '10:10';
  });
  expect(watch.takeRecords()).toEqual([]);
  watch.disconnect();
  expect(number.data).toBe('300.00');
  expect(bar.style.transform).toBe('scaleY(0.75)');
  button.click();
  expect(tapped).toHaveBeenCalledWith(true, 300, '3');
});

it('bars ease to a new fill on one frame loop, from where they are shown when a step comes early', () => {
  const frames: ((now: number) => void)[] = [];
  // The frames are run by hand: a request queues its callback and returns the queue's new length
  // as a non-zero handle, and a cancel empties the queue.
  const easing = new BarEasing(
    (run) => frames.push(run),
    () => frames.splice(0),
  );
  const bar = document.createElement('div');
  const other = document.createElement('div');
  const frame = (now: number) => frames.shift()?.(now);
  // The first fill is shown as it is.
  easing.set(bar, undefined, 0.2, 0);
  expect(bar.style.transform).toBe('scaleY(0.2)');
  expect(frames).toHaveLength(0);
  // A new fill is the bar's at once; the frames then ease the look there in the easing's time.
  easing.set(bar, 0.2, 0.8, 0);
  easing.set(other, 0.5, 0.1, 0);
  // Two bars are moving but one frame is queued, as they share the loop.
  expect(bar.style.transform).toBe('scaleY(0.8)');
  expect(frames).toHaveLength(1);
  frame(BAR_EASE_MS / 2);
  // Halfway in time is halfway in fill: 0.2 to 0.8 gives 0.5, and 0.5 to 0.1 gives 0.3.
  expect(bar.style.transform).toBe('scaleY(0.5)');
  expect(other.style.transform).toBe('scaleY(0.3)');
  // A step before the end starts from the fill shown then, not from the last one set.
  easing.set(bar, 0.8, 0, BAR_EASE_MS / 2);
  frame(BAR_EASE_MS);
  // The second ease began at the shown 0.5 and is half done, so 0.25; from the last set 0.8 it
  // would be 0.4. The other bar has reached its end and left the loop.
  expect(bar.style.transform).toBe('scaleY(0.25)');
  expect(other.style.transform).toBe('scaleY(0.1)');
  expect(easing.size).toBe(1);
  // This ease ends at one and a half times `BAR_EASE_MS`, so the frame comes late and the fill
  // must stop at exactly 0.
  frame(BAR_EASE_MS * 2);
  expect(bar.style.transform).toBe('scaleY(0)');
  // Nothing moves: the loop has ended.
  expect(easing.size).toBe(0);
  expect(frames).toHaveLength(0);
  // A bar that goes away stops the loop when it was the last one moving.
  easing.set(bar, 0, 1, 0);
  easing.drop(bar);
  expect(frames).toHaveLength(0);
});
