// The storage plant's KPI texts (power and energies from W and Wh up, money in its unit, percentages
// as they came, "--" for absent values), the cabinet states and the request bodies of its calls.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { alarmLevelDayBody, plantRevenueBody, plantWorkBody } from '../ask/detail_ask';
import { EMSSummaryNetModel, EmsState } from './ems_net_model';
import { dealMoneyStrBack, dealPowerStrBack, OverviewEMSSummaryModel } from './overview_ems_summary_model';

describe('KPI formats', () => {
  // Inputs are kW or kWh, raised by 1000 before scaling, so 0.5 shows as 500.00 W. Decimals are
  // cut: 12.345 gives 12.34. The 2.01 row needs the Big product, because binary multiplication
  // gives 2009.9999999999998, which would be cut to 2.00.
  it.each([
    [12.345, 'W', { value: '12.34', unit: 'kW' }],
    [0.5, 'W', { value: '500.00', unit: 'W' }],
    [-0.25, 'W', { value: '-250.00', unit: 'W' }],
    [-3, 'Wh', { value: '-3.00', unit: 'kWh' }],
    [1500, 'Wh', { value: '1.50', unit: 'MWh' }],
    [2.01, 'Wh', { value: '2.01', unit: 'kWh' }],
    [undefined, 'W', undefined],
  ] as const)('shows the power or energy %j with the base unit %s as %j', (v, base, shown) => {
    expect(dealPowerStrBack(v, base)).toEqual(shown);
  });

  // The sign is taken off before scaling and put back afterwards, so -1500 EUR becomes -1.50 K. A
  // 元 amount steps up at 万 instead of K, which leaves 9999 unscaled; its unit text keeps the
  // leading space.
  it.each([
    [1234567.891, 'USD', { value: '1.23', unit: 'M USD' }],
    [9999, '元', { value: '9999.00', unit: ' 元' }],
    [12000, '元', { value: '1.20', unit: '万 元' }],
    [-1500, 'EUR', { value: '-1.50', unit: 'K EUR' }],
    [12.5, undefined, { value: '12.50', unit: '' }],
    [undefined, 'EUR', undefined],
  ] as const)('shows the money %j in %j as %j', (v, unit, shown) => {
    expect(dealMoneyStrBack(v, unit)).toEqual(shown);
  });

  // The placeholder and the fallbacks in of() are written out separately, so this comparison keeps
  // the two in step.
  it('gives "--" with the base units for an empty KPI answer, as the placeholder', () => {
    const empty = OverviewEMSSummaryModel.of(EMSSummaryNetModel.fromJson({}));
    expect(empty).toEqual(OverviewEMSSummaryModel.placeholder);
    expect([
      empty.workPowerUnit,
      empty.chargeCapacityUnit,
      empty.dischargeCapacityUnit,
      empty.profitUnit,
    ]).toEqual(['kW', 'kWh', 'kWh', '']);
    // Missing percentages show dashes, while missing cell maxima give an empty text.
    expect([empty.soc, empty.comprehensive, empty.maxCellVolt, empty.maxCellTemp]).toEqual([
      '--',
      '--',
      '',
      '',
    ]);
  });

  it('shows the figures of a full answer', () => {
    // Energy is cut and money is rounded: 1234.567 kWh gives 1.23 MWh, but 12345.6 EUR is 12.3456
    // K and gives 12.35.
    const m = OverviewEMSSummaryModel.of(
      EMSSummaryNetModel.fromJson({
        ptWorkPower: -12.5,
        ptSocBattery: 85,
        totalComprehensive: 87.5,
        ptChargeCapacity: 1234.567,
        ptDischargeCapacity: 0.29,
        ptProfit: 12345.6,
        profitUnitI18n: 'EUR',
        ptMaxCellVolt: 3.412,
        ptMaxCellTemp: 31,
      }),
    );
    // The arguments are positional and all strings, so the compiler would miss a swap; soc and
    // comprehensive stand between charge and discharge.
    expect(m).toEqual(
      new OverviewEMSSummaryModel(
        '-12.50',
        'kW',
        '1.23',
        'MWh',
        '85',
        '87.5',
        '290.00',
        'Wh',
        '12.35',
        'K EUR',
        '3.412',
        '31',
      ),
    );
  });

  it('reads the cabinet states and refuses a cabinet list of no objects', () => {
    // 1.0 and 1 are the same number in JavaScript, whereas the text '1' is not converted and finds
    // no state.
    expect([1, 1.0, 2, 3, 4, undefined, '1'].map((v) => EmsState.parse(v)?.name)).toEqual([
      'online',
      'online',
      'offline',
      'warn',
      undefined,
      undefined,
      undefined,
    ]);
    // A wrong JSON type fails the whole read instead of dropping the field or the element.
    expect(() => EMSSummaryNetModel.fromJson({ emsBaseVOList: [1] })).toThrow();
    expect(() => EMSSummaryNetModel.fromJson({ ptWorkPower: '1' })).toThrow();
  });
});

describe('EMS request bodies', () => {
  it('always asks the alarm statistics of the storage screen over seven days, adding only what is given', () => {
    expect(alarmLevelDayBody({ plantId: 'P1' })).toEqual({ screenType: 2, statDay: 7, plantId: 'P1' });
    expect(alarmLevelDayBody({ deviceSn: 'S1' })).toEqual({ screenType: 2, statDay: 7, deviceSn: 'S1' });
    expect(alarmLevelDayBody({})).toEqual({ screenType: 2, statDay: 7 });
    // toEqual ignores key order, so the keys are compared as a list: plantId precedes deviceSn
    // even when passed second.
    expect(Object.keys(alarmLevelDayBody({ deviceSn: 'S1', plantId: 'P1' }))).toEqual([
      'screenType',
      'statDay',
      'plantId',
      'deviceSn',
    ]);
  });

  it('dates the work curves by day or month and the revenue by month or year, sending the type unchanged', () => {
    const d = DateTime.fromISO('2024-05-03T10:00:00');
    // The same type number means different periods: 1 is a day for work curves but a month for
    // revenue, and 2 is a month or a year.
    expect(plantWorkBody(d, 'P1', 1)).toEqual({ date: '2024-05-03', plantId: 'P1', type: 1 });
    expect(plantWorkBody(d, 'P1', 2)).toEqual({ date: '2024-05', plantId: 'P1', type: 2 });
    expect(plantRevenueBody(d, 'P1', 1)).toEqual({ date: '2024-05', plantId: 'P1', type: 1 });
    expect(plantRevenueBody(d, 'P1', 2)).toEqual({ date: '2024', plantId: 'P1', type: 2 });
  });
});
