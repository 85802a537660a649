// The app-update check: the latest published version of this build's channel against the installed
// one. Below the server's minimum the update is forced (a dialog that cannot be dismissed), below the
// latest it is offered, otherwise a toast says the app is up to date (unless the check is silent).
// Only an https download address is ever opened.
import { EnvironmentConfig } from '../../../flavors/environment_config';
import { noticePort } from '../../../platform/notice';
import { packageInfoPort } from '../../../platform/package_info';
import { parseWebAddress } from '../../../platform/web_address';
import { tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';

export interface LatestVersionInfo {
  currentVersion: string;
  minUpdateVersion: string;
  updateInfo: string;
  downloadUrl: string;
}

export interface UpdateDialogRequest {
  version: string;
  /** The release notes, one entry per line. */
  notes: string[];
  forced: boolean;
  /** The update button's action; it does not close the dialog. */
  onUpdate(): void;
}

/** What the check needs around it; the app hands in the dialog, tests their fakes. */
export interface UpdateDeps {
  latestVersion(channel: string, silence: boolean): Promise<LatestVersionInfo | undefined>;
  installedVersion(): Promise<string>;
  /** Shows the update dialog; completes when it has closed. */
  showUpdateDialog(request: UpdateDialogRequest): Promise<void>;
  /** Opens the address outside the app (or copies it and says so). */
  openExternal(url: string): Promise<void>;
  toast(text: string): void;
}

/** Any value in its text form; '' when absent. */
const asText = (v: unknown): string => tolerant.textForm(v) ?? '';

const defaultDeps: UpdateDeps = {
  latestVersion: async (channel, silence) => {
    const { LoginAsk } = await import('../ask/login_ask');
    const answer = await LoginAsk.getLatestVersion(channel, silence);
    if (!answer) return undefined;
    return {
      currentVersion: asText(answer.currentVersion),
      minUpdateVersion: asText(answer.minUpdateVersion),
      updateInfo: asText(answer.updateInfo),
      downloadUrl: asText(answer.downloadUrl),
    };
  },
  installedVersion: async () => (await packageInfoPort().get()).version,
  showUpdateDialog: async () => LogUtil.log('update: no dialog installed'),
  openExternal: async (url) => {
    const { ZYQUrlLauncher } = await import('../../../util/location/zyq_url_launcher');
    await ZYQUrlLauncher.openExternalWebView(url);
  },
  toast: (text) => noticePort().showToast(text),
};

let deps: UpdateDeps = defaultDeps;

/** One part of a dotted version as a number; anything that is not a whole number counts as 0. */
function part(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The release notes as lines: split at "\r\n" when the text has one, else at "\n". */
export function releaseNoteLines(text: string): string[] {
  return text.includes('\r\n') ? text.split('\r\n') : text.split('\n');
}

/** Whether the download address may be opened: an https address without user information. */
export function isOpenableDownloadUrl(url: string): boolean {
  const u = parseWebAddress(url);
  return u !== null && u.protocol === 'https:' && u.hostname !== '';
}

export class UpdateUtil {
  /** Installs the dialog and the other neighbours (the app at start, tests); returns the undo. */
  static install(next: Partial<UpdateDeps>): () => void {
    const previous = deps;
    deps = { ...deps, ...next };
    return () => {
      deps = previous;
    };
  }

  /**
   * Compares two dotted versions by their first three parts as numbers: negative when a is lower,
   * 0 when equal, positive when higher. Missing parts count as 0, later parts are not compared.
   */
  static _compareVersion(a: string | undefined, b: string | undefined): number {
    if (a === b) return 0;
    const pa = (a ?? '').split('.');
    const pb = (b ?? '').split('.');
    for (let i = 0; i < 3; i++) {
      const x = part(pa[i]);
      const y = part(pb[i]);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /**
   * Opens the download address outside the app; anything but an https address is refused, and the
   * user is told that the address cannot be opened.
   */
  private static async _openAppStore(url: string | undefined): Promise<void> {
    const address = url ?? '';
    if (!isOpenableDownloadUrl(address)) {
      LogUtil.logE(`update: download address refused (not https): ${address.slice(0, 80)}`);
      deps.toast(tr('downloadUrlNotOpened'));
      return;
    }
    await deps.openExternal(address);
  }

  /** Runs the check; completes when its answer has been handled (after a dialog it showed has closed). */
  static async getLatestVersion(o: { silence?: boolean } = {}): Promise<void> {
    const silence = o.silence ?? false;
    let latest: LatestVersionInfo | undefined;
    try {
      latest = await deps.latestVersion(String(EnvironmentConfig.channelNumber), silence);
    } catch (e) {
      LogUtil.log(`update check failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!latest) return;
    const installed = await deps.installedVersion();
    const request = (forced: boolean): UpdateDialogRequest => ({
      version: latest.currentVersion,
      notes: releaseNoteLines(latest.updateInfo),
      forced,
      onUpdate: () => {
        void UpdateUtil._openAppStore(latest.downloadUrl).catch((e: unknown) =>
          LogUtil.logE(`update: download address not opened: ${String(e)}`),
        );
      },
    });
    if (UpdateUtil._compareVersion(installed, latest.minUpdateVersion) < 0) {
      await deps.showUpdateDialog(request(true));
    } else if (UpdateUtil._compareVersion(installed, latest.currentVersion) < 0) {
      await deps.showUpdateDialog(request(false));
    } else if (!silence) {
      deps.toast(tr('theLatestVersion'));
    }
  }
}
