/*
 * Checks the state behind the heat pump settings page and the helpers that read its number fields.
 * The page tests build a provider from a JSON configuration, act on it as taps and edits would,
 * and then look at its state or at what `getUpdateModel` would send, which is null when saving is
 * refused. Edits gather in the provider, so the order of the calls within a test matters. The
 * helper tests need no provider: they pass texts with their bounds and expect a number, the kept
 * text or the reason for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { HeatPumpMode, HeatPumpNetModel } from '../model/heat_pump_net_model';
import { HybridTimeModel, HybridWeekModel } from '../model/hybrid_set_model';
import {
  checkMinMinutesTimePeriod,
  HybridHeatPumpProvider,
  rangeText,
  stepperBlur,
  stepperMinus,
  stepperPlus,
  valuePageEdit,
  valuePageNumber,
} from './hybrid_heat_pump_provider';

/**
 * Purchase switch on and battery switch off, so turning off one cell is enough to leave both off.
 */
const SMART = {
  feedInPower: '1500',
  feedInPowerThreshold: '5000',
  consumePowerSwitch: '1',
  consumePower: '3',
  batterySocSwitch: '0',
  batterySocSet: '60',
  minimumTimeSet: '120',
};

function rig(json: Record<string, unknown> | null) {
  const toasts: string[] = [];
  const c = new HybridHeatPumpProvider(json === null ? null : HeatPumpNetModel.fromJson(json), {
    // Keys stay untranslated, so toasts can be compared by key.
    tr: (k) => k,
    toast: (t) => toasts.push(t),
  });
  return { c, toasts };
}

/**
 * An end of a range may be null, which stands for a period not filled in completely.
 */
function cycle(week: number[], ...ranges: [string | null, string | null][]): HybridWeekModel {
  const w = new HybridWeekModel();
  w.week = week;
  w.daytimeList = ranges.map(([s, e]) => {
    const r = new HybridTimeModel();
    r.startTime = s;
    r.endTime = e;
    return r;
  });
  return w;
}

describe('heat pump page state', () => {
  it('opens on the timed page with the control on; an unknown mode selects none', () => {
    const timed = rig({ pumpSwitch: '1', mode: '3' }).c;
    expect([timed.switchState.open, timed.switchState.mode, timed.page]).toEqual([
      true,
      HeatPumpMode.time,
      1,
    ]);
    const unknown = rig({ pumpSwitch: '1', mode: '4' }).c;
    expect([unknown.switchState.open, unknown.switchState.mode]).toEqual([true, null]);
  });

  it('turning the control on without a mode selects manual', () => {
    const { c } = rig({ pumpSwitch: '0' });
    c.controlIsOpen(true);
    expect([c.switchState.mode, c.page]).toEqual([HeatPumpMode.manual, 0]);
  });

  it('tapping "on" twice leaves no manual choice, which saves as "0"', () => {
    const { c } = rig({ pumpSwitch: '1', mode: '1', modeManualConfig: { pumpSwitch: '1' } });
    expect(c.manual).toBeNull();
    // A tap replaces the other choice, and a second tap on the current one clears it: 'off' after
    // 'on' gives 'off', 'off' again gives null.
    c.manualTap('on');
    c.manualTap('off');
    expect(c.manual).toBe('off');
    c.manualTap('off');
    expect(c.manual).toBeNull();
    expect(c.getUpdateModel()?.modeManualConfig?.pumpSwitch).toBe('0');
  });

  // At least ten minutes are needed: 08:00 to 08:09 is nine and fails. An end of 24:00 counts as
  // minute 1440, so from 23:50 (1430) it is just enough. An end before the start is refused, not
  // carried into the next day.
  it.each([
    ['08:00', '08:09', false],
    ['08:00', '08:10', true],
    ['23:50', '24:00', true],
    ['10:00', '09:00', false],
    ['08:00', null, false],
    ['8', '09:00', false],
  ] as const)('a period %s to %s is accepted: %s', (start, end, ok) => {
    expect(checkMinMinutesTimePeriod(cycle([1], [start, end]))).toBe(ok);
  });

  it('the add button goes with all seven days used; a new cycle is appended', () => {
    const { c } = rig({
      modePeriodConfig: [{ week: [1, 2, 3], daytimeList: [{ startTime: '08:00', endTime: '09:00' }] }],
    });
    expect(c.unSelectWeeks).toEqual([4, 5, 6, 7]);
    c.addPeriod(cycle([4, 5, 6, 7], ['10:00', '11:00']));
    expect([c.unSelectWeeks, c.timerList.map((t) => t.week)]).toEqual([
      [],
      [
        [1, 2, 3],
        [4, 5, 6, 7],
      ],
    ]);
    // Deletes by position in the list; the days of the removed cycle become free again.
    c.deletePeriod(0);
    expect(c.unSelectWeeks).toEqual([1, 2, 3]);
  });

  it('four smart cells from a configuration with the battery switch; switched-off cells', () => {
    const { c } = rig({ modeSmartConfig: SMART });
    // The order matters, as `updateBrainValue` and `updateBrainSwitch` address a cell by its index
    // here. The maximum of the second cell, 5000, is the configuration's `feedInPowerThreshold`; a
    // null `switchOn` means the cell has no switch.
    expect(c.brainCells.map((b) => [b.titleKey, b.value, b.min, b.max, b.switchOn])).toEqual([
      ['pumpMinWorkDuration', 120, 10, 990, null],
      ['pumpFeedPowerThre', 1500, 0, 5000, null],
      ['pumpPurchasePowerThre', 3, 0, 200, true],
      ['pumpMinSoc', 60, 10, 90, false],
    ]);
  });

  it('smart mode with both switches off cannot be saved; timed mode can', () => {
    const { c, toasts } = rig({ pumpSwitch: '1', mode: '2', modeSmartConfig: SMART });
    c.updateBrainSwitch(false, 2);
    expect(c.getUpdateModel()).toBeNull();
    expect(toasts).toEqual(['brainModeAtLeastOneAlert']);
    // The switches are still both off; only smart mode asks for one of them.
    c.modelChange(HeatPumpMode.time);
    expect(c.getUpdateModel()).not.toBeNull();
  });

  it('saving with the control off sends every part and the mode, edits included', () => {
    const { c } = rig({ pumpSwitch: '1', mode: '2', modeSmartConfig: SMART });
    c.controlIsOpen(false);
    c.updateBrainValue(130, 0);
    c.updateBrainSwitch(true, 3);
    // The second range has no start and is left out of what is sent, while the complete one beside
    // it stays.
    c.addPeriod(cycle([6, 7], ['08:00', '09:00'], [null, '10:00']));
    expect(c.getUpdateModel()?.toJson()).toEqual({
      pumpSwitch: '0',
      mode: '2',
      modeManualConfig: { pumpSwitch: '0' },
      modeSmartConfig: { ...SMART, minimumTimeSet: '130', batterySocSwitch: '1' },
      modePeriodConfig: [{ week: [6, 7], daytimeList: [{ startTime: '08:00', endTime: '09:00' }] }],
    });
  });

  it('without the battery switch: three cells, no switch, and the purchase condition always on', () => {
    const { c } = rig({ pumpSwitch: '1', mode: '2' });
    expect(c.brainCells.map((b) => b.switchOn)).toEqual([null, null, null]);
    const smart = c.getUpdateModel()?.modeSmartConfig;
    // With no switch to turn it on, the purchase condition is sent as '1'. Numbers never set stay
    // null, except the duration, which takes its minimum of 10.
    expect(smart?.toUpdateJson()).toEqual({
      feedInPower: null,
      consumePowerSwitch: '1',
      consumePower: null,
      minimumTimeSet: '10',
    });
    expect(c.brainCells[1].max).toBeNull();
  });
});

describe('smart-mode value controls', () => {
  it.each([
    ['plus', '120', 130],
    ['plus at the top', '990', 990],
    ['minus at the bottom', '10', 10],
    ['plus unreadable', 'x', 20],
  ] as const)('stepper %s', (kind, text, value) => {
    const f = kind.startsWith('plus') ? stepperPlus : stepperMinus;
    // Steps are of 10 and stop at the bounds. An unreadable text counts as the minimum, so plus
    // gives 10 + 10 = 20.
    expect(f(text, 10, 990)).toBe(value);
  });

  // A typed number is taken as typed or refused with why, never changed into another one.
  it.each([
    ['15', 'range'],
    ['1000', 'range'],
    ['0', 'range'],
    ['', 'empty'],
    ['1e2', 'format'],
    ['120.0', 'format'],
    ['120', 120],
    [' 990 ', 990],
    ['10', 10],
  ] as const)('the stepper field left with "%s" gives %s', (text, value) => {
    // '15' lies between the bounds but is no multiple of 10, so it too is refused as 'range'.
    // Spaces around a number are dropped.
    expect(stepperBlur(text, 10, 990)).toBe(value);
  });

  it.each([
    ['6000', 0, 5000, 'range'],
    ['5000', 0, 5000, 5000],
    ['0', 0, 5000, 0],
    ['5', 10, 90, 'range'],
    ['12a0', 0, null, 'format'],
    ['-1', 0, null, 'range'],
    ['1.5', 0, 200, 'format'],
    ['123456', 0, null, 123456],
    // Past the exact whole numbers a number would be sent as another one.
    ['99999999999999999999', 0, null, 'range'],
  ] as const)('the value page takes "%s" in %d~%s as %s', (text, min, max, value) => {
    expect(valuePageNumber(text, min, max)).toBe(value);
  });

  // As it is typed: the start of a plain whole number no longer than the widest bound stays exactly as
  // typed; anything else is refused whole and the field keeps what it had.
  it.each([
    ['6000', 0, 5000, '6000', null],
    ['60000', 0, 5000, '150', 'range'],
    ['12a', 0, 5000, '150', 'format'],
    ['1e3', 0, 5000, '150', 'format'],
    ['-', 0, 5000, '-', null],
    ['', 0, 5000, '', null],
    ['123', 10, 90, '150', 'range'],
    ['99', 10, 90, '99', null],
    ['9007199254740991', 0, null, '9007199254740991', null],
    ['90071992547409911', 0, null, '150', 'range'],
    [`${'7'.repeat(100_000)}x`, 0, 5000, '150', 'format'],
    ['1500x', 0, 5000, '150', 'format'],
    [`${'7'.repeat(100_000)}`, 0, 5000, '150', 'range'],
    // Longer than the field and no whole number at any length.
    ['12.50', 0, 5000, '150', 'format'],
  ] as const)(
    'the value page, holding "150", keeps %# as typed or refuses it',
    (typed, min, max, text, refused) => {
      // Length is judged here, not value: '6000' has the four digits of 5000 and stays, though
      // `valuePageNumber` later refuses it, while '60000' is too long. Without a maximum the 16
      // digits of the largest exact whole number set the limit. Format comes before length, so
      // '12.50' is told as 'format'.
      const edit = valuePageEdit('150', typed, min, max);
      expect([edit.state.text, edit.refused, edit.problem ?? null]).toEqual([
        text,
        refused !== null,
        refused,
      ]);
    },
  );

  it('names the range with its unit, an open maximum left empty', () => {
    expect(rangeText('Range', 0, 5000, 'W')).toBe('Range:0~5000(W)');
    expect(rangeText('Range', 0, null, 'W')).toBe('Range:0~(W)');
  });
});
