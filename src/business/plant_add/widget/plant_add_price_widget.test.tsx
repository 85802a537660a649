// @vitest-environment happy-dom
// The read-only price form: a time-of-use setting shows its rows and sections as plain text, with
// no tip, chip, input, add or delete element, while its two tabs still switch the table.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { tr } from '../../../util/settings/text_source';
import { defaultPriceDeps, PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import { PlantAddPriceWidget } from './plant_add_price_widget';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
// The form is unmounted while the fake platform is still in place, and only then is the platform
// put back.
afterEach(() => {
  cleanup();
  fake.restore();
});

const dicts: Record<string, { key: string; value: string }[]> = {
  [DictDataType.currency]: [{ key: '3', value: 'EUR' }],
  [DictDataType.priceType]: [
    { key: '1', value: 'Fixed' },
    { key: '2', value: 'Time of use' },
  ],
};

/**
 * Only the first section takes the given price; the second is 0.3 in both tables, so 0.11 and 0.22
 * are what tell the feed-in table from the purchase one.
 */
const range = (price: string) => ({
  priceStartDate: '01-01',
  priceEndDate: '12-31',
  priceTimeList: [
    { startTime: '00:00', endTime: '12:00', price },
    { startTime: '12:00', endTime: '24:00', price: '0.3' },
  ],
});

it.each([true, false])('read-only %s', async (readOnly) => {
  const p = new PlantAddPriceProvider({}, { ...defaultPriceDeps, dict: async (t) => dicts[t] ?? null });
  p.initData({
    isUnify: '2',
    currencyUnit: '3',
    gridPriceDateList: [range('0.11')],
    usePriceDateList: [range('0.22')],
  });
  // Editing is permitted in both runs, so the `readOnly` prop alone decides which form is drawn.
  p.initUpdatePermission(true);
  // The async `act` also lets the load started by the mount effect settle, so the dictionary texts
  // are there before the checks.
  const { container } = await act(async () =>
    render(<PlantAddPriceWidget provider={p} readOnly={readOnly} canUseOrgPrice />),
  );
  // A function, so that each check reads the DOM as it is then, also after the tab switch.
  const text = () => container.textContent ?? '';
  const fields = container.querySelectorAll('input, select').length;
  if (readOnly) {
    expect(fields).toBe(0);
    expect(text()).toContain('Time of use');
    // `textContent` leaves out input values, so finding 0.11 shows that the price is drawn as
    // plain text.
    expect(text()).toContain('0.11');
    expect(text()).toContain('00:00 ~ 12:00');
    expect(text()).not.toContain(tr('incomeCalculationTips'));
    expect(text()).not.toContain(tr('useOgaPrice'));
    expect(text()).not.toContain(tr('addDate'));
    expect(screen.queryByRole('button', { name: '-' })).toBeNull();
    // The purchase tab replaces the drawn table: 0.22 appears and 0.11 goes.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: tr('purchasePrice') })));
    expect(text()).toContain('0.22');
    expect(text()).not.toContain('0.11');
  } else {
    expect(fields).toBeGreaterThan(0);
    expect(text()).toContain(tr('useOgaPrice'));
    expect(text()).toContain(tr('addDate'));
  }
  p.dispose();
});
