// The intelligent-dispatching and remote-limit routes, called as the server calls them: the spot
// prices with their statistics and edge days, the day range, the threshold write that changes the
// plan, the switches, the export limit and the purchase caps, and the visitors' refusals.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { currencyTextOf } from '../world/currencies';
import { calendarOf } from '../world/intelligent';
import { SimWorld, WORLD_SEED } from '../world/world';
import {
  BUY_POWER_MISSING_KEY_SN,
  DMU_WITHOUT_REFLUX,
  hybridPriceRoutes,
  THREE_PHASE_DMU,
} from './hybrid_price';
import { hybridSetRoutes } from './hybrid_set';
import { plantInfoRoutes } from './plant_info';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS[0];
const PLANT = 'P2016';
const HYBRID = '101A0000201601';
const I = '/zyq-plant/intelligentDispatching';
const D = '/zyq-plant/deviceInstruct';
/**
 * Date.UTC counts months from 0, so this is 1 May 2024, 00:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 1);
// The plant's spot calendar at the run's time: its latest day is the plant's today.
const SEEN = new SimWorld(WORLD_SEED, NOW);
/**
 * This world is separate from the one behind the routes. Its calendar days fit the answers only
 * while both are built from the same seed and time, so NOW is used for both.
 */
const CAL = calendarOf(SEEN, SEEN.plant(PLANT) as NonNullable<ReturnType<SimWorld['plant']>>);
const LATEST_SPOT_DAY = CAL.latest;

function simulator() {
  // hybridPriceRoutes holds the writes, but getPriceConfigMode, getGridConfigMode and
  // getEnergyPlan are not among its routes. The other modules have to be loaded with it, or the
  // tests could not read back what they wrote.
  const kit = routeKit({
    now: NOW,
    selfUrl: '',
    modules: [hybridSetRoutes, hybridPriceRoutes, plantInfoRoutes],
    user: installer,
  });
  return kit.call;
}

/**
 * The price is optional because an hour without one still has its entry in the list.
 */
type Entry = { price?: number };

describe('spot prices', () => {
  it('answers 24 hours whose minimum, maximum and average follow from the lists', () => {
    const call = simulator();
    const day = call(`${I}/v1/getThirdElectricalPrice`, { query: { plantId: PLANT, date: LATEST_SPOT_DAY } })
      .data as Json;
    const buy = (day.buyPriceLi as Entry[]).map((e) => e.price as number);
    expect(buy).toHaveLength(24);
    expect([day.minBuyPrice, day.maxBuyPrice]).toEqual([Math.min(...buy), Math.max(...buy)]);
    const avg = buy.reduce((a, b) => a + b, 0) / 24;
    // The average is compared within 0.0001 instead of exactly, which leaves room for rounding in
    // the answer; the minimum and maximum must match a list value exactly.
    expect(Math.abs((day.avgBuyPrice as number) - avg)).toBeLessThan(0.0001);
  });

  it.each(['latest', 'negative', 'missing', 'unequal'] as const)(
    'sells at the price it buys at, hour by hour, on the %s day',
    (which) => {
      const call = simulator();
      const day = call(`${I}/v1/getThirdElectricalPrice`, { query: { plantId: PLANT, date: CAL[which] } })
        .data as Json;
      // A missing price becomes null, so the hour keeps its place and both lists must have the gap
      // at the same position.
      const prices = (list: unknown) => (list as Entry[]).map((e) => e.price ?? null);
      const buy = prices(day.buyPriceLi);
      // On the unequal day the sell list stops one entry early: it must equal the first 23 buy
      // prices, with only the last hour absent.
      expect(prices(day.sellPriceLi)).toEqual(which === 'unequal' ? buy.slice(0, 23) : buy);
      // The unequal day is left out here, because statistics over 23 prices need not equal those
      // over 24.
      if (which !== 'unequal')
        expect([day.minSellPrice, day.maxSellPrice, day.avgSellPrice]).toEqual([
          day.minBuyPrice,
          day.maxBuyPrice,
          day.avgBuyPrice,
        ]);
    },
  );

  it('has a day with a negative price, one with a missing price and one with a shorter sell list', () => {
    const call = simulator();
    const day = (date: string) =>
      call(`${I}/v1/getThirdElectricalPrice`, { query: { plantId: PLANT, date } }).data as Json;
    expect(day(CAL.negative).minBuyPrice as number).toBeLessThan(0);
    // Exactly one hour lacks its price; the filter counts entries whose price is undefined, not
    // entries that are absent.
    expect((day(CAL.missing).buyPriceLi as Entry[]).filter((e) => e.price === undefined)).toHaveLength(1);
    expect((day(CAL.unequal).sellPriceLi as Entry[]).length).toBe(23);
    // In the plant's currency.
    expect(day(CAL.latest).currencyUnit).toBe(`${currencyTextOf(SEEN.plant(PLANT)?.currency ?? '')}/kWh`);
  });

  it.each(['2022-12-31', 'the day after the plant’s today', '', '2024-02-30'])(
    'refuses the day %j',
    (asked) => {
      // The last allowed day is known only from the calendar, so the table holds a phrase for the
      // day after it, which is turned into a date here. The other cases are sent as they stand;
      // 2024-02-30 has the right form but is no calendar day.
      const date = asked.startsWith('the day after')
        ? (DateTime.fromISO(CAL.latest).plus({ days: 1 }).toISODate() ?? '')
        : asked;
      const call = simulator();
      expect(call(`${I}/v1/getThirdElectricalPrice`, { query: { plantId: PLANT, date } }).success).toBe(
        false,
      );
    },
  );

  it('the price mode switch is read back; the address is https', () => {
    const call = simulator();
    const mode = () => call(`${I}/v1/getPriceConfigMode`, { query: { plantId: PLANT } }).data;
    expect(mode()).toBe('AUTO');
    // This write answers with null data, so success is the only thing to check before the mode is
    // read again.
    expect(call(`${I}/v1/switchPriceConfigMode`, { body: { plantId: PLANT, mode: 'MANUAL' } }).success).toBe(
      true,
    );
    expect(mode()).toBe('MANUAL');
    expect(String(call(`${I}/v2/getThirdPriceUrl`, { query: { plantId: PLANT } }).data)).toMatch(
      /^https:\/\//,
    );
  });
});

describe('strategy and thresholds', () => {
  it('a threshold write recomputes the plan: below the low 3, between 1, above the high 4', () => {
    const call = simulator();
    // The plan is fetched anew at each call, so the same helper shows it before and after the
    // thresholds change.
    const plan = () =>
      (
        call(`${I}/v1/getEnergyPlan`, { query: { deviceSn: HYBRID, date: LATEST_SPOT_DAY } }).data as {
          planLi: { mode: number }[];
        }
      ).planLi.map((p) => p.mode);
    const prices = (
      call(`${I}/v1/getThirdElectricalPrice`, { query: { plantId: PLANT, date: LATEST_SPOT_DAY } })
        .data as Json
    ).buyPriceLi as Entry[];
    // Both comparisons are strict, so a price equal to a threshold gives mode 1. With 0.1 and 0.3,
    // a price of 0.08 gives 3, 0.2 gives 1 and 0.35 gives 4.
    const expected = (min: number, max: number) =>
      prices.map((e) => ((e.price as number) < min ? 3 : (e.price as number) > max ? 4 : 1));
    // Nothing has been written yet, so 0.1 and 0.3 are the thresholds a device starts with.
    expect(plan()).toEqual(expected(0.1, 0.3));
    // The new band is narrower, so hours move out of mode 1: a price of 0.15 changes from 1 to 3,
    // and one of 0.28 from 1 to 4.
    const sent = call(`${I}/v1/setPriceThreshold`, {
      body: { deviceSn: HYBRID, plantId: PLANT, minThreshold: 0.2, maxThreshold: 0.25 },
    });
    expect(sent.success).toBe(true);
    expect(plan()).toEqual(expected(0.2, 0.25));
    // All three modes must occur on this day; otherwise the comparisons above could pass without
    // trying each branch.
    expect(new Set(plan())).toEqual(new Set([1, 3, 4]));
    // Equal thresholds are refused, since the low one must be strictly below the high one. The
    // handler returns before it stores anything, so the read below still finds 0.2 and 0.25.
    expect(
      call(`${I}/v1/setPriceThreshold`, { body: { deviceSn: HYBRID, minThreshold: 3, maxThreshold: 3 } })
        .success,
    ).toBe(false);
    expect(call(`${I}/v1/getGridConfigMode`, { query: { deviceSn: HYBRID } }).data).toMatchObject({
      minThreshold: 0.2,
      maxThreshold: 0.25,
    });
  });

  it('switches the strategy and re-issues a failed plan', () => {
    const call = simulator();
    call(`${I}/v1/switchGridConfigMode`, { body: { deviceSn: HYBRID, mode: 'MANUAL' } });
    expect((call(`${I}/v1/getGridConfigMode`, { query: { deviceSn: HYBRID } }).data as Json).gridMode).toBe(
      'MANUAL',
    );
    const issued = () =>
      (call(`${I}/v1/getEnergyPlan`, { query: { deviceSn: HYBRID, date: '2024-04-30' } }).data as Json)
        .issuedResult;
    expect(issued()).toBe(3);
    // The plan id is the day without dashes. The handler turns 20240430 into 2024-04-30 and keeps
    // it together with the serial number, so only this device's plan for that day changes from
    // result 3 to 1.
    call(`${I}/v1/reissuedEnergyPlan`, { body: { deviceSn: HYBRID, planId: '20240430', plantId: PLANT } });
    expect(issued()).toBe(1);
  });
});

describe('remote limits', () => {
  it('the export limit: the three-phase DMU, one without settings, a write read back', () => {
    const call = simulator();
    const read = (sn: string) => call(`${D}/v1/getRefluxConfig`, { query: { deviceSn: sn } }).data as Json;
    expect((read(THREE_PHASE_DMU).refluxSettingBean as Json).gridType).toBe(3);
    expect(read(DMU_WITHOUT_REFLUX).refluxSettingBean).toBeUndefined();
    // The write names its device collectorSn, while the read uses deviceSn. Only gridMaxPower is
    // sent, and 2500 is far below this inverter's cap of 17600.
    call(`${D}/v1/setRefluxConfig`, {
      body: { collectorSn: HYBRID, refluxSwitch: 0, refluxSettingBean: { gridMaxPower: 2500 } },
    });
    // The handler merges the sent settings over those in force, so gridType 1 is still there
    // although the write left it out.
    expect(read(HYBRID)).toMatchObject({
      refluxSwitch: 0,
      refluxSettingBean: { gridMaxPower: 2500, gridType: 1 },
    });
  });

  // The 9 kW hybrid of P2021, the 16 kW one of P2016 and the three-phase DMU of P1001, whose six
  // microinverters are rated 9.5 kW together.
  it.each([
    ['a 9 kW hybrid above its cap', '101A0000202101', { gridMaxPower: 99999 }, { gridMaxPower: 9900 }],
    ['a 9 kW hybrid within it', '101A0000202101', { gridMaxPower: 9800 }, { gridMaxPower: 9800 }],
    ['a 16 kW hybrid', HYBRID, { gridMaxPower: 20000 }, { gridMaxPower: 17600 }],
    [
      'a DMU, per phase',
      THREE_PHASE_DMU,
      { controlMode: 1, surplusPowerA: 99999, surplusPowerB: 1500, surplusPowerC: 0 },
      { controlMode: 1, surplusPowerA: 10450, surplusPowerB: 1500, surplusPowerC: 0 },
    ],
  ])('the export limit of %s is held at 1.1 times the rated power', (_what, sn, sent, held) => {
    const call = simulator();
    const body = { collectorSn: sn, refluxSwitch: 1, refluxSettingBean: sent };
    // The write answers true even when it lowers a limit, so only the read shows the value held.
    // For 9 kW the cap is 9000 * 11 / 10 = 9900: 99999 becomes 9900 and 9800 stays. Each phase of
    // the data unit is compared with the full 10450 by itself, not with a third of it.
    expect(call(`${D}/v1/setRefluxConfig`, { body }).data).toBe(true);
    const read = call(`${D}/v1/getRefluxConfig`, { query: { deviceSn: sn } }).data as Json;
    expect(read.refluxSettingBean).toMatchObject(held);
  });

  it('the purchase caps: texts written are read back as numbers; one device lacks a key', () => {
    const call = simulator();
    const read = (sn: string) => call(`${D}/v3/getBuyPowerConfig`, { body: { deviceSn: sn } }).data as Json;
    expect(read(BUY_POWER_MISSING_KEY_SN).acPower).toBeUndefined();
    call(`${D}/v3/setBuyPowerConfig`, {
      body: { deviceSn: HYBRID, enable: 0, meterPower: '3000', acPower: '2000' },
    });
    // toEqual compares the whole record, so the caps must come back as numbers, not as the texts
    // that were sent.
    expect(read(HYBRID)).toEqual({ enable: 0, meterPower: 3000, acPower: 2000 });
    // Written without an AC-port cap, the device that has none keeps none; an empty text is refused.
    call(`${D}/v3/setBuyPowerConfig`, {
      body: { deviceSn: BUY_POWER_MISSING_KEY_SN, enable: 0, meterPower: '6000' },
    });
    expect(read(BUY_POWER_MISSING_KEY_SN)).toEqual({ enable: 0, meterPower: 6000 });
    const empty = call(`${D}/v3/setBuyPowerConfig`, {
      body: { deviceSn: HYBRID, enable: 1, meterPower: '3000', acPower: '' },
    });
    expect(empty.success).toBe(false);
    // The refused write carried enable 1, so the 0 read here shows that no part of it was stored.
    expect(read(HYBRID)).toEqual({ enable: 0, meterPower: 3000, acPower: 2000 });
  });

  it("refuses a visitor's write and a stranger's read", () => {
    const call = simulator();
    // The role is looked up by user id, so replacing the id in a copy of the installer's account
    // is enough to make the request a visitor's.
    const visitor = { ...installer, userId: '92016' };
    // The values are valid, so the refusal can only come from the visitor's role, which is checked
    // before the power values are read.
    expect(
      call(`${D}/v3/setBuyPowerConfig`, {
        user: visitor,
        body: { deviceSn: HYBRID, enable: 0, meterPower: '1', acPower: '1' },
      }).success,
    ).toBe(false);
    // The user is set to undefined to override the kit's installer; the request then fails at the
    // login check, before the device is looked up.
    expect(call(`${D}/v1/getRefluxConfig`, { user: undefined, query: { deviceSn: HYBRID } }).success).toBe(
      false,
    );
  });
});
