/*
 * Checks the logic behind the device card and the filter panel without rendering anything. Rows
 * enter through the models' `fromJson`, so the parsing defaults take part in each result: a
 * missing value is already "--" when the data block sees it. The filter cases run one sheet state
 * through load, taps, result and reset; load comes first because selections are positions in the
 * chip lists it builds.
 */
import { describe, expect, it } from 'vitest';
import { InverterImages } from '../../../constant/assets';
import { INITIAL_FILTER } from '../controller/mine_device_controller';
import { DeviceModel } from '../model/device_model';
import { KeyValueModel } from '../model/key_value_model';
import { dataBlock, moreMenuEntries, signalReading } from './device_cell_tool';
import { DeviceFilterSheetState, tapChip } from './device_filter_tool';

const lines = (...rows: Record<string, unknown>[]) => rows.map((r) => KeyValueModel.fromJson(r));

describe('the device card’s data block', () => {
  it('five lines: the first across the width, then two pairs; four lines: two pairs', () => {
    const five = dataBlock(lines({ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }));
    expect(five.full?.name).toBe('A');
    expect(five.pairs.map(([a, b]) => a.name + b.name)).toEqual(['BC', 'DE']);
    const four = dataBlock(lines({ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }));
    expect(four.full).toBeNull();
    expect(four.pairs).toHaveLength(2);
    expect(dataBlock(null)).toEqual({ full: null, pairs: [] });
    expect(dataBlock([])).toEqual({ full: null, pairs: [] });
  });

  it.each([
    ['4G', '25', InverterImages.deviceCSQ('4g', 4)],
    ['4G', '20', InverterImages.deviceCSQ('4g', 3)],
    ['Wi-Fi', '25', InverterImages.deviceCSQ('wifi', 4)],
    [undefined, '31', InverterImages.deviceCSQ('wifi', 4)],
    ['4G', 'strong', InverterImages.deviceCSQ('4g', 0)],
    ['Wi-Fi', undefined, InverterImages.deviceCSQ('wifi', 0)],
    ['Wi-Fi', '-58', InverterImages.deviceCSQ('wifi', 3)],
  ])('link %s with signal %s', (mode, value, icon) => {
    // Without a mode the whole line is left out, because a "comMode" line with no value would
    // parse to "--", which differs from "Wi-Fi" and would count as 4G.
    const rows = lines(...(mode === undefined ? [] : [{ key: 'comMode', name: 'Mode', value: mode }]), {
      key: 'signalIntensity',
      name: 'Signal',
      value,
    });
    const block = dataBlock(rows);
    // The signal cell's place depends on the count: alone it is the full-width line, after a mode
    // line it is the second of a pair.
    const cells = [block.full, ...block.pairs.flat()].filter((c) => c !== null);
    expect(cells.find((c) => c.name === 'Signal')?.signalIcon).toBe(icon);
  });

  it('reads signal values as whole numbers, 0 otherwise', () => {
    expect([signalReading('12'), signalReading('--'), signalReading(null), signalReading('1.5')]).toEqual([
      12, 0, 0, 0,
    ]);
  });

  it('offers the menu entries whose flags are "1", reset first', () => {
    const m = (o: Record<string, unknown>) => moreMenuEntries(DeviceModel.fromJson(o));
    expect(m({ isResetPwd: '1', isDel: '0' })).toEqual(['reset']);
    expect(m({ isResetPwd: '1', isDel: '1' })).toEqual(['reset', 'delete']);
    // The numeric 1 is turned into the text "1" by parsing, so it passes the strict comparison
    // with the flag.
    expect(m({ isDel: 1 })).toEqual(['delete']);
  });
});

describe('the filter panel', () => {
  it.each([
    [[0], 0, []],
    [[], 0, [0]],
    [[2, 1], 0, [0]],
    [[0], 2, [2]],
    [[2, 1], 2, [1]],
    [[1], 3, [1, 3]],
  ])('selection %o, tap %i', (before, tap, after) => {
    expect(tapChip(before, tap)).toEqual(after);
  });

  it('starts from the confirmed keys and hands back keys in selection order, "all" kept', () => {
    const s = new DeviceFilterSheetState();
    const dict = [
      { key: '1', value: 'Hybrid' },
      { key: 'x', value: 'Broken' },
      { key: '3', value: 'Micro' },
    ];
    // The entry with key "x" is dropped, so key 3 sits at position 2 and the type selection starts
    // as [2], a position and not a key.
    s.load({ deviceType: [3], deviceState: [0] }, dict, 'All', (k) => k);
    expect(s.typeChips.map((c) => c.key)).toEqual([0, 1, 3]);
    expect(s.stateChips.map((c) => c.key)).toEqual([0, 1, 2, 3, 10]);
    expect([s.typeSelection, s.stateSelection]).toEqual([[2], [0]]);
    // Position 1 is appended, giving [2, 1] and so keys [3, 1]. On the state side, tapping 4
    // removes "all" and tapping 2 appends, giving [4, 2] and keys [10, 2].
    s.tapType(1);
    s.tapState(4);
    s.tapState(2);
    expect(s.result()).toEqual({ deviceType: [3, 1], deviceState: [10, 2] });
    s.reset();
    expect(s.result()).toEqual(INITIAL_FILTER);
    const none = new DeviceFilterSheetState();
    none.load(INITIAL_FILTER, null, 'All', (k) => k);
    expect(none.typeChips).toHaveLength(1);
  });
});
