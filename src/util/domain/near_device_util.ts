// Access-point names, gateway uplinks, signal icons and the value texts of the local device link.
import { InverterImages } from '../../constant/assets';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { GatewayServers } from '../settings/gateway_servers';
import { tr } from '../settings/text_source';

/**
 * The gateway's uplink. The communication mode number of the gateway information selects the member
 * by position. The local link's enums re-export it; it lives here because the shared serial-number
 * rules below decide it too.
 */
export class DeviceCommType {
  static readonly wifi = new DeviceCommType('wifi');
  static readonly line = new DeviceCommType('line');
  static readonly gprs = new DeviceCommType('gprs');
  static readonly wifiAndLine = new DeviceCommType('wifiAndLine');
  static readonly gprsAndLine = new DeviceCommType('gprsAndLine');

  static readonly values: readonly DeviceCommType[] = [
    DeviceCommType.wifi,
    DeviceCommType.line,
    DeviceCommType.gprs,
    DeviceCommType.wifiAndLine,
    DeviceCommType.gprsAndLine,
  ];

  private constructor(readonly name: string) {}

  /** Position of the member (0 wifi ... 4 gprsAndLine). */
  get index(): number {
    return DeviceCommType.values.indexOf(this);
  }

  /** The member at position `index`, or undefined outside 0..4. */
  static fromIndex(index: number | null | undefined): DeviceCommType | undefined {
    if (index == null || !Number.isInteger(index)) return undefined;
    return DeviceCommType.values[index];
  }

  toString(): string {
    return `DeviceCommType.${this.name}`;
  }
}

type Table = Readonly<Record<number, TranslationKey>>;

/**
 * The text of a coded value; a table text that carries a blank at an end (" Start DC Side") shows
 * without it, as a value of a row.
 */
function textOf(table: Table, value: number | null | undefined, fallback: string): string {
  if (value == null) return fallback;
  const key = table[value];
  return key === undefined ? fallback : tr(key).trim();
}

const BAT_STS: Table = {
  0: 'sleep',
  1: 'charging',
  2: 'discharging',
  3: 'standby',
  4: 'floatCharge',
  5: 'equalizedCharge',
};
const BAT_TYPE: Table = { 0: 'noBattery', 1: 'liIon' };
const LOAD_POWER_MODE: Table = { 1: 'onGrid', 0: 'offGrid' };
const MONOPHASE_RUNNING: Table = { 0: 'standby', 1: 'selfCheckMode', 2: 'operateMode', 3: 'faulty' };
const THREE_PHASE_RUNNING: Table = {
  0: 'initializationMode',
  1: 'standby',
  2: 'dcSideStart',
  3: 'startSelfCheck',
  4: 'selfCheckWait',
  5: 'inverterOperation',
  6: 'steadyStateOperation',
};
const THREE_PHASE_WORK: Table = { ...THREE_PHASE_RUNNING, 7: 'shutdownProcedure' };
const INV_WORK_NEW: Table = { 0: 'standby', 1: 'selfCheckMode', 2: 'operateMode', 3: 'faulty' };
const INV_WORK_OLD: Table = { 0: 'standby', 1: 'operateMode', 2: 'selfCheckMode', 3: 'faulty' };
const METER_LOCATION: Table = { 1: 'gridSide', 2: 'loadSide', 3: 'pvSide' };
const METER_GRID_TYPE: Table = { 1: 'near.singlePhase', 2: 'splitPhase', 3: 'threePhase' };

/** Result code of a local request that timed out. */
const CODE_TIME_OUT = 1000;

export class NearDeviceUtil {
  /** The name of the access point that a device opens for local commissioning. */
  static getWifiName(sn: string | null | undefined): string | undefined {
    if (sn == null || sn.length !== 14) return undefined;
    const p = sn.slice(0, 3);
    if (p === '601' || p === '602') return `DMU-${sn}`;
    if (p === '607' || p === '608') return `DCS-${sn}`;
    if (p === '317' || p === '318' || p === '319') return `MI-${sn}`;
    const mi: Record<string, string> = { '690': '317', '691': '318', '692': '319' };
    if (mi[p] !== undefined) return `MI-${mi[p]}${sn.slice(3)}`;
    return undefined;
  }

  /** The uplink of a gateway from characters 2 and 3 of its SN. */
  static getDeviceCommType(sn: string | null | undefined): DeviceCommType {
    if (sn == null || sn.length <= 2) return DeviceCommType.wifiAndLine;
    switch (sn.slice(1, 3)) {
      case '02':
        return DeviceCommType.gprsAndLine;
      case '08':
        return DeviceCommType.gprs;
      case '90':
      case '91':
      case '92':
        return DeviceCommType.wifi;
      default:
        return DeviceCommType.wifiAndLine;
    }
  }

  /** Signal level 0 to 4 of a reading: negative values are dBm, others a modem CSQ of 0 to 31. */
  static signalLevel(reading: number): number {
    let strength = reading < 0 ? reading + 120 : Math.round((reading * 100) / 31);
    strength = Math.min(100, Math.max(0, strength));
    if (strength > 80) return 4;
    if (strength > 60) return 3;
    if (strength > 40) return 2;
    if (strength > 20) return 1;
    return 0;
  }

  static getCsqImagePath(type: DeviceCommType | null | undefined, reading: number): string {
    return InverterImages.deviceCSQ(
      type === DeviceCommType.gprs ? '4g' : 'wifi',
      NearDeviceUtil.signalLevel(reading),
    );
  }

  static getBatStsStr(value: number | null | undefined): string {
    return textOf(BAT_STS, value, '--');
  }

  static getBatTypeStr(value: number | null | undefined): string {
    return textOf(BAT_TYPE, value, '--');
  }

  static getLoadPowerMode(value: number | null | undefined): string {
    return textOf(LOAD_POWER_MODE, value, '');
  }

  static getMonophaseRunningStateStr(value: number | null | undefined): string {
    return textOf(MONOPHASE_RUNNING, value, '--');
  }

  static getThreePhaseRunningStateStr(value: number | null | undefined): string {
    return textOf(THREE_PHASE_RUNNING, value, '--');
  }

  static getThreePhaseInvWorkStr(value: number | null | undefined): string {
    return textOf(THREE_PHASE_WORK, value, '--');
  }

  /** Work state of a single-phase string inverter; the meaning of 1 and 2 swaps with `isNewVersion`. */
  static getInvWorkStr(isNewVersion: boolean | null | undefined, value: number | null | undefined): string {
    return textOf(isNewVersion === true ? INV_WORK_NEW : INV_WORK_OLD, value, '--');
  }

  static getMeterLocation(value: number | null | undefined): string {
    return textOf(METER_LOCATION, value, '--');
  }

  static getMeterGridType(value: number | null | undefined): string {
    return textOf(METER_GRID_TYPE, value, '');
  }

  /** The battery types; the position in the list is the coded type. */
  static getBatTypeList(): string[] {
    return [tr('noBattery'), tr('liIon')];
  }

  /** The text that a caller shows after a failed local request. */
  static showErrorToast(code: number | null | undefined, { errorTip }: { errorTip?: string } = {}): string {
    if (code === CODE_TIME_OUT) return `${tr('netOperationTimeOut')},${tr('plsRetry')}`;
    if (errorTip !== undefined) return errorTip;
    return `${tr('operationFailure')},${tr('plsRetry')}`;
  }

  /** The cloud server choices of a gateway's server setting, host to label, in this order. */
  static getDomainMap(): Map<string, string> {
    const { china, europe, northAmerica } = GatewayServers.hosts;
    return new Map([
      [china, tr('serverChinese')],
      [europe, tr('europeanServer')],
      [northAmerica, tr('northAmericanService')],
    ]);
  }
}
