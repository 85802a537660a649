/*
 * Feeds small hand-made answers through the readers and the shaping functions, and checks what the
 * load tab would draw from them. Month curve cases go through fromJson and then analyseMonthMax,
 * so reading and shaping are tested as one path; the tip cases pass the resulting point payloads
 * on to loadMaxTipRow. The meter group cases check how values are joined to fields by key. The
 * colour cases pass in their own random source, which makes the results exact. No state is shared
 * between cases.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  analyseMonthMax,
  EmsMeterGroupModel,
  loadMaxTipRow,
  MonthMaxLoadNetModel,
  pieColorsOf,
  randomColor,
} from './ems_meter_models';

const zone = 'America/Denver';
/**
 * Time points travel as epoch milliseconds in text form. Building them in the fixed zone keeps the
 * expected day labels independent of the machine's own zone.
 */
const at = (day: number, hour = 12) =>
  String(DateTime.fromObject({ year: 2024, month: 3, day, hour }, { zone }).toMillis());
const net = (times: string[], values: (number | null)[]) =>
  MonthMaxLoadNetModel.fromJson({ timePointList: times, valueList: values, timeZone: zone });

describe('the month curve of the load', () => {
  it('is empty without time points', () => {
    const m = analyseMonthMax(net([], []));
    expect(m.time).toBeUndefined();
    expect(m.max.numberText).toBe('0');
    expect(m.chart.series).toEqual([]);
    expect([m.y.minY, m.y.maxY]).toEqual([0, 1]);
  });

  it('takes the last of equal maxima and shows 2 kW for 1.5 and 2.0', () => {
    // The comparison is "greater or equal", so the later 2.0 replaces the earlier one; 2.0 kW is
    // held as 2000 W and scaled back for display.
    const m = analyseMonthMax(net([at(1), at(2), at(3)], [1.5, 2.0, 2.0]));
    expect(m.time).toBe('03-03 12:00');
    expect(`${m.max.numberText} ${m.max.unitText}`).toBe('2.00 kW');
  });

  it('leaves the points beyond the values as gaps whose tips have no value', () => {
    const m = analyseMonthMax(net([at(1), at(2)], [1]));
    const pts = m.chart.series[0].points;
    // Values arrive in kW and are plotted in W, so 1 becomes 1000; null is what marks the gap.
    expect(pts.map((p) => p.y)).toEqual([1000, null]);
    expect(pts[1].data).toEqual({ value: undefined, time: '03-02 12:00', unit: 'W' });
  });

  it('names the tip’s row by its series, scaled from W; a day without a value reads "--" alone', () => {
    const m = analyseMonthMax(net([at(1), at(2)], [6.12]));
    const [day1, day2] = m.chart.series[0].points.map((p) => p.data);
    if (!day1 || !day2) throw new Error('no payload');
    expect(loadMaxTipRow(day1, 'Loads')).toMatchObject({ title: 'Loads', valueStr: '6.12', unitStr: 'kW' });
    expect(loadMaxTipRow(day2, 'Loads')).toMatchObject({ title: 'Loads', valueStr: '--', unitStr: '' });
  });

  it('places a point and its day label at the same day index, days missing or repeated', () => {
    // Day 3 missing, day 5 twice (two readings), across the clock change of 10 March.
    const times = [at(1), at(2), at(4), at(5, 1), at(5, 20), at(10, 12), at(11)];
    const m = analyseMonthMax(net(times, [1, 2, 3, 4, 5, 6, 7]));
    // Levels are sorted by label count, so the last one holds every day.
    const labels = m.chart.xLevels[m.chart.xLevels.length - 1].xArr;
    expect(labels.map((l) => l.text)).toEqual(['01', '02', '04', '05', '10', '11']);
    const byText = new Map(labels.map((l) => [l.text, l.position]));
    for (const p of m.chart.series[0].points) {
      const dd = p.data?.time.slice(3, 5) ?? '';
      // Six distinct days give a span of 5: both readings of day 5 have index 3 and stand at 0.6,
      // day 11 at 1.
      expect(p.x).toBe(byText.get(dd));
    }
  });

  it('gives one label level up to 15 days and two from 16, the coarser first', () => {
    const days = (n: number) => Array.from({ length: n }, (_, i) => at(i + 1));
    expect(analyseMonthMax(net(days(15), [])).chart.xLevels).toHaveLength(1);
    const two = analyseMonthMax(net(days(16), [])).chart.xLevels;
    // With 16 days, step 2 keeps the indices 0, 2, up to 14, which makes 8 labels.
    expect(two.map((l) => l.xArr.length)).toEqual([8, 16]);
    // The span is at least 1, so a single day gives 0 / 1 rather than 0 / 0, which would be NaN.
    expect(analyseMonthMax(net([at(1)], [1])).chart.series[0].points[0].x).toBe(0);
  });

  it('is empty when a time point is no integer', () => {
    expect(analyseMonthMax(net(['x'], [1])).chart.series).toEqual([]);
  });
});

describe('the meter group', () => {
  it('fills the fields from the values and says "calculated" only for the number 1', () => {
    const g = EmsMeterGroupModel.fromJson({
      filedKv: [{ prop: 'dbBuyYieldToday', label: 'Bought', unit: 'kWh' }],
      rowKv: [{ prop: 'ua', label: 'Ua' }],
      filedData: { dbBuyYieldToday: 12.5, ua: 230, isCount: '1' },
      tableValue: [['a', null]],
    });
    expect(g.findModel('dbBuyYieldToday')?.value).toBe('12.5');
    expect(g.rowKv?.[0].value).toBe('230');
    // The text "1" fails the strict comparison.
    expect(g.isCount).toBe(false);
    expect(g.tableValue).toEqual([['a', '--']]);
    expect(EmsMeterGroupModel.fromJson({ filedData: { isCount: 1 } }).isCount).toBe(true);
    expect(EmsMeterGroupModel.fromJson(undefined).filedKv).toBeUndefined();
  });

  it('colours the tariff slices by key and others at random', () => {
    expect(pieColorsOf('proLoadTipWattage', 1, () => 2)).toEqual([0xffff5252, 0xffff8080]);
    expect(pieColorsOf('proLoadFlatWattage', 0xff2e9ae6, () => 2)[0]).toBe(0xff2e9ae6);
    expect(pieColorsOf('other', 1, () => 7)).toEqual([7, 7]);
    // 0.999 × 256 is about 255.7 and is floored to 255, the top of each channel.
    expect(randomColor(() => 0.999)).toBe(0xffffffff);
    expect(randomColor(() => 0)).toBe(0xff000000);
  });
});
