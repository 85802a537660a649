// The answers of the element detail ("getElementInfo"): a microinverter or other device, an optimizer
// behind a module, one PV port of a device. Every field may be absent, and a field of another JSON
// type than its own (or a number that is not finite) reads as absent too; numbers marked as counts
// are truncated, the others kept as they came.

import type { TranslationKey } from '../../../generated/locales/translation_key';
import { intOnly, type JsonObject, numberOnly, stringOnly } from '../../../util/json/json_reader';

/** The running-state key of a state code; none for any other code. */
export function deviceStateKey(state: number | undefined): TranslationKey | undefined {
  return state === 1 ? 'normal' : state === 2 ? 'offline' : state === 3 ? 'faulty' : undefined;
}

export class MiocroDetailNetModel {
  constructor(
    readonly o: {
      deviceName?: string;
      deviceState?: number;
      deviceSn?: string;
      model?: string;
      e?: number;
      v?: number;
      i?: number;
      f?: number;
      p?: number;
      temp?: number;
    } = {},
  ) {}

  static fromJson(j: JsonObject): MiocroDetailNetModel {
    return new MiocroDetailNetModel({
      deviceName: stringOnly(j.deviceName),
      deviceState: intOnly(j.deviceState),
      deviceSn: stringOnly(j.deviceSn),
      model: stringOnly(j.model),
      e: numberOnly(j.e),
      v: numberOnly(j.v),
      i: numberOnly(j.i),
      f: numberOnly(j.f),
      p: numberOnly(j.p),
      temp: numberOnly(j.temp),
    });
  }
}

export class OptimizeDetailNetModel {
  constructor(
    readonly o: {
      deviceName?: string;
      pvNum?: number;
      pvModule?: number;
      deviceState?: number;
      model?: string;
      temp?: number;
      e?: number;
      v?: number;
      i?: number;
      p?: number;
      angle?: number;
      dip?: number;
    } = {},
  ) {}

  static fromJson(j: JsonObject): OptimizeDetailNetModel {
    return new OptimizeDetailNetModel({
      deviceName: stringOnly(j.deviceName),
      pvNum: intOnly(j.pvNum),
      pvModule: intOnly(j.pvModule),
      deviceState: intOnly(j.deviceState),
      model: stringOnly(j.model),
      temp: numberOnly(j.temp),
      e: numberOnly(j.e),
      v: numberOnly(j.v),
      i: numberOnly(j.i),
      p: numberOnly(j.p),
      angle: numberOnly(j.angle),
      dip: numberOnly(j.dip),
    });
  }
}

export class PVDetailNetModel {
  constructor(
    readonly o: {
      pvName?: string;
      deviceState?: number;
      deviceSn?: string;
      si?: number;
      e?: number;
      v?: number;
      i?: number;
      p?: number;
      angle?: number;
      dip?: number;
    } = {},
  ) {}

  static fromJson(j: JsonObject): PVDetailNetModel {
    return new PVDetailNetModel({
      pvName: stringOnly(j.pvName),
      deviceState: intOnly(j.deviceState),
      deviceSn: stringOnly(j.deviceSn),
      si: intOnly(j.si),
      e: numberOnly(j.e),
      v: numberOnly(j.v),
      i: numberOnly(j.i),
      p: numberOnly(j.p),
      angle: intOnly(j.angle),
      dip: intOnly(j.dip),
    });
  }
}
