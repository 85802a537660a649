/*
 * These tests drive the layout editor's controller through its public calls and watch what it
 * leaves in its observable values, the recorded dialogs and toasts, and a fake cloud. Each test
 * builds its own rig, whose scripted answers are used up in the order the dialogs appear; once
 * they run out, a dialog counts as confirmed. Taps change the module list, bindings put serial
 * numbers on the unbound modules, and saves turn the list into a payload. A stored layout loads
 * asynchronously, so tests that use one wait for its modules before acting. The translator returns
 * keys, so texts are compared by key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { EventBus } from '../../../util/event_bus';
import { setTranslator } from '../../../util/settings/text_source';
import { IDENTITY, type Matrix, scaling, translation, zoomOf } from '../../../widget/scale_view_tool';
import {
  LayoutDetailNetModel,
  LayoutDetailShowModel,
  LayoutUpdateNetModel,
} from '../model/fast_layout_model';
import { LayoutInitModel } from '../model/layout_list_model';
import { PanelAnimation } from '../tool/panel_animation';
import { type FastLayoutCloud, FastLayoutController } from './fast_layout_controller';
import { type RecordingUi, recordingUi, ScriptedScanner } from './layout_test_kit';

// Serial numbers by how many panel inputs their device serves.
const SN4 = '303A0000000001';
/**
 * A second device of four inputs, so that a replacement with an equal count can be tested.
 */
const SN4B = '303A0000000002';
const SN2 = '302A0000000003';
const SN1 = '301A0000000004';
const OPT2 = '402A0000000005';
/**
 * Six inputs are more than the four unbound modules the canvas allows, so this device can only
 * take over modules of a stored layout.
 */
const SN6 = '308A0000000006';
const STRING_INV = '201A0000000007';

/**
 * The middle of this view is (180, 240), the point that the centring checks below aim for. It
 * shows 9 by 12 cells of 40 at scale 1.
 */
const VIEW = { width: 360, height: 480 };

interface Rig {
  c: FastLayoutController;
  ui: RecordingUi;
  scanner: ScriptedScanner;
  /**
   * Holds each create or update payload in the order sent, as made by toUpMap at the time of the
   * call.
   */
  cloud: FastLayoutCloud & { saved: unknown[] };
  animation: PanelAnimation;
}

/**
 * Without options this is a new, unsaved layout that has a plant. Passing an id makes start load
 * the stored modules, which are not there yet when rig returns.
 */
function rig(
  o: {
    id?: string | null;
    stored?: LayoutDetailNetModel[];
    answers?: (boolean | null)[];
    init?: LayoutInitModel;
  } = {},
) {
  const ui = recordingUi(o.answers ?? []);
  const scanner = new ScriptedScanner();
  const saved: unknown[] = [];
  // Creating answers with a new id and updating echoes the id it was given, so a test can tell
  // which of the two the controller used.
  const cloud = {
    saved,
    getLayoutDetail: vi.fn(async () => o.stored ?? []),
    createLayout: vi.fn(async (m) => {
      saved.push(m.toUpMap());
      return new LayoutUpdateNetModel(null, 'SL-NEW');
    }),
    updateLayout: vi.fn(async (m) => {
      saved.push(m.toUpMap());
      return new LayoutUpdateNetModel(null, m.smartLayoutId);
    }),
    generateLayout: vi.fn(async () => true as const),
  } satisfies FastLayoutCloud & { saved: unknown[] };
  // Frames run on setTimeout at 16 ms steps, so fake timers can drive the 150 ms slide. The
  // returned function cancels a pending frame.
  const animation = new PanelAnimation(150, (run) => {
    const t = setTimeout(run, 16);
    return () => clearTimeout(t);
  });
  const init = o.init ?? new LayoutInitModel('Roof', o.id ?? null, 'P3001', 'Hill');
  const c = new FastLayoutController(VIEW, init, animation, { ui, scanner, cloud });
  c.start();
  // With the identity view a screen point equals a grid point, which the tap helper relies on.
  c.viewTransform.value = IDENTITY;
  return { c, ui, scanner, cloud, animation } satisfies Rig;
}

/** Taps the middle of the cell (column, row). */
const tap = (c: FastLayoutController, col: number, row: number) =>
  c.touch({ x: col * 40 + 20, y: row * 40 + 20 });

/**
 * Note the axes: rowNum holds the horizontal index and colNum the vertical one, so the text reads
 * x, y, like the arguments of tap. An unbound module has no "=" part.
 */
const cells = (c: FastLayoutController) =>
  c.pvList.value.map((m) => `${m.rowNum},${m.colNum}${m.inverterSn ? `=${m.inverterSn}` : ''}`);

beforeEach(() => {
  setTranslator((k) => `t:${k}`);
});

// Fake timers and the translator are global state and would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setTranslator(undefined);
});

describe('taps on the grid', () => {
  // Below zero the index is not just cut, or -0.5 would land in column 0 beside 39.9. A point
  // exactly on a border belongs to the cell further from zero: 40 gives column 1, and -40 gives
  // column -2.
  it.each([
    ['a tap at x = -0.5 falls in column -1', { x: -0.5, y: 5 }, '-1,0'],
    ['a tap at x = -40 falls in column -2', { x: -40, y: 5 }, '-2,0'],
    ['a tap at x = 39.9 falls in column 0', { x: 39.9, y: 5 }, '0,0'],
    ['a tap at x = 40 falls in column 1', { x: 40, y: 5 }, '1,0'],
    ['a tap at y = -80.1 falls in row -3', { x: 5, y: -80.1 }, '0,-3'],
  ])('%s', async (_name, point, cell) => {
    const { c } = rig();
    await c.touch(point);
    expect(cells(c)).toEqual([cell]);
  });

  it('maps the tap through the inverse of the view transformation', async () => {
    const { c } = rig();
    // Zoomed to 2 and moved by (100, 40) on screen: the screen point (180, 120) is scene (40, 40).
    c.viewTransform.value = { ...scaling(2), e: 100, f: 40 } as Matrix;
    // Undoing the view gives (181 - 100) / 2 = 40.5 and (121 - 40) / 2 = 40.5, just inside the
    // cell (1, 1). Without the inverse the tap would land in column 4, row 3.
    await c.touch({ x: 181, y: 121 });
    expect(cells(c)).toEqual(['1,1']);
  });

  it('does nothing before the view exists', async () => {
    const { c } = rig();
    // Without a transformation there is nothing to map the tap with, so it is dropped.
    c.viewTransform.value = null;
    await tap(c, 0, 0);
    expect(c.pvList.value).toEqual([]);
  });

  // A second tap on an unbound module removes it. Binding is enabled for 1, 2 or 4 unbound
  // modules, but not for 0 or 3, as the last row shows by going from 4 back to 3.
  it.each([
    { taps: [[0, 0]], expected: ['0,0'], canBind: true },
    {
      taps: [
        [0, 0],
        [0, 0],
      ],
      expected: [],
      canBind: false,
    },
    {
      taps: [
        [0, 0],
        [1, 0],
      ],
      expected: ['0,0', '1,0'],
      canBind: true,
    },
    {
      taps: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      expected: ['0,0', '1,0', '2,0'],
      canBind: false,
    },
    {
      taps: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      expected: ['0,0', '1,0', '2,0', '3,0'],
      canBind: true,
    },
    {
      taps: [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [1, 0],
      ],
      expected: ['0,0', '2,0', '3,0'],
      canBind: false,
    },
  ])('taps $taps leave $expected (bind enabled: $canBind)', async ({ taps, expected, canBind }) => {
    const { c } = rig();
    for (const [col, row] of taps) await tap(c, col, row);
    expect(cells(c)).toEqual(expected);
    expect(c.canBind.value).toBe(canBind);
  });

  it('refuses a fifth unbound module, and takes one again after a removal', async () => {
    const { c, ui } = rig();
    for (const col of [0, 1, 2, 3]) await tap(c, col, 0);
    await tap(c, 4, 0);
    expect(ui.toasts).toEqual(['t:layoutEditAlert']);
    expect(cells(c)).toHaveLength(4);
    // Removing one brings the count down to three, which makes room again. The new module goes to
    // the end of the list and does not take the place of the removed one.
    await tap(c, 0, 0);
    await tap(c, 4, 0);
    expect(cells(c)).toEqual(['1,0', '2,0', '3,0', '4,0']);
  });

  // The grid is 50 wide and each module has its own serial number, so all 2399 are bound and the
  // limit of four unbound modules does not get in the way. The taps use negative cells, which the
  // stored layout leaves free.
  it('refuses a module past 2400 with the number, but still removes an unbound one', async () => {
    const stored = Array.from(
      { length: 2399 },
      (_v, i) => new LayoutDetailNetModel(i % 50, Math.floor(i / 50), `303A${String(i).padStart(10, '0')}`),
    );
    const { c, ui } = rig({ id: 'SL1', stored });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(2399));
    await tap(c, -1, -1);
    expect(c.pvList.value).toHaveLength(2400);
    await tap(c, -2, -1);
    expect(ui.toasts).toEqual(['t:layoutPvMaxAlert2400']);
    expect(c.pvList.value).toHaveLength(2400);
    // Removal has to work at the limit too, so a tap on an unbound module must not be stopped by
    // the check on the total.
    await tap(c, -1, -1);
    expect(c.pvList.value).toHaveLength(2399);
  });

  it('publishes a new list object on every change, holding the same module objects', async () => {
    const { c } = rig();
    await tap(c, 0, 0);
    const first = c.pvList.value;
    await tap(c, 1, 0);
    // A new array lets observers notice the change by identity, while the module objects are
    // carried over. The list held from before stays usable for comparison.
    expect(c.pvList.value).not.toBe(first);
    expect(c.pvList.value[0]).toBe(first[0]);
  });
});

describe('selecting a device', () => {
  // Both modules share one device but lie far apart: column 9 spans 360 to 400, past the right
  // edge of the view, so selecting the device moves the view.
  async function boundPair() {
    const r = rig({
      id: 'SL1',
      stored: [new LayoutDetailNetModel(0, 0, SN2), new LayoutDetailNetModel(9, 9, SN2)],
    });
    await vi.waitFor(() => expect(r.c.pvList.value).toHaveLength(2));
    return r;
  }

  it('a tap on a bound module selects its device and highlights all its modules', async () => {
    const { c } = await boundPair();
    await tap(c, 0, 0);
    expect(c.selectedSn.value).toBe(SN2);
    expect(c.pvList.value.map((m) => m.isSelected)).toEqual([true, true]);
  });

  it('while a device is selected, a tap on an empty cell only clears the selection; the next one adds', async () => {
    const { c } = await boundPair();
    await tap(c, 0, 0);
    // The selection centred the device; put the view back so the taps below hit the cells named.
    c.viewTransform.value = IDENTITY;
    // The first tap on the empty cell only ends the selection, so the count stays at two. The same
    // tap again, with nothing selected, adds the module.
    await tap(c, 3, 3);
    expect(c.selectedSn.value).toBe('');
    expect(c.pvList.value).toHaveLength(2);
    await tap(c, 3, 3);
    expect(cells(c)).toContain('3,3');
  });

  it('slides the panel in on a selection and out on clearing; sliding out clears the highlights', async () => {
    // Switched on before the tap, so that the frames of the slide are scheduled on the fake clock.
    vi.useFakeTimers();
    const { c, animation } = await boundPair();
    await tap(c, 0, 0);
    expect(animation.status).toBe('forward');
    // A second selection while the panel slides in does not restart it.
    c.selectedSn.value = 'other';
    // 200 ms is longer than the 150 ms slide, with room for its 16 ms frames.
    await vi.advanceTimersByTimeAsync(200);
    expect(animation.status).toBe('completed');
    c.selectedSn.value = '';
    expect(animation.status).toBe('reverse');
    // The highlights are gone while the panel is still sliding out; they do not wait for the end
    // of the animation.
    expect(c.pvList.value.some((m) => m.isSelected)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(animation.status).toBe('dismissed');
  });

  it('clearing the selection while the panel still slides in does not start the reverse', async () => {
    vi.useFakeTimers();
    const { c, animation } = await boundPair();
    await tap(c, 0, 0);
    // The reverse starts only from a panel that is fully in, so a selection cleared halfway leaves
    // the status at forward.
    c.selectedSn.value = '';
    expect(animation.status).toBe('forward');
  });
});

describe('binding and replacing', () => {
  // Draws n unbound modules side by side in row 0. The answers stay untouched by the taps and go
  // to the binding dialogs that follow.
  async function unbound(n: number, answers: (boolean | null)[] = []) {
    const r = rig({ answers });
    for (let i = 0; i < n; i++) await tap(r.c, i, 0);
    return r;
  }

  // A binding needs exactly as many unbound modules as the device has inputs, and the refusal
  // names the device's count. With 4 unbound modules a device of 2 fails with 2 in its text. An
  // unknown number gets a different text, while a known string inverter counts as 0.
  it.each([
    { name: 'a device of 4 inputs binds 4 modules', n: 4, sn: SN4, bound: true, toast: undefined },
    { name: 'a device of 2 inputs binds 2 modules', n: 2, sn: SN2, bound: true, toast: undefined },
    { name: 'an optimizer of 2 inputs binds 2 modules', n: 2, sn: OPT2, bound: true, toast: undefined },
    { name: 'a device of 1 input binds 1 module', n: 1, sn: SN1, bound: true, toast: undefined },
    {
      name: 'a device of 2 inputs with 4 unbound',
      n: 4,
      sn: SN2,
      bound: false,
      toast: 't:layoutBindSnAlert2',
    },
    {
      name: 'a device of 6 inputs can never bind new modules',
      n: 4,
      sn: SN6,
      bound: false,
      toast: 't:layoutBindSnAlert6',
    },
    { name: 'a string inverter counts 0', n: 1, sn: STRING_INV, bound: false, toast: 't:layoutBindSnAlert0' },
    { name: 'an unknown serial number', n: 1, sn: '999A0000000001', bound: false, toast: 't:noDeviceData' },
    {
      name: 'a 13-digit number of no device',
      n: 1,
      sn: '1234567890123',
      bound: false,
      toast: 't:noDeviceData',
    },
  ])('$name', async ({ n, sn, bound, toast }) => {
    const { c, ui } = await unbound(n);
    await c.bindSn(sn);
    // The confirmation is expected in every row, the refused ones included, so the question comes
    // before the count and the device type are checked.
    expect(ui.confirms[0]).toEqual({ content: sn, options: { title: 't:layoutBindDevice' } });
    // It is all or nothing: a refused binding leaves every module unbound, and so binding stays
    // enabled.
    expect(c.pvList.value.every((m) => m.inverterSn === (bound ? sn : null))).toBe(true);
    expect(ui.toasts.at(-1)).toBe(toast);
    expect(c.canBind.value).toBe(!bound);
  });

  // False is the cancel button and null a dismissed dialog; both leave the module unbound and
  // ready for another try.
  it.each([false, null])('a confirmation answered %s binds nothing', async (answer) => {
    const { c } = await unbound(1, [answer]);
    await c.bindSn(SN1);
    expect(c.pvList.value[0].inverterSn).toBeNull();
    expect(c.canBind.value).toBe(true);
  });

  it('refuses a serial number already bound on the canvas', async () => {
    const { c, ui } = await unbound(1);
    await c.bindSn(SN1);
    // A fresh unbound module makes the count right for a device of one input, so only the repeated
    // serial number can cause the refusal.
    await tap(c, 5, 5);
    await c.bindSn(SN1);
    expect(ui.toasts).toEqual([`SN:${SN1}t:layoutBindDeviceRepetition`]);
    expect(c.pvList.value.filter((m) => m.inverterSn === SN1)).toHaveLength(1);
  });

  it('replaces a device of 4 modules with another of 4, and refuses one of 1', async () => {
    const { c, ui } = await unbound(4);
    await c.bindSn(SN4);
    // With oldSn the count is taken from the modules of the old device, here 4, so a device of 1
    // is refused. The old binding stays, which lets the next call replace the same device.
    await c.bindSn(SN1, { oldSn: SN4 });
    expect(ui.toasts).toEqual(['t:layoutBindSnAlert1']);
    await c.bindSn(SN4B, { oldSn: SN4 });
    expect(c.pvList.value.map((m) => m.inverterSn)).toEqual([SN4B, SN4B, SN4B, SN4B]);
  });

  it('a device of 6 inputs replaces one that holds 6 modules of a stored layout', async () => {
    // Six modules on one device cannot be drawn, as the canvas stops at four unbound ones, but a
    // stored layout may hold them. The replacement is compared with those six.
    const stored = Array.from({ length: 6 }, (_v, i) => new LayoutDetailNetModel(i, 0, '308A0000000099'));
    const { c } = rig({ id: 'SL1', stored });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(6));
    await c.bindSn(SN6, { oldSn: '308A0000000099' });
    expect(new Set(c.pvList.value.map((m) => m.inverterSn))).toEqual(new Set([SN6]));
  });

  it('"Deselect" removes the unbound modules only; "Delete Device" the device\'s modules', async () => {
    const { c } = await unbound(1);
    await c.bindSn(SN1);
    await tap(c, 3, 3);
    await tap(c, 4, 3);
    // cancel looks only at modules without a serial number, so the bound one at (0, 0) stays and
    // binding is disabled again.
    c.cancel();
    expect(cells(c)).toEqual([`0,0=${SN1}`]);
    expect(c.canBind.value).toBe(false);
    c.selectedSn.value = SN1;
    c.deleteSn(SN1);
    expect(c.pvList.value).toEqual([]);
    // Deleting the selected device also clears the selection, so the panel does not keep showing a
    // device that has no modules.
    expect(c.selectedSn.value).toBe('');
  });
});

describe('capturing a serial number', () => {
  it('skips short and hyphenated codes, closes once with the first valid one, re-arms only while open', async () => {
    const { c, scanner } = rig();
    await tap(c, 0, 0);
    // The promise is kept and not awaited yet, because it settles only after the scanner page has
    // delivered something.
    const done = c.captureForBind();
    expect(c.isScanning.value).toBe(true);
    // The first code has 12 characters and the second has the full 14 but contains a hyphen; null
    // and the empty text are skipped as well. With nothing usable in the batch the page stays open
    // and is re-armed once.
    scanner.capture(['303A00000001', '301A-000000004', null, '']);
    expect(scanner.page?.isOpen).toBe(true);
    expect(scanner.page?.rearms).toBe(1);
    // Both codes are valid, but the first one wins and the page closes, so the second is not
    // bound.
    scanner.capture([SN1, SN2]);
    await done;
    expect(scanner.page?.isOpen).toBe(false);
    // The result that closed the page leaves no re-arming behind.
    expect(scanner.page?.rearms).toBe(1);
    expect(c.pvList.value[0].inverterSn).toBe(SN1);
    expect(c.isScanning.value).toBe(false);
  });

  it('binds a typed serial number from the manual page that replaced the scanner', async () => {
    const { c, scanner } = rig();
    await tap(c, 0, 0);
    // Set before manual runs, since this is what the manual page will hand back.
    scanner.typed = SN1;
    const done = c.captureForBind();
    scanner.manual();
    await done;
    // The binding may still be running when the capture promise settles, so the check waits for
    // its result.
    await vi.waitFor(() => expect(c.pvList.value[0].inverterSn).toBe(SN1));
  });

  it('replaces the shown device with a scanned one and closes the panel', async () => {
    const { c, scanner } = rig();
    await tap(c, 0, 0);
    await c.bindSn(SN1);
    c.selectedSn.value = SN1;
    const done = c.captureForReplace(SN1);
    scanner.capture(['301A0000000010']);
    await done;
    expect(c.pvList.value[0].inverterSn).toBe('301A0000000010');
    // Clearing the selection is what closes the panel, which would otherwise still show the
    // replaced serial number.
    expect(c.selectedSn.value).toBe('');
  });

  it('going back from the manual page binds nothing', async () => {
    const { c, scanner, ui } = rig();
    await tap(c, 0, 0);
    // Null stands for leaving the manual page without an entry. The flow ends there, before the
    // binding dialog, so no confirmation is recorded.
    scanner.typed = null;
    const done = c.captureForBind();
    scanner.manual();
    await done;
    expect(ui.confirms).toEqual([]);
    expect(c.pvList.value[0].inverterSn).toBeNull();
  });
});

describe('loading a stored layout', () => {
  it('opens a new layout without a load', () => {
    const { c, cloud } = rig();
    // Without an id there is nothing to fetch, so the editor is ready as soon as start returns.
    expect(cloud.getLayoutDetail).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('shows the loading state until the modules arrive, all bound and unselected', async () => {
    const { c } = rig({ id: 'SL1', stored: [new LayoutDetailNetModel(2, -3, SN1)] });
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(cells(c)).toEqual([`2,-3=${SN1}`]);
    // The loaded modules also become the snapshot that later changes are measured against.
    expect(c.verifyData()).toEqual({ hasUnbound: false, isChanged: false });
  });

  it('keeps the failure for the error view; its reload loads again', async () => {
    const { c, cloud } = rig({ id: 'SL1' });
    // The first load has to end before the failure is queued, so that the failure meets the next
    // call.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const boom = new CloudError('network', 'down', { reported: true });
    cloud.getLayoutDetail.mockRejectedValueOnce(boom);
    // askBase resolves even when the load fails; the error object is kept in loadError unchanged.
    // The failure was queued for one call only, so the second askBase succeeds and clears it.
    await c.askBase();
    expect(c.loadError).toBe(boom);
    await c.askBase();
    expect(c.loadError).toBeNull();
  });

  it('a load overtaken by a newer one records nothing', async () => {
    const { c, cloud } = rig({ id: 'SL1' });
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Filled in when the first request starts, so the test decides when that request fails.
    let rejectFirst: (e: unknown) => void = () => {};
    cloud.getLayoutDetail.mockImplementationOnce(
      () =>
        new Promise((_r, reject) => {
          rejectFirst = reject;
        }),
    );
    const first = c.askBase();
    const second = c.askBase();
    // The first request fails only after the second has begun. Its late error must not replace the
    // state of the newer load, and must not leave the loading flag set.
    rejectFirst(new CloudError('cancelled', '', { reported: true }));
    await Promise.all([first, second]);
    expect(c.loadError).toBeNull();
    expect(c.isLoading).toBe(false);
  });
});

describe('the change check', () => {
  // A function, so each row starts from fresh model objects.
  const stored = () => [
    new LayoutDetailNetModel(0, 0, SN2),
    new LayoutDetailNetModel(1, 0, SN2),
    new LayoutDetailNetModel(0, 1, SN1),
  ];

  it.each([
    { name: 'nothing done', act: async () => {}, hasUnbound: false, isChanged: false },
    {
      name: 'a device deleted and bound again to the same cells',
      // Deleting and binding again moves the two modules behind the remaining one in the list. The
      // result still counts as unchanged, so the comparison goes by device and cells and not by
      // list order.
      act: async (c: FastLayoutController) => {
        c.deleteSn(SN2);
        await tap(c, 0, 0);
        await tap(c, 1, 0);
        await c.bindSn(SN2);
      },
      hasUnbound: false,
      isChanged: false,
    },
    {
      name: 'a device deleted and bound again to other cells',
      act: async (c: FastLayoutController) => {
        c.deleteSn(SN2);
        await tap(c, 5, 0);
        await tap(c, 6, 0);
        await c.bindSn(SN2);
      },
      hasUnbound: false,
      isChanged: true,
    },
    {
      name: 'a device replaced',
      act: (c: FastLayoutController) => c.bindSn('301A0000000042', { oldSn: SN1 }),
      hasUnbound: false,
      isChanged: true,
    },
    {
      name: 'a device deleted',
      act: (c: FastLayoutController) => c.deleteSn(SN1),
      hasUnbound: false,
      isChanged: true,
    },
    {
      name: 'an unbound module added',
      // An unbound module is reported only through hasUnbound and does not count as a change.
      // Callers therefore have to look at both flags before leaving or saving.
      act: (c: FastLayoutController) => tap(c, 7, 7),
      hasUnbound: true,
      isChanged: false,
    },
  ])('$name', async ({ act, hasUnbound, isChanged }) => {
    const { c } = rig({ id: 'SL1', stored: stored() });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(3));
    await act(c);
    expect(c.verifyData()).toEqual({ hasUnbound, isChanged });
  });
});

describe('view fitting', () => {
  it('zooms out a layout wider than the view, not below 0.5, and centres it', async () => {
    const stored = [new LayoutDetailNetModel(0, 0, SN1), new LayoutDetailNetModel(99, 0, SN2)];
    const { c } = rig({ id: 'SL1', stored });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(2));
    // Fitting 100 columns, 4000 wide, into 360 would need a scale of 0.09, which is held at 0.5.
    // Centring then gives e = 180 - 1000 = -820 and f = 240 - 10 = 230.
    c.resetView();
    const m = c.viewTransform.value as Matrix;
    expect(zoomOf(m)).toBe(0.5);
    // The box (0..4000 by 0..40) has its centre (2000, 20) in the middle of the view.
    expect(m.a * 2000 + m.e).toBeCloseTo(VIEW.width / 2);
    expect(m.d * 20 + m.f).toBeCloseTo(VIEW.height / 2);
  });

  it('centres a small layout at the current scale without zooming in', async () => {
    const { c } = rig({ id: 'SL1', stored: [new LayoutDetailNetModel(10, 10, SN1)] });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(1));
    // The starting view is moved away on purpose. The module's centre is (420, 420), so resetView
    // must give e = 180 - 420 = -240 and f = 240 - 420 = -180, with the scale left at 1.
    c.viewTransform.value = translation(-300, 20);
    c.resetView();
    const m = c.viewTransform.value as Matrix;
    expect(zoomOf(m)).toBe(1);
    expect(m.e + 420).toBeCloseTo(VIEW.width / 2);
    expect(m.f + 420).toBeCloseTo(VIEW.height / 2);
  });

  it('with serial numbers highlights and centres those devices; with isOperate the unbound modules', async () => {
    const { c } = rig({
      id: 'SL1',
      stored: [new LayoutDetailNetModel(0, 0, SN1), new LayoutDetailNetModel(4, 0, SN2)],
    });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(2));
    // The centre of column 4 is x = 180, already the middle of the view, so e becomes 0. This
    // highlights the device without selecting it, so the next tap can still add a module.
    c.resetView({ sns: [SN2] });
    expect(c.pvList.value.map((m) => m.isSelected)).toEqual([false, true]);
    let m = c.viewTransform.value as Matrix;
    expect(m.e + 180).toBeCloseTo(VIEW.width / 2);
    // The view has moved vertically but not horizontally, so the new module is in column -3 while
    // its row differs from the one named. Only the horizontal position is checked below: column -3
    // has its centre at -100, which gives e = 280.
    await tap(c, -3, 0);
    c.resetView({ isOperate: true });
    expect(c.pvList.value.every((p) => !p.isSelected)).toBe(true);
    m = c.viewTransform.value as Matrix;
    expect(m.e - 100).toBeCloseTo(VIEW.width / 2);
  });

  it('a tap on a bound module keeps the view while its device shows whole, and centres it when not', async () => {
    const stored = [new LayoutDetailNetModel(2, 4, SN1), new LayoutDetailNetModel(3, 4, SN1)];
    const { c } = rig({ id: 'SL1', stored });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(2));
    const shown = translation(10, 20);
    c.viewTransform.value = shown;
    // The tap at (110, 200) maps back to (100, 180), which is cell (2, 4). The device covers 90 to
    // 170 on screen and is fully visible, so the very same matrix object must stay in place.
    await c.touch({ x: 2 * 40 + 30, y: 4 * 40 + 40 });
    expect(c.selectedSn.value).toBe(SN1);
    expect(c.viewTransform.value).toBe(shown);
    expect(c.pvList.value.every((m) => m.isSelected)).toBe(true);

    // Half of the device lies beyond the left edge: the view centres it.
    c.selectedSn.value = '';
    // Now the device covers -20 to 60 on screen and is cut by the left edge. The tap at x = 40
    // maps back to 140, in column 3, and centring the device's middle at 120 gives e = 60.
    const cut = translation(-100, 20);
    c.viewTransform.value = cut;
    await c.touch({ x: 3 * 40 - 100 + 20, y: 4 * 40 + 40 });
    const m = c.viewTransform.value as Matrix;
    expect(m).not.toBe(cut);
    expect(m.e + 120).toBeCloseTo(VIEW.width / 2);
  });

  it('with an empty canvas changes nothing', () => {
    const { c } = rig();
    const before = c.viewTransform.value;
    c.resetView();
    // With no modules there is no box to fit, so the matrix object itself is left in place.
    expect(c.viewTransform.value).toBe(before);
  });
});

describe('saving, leaving and publishing', () => {
  // The event bus is one shared instance, so a test that listens has to call off, or its handler
  // would stay registered for the tests after it.
  const listen = () => {
    const refreshed = vi.fn();
    EventBus.instance.on('refresh_layout_list', refreshed);
    return { refreshed, off: () => EventBus.instance.off('refresh_layout_list', refreshed) };
  };

  // The leading true answers the binding dialog; the answers passed in go to whatever dialogs the
  // test opens after that.
  async function drawnNew(answers: (boolean | null)[] = []) {
    const r = rig({ answers: [true, ...answers] });
    await tap(r.c, 0, 0);
    await r.c.bindSn(SN1);
    return r;
  }

  it('an empty canvas is not saved', async () => {
    const { c, ui, cloud } = rig();
    expect(await c.saveDetail(c.baseData.value)).toBeNull();
    expect(ui.toasts).toEqual(['t:layoutEmptyAlert']);
    expect(cloud.createLayout).not.toHaveBeenCalled();
  });

  it('a new layout is created without an id, then updated with the id it got', async () => {
    // False chooses "Save Only" in the publish dialog, so the layout is saved and the editor stays
    // open.
    const { c, cloud } = await drawnNew([false]);
    const ev = listen();
    expect(await c.submitTap()).toBe('stay');
    expect(cloud.saved[0]).toEqual({
      smartLayoutName: 'Roof',
      plantId: 'P3001',
      elementInfoList: [
        { rowNum: 0, colNum: 0, stringNum: 1, deviceType: 1, optimizerSn: null, inverterSn: SN1 },
      ],
    });
    expect(c.baseData.value.smartLayoutId).toBe('SL-NEW');
    // After a save the new id is in the base data and the base snapshot has moved along with it,
    // so the layout no longer counts as renamed or changed.
    expect(c.baseSame()).toBe(true);
    expect(ev.refreshed).toHaveBeenCalledTimes(1);
    // An unbound module is drawn and dropped, then the device is moved from (0, 0) to (2, 2), so
    // the second save has something new to send.
    await tap(c, 1, 0);
    c.cancel();
    c.deleteSn(SN1);
    await tap(c, 2, 2);
    await c.bindSn(SN1);
    expect(await c.saveDetail(c.baseData.value)).toBe('SL-NEW');
    expect(cloud.updateLayout).toHaveBeenCalledTimes(1);
    expect((cloud.saved[1] as { smartLayoutId: string }).smartLayoutId).toBe('SL-NEW');
    ev.off();
  });

  it('a refused save highlights the refused devices, keeps the snapshot and stays unsaved', async () => {
    const { c, ui, cloud } = await drawnNew();
    await tap(c, 4, 0);
    await tap(c, 5, 0);
    await c.bindSn(SN2);
    // The refusal comes as an ordinary reply, with the message under the key illealStr, spelled as
    // the model reads it.
    cloud.createLayout.mockResolvedValueOnce(
      LayoutUpdateNetModel.fromJson({ illegalInfo: { illegalSnList: [SN1, SN2], illealStr: 'not yours' } }),
    );
    expect(await c.saveDetail(c.baseData.value)).toBeNull();
    expect(ui.toasts.at(-1)).toBe('not yours');
    expect(c.pvList.value.every((m) => m.isSelected)).toBe(true);
    // The snapshot is still the empty canvas from the start, so the two devices keep counting as
    // changes and a later save is not skipped.
    expect(c.verifyData().isChanged).toBe(true);
  });

  it('a refusal without a message shows the invalid-SN text', async () => {
    const { c, ui, cloud } = await drawnNew();
    cloud.createLayout.mockResolvedValueOnce(
      LayoutUpdateNetModel.fromJson({ illegalInfo: { illegalSnList: [SN1] } }),
    );
    await c.saveDetail(c.baseData.value);
    expect(ui.toasts.at(-1)).toBe('t:layoutBindSnErrorAlert');
  });

  it("an update answer without an id still counts as saved under the layout's id", async () => {
    const { c, cloud } = rig({ id: 'SL7', stored: [new LayoutDetailNetModel(0, 0, SN1)] });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(1));
    // Both the refusal and the id are null here. With no refusal the save counts as done, and the
    // id sent with the update is returned.
    cloud.updateLayout.mockResolvedValueOnce(new LayoutUpdateNetModel(null, null));
    expect(await c.saveDetail(c.baseData.value)).toBe('SL7');
  });

  // The same answer means different things in the two dialogs. For a changed layout true saves and
  // leaves, and false leaves; with an unbound module true stays to bind it, and false leaves. A
  // dismissed dialog stays.
  it.each([
    {
      name: 'unchanged: leaves without a dialog',
      change: 'none',
      answers: [],
      decision: 'leave',
      dialogs: 0,
      saves: 0,
    },
    {
      name: 'renamed, "Unsaved": leaves without a request',
      change: 'name',
      answers: [false],
      decision: 'leave',
      dialogs: 1,
      saves: 0,
    },
    {
      name: 'renamed, "Save": saves and leaves',
      change: 'name',
      answers: [true],
      decision: 'leave',
      dialogs: 1,
      saves: 1,
    },
    {
      name: 'renamed, dismissed: stays',
      change: 'name',
      answers: [null],
      decision: 'stay',
      dialogs: 1,
      saves: 0,
    },
    {
      name: 'unbound, "Back": leaves without saving',
      change: 'unbound',
      answers: [false],
      decision: 'leave',
      dialogs: 1,
      saves: 0,
    },
    {
      name: 'unbound, "Bind Now": stays',
      change: 'unbound',
      answers: [true],
      decision: 'stay',
      dialogs: 1,
      saves: 0,
    },
  ])('back button, $name', async ({ change, answers, decision, dialogs, saves }) => {
    const { c, ui, cloud } = rig({ id: 'SL1', stored: [new LayoutDetailNetModel(0, 0, SN1)], answers });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(1));
    if (change === 'name') c.setBaseData(c.baseData.value.with({ smartLayoutName: 'Other' }));
    // The tap comes before the selection below, since with a device selected it would only clear
    // that selection and add nothing.
    if (change === 'unbound') await tap(c, 3, 3);
    c.selectedSn.value = SN1;
    expect(await c.backTap()).toBe(decision);
    // The selection is cleared in every row, also when the editor stays open.
    expect(c.selectedSn.value).toBe('');
    expect(ui.confirms).toHaveLength(dialogs);
    expect(cloud.updateLayout).toHaveBeenCalledTimes(saves);
    if (change === 'unbound') {
      expect(ui.confirms[0].content).toBe('t:layoutBackNoBindNoSaveAlert');
      expect(ui.confirms[0].options).toEqual({ cancelTitle: 't:back', sureTitle: 't:layoutBindNow' });
    }
  });

  it('the publish dialog with an unbound module offers only "Cancel" and "Bind Now"', async () => {
    const { c, ui, cloud } = rig({ answers: [true] });
    await tap(c, 9, 9);
    expect(await c.submitTap()).toBe('stay');
    expect(ui.confirms[0]).toEqual({
      content: 't:layoutSubmitNoBindAlert',
      options: { cancelTitle: 't:cancel', sureTitle: 't:layoutBindNow' },
    });
    // "Bind Now" brings the unbound module into view. Its centre is x = 380, beyond the 360 wide
    // view, so centring gives e = 180 - 380 = -200.
    const m = c.viewTransform.value as Matrix;
    expect(m.e + 9 * 40 + 20).toBeCloseTo(VIEW.width / 2);
    expect(cloud.createLayout).not.toHaveBeenCalled();
  });

  it('"Save Only" on an unchanged layout sends nothing; "Save And Publish" updates, generates and leaves', async () => {
    const { c, ui, cloud } = rig({
      id: 'SL1',
      stored: [new LayoutDetailNetModel(0, 0, SN1)],
      answers: [false, true],
    });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(1));
    expect(await c.submitTap()).toBe('stay');
    // "Save Only" compares first and skips the request when nothing changed, with no toast either.
    // "Save And Publish" below sends the update even so.
    expect(cloud.updateLayout).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
    // Listening starts after the first submit. The two refreshes counted below come from the save
    // and from the publish.
    const ev = listen();
    expect(await c.submitTap()).toBe('leave');
    expect(cloud.updateLayout).toHaveBeenCalledTimes(1);
    expect(cloud.generateLayout).toHaveBeenCalledWith('SL1');
    expect(ui.toasts).toEqual(['t:layoutSaveSuccess', 't:layoutSubmitSuccess']);
    expect(ev.refreshed).toHaveBeenCalledTimes(2);
    ev.off();
  });

  it('"Save Only" on the empty canvas of a new layout without a plant says it cannot be saved', async () => {
    const { c, ui, cloud } = rig({
      init: new LayoutInitModel('Smart Layout_20261229053012'),
      answers: [false],
    });
    expect(c.baseSame()).toBe(true);
    expect(c.verifyData()).toEqual({ hasUnbound: false, isChanged: false });
    // Nothing has changed, yet "Save Only" does not end silently here: a layout without an id has
    // not been stored, so the save is tried and the empty canvas stops it.
    expect(await c.submitTap()).toBe('stay');
    expect(ui.confirms.map((d) => d.content)).toEqual(['t:layoutSubmitAlert']);
    expect(ui.toasts).toEqual(['t:layoutEmptyAlert']);
    expect(cloud.createLayout).not.toHaveBeenCalled();
    expect(c.baseData.value.smartLayoutId).toBeNull();
  });

  it('publishing without a bound plant saves nothing', async () => {
    const { c, ui, cloud } = rig({
      id: 'SL1',
      stored: [new LayoutDetailNetModel(0, 0, SN1)],
      answers: [true],
    });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(1));
    // The plant is removed only in the editor. Publishing checks for it before saving, so the
    // changed base data is not sent.
    c.setBaseData(c.baseData.value.with({ plantId: null, plantName: null }));
    expect(await c.submitTap()).toBe('stay');
    expect(ui.toasts).toEqual(['t:layoutSubmitNoPlantAlert']);
    expect(cloud.updateLayout).not.toHaveBeenCalled();
  });

  it('a failed publish leaves the page open with the layout saved', async () => {
    const { c, cloud } = rig({ id: 'SL1', stored: [new LayoutDetailNetModel(0, 0, SN1)], answers: [true] });
    await vi.waitFor(() => expect(c.pvList.value).toHaveLength(1));
    cloud.generateLayout.mockRejectedValueOnce(new CloudError('refused', 'no', { reported: true }));
    // The layout is saved before the publish is requested, so the update stands when generating
    // fails. The error ends as "stay" and not as a rejected promise.
    expect(await c.submitTap()).toBe('stay');
    expect(cloud.updateLayout).toHaveBeenCalledTimes(1);
  });
});

describe('module model', () => {
  it('an unbound module is the one without serial number', () => {
    expect(new LayoutDetailShowModel(0, 0).isBound).toBe(false);
    // An empty text counts as no serial number, just like null.
    expect(new LayoutDetailShowModel(0, 0, '').isBound).toBe(false);
    expect(new LayoutDetailShowModel(0, 0, SN1).isBound).toBe(true);
  });
});
