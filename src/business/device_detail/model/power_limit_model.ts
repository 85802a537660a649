// The cloud's record of a microinverter's power limit: the mode (0 a percentage of the rated power,
// 1 watts), the limit in the mode's unit and the rated power; with the conversion between the modes
// and the range a typed limit must keep.
import { isJsonObject, tolerant } from '../../../util/json/json_reader';
import type { NumberFieldRule } from '../../../util/text/number_field';

type Json = Record<string, unknown>;

/** The limit as a percentage of the rated power. */
export const LIMIT_MODE_PERCENT = 0;
/** The limit in watts. */
export const LIMIT_MODE_WATT = 1;

export class PowerLimitModel {
  deviceSn?: string;
  powerLimitMode?: number;
  powerLimitA?: number;
  ratedPower?: number;

  /** The record of an answer's data; none gives the empty record. */
  static fromJson(data: unknown): PowerLimitModel {
    const m = new PowerLimitModel();
    if (!isJsonObject(data)) return m;
    const sn = data.deviceSn;
    if (sn !== null && sn !== undefined) m.deviceSn = String(sn);
    m.powerLimitMode = tolerant.intFromText(data.powerLimitMode);
    m.powerLimitA = tolerant.intFromText(data.powerLimitA);
    m.ratedPower = tolerant.intFromText(data.ratedPower);
    return m;
  }

  toJson(): Json {
    return {
      deviceSn: this.deviceSn,
      powerLimitMode: this.powerLimitMode,
      powerLimitA: this.powerLimitA,
      ratedPower: this.ratedPower,
    };
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * The limit in the unit of `newMode`, from the other unit; an absent or zero limit, or a mode other
 * than the two, leaves it as it is. The rated power must be a positive number.
 */
export function convertPower(
  limit: number | undefined,
  newMode: number,
  ratedPower: number,
): number | undefined {
  if (limit === undefined || limit === 0) return limit;
  // Integer products first, so that 333 x 100 / 600 is 55.5 exactly before it is rounded.
  if (newMode === LIMIT_MODE_PERCENT) return roundHalfAway((limit * 100) / ratedPower);
  if (newMode === LIMIT_MODE_WATT) return roundHalfAway((limit * ratedPower) / 100);
  return limit;
}

/** The largest limit the input takes in a mode: 100 in percent, else the rated power. */
export function limitMaximum(mode: number | undefined, ratedPower: number): number {
  return mode === LIMIT_MODE_PERCENT ? 100 : ratedPower;
}

/** What the limit field takes: a whole number from 0 to the mode's largest limit. */
export function limitFieldRule(maximum: number): NumberFieldRule {
  return { min: '0', max: String(Math.max(0, Math.trunc(maximum))), decimals: 0 };
}
