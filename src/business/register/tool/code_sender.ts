// Sending a verification code: the slider captcha first, then the code request with its
// verification, then the resend countdown and the toast. One send runs at a time, and none while the
// countdown runs. A closed or failed captcha sends nothing; a refused request (already shown by the
// HTTP client) starts no countdown.
import { CloudError } from '../../../request/cloud_error';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { RegisterCloud } from '../ask/register_cloud';
import { AccountKind } from '../model/register_models';
import { CodeCountdown } from './code_countdown';
import type { RegisterDeps } from './register_deps';

/** Where a code goes: a checked phone number with its area number, or a checked address. */
export interface CodeTarget {
  kind: AccountKind;
  /** The phone number, or the whole e-mail address. */
  account: string;
  /** Phone only: the area number, when there is one. */
  area?: string;
}

export class CodeSender {
  readonly countdown: CodeCountdown;
  private _sending = false;

  constructor(
    private readonly cloud: RegisterCloud,
    private readonly deps: RegisterDeps,
    /** Told after every change of the label or of the sending state (`ended` as for the countdown). */
    onChange: (ended: boolean) => void,
  ) {
    this.countdown = new CodeCountdown(onChange);
  }

  get label(): string {
    return this.countdown.label;
  }

  /** A send is in progress or the countdown runs: the link ignores taps. */
  get busy(): boolean {
    return this._sending || this.countdown.running;
  }

  /**
   * Solves the captcha and asks for the code. `before` runs first (after the keyboard has closed)
   * and may end the send by answering false. True when the code was sent.
   */
  async send(target: CodeTarget, handleType: number, before?: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this._sending = true;
    try {
      this.deps.closeKeyboard();
      if (before && !(await before())) return false;
      const verification = await this.deps.solveCaptcha();
      if (verification === undefined) return false;
      try {
        if (target.kind === AccountKind.email) {
          await this.cloud.sendEmailCode(verification, target.account, handleType);
        } else {
          await this.cloud.sendPhoneCode(target.area, verification, handleType, target.account);
        }
      } catch (e) {
        if (!(e instanceof CloudError))
          LogUtil.logE(`code not sent: ${e instanceof Error ? e.name : 'error'}`);
        return false;
      }
      this.countdown.start();
      this.deps.toast(tr('theverificationcodewassent'));
      return true;
    } finally {
      this._sending = false;
    }
  }

  dispose(): void {
    this.countdown.dispose();
  }
}
