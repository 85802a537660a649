/*
 * Checks the country page's state and the country record it is built from. The provider runs
 * against fakes whose server answers share one four-row list, so the positions and nation codes in
 * the assertions refer to that list. Most tests load a provider once, then search, select or
 * confirm as the page would. The last test parses single records without a provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../../../request/country_model';
import { type CountryDeps, CountryProvider } from './country_provider';

/**
 * The url value ends up as the record's nodeUrl, so a row is complete unless its nation name is
 * undefined.
 */
const row = (nationName: string | undefined, nation = 'XX') => ({
  nodeCode: 'EU',
  url: 'https://eu.example',
  nation,
  nationName,
});
/**
 * The unnamed last row is listed like the others but cannot be confirmed.
 */
const LIST = [row('Germany', 'DE'), row('Netherlands', 'NL'), row('Denmark', 'DK'), row(undefined, 'ZZ')];

function deps(o: Partial<CountryDeps> = {}): CountryDeps {
  return {
    getAllCountryList: vi.fn(async () => ({ success: true, data: LIST })),
    getCurrentNodeCountryList: vi.fn(async () => ({ success: true, data: LIST.slice(0, 2) })),
    updateUserNation: vi.fn(async () => ({ success: true })),
    localCountries: vi.fn(() => [new CountryModel({ nation: 'CN', nationName: 'China' })]),
    toast: vi.fn(),
    ...o,
  };
}

/**
 * Awaits _loadData directly, since the constructor loads nothing; the fakes are handed back for
 * checks on their calls.
 */
async function loaded(needUpdateNation: boolean, isNear: boolean, d = deps()) {
  const p = new CountryProvider(needUpdateNation, isNear, d);
  await p._loadData();
  return { p, d };
}

describe('country page state', () => {
  it('loads all countries, the current site’s, or the local list by its mode', async () => {
    expect((await loaded(false, false)).p.showList).toHaveLength(4);
    expect((await loaded(true, false)).p.showList).toHaveLength(2);
    const near = await loaded(false, true);
    expect(near.p.showList.map((c) => c.nation)).toEqual(['CN']);
    expect(near.d.getAllCountryList).not.toHaveBeenCalled();
  });

  it('keeps the lists empty when the answer has no data', async () => {
    // Without a data array _loadData returns early, and the initial empty lists stay.
    const { p } = await loaded(false, false, deps({ getAllCountryList: vi.fn(async () => undefined) }));
    expect(p.allList).toEqual([]);
  });

  it('searches a substring in any case, clears the choice, and the empty text keeps all', async () => {
    const { p } = await loaded(false, false);
    p.changeSelectIndex(1);
    // The text is compared as "ER": GERMANY and NETHERLANDS hold it, DENMARK does not, and a
    // missing name counts as empty text. The choice is dropped because index 1 could now mean
    // another row.
    p.search('er');
    expect(p.showList.map((c) => c.nationName)).toEqual(['Germany', 'Netherlands']);
    expect(p.selectIndex).toBeUndefined();
    p.search('');
    expect(p.showList).toHaveLength(4);
  });

  it('tapping the chosen row again does not notify', async () => {
    const { p } = await loaded(false, false);
    const told = vi.fn();
    // Added after the load, so only selections are counted: undefined to 0 notifies, 0 to 0
    // returns early.
    p.addListener(told);
    p.changeSelectIndex(0);
    p.changeSelectIndex(0);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('refuses an incomplete record and saves the nation only in the nation mode', async () => {
    const all = await loaded(false, false);
    // Index 3 is the row without a nation name, so confirming shows a toast and returns undefined.
    all.p.changeSelectIndex(3);
    expect(await all.p.sureBtnDidClicked()).toBeUndefined();
    expect(all.d.toast).toHaveBeenCalled();
    all.p.changeSelectIndex(0);
    expect((await all.p.sureBtnDidClicked())?.nation).toBe('DE');
    expect(all.d.updateUserNation).not.toHaveBeenCalled();
    const refused = await loaded(
      true,
      false,
      deps({ updateUserNation: vi.fn(async () => ({ success: false })) }),
    );
    // This mode lists the first two rows, so index 1 is NL; the refused save gives no record to
    // close with.
    refused.p.changeSelectIndex(1);
    expect(await refused.p.sureBtnDidClicked()).toBeUndefined();
    expect(refused.d.updateUserNation).toHaveBeenCalledWith('NL');
  });
});

describe('country record', () => {
  it('reads text forms, lets "url" replace "nodeUrl" and parses a decimal nation code', () => {
    const c = CountryModel.fromJson({ nodeCode: 7, nodeUrl: 'http://a', url: 'https://b', nationCode: '49' });
    expect(c.nodeCode).toBe('7');
    expect(c.nodeUrl).toBe('https://b');
    expect(c.nationCode).toBe(49);
    // A fraction gives no code at all; it is not cut to 4.
    expect(CountryModel.fromJson({ nationCode: '4.9' }).nationCode).toBeUndefined();
    expect(CountryModel.fromJson({ nationCode: 31 }).nationCode).toBe(31);
    expect(CountryModel.fromJson(undefined).nation).toBeUndefined();
    // Keys without a value, such as nodeName here, still appear, and in this order.
    expect(Object.keys(c.toJson())).toEqual([
      'nodeCode',
      'nodeUrl',
      'nodeName',
      'nation',
      'nationName',
      'url',
      'nationCode',
    ]);
  });
});
