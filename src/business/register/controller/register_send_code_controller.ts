// The code row of the registration form: the six-character code field and its send link. The
// account, its suffix, its kind and whether sending is allowed come from the form with every change;
// the row reports the code and the countdown's changes of the sending state back.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { tr } from '../../../util/settings/text_source';
import { cloudRegister, type RegisterCloud } from '../ask/register_cloud';
import { AccountKind, CodeType, handleTypeOf } from '../model/register_models';
import { areaOf, checkAccount } from '../tool/account_rules';
import { CodeSender } from '../tool/code_sender';
import { appRegisterDeps, type RegisterDeps } from '../tool/register_deps';

export interface SendCodeRequest {
  account: string | undefined;
  suffix: string | undefined;
  kind: AccountKind;
  allowed: boolean;
}

export class RegisterSendCodeController extends ReactiveController {
  readonly sender: CodeSender;
  /** Where the row reports the countdown's changes of the sending state. */
  onSendingState: (allowed: boolean) => void = () => {};
  private readonly deps: RegisterDeps;

  constructor(o: { cloud?: RegisterCloud; deps?: RegisterDeps } = {}) {
    super();
    this.deps = o.deps ?? appRegisterDeps;
    this.sender = new CodeSender(o.cloud ?? cloudRegister, this.deps, (ended) => {
      this.onSendingState(ended);
      this.update();
    });
    this.own(() => this.sender.dispose());
  }

  get label(): string {
    return this.sender.label;
  }

  /** The link is drawn enabled: the form allows it and no send or countdown runs. */
  enabled(allowed: boolean): boolean {
    return allowed && !this.sender.busy;
  }

  /** The send link: the account's format, then the captcha and the request (handle type 1). */
  async send(r: SendCodeRequest): Promise<void> {
    if (!this.enabled(r.allowed)) return;
    const account = r.account ?? '';
    const check = checkAccount(r.kind, account, r.suffix, tr('other'));
    if (!check.ok) {
      this.deps.toast(tr(check.key));
      return;
    }
    const target =
      r.kind === AccountKind.phone
        ? { kind: r.kind, account, area: areaOf(r.suffix) }
        : { kind: r.kind, account: check.value };
    this.update();
    await this.sender.send(target, handleTypeOf(CodeType.register));
    if (!this.isClosed) this.update();
  }
}
