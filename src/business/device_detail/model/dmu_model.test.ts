/*
 * Checks the rules around replacing a DMU and setting its antenna: which serial numbers qualify,
 * what the replacement sends, which firmware offers the antenna row, and how the connection
 * configuration is read. The last group runs the firmware rule through a device detail's rows.
 */
import { describe, expect, it } from 'vitest';
import { antennaFlagOf } from '../controller/device_dmu_provider';
import { antennaAllowed, DeviceDmuModel, firstDmuCode, isReplacementDmuSn, replaceBody } from './dmu_model';

describe('DMU replacement', () => {
  // The failing cases differ by one property each: 13 characters, 15 characters, a hyphen, a wrong
  // prefix and no text.
  it.each([
    ['601A0000000001', true],
    ['602abcdefghijk', true],
    ['601A000000001', false],
    ['601A00000000011', false],
    ['601A-000000001', false],
    ['690A0000000001', false],
    ['', false],
  ])('takes %j as a new DMU: %s', (text, ok) => {
    expect(isReplacementDmuSn(text)).toBe(ok);
  });

  it('takes the first qualifying code of a frame', () => {
    expect(firstDmuCode(['x', '601A0000000001', '602A0000000002'])).toBe('601A0000000001');
    expect(firstDmuCode(['690A0000000001'])).toBeUndefined();
  });

  it.each([
    ['', { deviceSn: 'N', preDeviceSn: 'O' }],
    [null, { deviceSn: 'N', preDeviceSn: 'O' }],
    ['Roof', { deviceSn: 'N', preDeviceSn: 'O', deviceName: 'Roof' }],
  ])('the body with the name %j', (name, body) => {
    // The old serial number is passed first but sent as preDeviceSn.
    expect(replaceBody('O', 'N', name)).toEqual(body);
  });
});

describe('antenna row', () => {
  // Only the last two parts are compared, so V02.00.00.A0 fails despite its higher major version.
  it.each([
    ['V01.03.01.A0', true],
    ['V01.03.01.B0', true],
    ['v01.03.01.b0', true],
    ['V01.03.00.A9', false],
    ['V02.00.00.A0', false],
    ['V1.3', false],
    [undefined, false],
  ])('firmware %s offers it: %s', (version, ok) => {
    expect(antennaAllowed(version)).toBe(ok);
  });
});

describe('DeviceDmuModel', () => {
  it('truncates numbers and writes every key, missing ones as null', () => {
    const m = DeviceDmuModel.fromJson({ parentSn: 'D', antMode: 2.0, dataSendTime: 5.7 });
    // Missing fields must be null, since toEqual tells null from undefined.
    expect(m.toJson()).toEqual({
      parentSn: 'D',
      networkingMode: null,
      dataSendTime: 5,
      lockPassword: null,
      lockTime: null,
      antMode: 2,
      isSetAntMode: null,
    });
  });
});

describe('antenna flag of a device detail', () => {
  // Only the swVer row counts; the same version under hwVer gives false.
  it.each([
    [[{ key: 'swVer', value: 'V01.03.01.A0' }], true],
    [[{ key: 'hwVer', value: 'V01.03.01.A0' }], false],
    [[{ key: 'swVer' }], false],
    [undefined, false],
  ])('%j gives %s', (more, flag) => {
    expect(antennaFlagOf(more)).toBe(flag);
  });
});
