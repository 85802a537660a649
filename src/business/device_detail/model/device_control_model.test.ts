/*
 * Exercises the models behind a device's remote controls: key lookup, button groups, the route
 * argument, the installation mode and the power limit. Mostly table-driven cases pass raw cloud or
 * route data, or typed text, to pure functions and compare the whole result. No state is shared,
 * so the tests can run in any order. The tables fix the tolerated inputs as firmly as the refused
 * ones, so a change in parsing strictness shows up here.
 */
import { describe, expect, it } from 'vitest';
import { wholeFieldEdit } from '../../../util/text/number_field';
import { AllInOneConfigNetModel, allInOneBody } from './all_in_one_config_model';
import {
  ButtonListGroupNetModel,
  DeviceControlEnum,
  DeviceControlListParamModel,
} from './device_control_model';
import { convertPower, limitFieldRule, limitMaximum, PowerLimitModel } from './power_limit_model';

describe('DeviceControlEnum.parse', () => {
  // The lookup compares the cloud's key, which can differ from the member's name: antSetting is
  // found under connectionSetting. The power button's key belongs to no member and falls back to
  // undefine.
  it.each([
    ['device.instruct.gridWorkingModeSetting', DeviceControlEnum.gridWorkingModeSetting],
    ['device.instruct.connectionSetting', DeviceControlEnum.antSetting],
    ['device.instruct.installationModeSetting', DeviceControlEnum.installModelSet],
    ['device.instruct.setBuyPowerConfigV2', DeviceControlEnum.setBuyPowerConfig],
    ['device.instruct.microPowerLimitation', DeviceControlEnum.microPowerLimitation],
    // Member names are not keys.
    ['antSetting', DeviceControlEnum.undefine],
    ['device.instruct.powerOnOff', DeviceControlEnum.undefine],
    ['', DeviceControlEnum.undefine],
    [undefined, DeviceControlEnum.undefine],
  ])('%s gives %s', (key, member) => {
    // Identity is enough because the constructor is private and each member exists once.
    expect(DeviceControlEnum.parse(key)).toBe(member);
  });

  it('keeps the declared order with undefine last', () => {
    // A new member must go before undefine and raise the length below.
    expect(DeviceControlEnum.values.map((m) => m.name).slice(-2)).toEqual(['setBuyPowerConfig', 'undefine']);
    expect(DeviceControlEnum.values).toHaveLength(13);
  });
});

describe('button groups', () => {
  it('reads groups and rows and writes their keys in order', () => {
    const [g] = ButtonListGroupNetModel.listFrom([
      { tabName: 'A', buttonList: [{ buttonName: 'x', buttonKey: 'device.instruct.batType', sort: 2 }] },
    ]);
    expect(g.buttonList?.[0].getEnum()).toBe(DeviceControlEnum.batType);
    // toJson writes a key even when its value is undefined, so isShowAllData appears although the
    // input lacks it.
    expect(Object.keys(g.toJson())).toEqual(['tabName', 'isShowAllData', 'buttonList']);
    expect(Object.keys(g.buttonList?.[0].toJson() ?? {})).toEqual([
      'buttonName',
      'buttonKey',
      'desc',
      'confirmInfo',
      'deviceType',
      'sort',
    ]);
  });

  // Each row is spread into arguments, hence the extra brackets: the cases are a non-list, a list
  // holding a number, a buttonList that is text and a tabName that is an object.
  it.each([[{}], [[1]], [[{ buttonList: 'x' }]], [[{ tabName: {} }]]])(
    'refuses the unreadable data %j',
    (data) => {
      expect(() => ButtonListGroupNetModel.listFrom(data)).toThrow();
    },
  );

  it('takes the route argument as a model or a map', () => {
    // The numeric type code 6 arrives as the text '6', the form the model keeps.
    expect(DeviceControlListParamModel.of({ deviceSn: 'S', deviceType: 6 })).toMatchObject({
      deviceSn: 'S',
      deviceType: '6',
    });
    expect(DeviceControlListParamModel.of(null)).toBeUndefined();
  });
});

describe('installation mode', () => {
  // Expected flags are third device, whole house and AC battery. isClassic is inverted: 0 means
  // whole house, and 0.4 reads the same, while 2.7 does not count as a third device.
  it.each([
    [{ isWithThirdDevice: 1, isClassic: 0, deviceType: 11 }, true, true, true],
    [{ isWithThirdDevice: 0, isClassic: 2, deviceType: 10 }, false, false, false],
    [{ isWithThirdDevice: 2.7, isClassic: 0.4, deviceType: 10 }, false, true, false],
  ])('reads %j', (json, third, whole, ac) => {
    const m = AllInOneConfigNetModel.fromJson(json);
    expect([m.hasThirdDevice, m.isWholeHouse, m.isAcBattery]).toEqual([third, whole, ac]);
  });

  it('needs every key', () => {
    expect(() => AllInOneConfigNetModel.fromJson({ isWithThirdDevice: 1, isClassic: 0 })).toThrow();
  });

  // Saving applies the same inversion, so whole house true is written as isClassic 0.
  it.each([
    [true, true, { isWithThirdDevice: 1, isClassic: 0 }],
    [true, false, { isWithThirdDevice: 1, isClassic: 1 }],
    [false, true, { isWithThirdDevice: 0, isClassic: 0 }],
    [false, false, { isWithThirdDevice: 0, isClassic: 1 }],
  ])('third device %s, whole house %s saves %j', (third, whole, body) => {
    expect(allInOneBody('S1', third, whole)).toEqual({ deviceSn: 'S1', ...body });
  });
});

describe('power limit', () => {
  it('reads whole numbers only from the value text', () => {
    // The text '400' becomes 400, but '800.0' is dropped instead of being read as 800.
    const m = PowerLimitModel.fromJson({
      deviceSn: 12,
      powerLimitMode: 1,
      powerLimitA: '400',
      ratedPower: '800.0',
    });
    expect(m).toMatchObject({ deviceSn: '12', powerLimitMode: 1, powerLimitA: 400, ratedPower: undefined });
    expect(PowerLimitModel.fromJson(undefined).toJson()).toEqual({
      deviceSn: undefined,
      powerLimitMode: undefined,
      powerLimitA: undefined,
      ratedPower: undefined,
    });
  });

  // Mode 1 holds a power and mode 0 a percentage of the rated power: 50 % of 800 is 400, and 333
  // of 600 is 55.5 %, rounded to 56. An absent limit stays absent, and an unknown mode such as 5
  // leaves the number alone.
  it.each([
    // [limit, new mode, rated power, result]
    [50, 1, 800, 400],
    [400, 0, 800, 50],
    [333, 0, 600, 56],
    [2, 0, 400, 1],
    [1, 0, 600, 0],
    [0, 1, 600, 0],
    [undefined, 1, 600, undefined],
    [70, 5, 600, 70],
  ])('converts %s to mode %s with rated %s as %s', (limit, mode, rated, out) => {
    expect(convertPower(limit, mode, rated)).toBe(out);
  });

  // Mode 0 stops at 100 whatever the rated power, mode 1 at the rated power. Text that is merely
  // out of range or fractional stays in the field without a limit, while text such as '1a2' is
  // refused and the earlier 40 stands.
  it.each([
    // typed, mode, rated, field text, limit, problem, refused
    ['150', 0, 800, '150', null, 'range', false],
    ['100', 0, 800, '100', 100, null, false],
    ['900', 1, 800, '900', null, 'range', false],
    ['800', 1, 800, '800', 800, null, false],
    ['007', 1, 800, '007', 7, null, false],
    ['12.5', 1, 800, '12.5', null, 'format', false],
    ['-5', 1, 800, '-5', null, 'range', false],
    ['1a2', 1, 800, '40', 40, null, true],
    ['0x10', 1, 800, '40', 40, null, true],
    ['1e309', 1, 800, '40', 40, null, true],
    ['', 0, 800, '', null, null, false],
  ])(
    'after 40, typing %j in mode %s (rated %s) leaves %j',
    (typed, mode, rated, text, value, problem, refused) => {
      // A refusal reports its problem beside the state, because the restored state itself is still
      // valid.
      expect(wholeFieldEdit('40', typed, limitFieldRule(limitMaximum(mode, rated)))).toEqual({
        state: { text, value, problem },
        refused,
        ...(refused ? { problem: 'format' } : {}),
      });
    },
  );
});
