// The answers of the element detail ("getElementInfo"): a microinverter or other device, an optimizer
// behind a module, one PV port of a device. Every field may be absent; numbers marked as counts are
// truncated, the others kept as they came.

import type { TranslationKey } from '../../../generated/locales/translation_key';
import type { JsonObject } from '../../../util/json/json_reader';

/**
 * Nothing is parsed: the text "12.5" gives undefined, and so do NaN and the infinities, so a
 * reading of the wrong type counts as absent.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * Cuts toward zero, so 2.9 gives 2 and -2.9 gives -2. The undefined check comes first because
 * Math.trunc would turn undefined into NaN.
 */
const int = (v: unknown): number | undefined => {
  const n = num(v);
  return n === undefined ? undefined : Math.trunc(n);
};
/**
 * An empty text is kept as it is; only values that are no string become undefined.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The running-state key of a state code; none for any other code. */
export function deviceStateKey(state: number | undefined): TranslationKey | undefined {
  // The comparison is exact, but states read through int are already whole, so an answer of 1.7
  // arrives here as 1 and gives 'normal'.
  return state === 1 ? 'normal' : state === 2 ? 'offline' : state === 3 ? 'faulty' : undefined;
}

/**
 * The fields sit together in o, which defaults to an empty object, so a model built without
 * arguments reads as all fields absent.
 */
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

  /**
   * Each field is checked by itself: a bad one becomes undefined while the others are still read.
   */
  static fromJson(j: JsonObject): MiocroDetailNetModel {
    return new MiocroDetailNetModel({
      deviceName: str(j.deviceName),
      deviceState: int(j.deviceState),
      deviceSn: str(j.deviceSn),
      model: str(j.model),
      e: num(j.e),
      v: num(j.v),
      i: num(j.i),
      f: num(j.f),
      p: num(j.p),
      temp: num(j.temp),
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

  /**
   * Here angle and dip keep their fractions, unlike in PVDetailNetModel.
   */
  static fromJson(j: JsonObject): OptimizeDetailNetModel {
    return new OptimizeDetailNetModel({
      deviceName: str(j.deviceName),
      pvNum: int(j.pvNum),
      pvModule: int(j.pvModule),
      deviceState: int(j.deviceState),
      model: str(j.model),
      temp: num(j.temp),
      e: num(j.e),
      v: num(j.v),
      i: num(j.i),
      p: num(j.p),
      angle: num(j.angle),
      dip: num(j.dip),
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

  /**
   * Angle and dip go through int, so 22.5 degrees becomes 22.
   */
  static fromJson(j: JsonObject): PVDetailNetModel {
    return new PVDetailNetModel({
      pvName: str(j.pvName),
      deviceState: int(j.deviceState),
      deviceSn: str(j.deviceSn),
      si: int(j.si),
      e: num(j.e),
      v: num(j.v),
      i: num(j.i),
      p: num(j.p),
      angle: int(j.angle),
      dip: int(j.dip),
    });
  }
}
