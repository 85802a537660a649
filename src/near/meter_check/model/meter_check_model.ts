// The meter (CT) check of a hybrid inverter: its register set by model family, the check states, and
// the result codes with the words that explain them.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** The registers of one check: the start command, the status, the step word and the result code. */
export class MeterCheckModel {
  start: number | null = null;
  status: number | null = null;
  step: number | null = null;
  errorCode: number | null = null;

  static fromJson(map: Json | null | undefined): MeterCheckModel {
    const m = new MeterCheckModel();
    if (!map) return m;
    m.start = tolerant.intFromText(map.start) ?? null;
    m.status = tolerant.intFromText(map.status) ?? null;
    m.step = tolerant.intFromText(map.step) ?? null;
    m.errorCode = tolerant.intFromText(map.errorCode) ?? null;
    return m;
  }

  toJson(): Json {
    return { start: this.start, status: this.status, step: this.step, errorCode: this.errorCode };
  }
}

export const HS_ADDRESS_MAP = { start: 500, status: 686, step: 687, errorCode: 688 } as const;
export const HT_ADDRESS_MAP = { start: 1000, status: 1286, step: 1287, errorCode: 1288 } as const;

/** The register set of a model family: single-phase ("HS") first, then three-phase ("HT"). */
export function meterCheckAddressMap(model: string | null | undefined): Json {
  const m = model ?? '';
  if (m.includes('HS')) return { ...HS_ADDRESS_MAP };
  if (m.includes('HT')) return { ...HT_ADDRESS_MAP };
  return {};
}

export enum MeterCheckStatus {
  none = 0,
  start = 1,
  checking = 2,
  finish = 3,
}

export function meterCheckStatusOf(v: number | null | undefined): MeterCheckStatus | null {
  return v === 0 || v === 1 || v === 2 || v === 3 ? (v as MeterCheckStatus) : null;
}

/** Progress of a step word: done steps (low byte) over the number of steps (high byte, 1 when 0). */
export function meterCheckProgress(step: number | null | undefined): number {
  const s = step ?? 0;
  const divisor = (s >> 8) & 0xff || 1;
  return (s & 0xff) / divisor;
}

type Reason = readonly [TranslationKey, string | null, TranslationKey];

const REV = 'adviseCorrectCtAndCheckAgain';
const MIX = 'plsCorrectCtAndCheckAgain';
const AC = 'adviseCorrectInvACAndCheckAgain';
const AGAIN = 'tryCheckAgain';

/** The reasons and advice of the result codes 1 to 30 (0 is success). */
export const METER_CHECK_REASONS: readonly Reason[] = [
  ['insideCommFail', null, 'contactTechSupport'],
  ['meterCommFail', null, 'confirmMeterNormal'],
  ['batCommFail', null, 'confirmBatConnectNormal'],
  ['noBat', null, 'confirmBatSetNormal'],
  ['initFail', null, AGAIN],
  ['powerLack', '1', AGAIN],
  ['powerLack', '2', AGAIN],
  ...(['R', 'S', 'T', 'RS', 'ST', 'RT', 'RST'].map((p) => ['gridRSTReverse', p, REV]) as Reason[]),
  ...(['RS', 'ST', 'RT', 'RST'].map((p) => ['gridRSTCTMixed', p, MIX]) as Reason[]),
  ...(['RS', 'ST', 'RT', 'RST'].map((p) => ['acRSTMixed', p, AC]) as Reason[]),
  ...(['', 'R', 'S', 'T', 'RS', 'ST', 'RT', 'RST'].map((p) => ['acRSTFail', p, AGAIN]) as Reason[]),
];

/** The result code's member (0 to 30), or none. */
export function meterCheckErrorOf(raw: number | null | undefined): number | null {
  return raw !== null && raw !== undefined && raw >= 0 && raw <= 30 ? raw : null;
}

/** The result in words; a failure's raw code follows in parentheses. */
export function meterCheckResultText(
  raw: number | null | undefined,
  tr: (key: TranslationKey, args?: Record<string, string>) => string,
): string {
  const code = meterCheckErrorOf(raw);
  if (code === 0) return tr('normal');
  let text = tr('notNormal');
  if (code !== null) {
    const [reason, phase, advice] = METER_CHECK_REASONS[code - 1];
    text += `-${tr(reason, phase === null ? undefined : { '{1}': phase })}\n${tr(advice)}`;
  }
  if (raw !== null && raw !== undefined) text += `(${raw})`;
  return text;
}
