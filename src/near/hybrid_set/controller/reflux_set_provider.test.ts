/*
 * Runs the export limit provider against a simulated gateway and checks what is written, what the
 * page shows and what the cache holds afterwards. The rig keeps the gateway's values apart from
 * the cached model, so a test can tell an edit, a write and a read back from each other. Tests
 * load first, since edits change nothing until settings have been read, then edit with setSwitch
 * and setLimitText and save with configReflux. Writes are listed as [gridType, refluxSw,
 * surplusPowerA], with null for a value that is not sent.
 */
import { describe, expect, it } from 'vitest';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { RefluxSetProvider } from './reflux_set_provider';

/**
 * What becomes of a write: answered as done, refused (nothing changes), or carried out with its
 * answer lost (the link times out).
 */
type Fate = 'accept' | 'refuse' | 'lost';

/**
 * Builds a provider over its own gateway and cache. A null reflux leaves both empty, so the load
 * fails; cap is the highest limit the gateway will hold; readBack false makes the read after a
 * write throw.
 */
function rig(
  reflux: Record<string, unknown> | null,
  fate: Fate | boolean = 'accept',
  o: { cap?: number; readBack?: boolean } = {},
) {
  const outcome: Fate = fate === true ? 'accept' : fate === false ? 'refuse' : fate;
  // What the gateway holds; the cache starts with it.
  const gateway = reflux === null ? null : { ...reflux };
  // A new model is built from the gateway's values on each call, so the cache does not follow a
  // write until it is read back. The sys group is there to show that saving the limit leaves other
  // groups alone.
  const model = () => NearGwSetModel.fromJson({ para: { reflux: { ...gateway }, sys: { antMode: 1 } } });
  const cache = { model: gateway === null ? null : model() };
  const sent: (number | null)[][] = [];
  const logs: string[] = [];
  const overlay: string[] = [];
  let fetches = 0;
  const provider = new RefluxSetProvider({
    getGwSetFetch: async () => {
      fetches += 1;
      if (cache.model === null) throw new Error('nodata');
      return cache.model;
    },
    cachedGwSet: () => cache.model,
    freshGwSet: async () => {
      // Noted before the possible throw, so the list shows the attempt even when the read back
      // fails.
      overlay.push('read back');
      if (gateway === null || o.readBack === false) throw new Error('nodata');
      cache.model = model();
      return cache.model;
    },
    forcedUpgrade: async () => false,
    configReflux: async (gridType, sw, power) => {
      // Recorded before the outcome is applied, so refused and lost writes count as sent too.
      sent.push([gridType, sw, power]);
      // The answer comes a task later, as the link's does.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A lost write changes the gateway like an accepted one but still answers false below; the
      // provider can tell it from a refusal only by reading back.
      if (outcome !== 'refuse' && gateway !== null) {
        if (gridType !== null) gateway.gridType = gridType;
        if (sw !== null) gateway.refluxSw = sw;
        // With a cap of 5500, a write of 99999 leaves 5500 here, while a write of 4200 is held as
        // sent.
        if (power !== null) gateway.surplusPowerA = o.cap === undefined ? power : Math.min(power, o.cap);
      }
      return outcome === 'accept';
    },
    logEvent: (cmd, remark) => logs.push(`${cmd} ${remark}`),
    // Keys come back unchanged, so the titles and messages expected below are text keys.
    tr: (key) => key,
    hideKeyboard: () => overlay.push('keyboard down'),
    startTimedLoading: (text) => overlay.push(text),
    stopTimedLoading: () => overlay.push('hidden'),
    logError: () => {},
  });
  return { provider, cache, gateway, sent, logs, overlay, fetches: () => fetches };
}

describe('export limit', () => {
  it('switch on without a limit: two rows, the button disabled until a number is typed', async () => {
    const { provider } = rig({ refluxSw: 1, gridType: 2 });
    await provider.loadData();
    expect(provider.dataList.map((r) => r.kind)).toEqual(['switch', 'input']);
    expect(provider.dataList[1]).toMatchObject({ text: '', title: 'maxAllowGrid(W)', max: 999999 });
    expect(provider.btnEnable).toBe(false);
    provider.setLimitText('1500');
    expect(provider.btnEnable).toBe(true);
    provider.setLimitText('');
    // Clearing the field unsets the limit instead of keeping 1500, because an empty text has
    // neither a value nor a problem.
    expect([provider.reflux?.surplusPowerA, provider.btnEnable]).toEqual([null, false]);
  });

  it('switch off removes the limit row and enables the button; on again shows the last limit', async () => {
    const { provider } = rig({ refluxSw: 1 });
    await provider.loadData();
    provider.setLimitText('2200');
    provider.setSwitch(false);
    expect([provider.dataList.length, provider.btnEnable]).toEqual([1, true]);
    // Switching off drops the row but not limitText, from which the new row is filled.
    provider.setSwitch(true);
    expect(provider.dataList[1]).toMatchObject({ text: '2200' });
  });

  // Joined as digits, an unset switch with 1800 W and the switch on with 800 W would read alike.
  it.each<[string, Record<string, unknown>, (p: RefluxSetProvider) => void, (number | null)[][]]>([
    [
      'an unset switch at 1800 W turned on at 800 W',
      { surplusPowerA: 1800 },
      (p) => {
        p.setSwitch(true);
        p.setLimitText('800');
      },
      [[null, 1, 800]],
    ],
    ['the switch on at 3000 W left as it was', { refluxSw: 1, surplusPowerA: 3000 }, () => {}, []],
    ['a switch off given a limit of 0', { refluxSw: 0 }, (p) => p.setLimitText('0'), [[null, 0, 0]]],
  ])('the comparison keeps the switch and the limit apart: %s', async (_name, held, edit, sent) => {
    const r = rig(held);
    await r.provider.loadData();
    edit(r.provider);
    expect(await r.provider.configReflux()).toBe(true);
    // In the last case the comparison goes from [0,null] to [0,0]: a limit of 0 differs from no
    // limit, so it is written even with the switch off.
    expect(r.sent).toEqual(sent);
  });

  it('a change that a joined text would hide is written', async () => {
    const r = rig({ surplusPowerA: 1800, gridType: 2 });
    await r.provider.loadData();
    r.provider.setSwitch(true);
    r.provider.setLimitText('800');
    expect(await r.provider.configReflux()).toBe(true);
    // The grid type takes no part in the comparison, yet it goes out with the write as it was
    // read.
    expect(r.sent).toEqual([[2, 1, 800]]);
  });

  it('an unchanged setting is not sent; a change is sent, read back, and the cache holds it', async () => {
    const r = rig({ refluxSw: 1, surplusPowerA: 3000, gridType: 2 });
    await r.provider.loadData();
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toEqual([]);
    r.provider.setLimitText('2500');
    // The page's edit is not the gateway's value yet.
    expect(r.cache.model?.para?.reflux?.surplusPowerA).toBe(3000);
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toEqual([[2, 1, 2500]]);
    // The first two entries belong to the load. The unchanged save added none, as it returns
    // before the keyboard is put down, and the loading text stays up until the read back is over.
    expect(r.overlay.slice(2)).toEqual(['keyboard down', 'setDeviceing', 'read back', 'hidden']);
    expect(r.cache.model?.para?.reflux?.toJson()).toMatchObject({ refluxSw: 1, surplusPowerA: 2500 });
    expect(r.cache.model?.para?.sys?.antMode).toBe(1);
    expect(r.logs).toEqual(['reflux 开，操作成功']);
    // Saved: a second save writes nothing.
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toHaveLength(1);
  });

  it('without a read back the written group is merged into the cached settings objects', async () => {
    const r = rig({ refluxSw: 1, surplusPowerA: 3000, gridType: 2 }, 'accept', { readBack: false });
    // Kept to check identity later: the written group has to be merged into these objects, not put
    // in their place, so that other holders of them see it.
    const cached = r.cache.model;
    const cachedReflux = cached?.para?.reflux;
    await r.provider.loadData();
    r.provider.setLimitText('2500');
    expect(await r.provider.configReflux()).toBe(true);
    // The same cached objects carry the written group; the other groups are left as they were.
    expect(r.cache.model).toBe(cached);
    expect(r.cache.model?.para?.reflux).toBe(cachedReflux);
    expect(r.cache.model?.para?.reflux?.toJson()).toMatchObject({
      hasPara: 1,
      refluxSw: 1,
      gridType: 2,
      refluxMode: 0,
      surplusPowerA: 2500,
    });
    expect(r.cache.model?.para?.sys?.antMode).toBe(1);
    // Without a read back the provider takes the text it has just sent as the new comparison text,
    // so this save finds no change.
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toHaveLength(1);
  });

  // A lost write is judged by the read back. Sent 4200 and held 4200 counts as done; sent 99999
  // and held 5500 also does, since 5500 is lower than what was sent and differs from the earlier
  // 3000. When 4200 is refused, the gateway still holds 3000 with the same switch, so the save
  // fails.
  it.each([
    ['above the maximum: the gateway holds its bound', 'accept', '99999', true, 5500],
    ['within it', 'accept', '4200', true, 4200],
    ['answered late, carried out', 'lost', '4200', true, 4200],
    ['answered late, carried out at the bound', 'lost', '99999', true, 5500],
    ['refused', 'refuse', '4200', false, 3000],
  ] as const)(
    'a save %s: the field and the cache show what the gateway holds',
    async (_n, fate, typed, ok, held) => {
      const r = rig({ refluxSw: 1, surplusPowerA: 3000, gridType: 2 }, fate, { cap: 5500 });
      await r.provider.loadData();
      r.provider.setLimitText(typed);
      // Taken after the load, which raises the count itself; the save must then raise it exactly
      // once, even when refused, so that the field is drawn anew.
      const revision = r.provider.shownRevision;
      expect(await r.provider.configReflux()).toBe(ok);
      expect(r.provider.failure).toBe(ok ? null : 'operationFailure');
      expect([r.provider.limitText, r.provider.reflux?.surplusPowerA]).toEqual([String(held), held]);
      // The row the page draws shows it.
      expect(r.provider.dataList[1]).toMatchObject({ kind: 'input', text: String(held) });
      expect(r.cache.model?.para?.reflux?.surplusPowerA).toBe(held);
      expect(r.provider.shownRevision).toBe(revision + 1);
      expect(r.logs).toEqual([`reflux 开，操作${ok ? '成功' : '失败'}`]);
      // The page compares with what the gateway holds: the same value again is not sent.
      r.provider.setLimitText(String(held));
      expect(await r.provider.configReflux()).toBe(true);
      expect(r.sent).toHaveLength(1);
    },
  );

  it('the switch on with the limit cleared is written without a limit; the cache keeps the old one', async () => {
    const r = rig({ refluxSw: 0, surplusPowerA: 600, gridType: 1 });
    await r.provider.loadData();
    r.provider.setSwitch(true);
    r.provider.setLimitText('');
    expect(await r.provider.configReflux()).toBe(true);
    // The null limit tells the gateway to keep its own 600, which the read back then brings into
    // the cache.
    expect(r.sent).toEqual([[1, 1, null]]);
    expect([r.cache.model?.para?.reflux?.refluxSw, r.cache.model?.para?.reflux?.surplusPowerA]).toEqual([
      1, 600,
    ]);
  });

  it('two saves started in one task write once', async () => {
    const r = rig({ refluxSw: 0, gridType: 1 });
    await r.provider.loadData();
    r.provider.setSwitch(true);
    r.provider.setLimitText('1000');
    const first = r.provider.configReflux();
    const second = r.provider.configReflux();
    // The first save is still waiting for the gateway here, and the second has already been turned
    // away by the flag, which is set before any wait.
    expect(r.provider.saving).toBe(true);
    expect([await first, await second]).toEqual([true, false]);
    expect(r.sent).toEqual([[1, 1, 1000]]);
    expect(r.provider.saving).toBe(false);
  });

  it('a refused save leaves the cache and the comparison text as the gateway holds them', async () => {
    const r = rig({ refluxSw: 1, surplusPowerA: 3000 }, false, { readBack: false });
    await r.provider.loadData();
    r.provider.setSwitch(false);
    expect([await r.provider.configReflux(), r.provider.failure]).toEqual([false, 'operationFailure']);
    // With neither an accepting answer nor a read back, nothing shows that the write landed, so
    // storeWritten must not run.
    expect(r.cache.model?.para?.reflux?.refluxSw).toBe(1);
    expect(r.logs).toEqual(['reflux 关，操作失败']);
    // A second page reads the gateway's value, so the same change is sent again, not skipped.
    const again = rig({ refluxSw: 1, surplusPowerA: 3000 }, true, { readBack: false });
    // The second page starts from the cache the first one left. Had the refused switch been stored
    // there, switching off would look unchanged and nothing would be sent.
    again.cache.model = r.cache.model;
    await again.provider.loadData();
    again.provider.setSwitch(false);
    expect(await again.provider.configReflux()).toBe(true);
    expect(again.sent).toEqual([[null, 0, 3000]]);
  });

  it('a failed load shows the switch off; a save then writes nothing and fails with abnormalData', async () => {
    const r = rig(null);
    await r.provider.loadData();
    expect(r.provider.dataList).toEqual([{ kind: 'switch', title: 'whetherOnPlantBackflow', on: false }]);
    expect([r.provider.btnEnable, r.provider.compareData, r.provider.isLoading]).toEqual([true, null, false]);
    r.provider.setSwitch(true);
    // Without loaded settings there is no group to edit, so setSwitch does nothing and the limit
    // row does not appear.
    expect(r.provider.dataList).toHaveLength(1);
    expect([await r.provider.configReflux(), r.provider.failure]).toEqual([false, 'abnormalData']);
    expect([r.sent, r.logs]).toEqual([[], []]);
  });

  // None of these can be typed on into a plain whole number. The message comes back from
  // setLimitText itself, while the provider's refusal field is kept for saves.
  it.each(['12a', '0x10', '1e309', 'NaN', '１２', '+5', '1 000'])(
    'typing %j leaves the field as it was and says what it takes',
    async (typed) => {
      const r = rig({ refluxSw: 1, surplusPowerA: 800 });
      await r.provider.loadData();
      expect(r.provider.setLimitText(typed)).toEqual({
        text: '800',
        refusal: 'gatewayParamFormatErr\nrange 0~999999',
      });
      expect(r.provider.reflux?.surplusPowerA).toBe(800);
    },
  );

  // Cutting would turn 1000000 into 100000, a valid limit nobody typed. The cases are named by
  // number because one text is 100000 digits long.
  it.each(['1000000', '2147483648', `${'9'.repeat(100_000)}`, ` ${'1'.repeat(7)} `])(
    'a text longer than the field takes (case %#) is refused whole, never cut',
    async (typed) => {
      const r = rig({ refluxSw: 1, surplusPowerA: 800 });
      await r.provider.loadData();
      expect(r.provider.setLimitText(typed)).toEqual({ text: '800', refusal: 'outOfRange\nrange 0~999999' });
      expect([r.provider.limitText, r.provider.reflux?.surplusPowerA]).toEqual(['800', 800]);
    },
  );

  it.each([
    ['12.5', 'gatewayParamFormatErr\nrange 0~999999'],
    ['.', 'gatewayParamFormatErr\nrange 0~999999'],
    ['-5', 'outOfRange\nrange 0~999999'],
  ])('a typed %j stays in the field and the save refuses it at once', async (typed, refusal) => {
    const r = rig({ refluxSw: 1, surplusPowerA: 800 });
    await r.provider.loadData();
    expect(r.provider.setLimitText(typed)).toEqual({ text: typed, refusal: null });
    // The limit behind the field is still 800, but the button stays on so that its tap can say
    // what is wrong.
    expect([r.provider.limitText, r.provider.btnEnable]).toEqual([typed, true]);
    // With the limit still at 800 the comparison sees no change, so the typed problem has to be
    // checked first; otherwise this save would answer true.
    expect(await r.provider.configReflux()).toBe(false);
    expect([r.provider.refusal, r.sent, r.logs, r.overlay]).toEqual([
      refusal,
      [],
      [],
      ['getDeviceConfiging', 'hidden'],
    ]);
    // Corrected, it is written as typed.
    r.provider.setLimitText('999999');
    // 999999 is the maximum itself and is accepted, and the new save clears the earlier refusal.
    expect([await r.provider.configReflux(), r.provider.refusal, r.sent]).toEqual([
      true,
      null,
      [[null, 1, 999999]],
    ]);
  });

  it('switched off, a refused limit is not written: the last limit goes with the switch', async () => {
    const r = rig({ refluxSw: 1, surplusPowerA: 800 });
    await r.provider.loadData();
    r.provider.setLimitText('12.5');
    r.provider.setSwitch(false);
    // The typed problem blocks a save only while the switch is on. Here 12.5 never replaced the
    // limit, so 800 is sent.
    expect(await r.provider.configReflux()).toBe(true);
    expect(r.sent).toEqual([[null, 0, 800]]);
  });

  it('a held value that a 32-bit field cannot carry is refused before anything is sent', async () => {
    // 2147483648 is one more than the largest signed 32-bit number. As it was read and not typed,
    // no field problem is set, and the width check before sending has to catch it.
    const r = rig({ refluxSw: 0, surplusPowerA: 2147483648 });
    await r.provider.loadData();
    r.provider.setSwitch(true);
    r.provider.setSwitch(false);
    r.provider.setSwitch(true);
    // The switch ends on while the gateway held it off, so the save gets past the comparison and
    // reaches that check.
    expect(await r.provider.configReflux()).toBe(false);
    expect([r.provider.refusal, r.sent]).toEqual(['outOfRange\nrange 0~999999', []]);
  });
});
