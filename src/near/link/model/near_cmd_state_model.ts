// The state of a command on one device, as the gateway's command-state reply reports it.
import { stringOnly } from '../../../util/json/json_reader';

/** A scalar's text form: a text as it stands, a number (a 64-bit one too) as its decimal text. */
function digitsText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : stringOnly(value);
}

/** Values that arrive as numbers, 64-bit numbers or texts are read through their text form; anything else is absent. */
function intOf(value: unknown): number | undefined {
  const text = digitsText(value)?.trim();
  if (text === undefined || !/^[-+]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

export class NearCmdStateModel {
  /** State value of a finished command. */
  static readonly finished = 3;

  constructor(
    /** Device SN, lower-case hexadecimal. */
    public sn?: string,
    /** 3 finished (2 running, for the upgrade state). */
    public sts?: number,
    /** Progress in percent. */
    public progress?: number,
    /** Result of the finished command; 0 and 1 count as success. */
    public errorCode?: number,
  ) {}

  static fromJson(json: Record<string, unknown> | null | undefined): NearCmdStateModel {
    if (json == null) return new NearCmdStateModel();
    return new NearCmdStateModel(
      json.sn == null ? undefined : String(json.sn),
      intOf(json.sts),
      intOf(json.progress),
      intOf(json.errorCode),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      sn: this.sn ?? null,
      sts: this.sts ?? null,
      progress: this.progress ?? null,
      errorCode: this.errorCode ?? null,
    };
  }

  get isFinished(): boolean {
    return this.sts === NearCmdStateModel.finished;
  }

  /** A finished command's result counts as success for the codes 0 and 1. */
  get succeeded(): boolean {
    return this.errorCode === 0 || this.errorCode === 1;
  }
}
