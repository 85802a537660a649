// The organisation's default price: without the user's organisation the price stays and "Data
// Exception" says so; an organisation without a default says that it has none and changes nothing;
// a default replaces the whole setting at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { tr } from '../../../util/settings/text_source';
import type { OrgPriceRecord } from '../ask/plant_create_ask';
import { defaultPriceDeps, PlantAddPriceProvider } from './plant_add_price_provider';

/**
 * Installed anew before each test and restored after it, so no platform state passes from one case
 * to the next.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

/**
 * Keys and texts as the provider receives them; a dictionary type not listed here is answered with
 * null by the tests' dict function.
 */
const dicts: Record<string, { key: string; value: string }[]> = {
  [DictDataType.currency]: [
    { key: '1', value: 'CNY' },
    { key: '3', value: 'EUR' },
  ],
  [DictDataType.priceType]: [
    { key: '1', value: 'Fixed' },
    { key: '2', value: 'Time of use' },
  ],
};

/**
 * The two tables carry different prices, 0.082 for grid and 0.338 for use, so swapping them would
 * fail the assertions. Currency key '3' differs from the '1' the form starts with, which makes the
 * replacement visible.
 */
const orgDefault: OrgPriceRecord = {
  plantId: 'ORG-DEFAULT',
  isUnify: '2',
  currencyUnit: '3',
  gridPriceDateList: [
    {
      priceStartDate: '01-01',
      priceEndDate: '12-31',
      priceTimeList: [{ startTime: '00:00', endTime: '24:00', price: '0.082' }],
    },
  ],
  usePriceDateList: [
    {
      priceStartDate: '01-01',
      priceEndDate: '12-31',
      priceTimeList: [{ startTime: '00:00', endTime: '24:00', price: '0.338' }],
    },
  ],
};

describe('the organisation price', () => {
  // The third row has a usable price of 0.3 but no plantId, and must still be treated as no
  // default. The key in each row names the one message expected.
  it.each([
    ['no organisation', undefined, undefined, 'abnormalData'],
    ['an organisation without a default', 'ORG-9', undefined, 'noPriceSetForOrg'],
    ['a default without its plant id', 'ORG-9', { isUnify: '1', unifyPrice: '0.3' }, 'noPriceSetForOrg'],
  ] as const)('%s leaves the setting as it was and says why', async (_what, orgId, record, key) => {
    const toasts: string[] = [];
    const asked: string[] = [];
    const p = new PlantAddPriceProvider(
      {},
      {
        ...defaultPriceDeps,
        dict: async (t) => dicts[t] ?? null,
        orgId: () => orgId,
        // Records each id asked for, so the test can tell a lookup that found nothing from one
        // that was never made.
        orgPrice: async (id) => {
          asked.push(id);
          return record as OrgPriceRecord | undefined;
        },
        toast: (t) => toasts.push(t),
      },
    );
    // The starting price 0.25 differs from the 0.3 of the third row, so a record applied by
    // mistake would show.
    p.initData({ isUnify: '1', unifyPrice: '0.25', currencyUnit: '1' });
    await p.loadData();
    await p.getOrgPrice();
    expect(toasts).toEqual([tr(key)]);
    // Without an organisation the price request must not be sent at all; with one it is sent
    // exactly once, for that id.
    expect(asked).toEqual(orgId ? [orgId] : []);
    expect([p.data.isUnify, p.data.unifyPrice, p.currencyText]).toEqual(['1', '0.25', 'CNY']);
    p.dispose();
  });

  it('a default replaces the mode, the currency and both tables at once', async () => {
    const toasts: string[] = [];
    const p = new PlantAddPriceProvider(
      {},
      {
        ...defaultPriceDeps,
        dict: async (t) => dicts[t] ?? null,
        orgId: () => 'ORG-1',
        orgPrice: async () => orgDefault,
        toast: (t) => toasts.push(t),
      },
    );
    // Starts in CNY without any tables, so EUR and both prices below can only come from the
    // organisation's record.
    p.initData({ isUnify: '2', currencyUnit: '1' });
    await p.loadData();
    await p.getOrgPrice();
    // A successful replacement is silent; a toast here would mean that one of the refusals was
    // taken.
    expect(toasts).toEqual([]);
    expect([p.data.isUnify, p.currencyText, p.priceTypeText]).toEqual(['2', 'EUR', 'Time of use']);
    expect(p.data.gridPriceDateList?.[0]?.priceTimeList?.[0]?.price).toBe('0.082');
    p.setTouType(1);
    expect(p.isEmptyPriceView).toBe(false);
    expect(p.data.usePriceDateList?.[0]?.priceTimeList?.[0]?.price).toBe('0.338');
    p.dispose();
  });
});
