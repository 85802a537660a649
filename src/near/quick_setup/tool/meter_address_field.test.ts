import { describe, expect, it } from 'vitest';
import { meterAddressEdit, meterAddressOf } from './meter_address_field';

const tr = (key: string) => `<${key}>`;
const FORMAT = '<gatewayParamFormatErr>\n<range> 0~255';
const RANGE = '<outOfRange>\n<range> 0~255';

describe('the meter address field', () => {
  // Each edit replaces the field's text "4": what it keeps, the address it gives, and what it says.
  it.each<[string, string, number | null, string | null, string | null]>([
    // typed, kept, address, problem shown beside the field, refusal toast
    // Longer than the three characters an address takes: refused whole, a whole number as out of range.
    ['12.5', '4', 4, null, FORMAT],
    ['-5', '-5', null, RANGE, null],
    ['0x10', '4', 4, null, FORMAT],
    ['1e3', '4', 4, null, FORMAT],
    ['300', '300', null, RANGE, null],
    ['256', '256', null, RANGE, null],
    ['1,5', '4', 4, null, FORMAT],
    ['+5', '4', 4, null, FORMAT],
    ['1 5', '4', 4, null, FORMAT],
    ['５', '4', 4, null, FORMAT],
    ['NaN', '4', 4, null, FORMAT],
    ['Infinity', '4', 4, null, FORMAT],
    ['1000', '4', 4, null, RANGE],
    ['2555', '4', 4, null, RANGE],
    ['-255', '4', 4, null, RANGE],
    [' 255 ', '255', 255, null, null],
    ['7.0', '7.0', null, FORMAT, null],
    ['12.', '12.', null, FORMAT, null],
    ['.5', '.5', null, FORMAT, null],
    ['-', '-', null, FORMAT, null],
    ['--1', '4', 4, null, FORMAT],
    ['1.2.3', '4', 4, null, FORMAT],
    ['abc', '4', 4, null, FORMAT],
    ['', '', null, null, null],
    ['  ', '', null, null, null],
    [' 42 ', '42', 42, null, null],
    ['007', '007', 7, null, null],
    ['0', '0', 0, null, null],
    ['255', '255', 255, null, null],
    ['1', '1', 1, null, null],
    ['99999999999999999999', '4', 4, null, RANGE],
    ['-12', '-12', null, RANGE, null],
  ])('%j keeps %j', (typed, kept, value, problem, refusal) => {
    expect(meterAddressEdit('4', typed, tr)).toEqual({ text: kept, value, problem, refusal });
  });

  it('reads an edited address or names why there is none, never taking it for 0', () => {
    expect(meterAddressOf(' 17 ', tr)).toEqual({ value: 17 });
    expect(meterAddressOf('', tr)).toEqual({ problem: 'empty', message: '<mustNotEmpty>\n<range> 0~255' });
    expect(meterAddressOf('12.', tr)).toEqual({ problem: 'format', message: FORMAT });
    expect(meterAddressOf('300', tr)).toEqual({ problem: 'range', message: RANGE });
  });
});
