import { describe, expect, it } from 'vitest';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { KeyValueModel } from '../../device/model/key_value_model';
import { moreInfoCellsOf, stateStrOf } from '../page/device_real_time_more_info_page';
import {
  convertUnitStr,
  HybridStsType,
  hybridStsOf,
  meterDividerAfter,
  paramLabelOf,
  parseTableRows,
} from './device_box_tool';

describe('device boxes', () => {
  it.each([
    ['℃', true, { isTemp: true, text: '(°C)' }],
    ['℃', false, { isTemp: true, text: '(°F)' }],
    ['°C', false, { isTemp: false, text: '(°C)' }],
    ['kWh', true, { isTemp: false, text: '(kWh)' }],
    ['', true, { isTemp: false, text: '' }],
    [null, true, { isTemp: false, text: '' }],
  ])('unit %s (Celsius %s) reads %j', (unit, celsius, out) => {
    expect(convertUnitStr(unit, celsius)).toEqual(out);
  });

  it('a table value is read only as JSON of a list of lists of objects', () => {
    const rows = parseTableRows('[[{"value":"PV"},{"value":3,"remark":"r"}],[]]');
    expect(rows?.map((r) => r.map((c) => [c.value, c.remark]))).toEqual([
      [
        ['PV', null],
        ['3', 'r'],
      ],
      [],
    ]);
    for (const bad of ['nope', '{"a":1}', '[1,2]', '[[1]]', '[[null]]', '', null]) {
      expect(parseTableRows(bad)).toBeUndefined();
    }
  });

  it.each([
    [0, [false, true]],
    [1, [false, false]],
    [2, [true, false]],
  ])('three meter tabs with %d selected draw dividers %j', (s, dividers) => {
    expect([meterDividerAfter(0, 3, s), meterDividerAfter(1, 3, s)]).toEqual(dividers);
  });

  it('two meter tabs always have their divider; one has none', () => {
    expect([meterDividerAfter(0, 2, 0), meterDividerAfter(0, 2, 1), meterDividerAfter(0, 1, 0)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    [['1'], HybridStsType.online],
    [['2', '0'], HybridStsType.normal],
    [['1', '7'], undefined],
    [[], undefined],
  ])('state rows %j give %s', (values, sts) => {
    expect(hybridStsOf(values.map((v) => new KeyValueModel('hybridSts', 'S', v)))).toBe(sts);
  });

  it('a parameter label carries its unit with a trailing blank', () => {
    expect(paramLabelOf(new KeyValueModel('p', 'Power', '3.2', 'kW'))).toBe('Power (kW) ');
    expect(paramLabelOf(new KeyValueModel('p', null, '3.2', ''))).toBe('');
  });

  it.each([
    [DetailCellType.copy, 'A1', true, false],
    [DetailCellType.copy, '--', false, false],
    [DetailCellType.arrowAndCopy, '', false, true],
    [DetailCellType.arrowAndCopy, 'x', true, true],
    [DetailCellType.normal, 'x', false, false],
  ])('a %s row with %j shows copy %s, arrow %s', (type, value, copy, arrow) => {
    const m = new DetailCellModel({ title: 't', value, type });
    expect([m.showsCopy, m.showsArrow]).toEqual([copy, arrow]);
  });
});

describe('more-info rows', () => {
  it.each([
    ['1', 'normal'],
    ['2', 'offline'],
    ['3', 'faulty'],
    ['4', '--'],
    [null, '--'],
  ])('state %s reads %s', (code, text) => {
    expect(stateStrOf(code)).toBe(text);
  });

  it('the status row shows its state text; the others their value and unit', () => {
    const cells = moreInfoCellsOf([
      new KeyValueModel('status', 'S', '2'),
      new KeyValueModel('v', 'V', '230', 'V'),
    ]);
    expect(cells.map((c) => c.value)).toEqual(['offline', '230V']);
  });
});
