// A remote CT check as the cloud reports it: its state, the device's type name, the progress of a
// running check and the result of an ended one; and the result the page shows.
import { type JsonObject, lenient, strict } from '../../../util/json/json_reader';

/** The state of a check with the code the cloud sends. */
export class CTCheckStsEnum {
  static readonly none = new CTCheckStsEnum('none', null);
  static readonly begain = new CTCheckStsEnum('begain', 1);
  static readonly doing = new CTCheckStsEnum('doing', 2);
  static readonly end = new CTCheckStsEnum('end', 3);
  static readonly values: readonly CTCheckStsEnum[] = [
    CTCheckStsEnum.none,
    CTCheckStsEnum.begain,
    CTCheckStsEnum.doing,
    CTCheckStsEnum.end,
  ];

  private constructor(
    readonly name: string,
    readonly code: number | null,
  ) {}

  /** The state of a code; a number not in the table is `none`. */
  static parse(code: number): CTCheckStsEnum {
    return CTCheckStsEnum.values.find((s) => s.code === code) ?? CTCheckStsEnum.none;
  }

  /** Whether a check runs (started or under way). */
  get running(): boolean {
    return this === CTCheckStsEnum.begain || this === CTCheckStsEnum.doing;
  }
}

export class CtCheckNetModel {
  /** No state when the code is missing. */
  checkSts?: CTCheckStsEnum;
  deviceType?: string;
  checkStep?: number;
  checkResult?: string;

  static fromJson(map: JsonObject): CtCheckNetModel {
    const m = new CtCheckNetModel();
    const code = strict.num(map.checkSts, 'checkSts');
    m.checkSts = code === undefined ? undefined : CTCheckStsEnum.parse(Math.trunc(code));
    m.deviceType = lenient.text(map.deviceType, 'deviceType');
    m.checkStep = strict.num(map.checkStep, 'checkStep');
    m.checkResult = lenient.text(map.checkResult, 'checkResult');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      checkSts: this.checkSts?.code ?? null,
      deviceType: this.deviceType,
      checkStep: this.checkStep,
      checkResult: this.checkResult,
    };
  }
}

/** The result shown in the header. */
export class CheckEndModel {
  constructor(
    readonly ended: boolean,
    readonly result?: string,
    /** The result was there already when the page opened. */
    readonly lastTime = false,
  ) {}

  static readonly reset = new CheckEndModel(false);
}

/**
 * The percentage of a progress fraction: the whole part of fraction x 100, with a hair of slack so
 * that 0.29 is 29 % (the binary product is 28.999...).
 */
export function ctProgressText(progress: number): string {
  return `${Math.floor(progress * 100 + 1e-9)}%`;
}

/** The share of the bar the fill takes: the progress clamped to 0 .. 1. */
export function ctBarFraction(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}
