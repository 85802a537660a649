/*
 * Checks the decisions behind several widgets by calling plain functions and comparing the values
 * they return; nothing is rendered. Text rules go through one helper that plays a keystroke or a
 * paste against a formatter list and a length limit. The debouncer tests alone depend on time:
 * they install fake timers, and a shared hook puts the real ones back. Tables of cases carry the
 * numbers, so a changed rule shows up as a named row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collapsed } from '../util/text/precision_limit_formatter';
import { isVectorPath, memCacheSize } from './common_image';
import { Debouncer } from './debouncer';
import { NoSpaceFormatter, PASSWORD_MAX_LENGTH } from './password_field';
import {
  canSave,
  saveOutcome,
  selectionChanged,
  tapSelection,
  type ZYQSelectPageParam,
} from './select_page_model';
import { couponDivider, couponPath } from './shape_paths';
import { DeNumberTextInputFormatter, fieldFormatters } from './text_field';
import { applyEdit } from './text_field_input';
import { ZYQButtonState, ZYQButtonStyle, zyqButtonLook } from './zyq_button_look';
import { edgeFades, followOwnerIndex, tabScrollTarget } from './zyq_tab_bar';
import { normalTableRows, twoColumnPairs } from './zyq_table_widget';

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/** Typing or pasting `typed` at the end of `old`, through the field's formatters and limit. */
function edit(old: string, typed: string, formatters: Parameters<typeof applyEdit>[2], max?: number): string {
  // The formatters get both the old value and the complete new one, not just the typed part, as a
  // real field edit would supply them.
  return applyEdit(collapsed(old), collapsed(old + typed), formatters, max).text;
}

describe('button looks', () => {
  it.each([
    [ZYQButtonStyle.major, ZYQButtonState.disable, { gradient: true, gradientOpacity: 0.4, border: null }],
    [ZYQButtonStyle.major, ZYQButtonState.normal, { gradient: true, gradientOpacity: 1, border: null }],
    [
      ZYQButtonStyle.minor,
      ZYQButtonState.disable,
      { gradient: false, border: 'color-mix(in srgb, var(--color-theme) 30%, transparent)' },
    ],
    [ZYQButtonStyle.minorWarn, ZYQButtonState.normal, { gradient: false, border: 'var(--color-red)' }],
  ])('%s %s', (style, state, expected) => {
    // Compares only the fields a row lists, which is why the minor styles can leave out the
    // gradient opacity.
    expect(zyqButtonLook(style, state)).toMatchObject(expected);
  });

  it('disabled buttons all have white text', () => {
    for (const style of Object.values(ZYQButtonStyle)) {
      expect(zyqButtonLook(style, ZYQButtonState.disable).text).toBe('var(--color-white)');
    }
    expect(zyqButtonLook(ZYQButtonStyle.minor, ZYQButtonState.disable).background).toContain('8%');
  });
});

describe('Debouncer', () => {
  // The fake clock stands still between the first two taps, so the second falls in the closed
  // period. One millisecond is the step used to get past it, being longer than 200 microseconds.
  it('lets one tap through per 200 microseconds and opens again after it', () => {
    vi.useFakeTimers();
    const c = new Debouncer();
    const target = vi.fn();
    const tap = c.debounce(target);
    tap();
    tap();
    expect(target).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(target).toHaveBeenCalledTimes(2);
  });

  it('a failing target does not close the gate for good, and dispose reopens it', () => {
    vi.useFakeTimers();
    const c = new Debouncer();
    const tap = c.debounce(() => {
      throw new Error('boom');
    });
    expect(tap).toThrow('boom');
    vi.advanceTimersByTime(1);
    expect(tap).toThrow('boom');
    const ok = vi.fn();
    // No time is advanced after the second throw, so the clock cannot have reopened the gate; the
    // call to ok has to get through because of dispose.
    const tap2 = c.debounce(ok);
    c.dispose();
    tap2();
    expect(ok).toHaveBeenCalledOnce();
  });
});

describe('field formatters', () => {
  const numeric = fieldFormatters('numberDecimal', []);
  // The typed text is appended to the old one before formatting: "1" and ",5" arrive as "1,5" and
  // leave as "1.5". An undefined limit means no cut. With a limit, what fits is kept, so "ab" plus
  // "cdef" at 4 gives "abcd" and the paste is not refused outright.
  it.each([
    ['typing 1,5 on a numeric keyboard', '1', ',5', numeric, undefined, '1.5'],
    ['pasting 1,2,3 turns the first comma only', '', '1,2,3', numeric, undefined, '1.2,3'],
    ['a plain keyboard keeps commas', '', '1,5', fieldFormatters('text', []), undefined, '1,5'],
    ['the 31st character is refused', 'x'.repeat(30), 'y', [], 30, 'x'.repeat(30)],
    ['a long paste is cut to the limit', 'ab', 'cdef', [], 4, 'abcd'],
    ['spaces are dropped from a password', 'a', ' b', [new NoSpaceFormatter()], PASSWORD_MAX_LENGTH, 'ab'],
    [
      'the 21st password character is refused',
      'p'.repeat(20),
      'q',
      [new NoSpaceFormatter()],
      PASSWORD_MAX_LENGTH,
      'p'.repeat(20),
    ],
  ])('%s', (_n, old, typed, formatters, max, shown) => {
    expect(edit(old, typed, formatters, max)).toBe(shown);
  });

  it("the caller's formatters run after the comma formatter on a numeric keyboard", () => {
    // Despite its name, this formatter appends "!" so that its run leaves a trace in the text.
    const upper = {
      formatEditUpdate: (_o: unknown, n: ReturnType<typeof collapsed>) => collapsed(`${n.text}!`),
    };
    const list = fieldFormatters('number', [upper]);
    // This check fixes the order: the text "1.5!" would come out the same whichever formatter ran
    // first.
    expect(list[0]).toBeInstanceOf(DeNumberTextInputFormatter);
    expect(edit('', '1,5', list)).toBe('1.5!');
    expect(fieldFormatters('text', [upper])).toEqual([upper]);
  });
});

describe('selection page rules', () => {
  // Single choice replaces the selection and never empties it, so tapping the chosen entry again
  // keeps it. Multiple choice toggles: tapping 0 in [0, 2] leaves [2].
  it.each([
    ['single: a tap selects only that entry', [0], 2, false, [2]],
    ['single: the selected one again', [1], 1, false, [1]],
    ['multiple: adds', [0], 2, true, [0, 2]],
    ['multiple: removes', [0, 2], 0, true, [2]],
  ])('%s', (_n, current, i, multiple, next) => {
    expect(tapSelection(current, i as number, multiple as boolean)).toEqual(next);
  });

  // Order does not count, so [2, 1] against [1, 2] offers no save. An empty selection can be saved
  // only in multiple choice; in single choice it is a change that still cannot be saved.
  it.each([
    ['same entries in another order', [2, 1], [1, 2], false, false],
    ['another entry', [2], [1], false, true],
    ['everything deselected, multiple', [], [1, 2], true, true],
    ['nothing selected, single', [], [1], false, false],
  ])('%s: changed %s, save offered %s', (_n, current, initial, multiple, save) => {
    expect(canSave(current, initial, multiple as boolean)).toBe(save);
    // Different lengths always mean a change, which separates the two questions: in the last row
    // the selection has changed, yet saving is not offered.
    if (current.length !== initial.length) expect(selectionChanged(current, initial)).toBe(true);
  });

  it("multiple choice without a save step closes with the choice; the caller's step decides otherwise", async () => {
    const param: ZYQSelectPageParam = {
      title: 't',
      hintText: '',
      items: ['a', 'b'],
      isMultiple: true,
      selectedIndexs: [],
    };
    // With no save step the outcome is true at once. With one, its answer counts, and null is
    // treated like false, so a step must return true for the page to close.
    expect(await saveOutcome(param, [1])).toBe(true);
    expect(await saveOutcome({ ...param, saveBlock: async () => false }, [1])).toBe(false);
    expect(await saveOutcome({ ...param, saveBlock: async () => null }, [1])).toBe(false);
  });
});

describe('table layout', () => {
  // The last argument turns the first row into a header, making both its cells labels; in later
  // rows only the first cell is one. Banding counts the header as row 0, hence tinted, plain,
  // tinted. A missing value keeps its remark beside the "--".
  it('bands the rows from the first, styles the first column and a header as labels, "--" for a missing value', () => {
    const rows = normalTableRows(
      null,
      [
        [{ value: 'h1' }, { value: 'h2' }],
        [{ value: 'a' }, { value: null, remark: 'why' }],
        [{ value: 'b' }, { value: '2' }],
      ],
      true,
    );
    expect(rows.map((r) => r.tinted)).toEqual([true, false, true]);
    expect(rows.map((r) => r.cells.map((c) => c.label))).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    expect(rows[1].cells[1]).toEqual({ text: '--', remark: 'why', label: false });
  });

  it('texts win over models and carry no remark; nothing given shows nothing', () => {
    expect(normalTableRows([['x', null]], [[{ value: 'm', remark: 'r' }]], false)[0].cells).toEqual([
      { text: 'x', remark: null, label: true },
      { text: '--', remark: null, label: false },
    ]);
    expect(normalTableRows(undefined, undefined, true)).toEqual([]);
    // The label gains a trailing space, while a missing value gets the same "--" as in the larger
    // table.
    expect(twoColumnPairs([['Power', null]])).toEqual([{ label: 'Power ', value: '--' }]);
    expect(twoColumnPairs(null)).toEqual([]);
  });
});

describe('tab bars', () => {
  // The target is the sum of the widths before the tab, limited to the largest scroll offset: 50 +
  // 60 = 110 for tab 2, while 50 + 60 + 70 = 180 is cut to 100 for tab 3.
  it.each([
    ['the widths before the tab', [50, 60, 70, 80], 2, 500, 110],
    ['capped at the end of the row', [50, 60, 70, 80], 3, 100, 100],
    ['the first tab', [50], 0, 100, 0],
  ])('scrolls by %s', (_n, widths, i, max, target) => {
    expect(tabScrollTarget(widths, i, max)).toBe(target);
  });

  it.each([
    // German device tabs: 6 px short of the end would leave the last tab under the fade.
    ['to the end when less than a fade would be left', [118, 161, 180], 1, 124, 100, 124],
    ['by the widths when a fade or more is left', [50, 60, 70, 80], 2, 300, 100, 110],
    ['not at all for the first tab', [118, 161, 180], 0, 124, 100, 0],
    // EMS tabs: the end lies 60 on, past the room before the tab: the tab would be cut at the left.
    ['by the widths when the end would cut the tab', [150, 210, 110, 190, 130], 2, 420, 100, 360],
  ])('scrolls %s', (_n, widths, i, max, run, target) => {
    // The fade is 100 wide and the room before the tab is 20. Jumping to the end needs both a
    // remainder under 100 and a jump within 20: 124 - 118 = 6 passes, 420 - 360 = 60 fails the
    // second condition.
    expect(tabScrollTarget(widths, i, max, run, 20)).toBe(target);
  });

  // Tab positions are measured in the row, so the scroll offset is subtracted to place them in the
  // view. Between the ends, the left fade is 155 - 65 = 90; near the right edge, the right one is
  // 65 + 375 - 420 = 20. Neither exceeds 100, and a side with nothing further to scroll gets 0. A
  // selected tab outside the view limits neither fade, as its distance would be negative.
  it.each([
    // scrollLeft, view, row, selected tab, fades
    ['a row that fits: none', 0, 375, 375, { start: 20, end: 140 }, { left: 0, right: 0 }],
    [
      'at the start of a long row: the right one only',
      0,
      375,
      499,
      { start: 20, end: 138 },
      { left: 0, right: 100 },
    ],
    // The first tab's last 14 px stay at the left: covered, up to the selected tab.
    [
      'at the end: the left one, clear of the selected tab',
      124,
      375,
      499,
      { start: 138, end: 299 },
      { left: 14, right: 0 },
    ],
    [
      'between: both, each stopping at the selected tab',
      65,
      375,
      700,
      { start: 155, end: 315 },
      { left: 90, right: 100 },
    ],
    [
      'the selected tab near the right edge',
      65,
      375,
      700,
      { start: 300, end: 420 },
      { left: 100, right: 20 },
    ],
    [
      'the selected tab out of view: both full',
      300,
      375,
      900,
      { start: 20, end: 140 },
      { left: 100, right: 100 },
    ],
  ])('fades %s', (_n, scrollLeft, view, row, selected, fades) => {
    expect(edgeFades(scrollLeft, view, row, selected, 100)).toEqual(fades);
  });

  // The third argument is the index the owner passed before. Undefined means there was none, so
  // the owner's 1 is taken; null from the owner leaves the current tab alone.
  it("follows the owner's index only when the owner changes it", () => {
    expect(followOwnerIndex(0, 1, undefined)).toBe(1);
    // A tap moved to 3; the owner still passes its old 1: the tap stands.
    expect(followOwnerIndex(3, 1, 1)).toBe(3);
    expect(followOwnerIndex(3, null, 1)).toBe(3);
  });
});

describe('pictures', () => {
  // An explicit cache size is used as it is, without the pixel ratio; otherwise the shown size is
  // multiplied, 20 × 2.75 = 55. With neither, the result is undefined and not 0.
  it.each([
    [null, 20, 2.75, 55],
    [40, 20, 2.75, 40],
    [null, null, 3, undefined],
  ])('cache %s, shown %s at ratio %s decodes at %s', (cache, shown, ratio, px) => {
    expect(memCacheSize(cache, shown, ratio)).toBe(px);
  });

  it('only an exact "svg" end is a vector drawing', () => {
    expect(isVectorPath('a/icon.svg')).toBe(true);
    expect(isVectorPath('a/icon.SVG')).toBe(false);
  });
});

describe('coupon shape', () => {
  const base = {
    width: 100,
    height: 40,
    cornerRadius: 4,
    notchRadius: 5,
    splitRatio: 0.5,
    isHorizontal: false,
  };
  // The split lies at 40 × 0.5 = 20, so a notch of radius 5 runs from 15 to 25. The path goes down
  // the right edge and up the left one; sweep flag 0 bends both arcs into the card. The divider
  // starts at 5 + 3 = 8, clear of the notch.
  it('puts the notches halfway down the side edges of a vertical card', () => {
    const d = couponPath(base);
    expect(d).toContain('L100 15 A5 5 0 0 0 100 25');
    expect(d).toContain('L0 25 A5 5 0 0 0 0 15');
    expect(couponDivider(base, 3)).toEqual({ x1: 8, y1: 20, x2: 92, y2: 20 });
  });

  it('a notch radius of 0 leaves plain rounded corners and a divider inset by 3', () => {
    const d = couponPath({ ...base, notchRadius: 0, isHorizontal: true });
    // Four arcs are the corners alone: a radius of 0 must leave no notch arcs behind. The divider
    // now runs down x = 100 × 0.5 = 50, from 3 to 40 - 3 = 37.
    expect(d.match(/A/g)?.length).toBe(4);
    expect(couponDivider({ ...base, notchRadius: 0, isHorizontal: true }, 3)).toEqual({
      x1: 50,
      y1: 3,
      x2: 50,
      y2: 37,
    });
  });
});
