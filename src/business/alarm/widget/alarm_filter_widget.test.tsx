// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KitApp, mountKitApp, tap } from '../../../dialog/kit_app_test_kit';
import { DictModel } from '../../../request/dictionary/dict_model';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { AlarmFilterProvider } from '../controller/alarm_filter_provider';
import type { AlarmSearchArgs } from '../tool/alarm_search_tool';
import { showAlarmFilterDialog } from './alarm_filter_widget';

// No translation table is loaded: the sheet's texts read as their keys.
const DICTS: Partial<Record<DictDataType, DictModel[]>> = {
  [DictDataType.deviceType]: [new DictModel('1', 'Hybrid'), new DictModel('5', 'Meter')],
  [DictDataType.alarmState]: [new DictModel('0', 'Unprocessed'), new DictModel('1', 'Ignored')],
  [DictDataType.alarmLevel]: [new DictModel('2', 'Major'), new DictModel('3', 'Emergency')],
};

/**
 * Rebuilt before each test, so no selection, recorded request or load count passes from one test
 * to the next.
 */
let app: KitApp;
let searches: AlarmSearchArgs[];
let dictLoads: number;
let provider: AlarmFilterProvider;

beforeEach(async () => {
  app = await mountKitApp();
  searches = [];
  dictLoads = 0;
  provider = new AlarmFilterProvider(null, {
    // Keeps the arguments of every request for the tests to read, and answers with an empty page.
    search: async (args) => {
      searches.push(args);
      return { pageData: [] };
    },
    dictList: async (type) => {
      // Counts one call per dictionary type: the three chip groups add three at each opening of
      // the sheet.
      dictLoads++;
      return DICTS[type] ?? null;
    },
    maxDate: async () => new Date(),
    showLoading: () => null,
    hideLoading: () => {},
    showToast: () => {},
    // The provider's clock is fixed, which is why the start row can be expected to read
    // 2026-03-04.
    now: () => DateTime.fromISO('2026-03-04T10:00:00'),
  });
});
afterEach(() => {
  app.unmount();
  provider.dispose();
  cleanup();
  vi.restoreAllMocks();
});

async function openSheet() {
  await act(async () => {
    // Not awaited: the promise completes only when the sheet closes, so waiting here would never
    // return an open sheet.
    void showAlarmFilterDialog(provider);
  });
  const sheet = screen.getByRole('dialog', { name: 'filter' });
  // The chips come from an asynchronous load; "Emergency" is in the last group, and tapping before
  // it is there would find no button.
  await vi.waitFor(() => within(sheet).getByRole('button', { name: 'Emergency' }));
  return sheet;
}

/**
 * Gives the texts in the order drawn, not the order tapped. A group with no pressed chip throws,
 * since getAllByRole needs at least one match.
 */
const pressedIn = (sheet: HTMLElement, group: string) =>
  within(within(sheet).getByRole('region', { name: group }))
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('the alarm filter sheet', () => {
  it('keeps the chosen chips when closed by its cross, loads its groups each time it opens, and searches at "ok"', async () => {
    let sheet = await openSheet();
    expect(dictLoads).toBe(3);
    expect(within(sheet).getByRole('button', { name: /^startDate/ }).textContent).toContain('2026-03-04');
    expect(pressedIn(sheet, 'alarmlevel')).toEqual(['total']);
    // "Emergency" is ordinal 2 and "Major" 1, after "total" at 0. The first tap turns [0] into
    // [2], the second makes [2, 1].
    await tap('Emergency');
    await tap('Major');
    expect(pressedIn(sheet, 'alarmlevel')).toEqual(['Major', 'Emergency']);
    await tap('cancel');
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(searches).toEqual([]);

    sheet = await openSheet();
    expect(dictLoads).toBe(6);
    expect(pressedIn(sheet, 'alarmlevel')).toEqual(['Major', 'Emergency']);
    await tap('Ignored');
    await tap('ok');
    await app.settle();
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(searches).toHaveLength(1);
    // Keys follow the order of the taps: ordinals [2, 1] become levels [3, 2], though the chips
    // read "Major", "Emergency". "Ignored" is ordinal 2 with key 1.
    expect(searches[0]).toMatchObject({ page: 1, levels: [3, 2], alarmStates: [1] });
    // The device types still stand at "total", whose key -1 is dropped; the list is then empty and
    // left out of the request.
    expect(searches[0].deviceTypes).toBeUndefined();
  });

  it('"reset" sets every group to all and the days to today, and searches nothing', async () => {
    const sheet = await openSheet();
    await tap('Meter');
    await tap('Unprocessed');
    await tap('Emergency');
    await tap('reset');
    // Read from the real clock, not the fixed one given to the provider: the expected day is the
    // day the test runs.
    const today = DateTime.now().toFormat('yyyy-MM-dd');
    for (const group of ['deviceType', 'alarmstatus', 'alarmlevel']) {
      expect(pressedIn(sheet, group)).toEqual(['total']);
    }
    expect(within(sheet).getByRole('button', { name: /^endDate/ }).textContent).toContain(today);
    // The same element must still be there: a reset neither closes the sheet nor opens a new one.
    expect(screen.getByRole('dialog', { name: 'filter' })).toBe(sheet);
    expect(searches).toEqual([]);
  });
});
