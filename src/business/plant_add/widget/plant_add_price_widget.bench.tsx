// @vitest-environment happy-dom
// The editable time-of-use form at its largest: 12 date ranges of 48 half-hour sections in both tables.
// Measured in the test DOM (much slower than a browser's): a rebuild of the whole form (the provider
// notifies, as after another currency), which redraws no card whose range is unchanged. The form draws
// the first sections of a table and the following ones as the list scrolls to them.
import { act, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { defaultPriceDeps, PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import { PlantAddPriceWidget } from './plant_add_price_widget';

const DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const mark = (i: number) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
const table = (price: string) =>
  DAYS.map((days, m) => {
    const mm = String(m + 1).padStart(2, '0');
    return {
      priceStartDate: `${mm}-01`,
      priceEndDate: `${mm}-${days}`,
      priceTimeList: Array.from({ length: 48 }, (_, i) => ({
        startTime: mark(i),
        endTime: i === 47 ? '24:00' : mark(i + 1),
        price,
      })),
    };
  });

const dicts: Record<string, { key: string; value: string }[]> = {
  [DictDataType.currency]: [{ key: '3', value: 'EUR' }],
  [DictDataType.priceType]: [
    { key: '1', value: 'Fixed' },
    { key: '2', value: 'Time of use' },
  ],
};

installFakePlatform();
const provider = new PlantAddPriceProvider({}, { ...defaultPriceDeps, dict: async (t) => dicts[t] ?? null });
provider.initData({
  isUnify: '2',
  currencyUnit: '3',
  gridPriceDateList: table('0.11'),
  usePriceDateList: table('0.22'),
});
provider.initUpdatePermission(true);
await act(async () => {
  render(<PlantAddPriceWidget provider={provider} readOnly={false} canUseOrgPrice />);
});

describe('the time-of-use form, 12 ranges x 48 sections per table', () => {
  bench('rebuild of the whole form', async () => {
    await act(async () => {
      provider.notifyListeners();
    });
  });
});
