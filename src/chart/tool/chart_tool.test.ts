/*
 * Pins down the numbers ChartTool and TZTimeTool produce for chart axes: value ticks with their
 * units, line series styles, and time labels for days in different zones. The value axis cases run
 * from a table of inputs and expected ticks, while the time cases lean on real clock-change days,
 * where a day has 23 or 25 hours. One test changes luxon's global default zone, which is restored
 * after each test of its group.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { withOpacity } from '../../constant/styles/styles';
import { ChartTool, doubleText } from './chart_tool';
import { TZTimeTool } from './tz_time_tool';

/**
 * One row of the table. The ticks are in display units, after division by the unit's divisor, and
 * a null label marks a tick that shows no text.
 */
type Case = [
  name: string,
  maxY: number,
  options: Parameters<typeof ChartTool.getChartYArr>[1],
  unit: string,
  ticks: number[],
  labels: (string | null)[],
];

/**
 * Returns the whole axis model, not just its ticks, so the caller can check unit and bounds as
 * well.
 */
function tickValues(maxY: number, options: Parameters<typeof ChartTool.getChartYArr>[1]) {
  const m = ChartTool.getChartYArr(maxY, options);
  return m;
}

describe('value axis', () => {
  // The ticks are the bottom plus 0 to 4 equal steps. For 3456 W the value becomes 3.456 kW and
  // the step 1, so the top is 4. A minimum of -20 W moves down to -21, and 71 / 4 = 17.75 becomes
  // a step of 18, ending at 51. Scaled minimums behave differently: -2000 W stays at -2 kW, while
  // -1200 W goes down to -2. Where maximum and minimum coincide, the axis still spans 0.1, which
  // avoids a zero range.
  const cases: Case[] = [
    [
      'nothing switched on',
      1.0,
      { mainBaseUnit: 'W' },
      'W',
      [0, 0.5, 1, 1.5, 2],
      ['0.0', '0.5', '1.0', '1.5', '2.0'],
    ],
    ['kilowatts', 3456, { mainBaseUnit: 'W' }, 'kW', [0, 1, 2, 3, 4], ['0.0', '1.0', '2.0', '3.0', '4.0']],
    [
      'k below 1,000',
      900,
      { mainBaseUnit: 'W', mainStartK: true },
      'kW',
      [0, 0.225, 0.45, 0.675, 0.9],
      ['0.0', null, null, null, '0.9'],
    ],
    [
      'a tiny maximum',
      0.05,
      { mainBaseUnit: 'Wh' },
      'Wh',
      [0, 0.0125, 0.025, 0.037500000000000006, 0.05],
      ['0.0', null, null, null, '0.05'],
    ],
    [
      'max equal to min',
      5,
      { minY: 5, mainNoAdvance: true },
      '',
      [5, 5.025, 5.05, 5.075, 5.1],
      ['5.0', null, null, null, '5.1'],
    ],
    [
      'a whole negative minimum',
      50,
      { minY: -20, mainBaseUnit: 'W' },
      'W',
      [-21, -3, 15, 33, 51],
      ['-21.0', '-3.0', '15.0', '33.0', '51.0'],
    ],
    [
      'a scaled negative minimum',
      5000,
      { minY: -2000, mainBaseUnit: 'W' },
      'kW',
      [-2, 0, 2, 4, 6],
      ['-2.0', '0.0', '2.0', '4.0', '6.0'],
    ],
    [
      'all-zero data',
      0,
      { mainBaseUnit: 'W' },
      'W',
      [0, 0.025, 0.05, 0.07500000000000001, 0.1],
      ['0.0', null, null, null, '0.1'],
    ],
    [
      'a huge maximum',
      7.2e12,
      { mainBaseUnit: 'Wh' },
      'TWh',
      [0, 2, 4, 6, 8],
      ['0.0', '2.0', '4.0', '6.0', '8.0'],
    ],
    [
      'only negatives',
      -300,
      { minY: -1200, mainBaseUnit: 'W' },
      'kW',
      [-2, -1.575, -1.15, -0.725, -0.3],
      ['-2.0', null, null, null, '-0.3'],
    ],
  ];

  it.each(cases)('%s', (_name, maxY, options, unit, ticks, labels) => {
    const m = tickValues(maxY, options);
    expect(m.unitModel.unitText).toBe(unit);
    expect(m.yArr.map((t) => t.position)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(m.yArr.map((t) => t.left?.text ?? null)).toEqual(labels);
    expect(m.yArr.every((t) => t.right === undefined)).toBe(true);
    // Where a label shows, it is the tick's value; the bounds are the first and last ticks.
    expect(m.minY).toBe(ticks[0]);
    expect(m.maxY).toBeCloseTo(ticks[4], 12);
    // A YTick holds only a position and texts, so a tick's value can be read back only where it
    // has a label.
    for (const [i, t] of m.yArr.entries()) if (t.left) expect(Number(t.left.text)).toBeCloseTo(ticks[i], 12);
  });

  it('keeps the floating-point error of the step product but adds short decimals exactly', () => {
    const tiny = ChartTool.getChartYArr(0.05, { mainBaseUnit: 'Wh' });
    // 0.0125 x 3 in double precision, then 0 + that in decimal.
    expect(tiny.maxY).toBe(0.05);
    // The product 0.0125 x 3 isn't exact in double precision, and doubleText must print that error
    // instead of rounding it away.
    expect(doubleText(0 + 0.0125 * 3)).toBe('0.037500000000000006');
    const kilo = ChartTool.getChartYArr(3456, { mainBaseUnit: 'W' });
    // The real bounds multiply the display bounds by the divisor: 4 kW x 1000 = 4000 W.
    expect(kilo.maxRealY).toBe(4000);
    expect(kilo.minRealY).toBe(0);
    expect(kilo.realLength).toBe(4000);
  });

  // 25,000 divided by 10,000 is 2.5, a quarter of which is 0.625; the step becomes 1 and the top
  // 4.
  it('scales money with the Chinese steps and keeps the main rules', () => {
    const m = ChartTool.getChartYArr(25_000, { mainIsMoney: true, mainBaseUnit: '元' });
    expect(m.unitModel.divisor).toBe(10_000);
    expect(m.unitModel.unitText).toBe('万 元');
    expect(m.yArr.map((t) => t.left?.text)).toEqual(['0.0', '1.0', '2.0', '3.0', '4.0']);
  });

  it('computes a secondary axis by its own rules, without lowering a negative bottom', () => {
    const m = ChartTool.getChartYArr(80, {
      mainBaseUnit: '%',
      mainNoAdvance: true,
      subMaxY: 12,
      subMinY: -3,
      subBaseUnit: 'V',
    });
    expect(m.minY).toBe(0);
    // The main axis would lower a whole negative minimum by one; the secondary axis keeps -3. Its
    // range of 15 gives 3.75 per step, raised to 4, so the top is -3 + 16 = 13.
    expect(m.subMinY).toBe(-3);
    expect(m.subMaxY).toBe(13);
    expect(m.subUnitModel?.unitText).toBe('V');
    expect(m.minSubRealY).toBe(-3);
    expect(m.yArr.map((t) => t.right?.text)).toEqual(['-3.0', '1.0', '5.0', '9.0', '13.0']);
    // Without secondary options all four values are null, including the derived minSubRealY, which
    // needs both the lower bound and the unit.
    const none = ChartTool.getChartYArr(80);
    expect([none.subMaxY, none.subMinY, none.subUnitModel, none.minSubRealY]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads non-finite extremes as zero rather than producing NaN ticks', () => {
    const m = ChartTool.getChartYArr(Number.NaN, { minY: Number.NEGATIVE_INFINITY });
    // Unlabelled ticks are skipped, since they have no text to parse.
    expect(m.yArr.every((t) => !t.left || Number.isFinite(Number(t.left.text)))).toBe(true);
    expect(Number.isFinite(m.maxY)).toBe(true);
  });
});

describe('line series', () => {
  const points = [{ x: 0, y: 1 }];
  it.each([
    [
      'no shader: the colour fading out',
      undefined,
      [withOpacity(0xff2e9ae6, 0.38), withOpacity(0xff2e9ae6, 0)],
    ],
    ['given colours', [0xff000000, 0xffffffff], [0xff000000, 0xffffffff]],
    ['an empty list: no fill', [], null],
  ])('%s', (_n, shaderColors, fill) => {
    const s = ChartTool.factoryNormalLineModel(points, 0xff2e9ae6, {
      shaderColors,
      ratio: 2,
      customBaseLineY: 3,
    });
    // A series without a fill compares as null, which is how the empty-list row states its
    // expectation.
    expect(s.fill?.colors ?? null).toEqual(fill);
    if (s.fill) expect(s.fill.baseLineY).toBe(3);
    expect(s.marker).toEqual({ size: 4, radius: 2, colors: [0xff2e9ae6, 0xff2e9ae6] });
    expect(s.width).toBe(2);
  });

  // Colour 0 has zero alpha, so the line is drawn invisibly while touchEnable still lets a touch
  // find its points.
  it('makes the touch carrier invisible and touchable', () => {
    const s = ChartTool.factoryNormalLineTransparentModel(points);
    expect([s.color, s.width, s.touchEnable, s.fill, s.isCurved]).toEqual([0, 1, true, null, false]);
  });
});

describe('day label levels', () => {
  afterEach(() => {
    // The default zone is global to luxon; left changed, it would shift the days of later tests
    // that pass no zone.
    Settings.defaultZone = 'system';
  });

  const texts = (levels: ReturnType<typeof ChartTool.getDayLineXModels>, i: number) =>
    levels[i].xArr.map((l) => l.text);

  // Each key is the distance between labelled points, so a level has ceil(288 / key) labels: key
  // 64 gives 4.5, hence 5. At five minutes per point its labels are 320 minutes apart, 00:00 then
  // 05:20.
  it.each([
    ['portrait', false, [64, 32, 16, 8, 4, 2, 1]],
    ['full screen', true, [32, 16, 8, 4, 2, 1]],
  ])('five-minute day, %s', (_n, isFull, keys) => {
    const levels = ChartTool.getDayLineXModels(2024, 5, 1, isFull, 'Europe/Berlin', { spaceMinutes: 5 });
    expect(levels.map((l) => l.xArr.length)).toEqual(keys.map((k) => Math.ceil(288 / k)));
    if (!isFull) expect(texts(levels, 0)).toEqual(['00:00', '05:20', '10:40', '16:00', '21:20']);
    // The second label sits at the point whose index is the level's key, as a share of the 288
    // points.
    expect(levels[0].xArr[1].position).toBe(64 / 288 > 0 && isFull ? 32 / 288 : 64 / 288);
  });

  // The default step here is one minute, so 23 hours make 1380 labels. Index 119 is 01:59, and the
  // next minute is already 03:00 because the clock skips an hour.
  it('spring-forward day in the zone: 23 hours of labels, 01:59 then 03:00', () => {
    const levels = ChartTool.getDayLineXModels(2024, 3, 31, false, 'Europe/Berlin');
    const all = levels[levels.length - 1].xArr.map((l) => l.text);
    expect(all.length).toBe(1380);
    expect(all.slice(119, 121)).toEqual(['01:59', '03:00']);
  });

  // On 3 November 2024 New York repeats an hour, so hourly points number 25. The closing midnight
  // gets no label, which is why a plain day ends at 23:00.
  it('a day without a zone ends at the next local midnight, also on a clock-change day', () => {
    Settings.defaultZone = 'America/New_York';
    const fall = ChartTool.getDayLineXModels(2024, 11, 3, false, null, { spaceMinutes: 60 });
    expect(fall[fall.length - 1].xArr.map((l) => l.text)).toHaveLength(25);
    const plain = ChartTool.getDayLineXModels(2024, 11, 4, false, '', { spaceMinutes: 60 });
    expect(plain[plain.length - 1].xArr.at(-1)?.text).toBe('23:00');
  });

  it('a fractional first key labels every point', () => {
    const levels = ChartTool.getDayLineXModels(2024, 5, 1, false, 'UTC', {
      spaceMinutes: 30,
      startSeries: -1,
    });
    expect(levels[levels.length - 1].xArr).toHaveLength(48);
    // Half-hour points make 48 a day, and two levels label all of them: a key below one can't show
    // more points than exist.
    expect(levels.filter((l) => l.xArr.length === 48)).toHaveLength(2);
  });

  it.each([0, -5, Number.NaN])('refuses a step of %s minutes', (spaceMinutes) => {
    expect(() => ChartTool.getDayLineXModels(2024, 5, 1, false, 'UTC', { spaceMinutes })).toThrow(RangeError);
  });

  // Labels every 4, 2 and 1 hours, with both ends included: 24 / 4 + 1 = 7. Hour 6 lies at 6 / 24
  // = 0.25.
  it('hour labels of a 24-hour axis', () => {
    const levels = ChartTool.getDayLineBarXModels();
    expect(levels.map((l) => l.xArr.length)).toEqual([7, 13, 25]);
    expect(texts(levels, 0)).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '24:00']);
    expect(levels[2].xArr[6].position).toBe(0.25);
  });
});

describe('zone days', () => {
  it('uses Asia/Shanghai without a zone and counts a long day in whole minutes', () => {
    const [minutes, , , zone] = TZTimeTool.getTZDetailWithDateAndZone({ year: 2024, month: 5, day: 1 }, null);
    expect([minutes, zone]).toEqual([1440, 'Asia/Shanghai']);
    const [fall] = TZTimeTool.getTZDetailWithDateAndZone({ year: 2024, month: 10, day: 27 }, 'Europe/London');
    // London's clocks go back that night, so the day lasts 25 x 60 = 1500 minutes.
    expect(fall).toBe(1500);
  });

  it('spreads seven labels over a day, the last five minutes before its end', () => {
    const [labels, minutes] = TZTimeTool.getViewXArrWithDateAndZone({ year: 2024, month: 5, day: 1 }, 'UTC');
    expect(minutes).toBe(1440);
    expect(labels.map((l) => l.text)).toEqual([
      '00:00',
      '04:00',
      '08:00',
      '12:00',
      '16:00',
      '20:00',
      '23:55',
    ]);
    // The last label reads 23:55 but is placed at the very end of the axis.
    expect(labels.at(-1)?.position).toBe(1);
    // Six equal gaps over 1500 minutes are 250 each. The first ends 4 h 10 min after midnight,
    // which the clock shows as 03:10 because an hour has repeated by then.
    const [long] = TZTimeTool.getViewXArrWithDateAndZone({ year: 2024, month: 10, day: 27 }, 'Europe/London');
    // 250-minute steps of elapsed time across the hour that repeats.
    expect(long.map((l) => l.text)).toEqual(['00:00', '03:10', '07:20', '11:30', '15:40', '19:50', '23:55']);
    expect(long[1].position).toBe(250 / 1500);
  });
});
