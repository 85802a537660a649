// The new-password page: after a forgotten-password code check (the account and the accepted code),
// after a first login (the password just used), or as a change of password (the old one typed). One
// change runs at a time.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { CloudError } from '../../../request/cloud_error';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { cloudRegister, type RegisterCloud } from '../ask/register_cloud';
import type { SetPwdParamModel } from '../model/register_models';
import { appRegisterDeps, type RegisterDeps } from '../tool/register_deps';

export interface SetPwdOptions {
  param?: SetPwdParamModel;
  cloud?: RegisterCloud;
  deps?: RegisterDeps;
}

export class SetPwdController extends ReactiveController {
  oldPwd = '';
  newPwd = '';
  confirmPwd = '';
  /** A change runs, or has succeeded: the button ignores taps. */
  busy = false;
  private done = false;
  readonly param: SetPwdParamModel | undefined;
  private readonly cloud: RegisterCloud;
  private readonly deps: RegisterDeps;

  constructor(o: SetPwdOptions = {}) {
    super();
    this.param = o.param;
    this.cloud = o.cloud ?? cloudRegister;
    this.deps = o.deps ?? appRegisterDeps;
  }

  /** The old password is asked for only when neither an account nor the old password was given. */
  get showOld(): boolean {
    return !this.param?.account && !this.param?.oldPassword;
  }

  get canSubmit(): boolean {
    return (
      this.newPwd.length >= 6 &&
      this.confirmPwd.length >= 6 &&
      (!this.showOld || this.oldPwd !== '') &&
      !this.busy &&
      !this.done
    );
  }

  setOld(text: string): void {
    this.oldPwd = text;
    this.update();
  }

  setNew(text: string): void {
    this.newPwd = text;
    this.update();
  }

  setConfirm(text: string): void {
    this.confirmPwd = text;
    this.update();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    if (!StringUtil.isRegularPwd(this.newPwd)) {
      this.deps.toast(tr('passwordRegulation'));
      return;
    }
    if (this.newPwd !== this.confirmPwd) {
      this.deps.toast(tr('thepasswordsdonotmatch'));
      return;
    }
    this.busy = true;
    this.update();
    try {
      const account = this.param?.account;
      if (account) {
        await this.cloud.forgotPwd(account, this.param?.msgCode ?? '', this.newPwd);
        this.done = true;
        this.deps.toast(tr('operationSuccessfulPleaseLogInAgain'));
        this.deps.popToRoot();
      } else {
        const old = this.param?.oldPassword ?? this.oldPwd;
        await this.cloud.updatePwd(this.newPwd, old);
        this.done = true;
        this.deps.toast(tr('operationSuccessfulPleaseLogInAgain'));
        await this.deps.logout();
      }
    } catch (e) {
      if (!(e instanceof CloudError))
        LogUtil.logE(`password not changed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      this.busy = false;
      if (!this.isClosed) this.update();
    }
  }
}
