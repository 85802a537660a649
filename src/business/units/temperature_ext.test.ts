/*
 * Pins how temperatures given in Celsius are shown in the chosen unit, for whole texts, bare
 * numbers and numbers inside sentences. The unit is state shared through UnitSetProvider.app, so
 * most cases check Celsius first, switch to Fahrenheit and check the same input again. The reset
 * after each test gives the next one its Celsius start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkTemp,
  numTempUnit,
  regExpTemp,
  temp,
  tempFigure,
  tempUnit,
  transToNum,
} from './temperature_ext';
import { UnitSetProvider } from './unit_set_provider';

function useUnit(unit: '°C' | '°F'): void {
  UnitSetProvider.app.toggleTemperatureUnit(unit);
}

afterEach(() => useUnit('°C'));

describe('temperature texts', () => {
  // Readable numbers are trimmed and given one decimal: 36.6 * 1.8 + 32 = 97.88 reads 97.9. Text
  // that is not a number as a whole, such as '12a', comes back unchanged and without a unit.
  it.each([
    ['25', '25.0', '77.0', '25.0°C', '77.0°F'],
    [' 36.6 ', '36.6', '97.9', '36.6°C', '97.9°F'],
    ['-40', '-40.0', '-40.0', '-40.0°C', '-40.0°F'],
    ['1e1', '10.0', '50.0', '10.0°C', '50.0°F'],
    ['--', '--', '--', '--', '--'],
    ['', '', '', '', ''],
    ['12a', '12a', '12a', '12a', '12a'],
  ])('"%s": temp %s / %s, tempUnit %s / %s', (text, c, f, cUnit, fUnit) => {
    expect([temp(text), tempUnit(text)]).toEqual([c, cUnit]);
    useUnit('°F');
    expect([temp(text), tempUnit(text)]).toEqual([f, fUnit]);
  });

  // The unit decides, not the value: 3.37 V keeps both decimals, while '--' keeps its text but
  // still gets the chosen temperature sign. The input sign is the single character ℃, the output
  // is ° followed by a letter.
  it.each([
    ['24.5', '℃', ['24.5', '°C'], ['76.1', '°F']],
    ['3.37', 'V', ['3.37', 'V'], ['3.37', 'V']],
    ['--', '℃', ['--', '°C'], ['--', '°F']],
  ])('a headline figure %s %s reads in the chosen unit', (value, unit, c, f) => {
    // Object.values follows property order, so the figure must list its value before its unit.
    expect(Object.values(tempFigure(value, unit))).toEqual(c);
    useUnit('°F');
    expect(Object.values(tempFigure(value, unit))).toEqual(f);
  });

  // Null and undefined are told apart here: whichever goes in must come out.
  it('leaves an absent text absent', () => {
    expect([
      temp(undefined),
      tempUnit(null),
      regExpTemp(undefined),
      checkTemp(null),
      transToNum(undefined),
    ]).toEqual([undefined, null, undefined, null, undefined]);
  });

  it.each([
    [36.6, '36.6°C', '97.9°F'],
    [25, '25.0°C', '77.0°F'],
    [-40, '-40.0°C', '-40.0°F'],
  ])('the number %d with its unit: %s / %s', (n, c, f) => {
    expect(numTempUnit(n)).toBe(c);
    useUnit('°F');
    expect(numTempUnit(n)).toBe(f);
  });
});

describe('numbers inside texts', () => {
  // A dash after a number separates, otherwise it is a minus: '-20--10' holds -20 and -10, giving
  // -4.0 and 14.0 in Fahrenheit. In '5/5' each number is converted once, to 41.0, at its own
  // place.
  it.each([
    ['a range keeps its dash', 'Range 20-30', 'Range 20.0-30.0', 'Range 68.0-86.0'],
    ['a single negative value', '-10', '-10.0', '14.0'],
    ['a negative value after a blank', 'min -10 max 45', 'min -10.0 max 45.0', 'min 14.0 max 113.0'],
    ['a range of negative values', '-20--10', '-20.0--10.0', '-4.0-14.0'],
    ['a decimal range', '1.5-2.5', '1.5-2.5', '34.7-36.5'],
    ['numbers inside words', 'T1 and T2', 'T1.0 and T2.0', 'T33.8 and T35.6'],
    ['the same number twice', '5/5', '5.0/5.0', '41.0/41.0'],
    ['no number', 'none', 'none', 'none'],
  ])('regExpTemp: %s', (_n, text, c, f) => {
    expect(regExpTemp(text)).toBe(c);
    useUnit('°F');
    expect(regExpTemp(text)).toBe(f);
  });

  // The ℃ sign is what makes checkTemp convert. One sign is enough for both ends of '20-30℃',
  // whereas the module number 3 in a text without it stays as written.
  it.each([
    [
      'two values with the sign',
      'High 45℃, low -10℃',
      'High 45.0°C, low -10.0°C',
      'High 113.0°F, low 14.0°F',
    ],
    ['a range with the sign', '20-30℃', '20.0-30.0°C', '68.0-86.0°F'],
    ['no sign: numbers untouched', 'Module 3 at 45', 'Module 3 at 45', 'Module 3 at 45'],
  ])('checkTemp: %s', (_n, text, c, f) => {
    expect(checkTemp(text)).toBe(c);
    useUnit('°F');
    expect(checkTemp(text)).toBe(f);
  });
});
