import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../flavors/flavor';
import { DeviceLimitModel } from '../../device_data/device_near_control_model';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { MaintenanceMenuCheckTool, matchesSign } from './maintenance_menu_check_tool';

type C = { sign: number; target: string; deviceType?: number; code?: string };

/** One limit set of the given limits. */
const set = (...limits: [number, C[]][]) => [
  DeviceLimitModel.fromJson({
    limitId: 'x',
    limitList: limits.map(([limitType, conditions]) => ({ limitType, limitConditionList: conditions })),
  }),
];

const device = (fields: Record<string, unknown>) => NearDeviceDataModel.fromJson(fields);
const gateway = { dtuVersion: 'V01.01.01.35', dtuModel: 'QT-G2-SIM' };

beforeEach(() => {
  AppFlavor.current = 'oem';
  MaintenanceMenuCheckTool.setAppVersion('1.4.2');
});
afterEach(() => {
  AppFlavor.current = undefined;
  MaintenanceMenuCheckTool.setAppVersion('');
});

describe('signs', () => {
  it.each([
    // sign, compared (device vs target), holds
    [1, -1, false],
    [1, 0, true],
    [1, 1, false],
    [2, -1, true],
    [2, 0, false],
    [2, 1, true],
    [3, -1, false],
    [3, 0, false],
    [3, 1, true],
    [4, -1, true],
    [4, 0, false],
    [4, 1, false],
    [5, -1, false],
    [5, 0, true],
    [5, 1, true],
    [6, -1, true],
    [6, 0, true],
    [6, 1, false],
    [0, 0, null],
    [7, 0, null],
  ])('sign %i with comparison %i holds: %s', (sign, compared, holds) => {
    expect(matchesSign(compared, sign)).toBe(holds);
  });
});

describe('limit types, each with its boundaries', () => {
  const d = device({
    sn: '1051a000000001',
    swVerMaser: 'V01.03.01.A0',
    swVerSys: 'V01.02.01.19',
    model: 'HT-10K-SIM',
    gpfCode: 15,
    configVer: 7,
  });
  const limit = (type: number, sign: number, target: string) =>
    MaintenanceMenuCheckTool.limit(set([type, [{ sign, target }]]), d, { gateway });

  it.each([
    // type 1 version: the sub-version (third and fourth parts) of V01.03.01.A0
    [1, 1, 'V09.09.01.A0', true],
    [1, 1, 'V01.03.01.A1', false],
    [1, 2, 'V01.03.01.A0', false],
    [1, 3, 'V01.03.01.9F', true],
    [1, 3, 'V01.03.01.A0', false],
    [1, 4, 'V01.03.01.B2', true],
    [1, 4, 'V01.03.01.A0', false],
    [1, 5, 'V01.03.01.A0', true],
    [1, 5, 'V01.03.01.A1', false],
    [1, 6, 'V01.03.01.A0', true],
    [1, 6, 'V01.03.01.9F', false],
    // type 2 model: allow (1) and deny (2) lists, substring test
    [2, 1, 'HT-10K-SIM', true],
    [2, 1, 'XX-HT-10K-SIM-XX', true],
    [2, 1, 'HS-5K-SIM', false],
    [2, 2, 'HT-10K-SIM', false],
    [2, 2, 'OTHER', true],
    [2, 3, 'HT-10K-SIM', false],
    // type 3 grid: gpfCode 15 as text
    [3, 1, '15', true],
    [3, 1, '16', false],
    [3, 2, '16', true],
    [3, 2, '15', false],
    [3, 5, '15', false],
    // type 4 special: configVer 7
    [4, 1, '7', true],
    [4, 2, '7', false],
    [4, 3, '6', true],
    [4, 3, '7', false],
    [4, 4, '8', true],
    [4, 4, '7', false],
    [4, 5, '7', true],
    [4, 5, '8', false],
    [4, 6, '7', true],
    [4, 6, '6', false],
    // type 5 custom version: the second part of V01.03.01.A0 is 3
    [5, 1, '3', true],
    [5, 2, '3', false],
    [5, 3, '2', true],
    [5, 3, '3', false],
    [5, 4, '4', true],
    [5, 4, '3', false],
    [5, 5, '3', true],
    [5, 6, '2', false],
    [5, 1, '', false],
    // type 6 device model
    [6, 1, 'HT-10K-SIM', true],
    [6, 2, 'HT-10K-SIM', false],
    // type 7 hardware version: the first part V01
    [7, 1, 'V01.00.00.00', true],
    [7, 2, 'V01.09.09.09', false],
    [7, 3, 'V00.99.99.99', true],
    [7, 4, 'V02.00.00.00', true],
    [7, 5, 'V01.00.00.00', true],
    [7, 6, 'V00.00.00.00', false],
    // unknown types are ignored
    [9, 1, 'anything', true],
  ])('type %i sign %i target %s: %s', (type, sign, target, expected) => {
    expect(limit(type, sign, target)).toBe(expected);
  });

  it.each([
    [1, '1.4.2', true],
    [1, '1.4.3', false],
    [2, '1.4.2', false],
    [3, '1.4.1', true],
    [3, '1.4.2', false],
    [4, '1.10.0', true],
    [4, '1.4.2', false],
    [5, '1.4.2.9', true],
    [6, '1.4', false],
    [6, '1.4.2', true],
  ])('type 8 app version 1.4.2 sign %i target %s: %s', (sign, target, expected) => {
    expect(MaintenanceMenuCheckTool.limit(set([8, [{ sign, target, code: '2' }]]), d, { gateway })).toBe(
      expected,
    );
  });

  it('a type-8 limit whose first condition is for the other flavour is not evaluated at all', () => {
    const limits = set([
      8,
      [
        { sign: 1, target: '1.0.0', code: '1' },
        { sign: 1, target: '9.9.9', code: '2' },
      ],
    ]);
    expect(MaintenanceMenuCheckTool.limit(limits, d, { gateway })).toBe(true);
    AppFlavor.current = 'zyq';
    expect(MaintenanceMenuCheckTool.limit(limits, d, { gateway })).toBe(false);
  });

  it('an unknown sign holds never and changes no result', () => {
    // version: no condition holds; custom: the last known sign decides
    expect(
      MaintenanceMenuCheckTool.limit(set([1, [{ sign: 9, target: 'V01.03.01.A0' }]]), d, { gateway }),
    ).toBe(false);
    expect(
      MaintenanceMenuCheckTool.limit(
        set([
          5,
          [
            { sign: 1, target: '3' },
            { sign: 9, target: '0' },
          ],
        ]),
        d,
        { gateway },
      ),
    ).toBe(true);
  });
});

describe('MaintenanceMenuCheckTool.limit', () => {
  const d = device({ swVerMaser: 'V01.01.01.20', model: 'MI-800-SIM', gpfCode: 15, configVer: 6 });

  it('no limits pass every check', () => {
    expect(MaintenanceMenuCheckTool.limit(undefined, d)).toBe(true);
    expect(MaintenanceMenuCheckTool.limit([], null)).toBe(true);
    expect(MaintenanceMenuCheckTool.limitMi([], d)).toBe(true);
    expect(MaintenanceMenuCheckTool.limitStringSingleOrThree([], d, 1, 7)).toBe(true);
  });

  it('only the first limit set counts', () => {
    const limits = [...set([3, [{ sign: 1, target: '15' }]]), ...set([3, [{ sign: 1, target: '99' }]])];
    expect(MaintenanceMenuCheckTool.limit(limits, d, { gateway })).toBe(true);
  });

  it('with isDmuOrDcs a version limit compares the DTU version, a device-model limit still the device', () => {
    const version = set([1, [{ sign: 1, target: 'V00.00.01.35' }]]);
    expect(MaintenanceMenuCheckTool.limit(version, d, { gateway })).toBe(false);
    expect(MaintenanceMenuCheckTool.limit(version, d, { gateway, isDmuOrDcs: true })).toBe(true);
    const model = set([2, [{ sign: 1, target: 'QT-G2-SIM' }]]);
    expect(MaintenanceMenuCheckTool.limit(model, d, { gateway, isDmuOrDcs: true })).toBe(true);
    const deviceModel = set([6, [{ sign: 1, target: 'MI-800-SIM' }]]);
    expect(MaintenanceMenuCheckTool.limit(deviceModel, d, { gateway, isDmuOrDcs: true })).toBe(true);
  });

  it('a failing custom-version limit followed by a passing device-model limit lets the button pass', () => {
    const limits = set([5, [{ sign: 1, target: '9' }]], [6, [{ sign: 1, target: 'MI-800-SIM' }]]);
    expect(MaintenanceMenuCheckTool.limit(limits, d, { gateway })).toBe(true);
  });

  it('a model limit with the target MODEL-A passes the model DEL (a substring)', () => {
    const limits = set([2, [{ sign: 1, target: 'MODEL-A' }]]);
    expect(MaintenanceMenuCheckTool.limit(limits, device({ model: 'DEL' }), { gateway })).toBe(true);
  });

  it('a version condition for another device type is skipped by the device-type filter', () => {
    const conditions = [
      { sign: 1, target: 'V09.09.09.09', deviceType: 3 },
      { sign: 1, target: 'V01.01.01.35', deviceType: 6 },
    ];
    const limits = set([1, conditions]);
    expect(
      MaintenanceMenuCheckTool.limitMi(limits, device({ swVerMaser: 'V01.01.01.35' }), { gateway }),
    ).toBe(false);
    expect(
      MaintenanceMenuCheckTool.limitMi(limits, device({ swVerMaser: 'V09.09.09.09' }), { gateway }),
    ).toBe(true);
  });
});

describe('MaintenanceMenuCheckTool.limitStringSingleOrThree', () => {
  it('the last set whose model limit names the device model counts; isArm compares the system version', () => {
    const gw = { sign: 5, target: 'V01.01.01.00', deviceType: 7 };
    const limits = [
      ...set([1, [{ sign: 5, target: 'V01.09.09.00', deviceType: 1 }, gw]]),
      ...set(
        [2, [{ sign: 1, target: 'HT-10K-SIM' }]],
        [1, [{ sign: 5, target: 'V01.00.00.05', deviceType: 1 }, gw]],
      ),
    ];
    const d = device({ model: 'HT-10K-SIM', swVerMaser: 'V01.00.00.01', swVerSys: 'V01.00.00.07' });
    expect(MaintenanceMenuCheckTool.limitStringSingleOrThree(limits, d, 1, 7, { gateway })).toBe(false);
    expect(MaintenanceMenuCheckTool.limitStringSingleOrThree(limits, d, 1, 7, { gateway, isArm: true })).toBe(
      true,
    );
    const other = device({ model: 'HS-5K-SIM', swVerSys: 'V01.00.00.07' });
    expect(
      MaintenanceMenuCheckTool.limitStringSingleOrThree(limits, other, 1, 7, { gateway, isArm: true }),
    ).toBe(false);
    // A version limit without a condition for the gateway's device type fails the gateway's check.
    const deviceOnly = set([1, [{ sign: 5, target: 'V01.00.00.05', deviceType: 1 }]]);
    expect(
      MaintenanceMenuCheckTool.limitStringSingleOrThree(deviceOnly, d, 1, 7, { gateway, isArm: true }),
    ).toBe(false);
  });
});

describe('the limit types each check reads', () => {
  const d = device({
    swVerMaser: 'V01.03.01.A0',
    swVerSys: 'V01.02.01.19',
    model: 'HT-10K-SIM',
    gpfCode: 15,
    configVer: 7,
  });
  const checks = {
    limit: (l: DeviceLimitModel[]) => MaintenanceMenuCheckTool.limit(l, d, { gateway }),
    limitMi: (l: DeviceLimitModel[]) => MaintenanceMenuCheckTool.limitMi(l, d, { gateway }),
    string: (l: DeviceLimitModel[]) =>
      MaintenanceMenuCheckTool.limitStringSingleOrThree(l, d, 1, 7, { gateway }),
    stringArm: (l: DeviceLimitModel[]) =>
      MaintenanceMenuCheckTool.limitStringSingleOrThree(l, d, 1, 7, { gateway, isArm: true }),
  };
  it.each<[string, DeviceLimitModel[], Record<keyof typeof checks, boolean>]>([
    // Device model, hardware and app version count for the ordinary check only.
    [
      'a device model not named',
      set([6, [{ sign: 1, target: 'OTHER' }]]),
      { limit: false, limitMi: true, string: true, stringArm: true },
    ],
    [
      'another hardware version',
      set([7, [{ sign: 1, target: 'V09.00.00.00' }]]),
      { limit: false, limitMi: true, string: true, stringArm: true },
    ],
    [
      'a newer app version',
      set([8, [{ sign: 1, target: '9.9.9', code: '2' }]]),
      { limit: false, limitMi: true, string: true, stringArm: true },
    ],
    // The custom version is the second part of the master version (the system version with isArm).
    [
      'custom version 3',
      set([5, [{ sign: 1, target: '3' }]]),
      { limit: true, limitMi: true, string: true, stringArm: false },
    ],
    [
      'custom version 2',
      set([5, [{ sign: 1, target: '2' }]]),
      { limit: false, limitMi: false, string: false, stringArm: true },
    ],
    // A later limit of a type replaces an earlier one.
    [
      'a wrong grid, then the right one',
      set([3, [{ sign: 1, target: '99' }]], [3, [{ sign: 1, target: '15' }]]),
      { limit: true, limitMi: true, string: true, stringArm: true },
    ],
    [
      'the right grid, then a wrong one',
      set([3, [{ sign: 1, target: '15' }]], [3, [{ sign: 1, target: '99' }]]),
      { limit: false, limitMi: false, string: false, stringArm: false },
    ],
    // Every type read must pass.
    [
      'the right grid and a wrong special version',
      set([3, [{ sign: 1, target: '15' }]], [4, [{ sign: 1, target: '8' }]]),
      { limit: false, limitMi: false, string: false, stringArm: false },
    ],
  ])('%s', (_name, limits, expected) => {
    const got = Object.fromEntries(Object.entries(checks).map(([name, check]) => [name, check(limits)]));
    expect(got).toEqual(expected);
  });
});
