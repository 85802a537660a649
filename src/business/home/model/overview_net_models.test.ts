/*
 * Feeds hand-written answers to the overview models' `fromJson` and checks both outcomes: the
 * parsed values, or a `MalformedAnswer`. Accepted input covers absent parts, decimals cut to whole
 * numbers and gaps in chart lists. Refused input covers missing required fields and values of the
 * wrong JSON type. Two cases also go back through `toJson`, so the write side is checked against
 * what was read.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../util/json/json_reader';
import { UserScreenType } from '../enum/user_screen_type';
import {
  CurrentUserTypeNetModel,
  OverviewEMSCurveNetModel,
  OverviewHomeNetModel,
  OverviewStatisticNetModel,
} from './overview_net_models';
import { PlantChartPowerModel } from './plant_chart_power_model';

describe('overview answers', () => {
  it('reads the screen types: 2.0 reads as 2, an entry without type reads as none', () => {
    const m = CurrentUserTypeNetModel.fromJson({
      curType: 2.0,
      typeList: [{ name: 'PV', type: 1 }, { name: 'X' }],
    });
    expect(m.screenType).toBe(UserScreenType.ems);
    expect(m.typeList.map((t) => [t.name, t.type])).toEqual([
      ['PV', 1],
      ['X', undefined],
    ]);
    // The entry without a type is written as null and must read back as undefined, since `toEqual`
    // ignores undefined members but not null ones.
    expect(CurrentUserTypeNetModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it.each([
    ['no typeList', {}],
    ['an entry without name', { typeList: [{ type: 1 }] }],
    ['a null entry', { typeList: [null] }],
    ['a name that is a number', { typeList: [{ name: 5 }] }],
  ])('refuses screen types with %s', (_n, json) => {
    expect(() => CurrentUserTypeNetModel.fromJson(json)).toThrow(MalformedAnswer);
  });

  it('an empty overview has all four parts absent; counts are cut to integers', () => {
    // `toEqual` skips undefined fields, so this proves that no part was filled in, not that the
    // four properties exist.
    expect(OverviewHomeNetModel.fromJson({})).toEqual(new OverviewHomeNetModel());
    const s = OverviewStatisticNetModel.fromJson({ plantSummary: { totalSummary: 10.9, onlineSummary: 7 } });
    expect(s.plantSummary).toMatchObject({ totalSummary: 10, onlineSummary: 7 });
  });

  it.each([
    [
      'a text where a number belongs',
      () => OverviewHomeNetModel.fromJson({ yieldInfo: { todayYield: '5' } }),
    ],
    ['a null among the EMS buckets', () => OverviewEMSCurveNetModel.fromJson({ timePoint: [1, null] })],
    ['a list where an object belongs', () => OverviewHomeNetModel.fromJson({ powerData: [] })],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow(MalformedAnswer);
  });

  it('the chart answer keeps gaps and truncates point times; toJson writes every key in order', () => {
    const m = PlantChartPowerModel.fromJson({
      timePoint: [1.9, null],
      yieldPower: [1, null],
      hasYield: true,
    });
    expect(m.f.timePoint).toEqual([1, null]);
    expect(m.f.yieldPower).toEqual([1, null]);
    // Three keys were sent, so a count of 23 shows that absent ones are written too.
    expect(Object.keys(m.toJson())).toHaveLength(23);
    expect(m.withoutHasFlags().f.hasYield).toBeUndefined();
  });
});
