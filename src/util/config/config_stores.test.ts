/*
 * Runs the configuration list and its two readers without preferences or a network. The loading
 * cases seed an in-memory store, run getSysConfigInfo with a scripted answer and then look values
 * up by key. The reader cases skip loading: they fill a manager's list by hand and pass it in
 * through a function, so the shared instances stay untouched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../request/http_manager';
import { AppConfigManager, type ConfigStore, KEY_APP_CONFIG } from './app_config_manager';
import { ConfigModel } from './config_model';
import { ErrorModelManager } from './error_model_manager';
import { ForbiddenUpgradeSnManager } from './forbidden_upgrade_sn_manager';

function memoryStore(initial: Record<string, string> = {}): ConfigStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (k, d) => values.get(k) ?? d,
    set: async (k, v) => {
      values.set(k, v);
    },
  };
}

/**
 * The list is assigned straight to data, so nothing is loaded; the empty store and the null answer
 * only take the place of the constructor's defaults.
 */
function managerWith(entries: Record<string, string>): AppConfigManager {
  const m = new AppConfigManager(memoryStore(), async () => null);
  m.data = Object.entries(entries).map(([k, v]) => new ConfigModel(k, v));
  return m;
}

describe('system configuration', () => {
  it('the server list replaces the cache and is stored; numbers become texts', async () => {
    const store = memoryStore({ [KEY_APP_CONFIG]: JSON.stringify([{ key: 'old', value: '1' }]) });
    const m = new AppConfigManager(store, async () => ({ success: true, data: [{ key: 'n', value: 5 }] }));
    await m.getSysConfigInfo();
    expect(m.getConfigValueByKey('n')).toBe('5');
    expect(m.getConfigValueByKey('old')).toBeUndefined();
    // The store receives the converted entries, not the server's raw ones, so the number 5 is
    // already the text '5' there.
    expect(JSON.parse(store.values.get(KEY_APP_CONFIG) ?? '')).toEqual([{ key: 'n', value: '5' }]);
  });

  // A null answer and one without data both fail the array check, and the rejection is caught and
  // treated as null, so neither the list nor the store is overwritten.
  it.each<[string, () => Promise<JsonMap | null>]>([
    ['no answer', async () => null],
    ['an answer without data', async () => ({ success: false })],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('with %s the cached list stays in force', async (_n, ask) => {
    const m = new AppConfigManager(
      memoryStore({ [KEY_APP_CONFIG]: JSON.stringify([{ key: 'a', value: 'b' }]) }),
      ask,
    );
    await m.getSysConfigInfo();
    expect(m.getConfigValueByKey('a')).toBe('b');
  });

  it('a cache that is not JSON fails before the server is asked', async () => {
    let asked = false;
    // The cache is parsed outside the try block around the call, so its error rejects the whole
    // load and the flag stays false.
    const m = new AppConfigManager(memoryStore({ [KEY_APP_CONFIG]: '{oops' }), async () => {
      asked = true;
      return null;
    });
    await expect(m.getSysConfigInfo()).rejects.toThrow();
    expect(asked).toBe(false);
  });
});

describe('model corrections', () => {
  const convert = (errors: string | undefined, alters: string | undefined, model: string | undefined) => {
    const entries: Record<string, string> = {};
    if (errors !== undefined) entries.modelErrorList = errors;
    if (alters !== undefined) entries.modelAlterList = alters;
    const config = managerWith(entries);
    return new ErrorModelManager(() => config).convertErrorModel(model);
  };

  // Names pair up by position after a split at commas. List entries are not trimmed, so 'A1, B2'
  // holds ' B2' and the model 'B2' finds no match; three errors against two corrections give an
  // empty map.
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['A1,B2', 'X1,Y2', '  A1 ', 'X1'],
    ['A1,B2', 'X1,Y2', 'C3', 'C3'],
    ['A1,B2', 'X1,Y2', '   ', undefined],
    ['A1,B2', 'X1,Y2', undefined, undefined],
    ['A1, B2', 'X1,Y2', 'B2', 'B2'],
    ['A1,B2,C3', 'X1,Y2', 'A1', 'A1'],
    [undefined, undefined, 'A1', 'A1'],
  ])('lists %j / %j convert %j to %j', (errors, alters, model, out) => {
    expect(convert(errors, alters, model)).toBe(out);
  });

  it('the map is built once: a later configuration is not seen', () => {
    const config = managerWith({});
    const m = new ErrorModelManager(() => config);
    expect(m.convertErrorModel('A1')).toBe('A1');
    // The first call has already stored an empty map, which counts as built, so these lists are
    // not read.
    config.data = [new ConfigModel('modelErrorList', 'A1'), new ConfigModel('modelAlterList', 'X1')];
    expect(m.convertErrorModel('A1')).toBe('A1');
  });
});

describe('serial numbers excluded from upgrades', () => {
  // Whole parts are compared after splitting at characters that are neither digits nor letters.
  // '001,SN0' therefore fails although it occurs in the text, and so does a number one digit
  // shorter than the listed one.
  it.each<[Record<string, string>, string, boolean]>([
    [{ upgradePackageRelSns: 'SN001,SN002' }, 'SN001', true],
    [{ upgradePackageRelSns: 'SN001,SN002' }, 'SN002', true],
    [{ upgradePackageRelSns: 'SN001,SN002' }, 'SN00', false],
    [{ upgradePackageRelSns: 'SN001,SN002' }, '001,SN0', false],
    [{ upgradePackageRelSns: 'SN001,SN002' }, '', false],
    [{ upgradePackageRelSns: 'SN001,SN002' }, 'SN003', false],
    [{ upgradePackageRelSns: '1051A0000000012' }, '1051A000000001', false],
    [{ upgradePackageRelSns: '["1051a000000001", "1051a000000002"]' }, '1051A000000002', true],
    [{ upgradePackageRelSns: '1051a000000001; 1051a000000003\n' }, '1051a000000003', true],
    [{}, 'SN001', false],
  ])('%j forbids %j: %s', (entries, sn, forbidden) => {
    const config = managerWith(entries);
    expect(new ForbiddenUpgradeSnManager(() => config).forbiddenUpgradeSn(sn)).toBe(forbidden);
  });
});
