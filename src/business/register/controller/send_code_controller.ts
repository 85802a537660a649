// An account row with its own send link: the row holds the typed phone number (behind the fixed area
// code) or e-mail address and whether sending is allowed; the owner gives the account kind and what the
// code is for. Sending runs through the captcha and the code request, then the resend countdown.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { tr } from '../../../util/settings/text_source';
import { cloudRegister, type RegisterCloud } from '../ask/register_cloud';
import { AccountKind, type CodeType, handleTypeOf } from '../model/register_models';
import { checkAccount, PHONE_AREA_CODE } from '../tool/account_rules';
import { CodeSender, type CodeTarget } from '../tool/code_sender';
import { appRegisterDeps, type RegisterDeps } from '../tool/register_deps';

export class SendCodeController extends ReactiveController {
  readonly sender: CodeSender;
  private readonly deps: RegisterDeps;
  private _kind: AccountKind;
  private _text = '';
  private _account = '';
  private _allowed = false;

  constructor(kind: AccountKind, o: { cloud?: RegisterCloud; deps?: RegisterDeps } = {}) {
    super();
    this._kind = kind;
    this.deps = o.deps ?? appRegisterDeps;
    // Disallowed on every tick of the countdown, allowed again on the tick that ends it.
    this.sender = new CodeSender(o.cloud ?? cloudRegister, this.deps, (ended) => {
      this._allowed = ended;
      this.update();
    });
    this.own(() => this.sender.dispose());
  }

  get kind(): AccountKind {
    return this._kind;
  }

  /** The field's text as typed. */
  get text(): string {
    return this._text;
  }

  /** The account a code goes to: the field's text without blanks at its ends. */
  get account(): string {
    return this._account;
  }

  get allowed(): boolean {
    return this._allowed;
  }

  get label(): string {
    return this.sender.label;
  }

  /** The link reacts to taps: sending is allowed and no send or countdown runs. */
  get enabled(): boolean {
    return this._allowed && !this.sender.busy;
  }

  /**
   * Takes the owner's account kind. Another kind than the current one clears the field and disallows
   * sending. Called while the row draws, so it tells no views.
   */
  takeKind(kind: AccountKind): void {
    if (kind === this._kind) return;
    this._kind = kind;
    this._text = '';
    this._account = '';
    this._allowed = false;
  }

  /** An edit of the field: sending is allowed while the trimmed text is not empty. */
  edit(raw: string): void {
    this._text = raw;
    this._account = raw.trim();
    this._allowed = this._account !== '';
    this.update();
  }

  /** The send link: the account's format, then the captcha and the request for `codeType`. */
  async send(codeType: CodeType): Promise<void> {
    if (!this.enabled) return;
    const check = checkAccount(this._kind, this._account, undefined, tr('other'));
    if (!check.ok) {
      this.deps.toast(tr(check.key));
      return;
    }
    const target: CodeTarget =
      this._kind === AccountKind.phone
        ? { kind: this._kind, account: check.value, area: PHONE_AREA_CODE }
        : { kind: this._kind, account: check.value };
    const sending = this.sender.send(target, handleTypeOf(codeType));
    // The link shows as busy while the captcha and the request run.
    this.update();
    await sending;
    if (!this.isClosed) this.update();
  }
}
