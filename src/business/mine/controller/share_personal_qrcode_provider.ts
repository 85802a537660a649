// The personal QR code: the server makes a code (kind 1, a person) for the user's id; the page draws
// it as it comes. A new code is asked every time the page opens.
import { SafeNotifier } from '../../../base/safe_notifier';
import { AppFlavor } from '../../../flavors/flavor';
import { noticePort } from '../../../platform/notice';
import { packageInfoPort } from '../../../platform/package_info';
import { sharePort } from '../../../platform/share';
import { Service } from '../../../request/service';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { MineAsk } from '../ask/mine_settings_ask';

export const PERSON_CODE_FIELD = 1;

export type AddQrCode = (
  content: string,
  field: number,
  o: { signal?: AbortSignal },
) => Promise<{ code: string | undefined }>;

export class PersonalQrCodeProvider extends SafeNotifier {
  readonly field = PERSON_CODE_FIELD;
  code: string | undefined;

  constructor(
    readonly content: string | undefined,
    private readonly addQrCode: AddQrCode = (c, f, o) => Service.addQrCode(c, f, o),
  ) {
    super();
  }

  async loadData(): Promise<void> {
    if (!this.content) return;
    try {
      const answer = await this.addQrCode(this.content, this.field, { signal: this.signal });
      this.code = answer.code;
    } catch (e) {
      LogUtil.log(`personal code not made: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.notifyListeners();
  }
}

/** The share sheet's text: the invitation with the app's name, a line break and the link. */
export function shareMessage(invitation: string, link: string): string {
  return `${invitation}\n${link}`;
}

/** The version shown on the share page. */
export function shareVersion(packageVersion: string): string {
  return `${packageVersion}.R.20250417`;
}

export interface ShareState {
  link: string;
  appName: string;
  appVersion: string;
}

/** The share page's link, app name and version; undefined when the server gave no link. */
export async function loadShareState(signal: AbortSignal): Promise<ShareState | undefined> {
  const { link } = await MineAsk.getShareLink({ signal });
  if (link === undefined || signal.aborted) return undefined;
  const info = await packageInfoPort().get();
  return { link, appName: AppFlavor.appName, appVersion: shareVersion(info.version) };
}

/** Opens the share sheet with the invitation and the link; without a sheet they are copied, and it says so. */
export async function shareApp(s: ShareState): Promise<void> {
  try {
    const outcome = await sharePort().shareText(
      shareMessage(tr('shareText', { appName: s.appName }), s.link),
    );
    if (outcome === 'copied') noticePort().showToast(tr('successfullycopied'));
  } catch (e) {
    LogUtil.log(`share sheet closed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
