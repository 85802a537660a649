/*
 * Checks how the hybrid settings record and its heat pump part are read from JSON and written
 * back. The cases build a model, mostly with fromJson, and compare its fields or its full and
 * update forms. Two ways of reading are told apart: an unreadable SOC number becomes null, while a
 * wrong kind of value in the strictly read parts throws MalformedAnswer. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { HeatPumpMode, HeatPumpNetModel } from './heat_pump_net_model';
import { HybridSetModel, SocModel } from './hybrid_set_model';

describe('hybrid settings record', () => {
  it('an empty record writes nine keys, all null', () => {
    const json = new HybridSetModel().toJson();
    expect(Object.keys(json)).toEqual([
      'pump',
      'socConfig',
      'modePara',
      'batInfo',
      'workTimeConfig',
      'maxLimitOnGridSoc',
      'minLimitOnGridSoc',
      'maxLimitOffGridSoc',
      'minLimitOffGridSoc',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The expected values rule out rounding: 20.5 gives null, not 20. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so it gives null instead of the neighbouring 9007199254740992.
  it.each([
    [20, 20],
    ['20', 20],
    [20.5, null],
    ['20.5', null],
    ['abc', null],
    [null, null],
    // A list is no number, though its text form ("20") spells one.
    [[20], null],
    [['20'], null],
    [[[20]], null],
    ['9007199254740993', null],
  ])('a lowest SOC of %j reads as %j', (given, read) => {
    expect(SocModel.fromJson({ selfUse: given }).selfUse).toBe(read);
  });

  // One bad value rejects the whole record. The bound 10.5 passes as a number and then fails the
  // whole-number test in strictInt; an absent bound would read as null.
  it.each([
    ['a week entry without its days', { workTimeConfig: [{ daytimeList: [] }] }],
    ['a bound that is not an integer', { minLimitOnGridSoc: 10.5 }],
    ['a sub-record that is not an object', { socConfig: 5 }],
    ['a week list that is not a list', { workTimeConfig: {} }],
  ])('%s makes the record unreadable', (_name, json) => {
    expect(() => HybridSetModel.fromJson(json)).toThrow(MalformedAnswer);
  });

  // The defaults 00:00 and 24:00 survive only for a null period, because fromJson then returns
  // before assigning. A period object without startTime overwrites the default with null.
  it('periods: no start time stays absent; a null period is the whole day without a mode', () => {
    const m = HybridSetModel.fromJson({
      workTimeConfig: [{ week: [1, 2], daytimeList: [{ endTime: '08:00', mode: 2 }, null] }, null],
    });
    const [first, empty] = m.workTimeConfig ?? [];
    expect(first.daytimeList?.map((t) => t.toJson())).toEqual([
      { startTime: null, endTime: '08:00', mode: 2 },
      { startTime: '00:00', endTime: '24:00', mode: null },
    ]);
    expect(empty.week).toBeNull();
  });

  it('the update body carries four keys and no feed-in bound; the full form keeps it', () => {
    const m = HybridSetModel.fromJson({ socConfig: { selfUse: 20, threshold: 6000 }, minLimitOnGridSoc: 10 });
    const update = m.updateJson();
    expect(Object.keys(update)).toEqual(['socConfig', 'modePara', 'batInfo', 'workTimeConfig']);
    expect(update.socConfig).not.toHaveProperty('threshold');
    expect(m.toJson().socConfig).toHaveProperty('threshold', 6000);
  });

  it('a copy equals the record field by field, heat pump and bounds included', () => {
    // Each top-level key has a value here, since a field that copy lost would otherwise be null on
    // both sides and go unnoticed.
    const json = {
      pump: {
        pumpSwitch: '1',
        mode: '2',
        modeManualConfig: { pumpSwitch: '0' },
        modeSmartConfig: { feedInPower: '500', feedInPowerThreshold: '3000' },
        modePeriodConfig: [{ week: [1, 2.0], daytimeList: [{ startTime: '01:00', endTime: '02:00' }] }],
      },
      socConfig: {
        selfUse: 20,
        backup: 30,
        forceCharge: 40,
        feedIn: 50,
        offGrid: 15,
        powerFeedIn: 800,
        threshold: 3000,
      },
      modePara: { batteryProtectFlag: 1 },
      batInfo: { batType: 1, bmsType: 3 },
      workTimeConfig: [{ week: [1, 3], daytimeList: [{ startTime: '02:00', endTime: '05:00', mode: 3 }] }],
      maxLimitOnGridSoc: 100,
      minLimitOnGridSoc: 0,
      maxLimitOffGridSoc: 100,
      minLimitOffGridSoc: 15,
    };
    const m = HybridSetModel.fromJson(json);
    expect(m.copy().toJson()).toEqual(m.toJson());
    expect(m.pump?.modePeriodConfig?.[0].week).toEqual([1, 2]);
    expect(m.pump?.pumpMode).toBe(HeatPumpMode.brains);
  });

  it('heat pump: the update body leaves out the bound and an unset battery condition', () => {
    const pump = HeatPumpNetModel.fromJson({
      modeSmartConfig: { feedInPower: '1', feedInPowerThreshold: '9' },
    });
    expect(pump.toUpdateJson().modeSmartConfig).toEqual({
      feedInPower: '1',
      consumePowerSwitch: null,
      consumePower: null,
      minimumTimeSet: null,
    });
    expect(pump.toJson().modeSmartConfig).toHaveProperty('feedInPowerThreshold', '9');
    expect([HeatPumpMode.parse('4'), HeatPumpMode.parse(null)]).toEqual([null, null]);
    // A heat pump timer entry without daytimeList is refused, whereas HybridWeekModel reads a
    // missing daytimeList as null.
    expect(() => HeatPumpNetModel.fromJson({ modePeriodConfig: [{ week: [1] }] })).toThrow(MalformedAnswer);
  });
});
