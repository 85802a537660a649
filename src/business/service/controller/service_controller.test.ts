/*
 * Checks the grouping helpers on plain menu trees and the controller against recorded
 * dependencies, without rendering a page. setUp builds a started controller whose pushes, toasts
 * and frame callbacks land in arrays, so a test acts, then compares what was collected. Frame
 * callbacks wait in a queue until flush runs them, which lets a test look at the hint before and
 * after the frame. The guide object is shared between test and controller, so either side's change
 * to its flags is seen by the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '../../../base/reactive/rx';
import { ROUTE_NAME_LIST } from '../../../routers/route_names';
import { type AppEventMap, EventBus } from '../../../util/event_bus';
import { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { gridRows, serviceGroups } from '../tool/service_groups';
import { ServiceController, type ServiceDeps } from './service_controller';

const tree = (json: object[]) => json.map((j) => PermissionMenuModel.fromJson(j));

/**
 * Two entries have the path '/service', so a lookup that merged them or took the last would bring
 * in 'Second'. The cells cover a known path, the local-mode path, an unknown path and no path at
 * all.
 */
const MENU = tree([
  { path: '/installHome' },
  {
    path: '/service',
    children: [
      {
        name: 'Tools',
        children: [{ path: '/service/near' }, { path: '/service/alarm' }, { path: '/nowhere' }, {}],
      },
      { name: 'Empty' },
    ],
  },
  { path: '/service', children: [{ name: 'Second' }] },
  { path: '/mine' },
]);

/**
 * Values in over replace the defaults because they are spread last; the returned recorders remain
 * the local ones, so a replaced dependency no longer feeds them.
 */
function setUp(over: Partial<ServiceDeps> & { due?: boolean } = {}) {
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  const frames: (() => void)[] = [];
  const guide = {
    guideDue: new Rx(over.due ?? false),
    guideEntryOn: new Rx(false),
    // Derived from guideDue at each read, so finishing a due tour turns the guide into a replay at
    // once.
    get replay() {
      return !this.guideDue.value;
    },
    ownerTabs: false,
    updateBeginnerGuide: vi.fn(async () => {}),
  };
  const enterLocalMode = vi.fn(async () => {});
  const events = new EventBus<AppEventMap>();
  const c = new ServiceController({
    menu: MENU,
    routeNames: ROUTE_NAME_LIST,
    events,
    guide,
    enterLocalMode,
    pushName: (name, args) => pushed.push([name, args]),
    toast: (key) => toasts.push(key),
    afterFrame: (run) => frames.push(run),
    ...over,
  });
  c.start();
  // Drains the queue in order, including callbacks that are queued while it runs.
  const flush = () => {
    while (frames.length) frames.shift()?.();
  };
  return { c, pushed, toasts, guide, enterLocalMode, events, flush };
}

describe('service groups', () => {
  it("are the first service entry's children, in the server's order", () => {
    expect(serviceGroups(MENU).map((g) => g.name)).toEqual(['Tools', 'Empty']);
  });

  it.each([
    ['no service entry', tree([{ path: '/mine' }])],
    ['a service entry without children', tree([{ path: '/service' }])],
    ['an empty menu', []],
  ])('are empty with %s', (_n, menu) => {
    expect(serviceGroups(menu)).toEqual([]);
  });

  // The boundaries of (cells - 1) / 4, truncated, plus 1: 4 cells give 0 + 1 = 1 row and 5 give 1
  // + 1 = 2. For 0 cells, -0.25 truncates to 0, so an empty group still has one row.
  it.each([
    [0, 1],
    [1, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%d cells take %d rows', (cells, rows) => {
    expect(gridRows(cells)).toBe(rows);
  });
});

describe('tapping a cell', () => {
  it.each([
    ['a path of the route table is pushed by name', '/service/alarm', [['/service/alarm', undefined]], []],
    ['a path the app does not know shows a toast', '/nowhere', [], ['abnormalData']],
    ['a cell without a path shows a toast', undefined, [], ['abnormalData']],
  ])('%s', async (_n, path, pushed, toasts) => {
    const s = setUp();
    await s.c.tapCell(path);
    expect([s.pushed, s.toasts]).toEqual([pushed, toasts]);
  });

  it('the local-mode cell runs the local mode entry and is never pushed itself', async () => {
    const s = setUp();
    await s.c.tapCell('/service/near');
    expect(s.enterLocalMode).toHaveBeenCalledTimes(1);
    expect([s.pushed, s.toasts]).toEqual([[], []]);
  });
});

describe('the device-install hint', () => {
  it('shows after the first frame when the tour is due, and again on its event', () => {
    const s = setUp({ due: true });
    expect(s.c.hintShown.value).toBe(false);
    s.flush();
    expect(s.c.hintShown.value).toBe(true);
    s.c.finishDeviceInstallHint();
    // Finishing the due tour has cleared guideDue, so this event queues nothing and the hint stays
    // closed after the flush.
    s.events.emit('show_device_install_showcase_widget');
    s.flush();
    expect(s.c.hintShown.value).toBe(false);
  });

  it.each([
    ['on a replay (the tour not due) only closes', false, false, 0],
    ['on the due tour ends it', true, false, 1],
  ])('a button %s, whatever the guide entry', (_n, due, dueAfter, reports) => {
    // A new setup per pass keeps the call count of updateBeginnerGuide separate for the two entry
    // states.
    for (const entryOn of [true, false]) {
      const s = setUp({ due });
      s.guide.guideEntryOn.value = entryOn;
      s.c.showDeviceInstallHint();
      s.flush();
      expect(s.c.hintShown.value).toBe(true);
      s.c.finishDeviceInstallHint();
      expect([s.c.hintShown.value, s.guide.guideDue.value]).toEqual([false, dueAfter]);
      expect(s.guide.updateBeginnerGuide).toHaveBeenCalledTimes(reports);
    }
  });

  it('follows the guide entry for the floating button, outside the owner tabs', () => {
    const s = setUp();
    expect(s.c.guideButtonVisible).toBe(false);
    s.guide.guideEntryOn.value = true;
    expect(s.c.guideButtonVisible).toBe(true);
    // ownerTabs is a plain boolean, not an observable; the getter reads it afresh, so it hides the
    // button even though the guide entry is still on.
    s.guide.ownerTabs = true;
    expect(s.c.guideButtonVisible).toBe(false);
  });
});
