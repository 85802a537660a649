// The caps on the power an installation takes, as the cloud keeps them: the switch, the power drawn
// from the grid and the power through the inverter's AC port, in W. The cloud may keep no AC-port cap
// for a device; the switch and the grid cap it always sends.
import { MalformedAnswer, strict } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

export class PowerMaxBuyModel {
  constructor(
    readonly enable: number,
    readonly meterPower: number,
    /** None when the cloud keeps no AC-port cap. */
    readonly acPower: number | null,
  ) {}

  /**
   * The switch and the grid cap are required numbers, the AC-port cap a number when present; their
   * integer parts are kept.
   */
  static fromJson(m: Json | null | undefined): PowerMaxBuyModel {
    if (!m) throw new MalformedAnswer('no buy power configuration');
    const ac = strict.int(m.acPower, 'acPower') ?? null;
    return new PowerMaxBuyModel(
      strict.reqInt(m.enable, 'enable'),
      strict.reqInt(m.meterPower, 'meterPower'),
      ac,
    );
  }

  toJson(): Json {
    return { enable: this.enable, meterPower: this.meterPower, acPower: this.acPower };
  }
}

/** The grid cap accepts at most this many watts. */
export const MAX_METER_POWER = 99999;

/**
 * The highest AC-port cap: the rated power times 1.1, cut to its integer part. A rated power that is
 * missing or not a whole number of watts caps the entry at 99999.
 */
export function acPowerMax(ratedPower: string | null | undefined): number {
  const text = (ratedPower ?? '').trim();
  if (!/^\d+$/.test(text)) return MAX_METER_POWER;
  return Math.floor((Number(text) * 11) / 10);
}

/**
 * The body of the write: the typed values while the caps are on, the values read when they are off.
 * Switched off without an AC-port cap read, none is sent, so the cloud keeps having none.
 */
export function buyPowerBody(
  deviceSn: string,
  switchOn: boolean,
  typed: { meter: string; ac: string },
  read: { meter: string; ac: string },
): Json {
  const v = switchOn ? typed : read;
  const body: Json = { deviceSn, enable: switchOn ? 1 : 0, meterPower: v.meter };
  if (switchOn || v.ac !== '') body.acPower = v.ac;
  return body;
}
