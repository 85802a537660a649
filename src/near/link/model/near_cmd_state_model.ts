// The state of a command on one device, as the gateway's command-state reply reports it.
import { tolerant } from '../../../util/json/json_reader';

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
      tolerant.textForm(json.sn),
      tolerant.intFromText(json.sts),
      tolerant.intFromText(json.progress),
      tolerant.intFromText(json.errorCode),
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
