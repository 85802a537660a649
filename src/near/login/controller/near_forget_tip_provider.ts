// The forgotten-password help: an owner is sent to the cloud app's reset of the authorisation; an
// installer gets the gateway's security code (the type of its device-password group) to send with the
// gateway's serial number to support for a super password. The settings read that gives the code
// also carries passwords; none of them is kept, shown or logged here.
import { SafeNotifier } from '../../../base/safe_notifier';
import { AppFlavor } from '../../../flavors/flavor';
import { clipboardPort } from '../../../platform/clipboard';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { SocketManager } from '../../link/socket_manager';
import { shownGatewaySn } from '../tool/near_gateway_sn';
import { NearSupport } from '../tool/near_support';

export interface NearForgetTipDeps {
  link: Pick<SocketManager, 'gwSetFetch' | 'gwInfo'>;
  copy(text: string): Promise<void>;
}

const appDeps = (): NearForgetTipDeps => ({
  link: SocketManager.instance,
  copy: (text) => clipboardPort().write(text),
});

export class NearForgetTipProvider extends SafeNotifier {
  /** The security code; null until generated. */
  code: number | null = null;
  readonly email = NearSupport.email;
  private readonly deps: NearForgetTipDeps;

  /** `role` is the selected login role's value: "0" owner, anything else installer. */
  constructor(
    readonly role: string,
    deps: NearForgetTipDeps = appDeps(),
  ) {
    super();
    this.deps = deps;
  }

  get isOwner(): boolean {
    return this.role === '0';
  }

  get isOem(): boolean {
    return AppFlavor.isOem;
  }

  get sn(): string | null {
    return shownGatewaySn(this.deps.link.gwInfo);
  }

  /** The code with at least two digits. */
  get codeText(): string | null {
    return this.code === null ? null : StringUtil.padLeftZero(this.code);
  }

  /** What the copy icon copies: the serial number, "+" and the code. */
  get copyText(): string {
    return `${this.sn ?? ''}+${this.codeText ?? ''}`;
  }

  /** Reads the gateway's settings for the code; each call reads again and replaces it. */
  async generateCode(): Promise<void> {
    ui().showLoading();
    const answer = await this.deps.link.gwSetFetch();
    ui().hideLoading();
    if (answer?.success !== 1 || answer.data == null) {
      ui().showToast(NearDeviceUtil.showErrorToast(answer?.success === 0 ? answer.code : null));
      return;
    }
    const group = NearGwSetModel.fromJson(answer.data as Record<string, unknown>).para?.devicePassward;
    if (group?.passward != null && group.type != null) {
      this.code = group.type;
      this.notifyListeners();
    } else {
      ui().showToast(tr('operationFailure'));
    }
  }

  async copy(text: string): Promise<void> {
    ui().showLoading();
    try {
      await this.deps.copy(text);
      ui().showToast(tr('successfullycopied'));
    } catch {
      ui().hideLoading();
    }
  }
}
