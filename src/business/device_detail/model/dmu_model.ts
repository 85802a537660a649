// A DMU's replacement and connection settings: which scanned or typed serial numbers name a
// replacement DMU, the body of the replacement, the firmware rule of the external-antenna row, and
// the connection configuration the cloud keeps for a DMU.
import { type JsonObject, MalformedAnswer, strict } from '../../../util/json/json_reader';
import { StringUtil } from '../../../util/text/string_util';
import type { DMUSetParam } from './device_control_model';

/** A DMU serial number: 14 letters or digits starting with "601" or "602". */
const DMU_SN = /^(601|602)[0-9A-Za-z]{11}$/;

export function isReplacementDmuSn(text: string): boolean {
  return DMU_SN.test(text);
}

/** The first scanned code that names a replacement DMU; none when no code of the frame does. */
export function firstDmuCode(codes: readonly string[]): string | undefined {
  return codes.find(isReplacementDmuSn);
}

/** The replacement's body; a name goes along only when it is not empty. */
export function replaceBody(
  oldSn: string,
  newSn: string,
  name: string | null | undefined,
): Record<string, string> {
  const body: Record<string, string> = { deviceSn: newSn, preDeviceSn: oldSn };
  if (name !== null && name !== undefined && name !== '') body.deviceName = name;
  return body;
}

/** The first firmware version that offers the external-antenna setting. */
export const ANTENNA_MIN_VERSION = 'V01.03.01.A0';

/** Whether a DMU's firmware offers the external antenna: only the third and fourth parts count. */
export function antennaAllowed(version: string | null | undefined): boolean {
  if (version === null || version === undefined) return false;
  if (version === ANTENNA_MIN_VERSION) return true;
  const part = StringUtil.subVersionString(version).toUpperCase();
  const min = StringUtil.subVersionString(ANTENNA_MIN_VERSION).toUpperCase();
  return part !== '' && part >= min;
}

/** The connection configuration of a DMU; the app passes back what it does not change. */
export class DeviceDmuModel {
  parentSn: string | null = null;
  networkingMode: number | null = null;
  dataSendTime: number | null = null;
  lockPassword: number | null = null;
  lockTime: number | null = null;
  antMode: number | null = null;
  isSetAntMode: number | null = null;

  static fromJson(map: JsonObject): DeviceDmuModel {
    const m = new DeviceDmuModel();
    const sn = map.parentSn;
    if (sn !== null && sn !== undefined && typeof sn !== 'string')
      throw new MalformedAnswer('parentSn: expected a text');
    m.parentSn = sn ?? null;
    m.networkingMode = strict.int(map.networkingMode, 'networkingMode') ?? null;
    m.dataSendTime = strict.int(map.dataSendTime, 'dataSendTime') ?? null;
    m.lockPassword = strict.int(map.lockPassword, 'lockPassword') ?? null;
    m.lockTime = strict.int(map.lockTime, 'lockTime') ?? null;
    m.antMode = strict.int(map.antMode, 'antMode') ?? null;
    m.isSetAntMode = strict.int(map.isSetAntMode, 'isSetAntMode') ?? null;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      parentSn: this.parentSn,
      networkingMode: this.networkingMode,
      dataSendTime: this.dataSendTime,
      lockPassword: this.lockPassword,
      lockTime: this.lockTime,
      antMode: this.antMode,
      isSetAntMode: this.isSetAntMode,
    };
  }
}

/** The argument of the confirmation page: the caller's DMU (the old serial number) and the new one. */
export class DMUSteEnsureParam {
  constructor(
    readonly param: DMUSetParam,
    readonly newSn: string,
  ) {}
}
