// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { DeviceTypeNetModel } from '../../device_detail/ask/device_ask';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import { AreaChooseModel, AreaModel } from '../model/area_choose_model';
import type { PlantFilterMap } from '../model/plant_filter_model';
import { PlantTitleModel } from '../model/plant_title_model';
import type { FilterSources } from '../tool/plant_filter_tool';
import { PlantHomeFilterWidget, type PlantHomeFilterWidgetProps } from './plant_home_filter_widget';

/**
 * Fixed choices for the filter sheet. The device type is built with the number 3, which a
 * confirmed filter carries as the string '3'.
 */
const SOURCES: FilterSources = {
  plantTypes: async () => [{ key: '2', value: 'Commercial' }],
  ranges: async () => [
    { key: 'all', value: 'All plants' },
    { key: 'mine', value: 'My plants' },
  ],
  deviceTypes: async () => [new DeviceTypeNetModel(3, 'Microinverter', 2)],
};

afterEach(() => {
  cleanup();
  setTranslator(undefined);
});

/**
 * Renders the bar with neutral props that a test can override, and returns the spies. The props
 * never change after a callback, so the bar goes on showing the values it was first given.
 */
async function show(over: Partial<PlantHomeFilterWidgetProps> = {}) {
  setTranslator((k) => k);
  const calls = { sort: vi.fn(), area: vi.fn(), filter: vi.fn(), tab: vi.fn(() => true) };
  const props: PlantHomeFilterWidgetProps = {
    titles: PlantTitleModel.build(false, undefined, (k) => k),
    selectedIndex: 0,
    onTab: calls.tab,
    sort: PlantSortEnum.comprehensive,
    onSort: calls.sort,
    area: AreaChooseModel.normal,
    onArea: calls.area,
    filterMap: undefined,
    onFilter: calls.filter,
    filterSources: SOURCES,
    ...over,
  };
  await act(async () => render(<PlantHomeFilterWidget {...props} />));
  return calls;
}

/**
 * A string name must match the whole accessible name, so 'filter' does not find a button called
 * 'filter 1'.
 */
const click = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the plant list filter bar', () => {
  it('a fresh bar shows the comprehensive order, "select area" and no badge', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'comprehensiveSorting' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'selectArea' })).toBeTruthy();
    // The exact text also proves that no count follows the label.
    expect(screen.getByRole('button', { name: 'filter' }).textContent).toBe('filter');
  });

  it('hands on a new sort order, and none for the current one', async () => {
    const calls = await show({ sort: PlantSortEnum.realtimePowerAsc });
    // While the drop-down is open, the chip and the row of the current order share one name.
    // Searching inside the list picks the row; a search of the whole screen would find two buttons
    // and throw.
    const row = (name: string) =>
      act(async () =>
        fireEvent.click(
          within(screen.getByRole('list', { name: 'comprehensiveSorting' })).getByRole('button', { name }),
        ),
      );
    await click('realtimePowerAscending');
    await row('realtimePowerAscending');
    expect(calls.sort).not.toHaveBeenCalled();
    // Choosing the current order still closes the drop-down, although nothing is reported. It must
    // be opened again for the next choice.
    expect(screen.queryByRole('button', { name: 'yieldTodayAscending' })).toBeNull();
    await click('realtimePowerAscending');
    await row('totalStringCapacityDescending');
    expect(calls.sort).toHaveBeenCalledWith(PlantSortEnum.totalStringCapacityDes);
  });

  it('hands on a changed filter only; an unchanged one calls nothing', async () => {
    // One entry in the map gives a count of 1, hence the button name 'filter 1'.
    const current: PlantFilterMap = { range: 'mine' };
    const calls = await show({ filterMap: current });
    expect(screen.getByRole('button', { name: 'filter 1' })).toBeTruthy();
    await click('filter 1');
    await click('ok');
    expect(calls.filter).not.toHaveBeenCalled();
    // The sheet starts again from the range 'mine', so the two taps add to it: the result holds
    // the old range, the plant type '2' and a list with the device type '3'.
    await click('filter 1');
    await click('Commercial');
    await click('Microinverter');
    await click('ok');
    expect(calls.filter).toHaveBeenCalledWith({ plantType: '2', range: 'mine', deviceType: ['3'] });
  });

  it('a tap beside the sort drop-down closes it without a change', async () => {
    const calls = await show();
    await click('comprehensiveSorting');
    // The layer has no role or text to search by, and a CSS module may alter its class name, so a
    // part of the class is matched.
    const layer = document.querySelector('[class*="backdrop"]');
    expect(layer).toBeTruthy();
    await act(async () => fireEvent.click(layer as Element));
    expect(screen.queryByRole('button', { name: 'yieldTodayAscending' })).toBeNull();
    expect(calls.sort).not.toHaveBeenCalled();
  });

  // The constructor takes country, province and city in that order. With 'Zhejiang' and 'Hangzhou'
  // the chip reads 'Hangzhou'; with a country alone it reads 'Germany'.
  it.each([
    [
      'a province and city: the city',
      new AreaChooseModel(undefined, new AreaModel('33', 'Zhejiang'), new AreaModel('3301', 'Hangzhou')),
      'Hangzhou',
    ],
    ['a country', new AreaChooseModel(new AreaModel('276', 'Germany')), 'Germany'],
  ])('the area chip names the most specific area of %s', async (_n, area, name) => {
    await show({ area });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
