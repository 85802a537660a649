/*
 * Pins down how the unit settings change and notify, and how Celsius values are converted and
 * rounded. Provider tests build their own UnitSetProvider instead of reading the shared app
 * instance, so a unit chosen in one case can't leak into the next. Where notifications are
 * counted, the counter is attached before the change it has to see.
 */
import { describe, expect, it } from 'vitest';
import { UnitSetProvider, UnitSetTool } from './unit_set_provider';

/**
 * Hands back a reader, not the number: n grows later inside the listener, so a plain value would
 * stay 0.
 */
function counted(units: UnitSetProvider): () => number {
  let n = 0;
  units.addListener(() => n++);
  return () => n;
}

describe('UnitSetProvider', () => {
  it('starts with Celsius and km/h', () => {
    const units = new UnitSetProvider();
    expect([units.temperatureUnit, units.speedUnit]).toEqual(['°C', 'km/h']);
  });

  // The row 2, 7 pins that numbers beyond the unit lists' indexes still pick the second unit.
  it.each([
    [0, 0, '°C', 'km/h'],
    [1, 0, '°F', 'km/h'],
    [0, 1, '°C', 'mph'],
    [2, 7, '°F', 'mph'],
    [null, undefined, '°C', 'km/h'],
  ])('takes the server settings %j and %j as %s and %s, and notifies', (t, l, temperature, speed) => {
    const units = new UnitSetProvider();
    const notified = counted(units);
    units.initFromNet(t, l);
    expect([units.temperatureUnit, units.speedUnit, notified()]).toEqual([temperature, speed, 1]);
  });

  it('notifies on every server read, even when nothing changed', () => {
    const units = new UnitSetProvider();
    const notified = counted(units);
    units.initFromNet(1, 0);
    units.initFromNet(1, 0);
    expect([units.temperatureUnit, units.speedUnit, notified()]).toEqual(['°F', 'km/h', 2]);
  });

  // The last column is 0 where the unit is already set, because the toggle returns before
  // notifying.
  it.each([
    ['the current temperature unit', (u: UnitSetProvider) => u.toggleTemperatureUnit('°C'), '°C', 'km/h', 0],
    ['the other temperature unit', (u: UnitSetProvider) => u.toggleTemperatureUnit('°F'), '°F', 'km/h', 1],
    ['any other text as Fahrenheit', (u: UnitSetProvider) => u.toggleTemperatureUnit('K'), '°F', 'km/h', 1],
    ['the current speed unit', (u: UnitSetProvider) => u.toggleSpeedUnit('km/h'), '°C', 'km/h', 0],
    ['the other speed unit', (u: UnitSetProvider) => u.toggleSpeedUnit('mph'), '°C', 'mph', 1],
  ])('a toggle to %s', (_n, toggle, temperature, speed, notifications) => {
    const units = new UnitSetProvider();
    const notified = counted(units);
    toggle(units);
    expect([units.temperatureUnit, units.speedUnit, notified()]).toEqual([temperature, speed, notifications]);
  });

  it('converts only in Fahrenheit', () => {
    const units = new UnitSetProvider();
    expect(units.convertTemperature(36.6)).toBe(36.6);
    units.toggleTemperatureUnit('°F');
    expect(units.convertTemperature(36.6)).toBe(97.9);
  });
});

describe('UnitSetTool.transToFahrenheit', () => {
  // 0.25 works out to 32.45 and -0.25 to 31.55, so these rows pin the rounding at a half tenth.
  it.each([
    [25, 77],
    [36.6, 97.9],
    [-40, -40],
    [0, 32],
    [100, 212],
    [-17.5, 0.5],
    [0.25, 32.5],
    [-0.25, 31.6],
  ])('%d °C is %d °F', (c, f) => {
    expect(UnitSetTool.transToFahrenheit(c)).toBe(f);
  });
});
