// The local-maintenance buttons the cloud configures per device type ("listButtonsNearEnd"), with
// display limits of every limit type (1 version, 2 model, 3 grid, 4 special, 5 custom version, 6 device
// model, 7 hardware version, 8 app version) and every sign (1 equal, 2 not equal, 3 greater, 4 less,
// 5 greater or equal, 6 less or equal). The simulated devices are built so that each type and sign
// decides at least one button: some pass, some hide their button.

type Json = Record<string, unknown>;

const cond = (sign: number, target: string, more: Json = {}): Json => ({
  code: '',
  mcuCode: '',
  deviceType: 0,
  sign,
  target,
  ...more,
});

/** One limit set with the given limits (type and conditions). */
const limits = (...list: [type: number, conditions: Json[]][]): Json[] => [
  {
    limitId: `L-${list.map(([t]) => t).join('')}`,
    limitList: list.map(([limitType, limitConditionList]) => ({ limitType, limitConditionList })),
  },
];

let number = 0;
const button = (buttonKey: string, cmd = '', limit: Json[] = []): Json => ({
  buttonKey,
  cmd,
  buttonKeyDesc: buttonKey,
  buttonKeyConfirmInfo: '',
  number: ++number,
  limit,
});

/** App-version conditions: the OEM flavour ("2") and the maker's flavours ("1"). */
const appLimit = (sign: number, target: string) =>
  limits([8, [cond(sign, target, { code: '2' }), cond(sign, target, { code: '1' })]]);

/** Gateways: a DMU (6) and a data collector (7). */
const gateways = (deviceType: number): Json => ({
  deviceType,
  instructionList: [
    button('deviceUpgradeDtu'),
    // The DMU's radio tools; the DTU's version (V01.01.01.35) is at least V01.01.01.00.
    ...(deviceType === 6
      ? [button('sub1gSignalCheck'), button('externalAntenna', '', limits([1, [cond(5, 'V01.01.01.00')]]))]
      : []),
    button('restart', ' 01 '),
    // Shown while the app is below version 99.
    button('clearAlarms', '03', appLimit(4, '99.0.0')),
    // The DTU's hardware part (V01) is not at most V00: hidden.
    button('resetFactorySet', '02', limits([7, [cond(6, 'V00.00.00.00')]])),
  ],
});

/** Microinverters (3). */
const micro: Json = {
  deviceType: 3,
  instructionList: [
    button('deviceUpgrade'),
    // The microinverter's version for type 3, the DMU's for type 6.
    button(
      'ipsCheck',
      '',
      limits([1, [cond(5, 'V01.01.01.00', { deviceType: 3 }), cond(5, 'V01.01.01.00', { deviceType: 6 })]]),
    ),
    button('deviceRestart', '01'),
    // No text names it: hidden.
    button('deviceClearAlarms', '03'),
    // Special version 7 or more.
    button('clearHistoryData', '04', limits([4, [cond(5, '7')]])),
    // Grid code 15.
    button('multipleIps', '', limits([3, [cond(1, '15')]])),
    // The custom version (second part of V01.01.01.20: 1) is not greater than 1: hidden.
    button('deviceShutdown', '05', limits([5, [cond(3, '1')]])),
  ],
};

/** String inverters (2). */
const string: Json = {
  deviceType: 2,
  instructionList: [
    button('deviceUpgrade'),
    button('reflux'),
    button('ipsCheck'),
    button('deviceRestart', '01'),
    // Any model but a denied one.
    button('clearAlarms', '03', limits([2, [cond(2, 'DENIED-MODEL')]])),
  ],
};

/** Storage units: hybrid (1), all-in-one (10), AC-coupled battery (11). */
const storage = (deviceType: number): Json => ({
  deviceType,
  instructionList: [
    button('deviceUpgrade'),
    button('hybridSet'),
    button('batTypeSet'),
    button('heatPumpControl'),
    // The export limit, once: the storage menu's own row (it opens the same page as "reflux").
    button('nearFeedbackPowerSet'),
    // Only models of the three-phase storage family.
    button('energyStorageGrid', '', limits([2, [cond(1, 'HT-10K-SIM')]])),
    // The system version (V01.00.00.07) for type 1, the gateway's for type 7.
    button(
      'meterCheck',
      '',
      limits([1, [cond(5, 'V01.00.00.01', { deviceType: 1 }), cond(5, 'V01.01.01.00', { deviceType: 7 })]]),
    ),
    // The device's own model, of the storage sites' models.
    button('ipsCheck', '', limits([6, [cond(1, 'HS-5K-SIM,HT-10K-SIM')]])),
    // The custom version (second part of V01.01.03.10: 1) is greater than 0.
    button('deviceStart', '06', limits([5, [cond(3, '0')]])),
    button('deviceShutdown', '07'),
    button('restart', '01', limits([2, [cond(2, 'DENIED-MODEL')]])),
    button('installModelConfig'),
    button('threePhaseUnbalanceSet'),
  ],
});

/** The answer of "listButtonsNearEnd": the whole envelope's data. */
export const NEAR_BUTTON_CONFIG: Json[] = [
  gateways(6),
  gateways(7),
  micro,
  string,
  storage(1),
  storage(10),
  storage(11),
];
