// The dealer branding of the OEM flavour: the current dealer record, the dealer code that cloud
// requests carry, and the dealer's logo file. Restored from "key_dealer_info" before the first page;
// a login reply that carries a record replaces it. The demo account's password never goes to the plain
// preferences: it is kept in the secure store beside the record.

import { AppFlavor } from '../../../flavors/flavor';
import { filesPort, joinPath } from '../../../platform/files';
import { packageInfoPort } from '../../../platform/package_info';
import { secureStoragePort } from '../../../platform/secure_storage';
import { CloudError } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { SharedPreferenceService } from '../../../util/prefs/shared_preference_service';
import { tr } from '../../../util/settings/text_source';
import { DEFAULT_LOGO_NAME } from '../model/dealer_logo';
import type { DealerModel } from '../model/dealer_model';
import { isSendableInviteCode } from './invite_code';

export const KEY_DEALER_INFO = PrefKeys.dealerInfo;
/** The secure-store entry of the demo account's (still encrypted) password. */
export const KEY_DEALER_VISITOR_PASSWORD = 'key_dealer_ux_password';

/** The dealer code of the partner whose devices and views behave in their own way. */
export const QZ_DEALER_CODE = 'OEM000QZ';

export interface DealerStore {
  get(key: string, defaultValue: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

/** Where the record's secret part is kept. */
export interface DealerSecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The dealer's two cloud calls and the plain download of the logo. */
export interface DealerCloud {
  getDealerDetail(): Promise<Record<string, unknown> | undefined>;
  dealerSwitch(): Promise<Record<string, unknown> | undefined>;
  download(url: string): Promise<Uint8Array>;
}

// The record's reading (and the decryption of its demo password) loads with the first record, so a
// start without a dealer does not carry the cipher.
const dealerModels = () => import('../model/dealer_model');

function isJson(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The cloud calls, loaded with the HTTP client when first needed (the first screen does not need it). */
const defaultCloud: DealerCloud = {
  getDealerDetail: async () => (await import('../ask/dealer_ask')).DealerAsk.getDealerDetail(),
  dealerSwitch: async () => (await import('../ask/dealer_ask')).DealerAsk.dealerSwitch(),
  download: async (url) => (await import('../../../request/http_manager')).HttpManager.download(url),
};

export class DealerManager {
  private static _instance: DealerManager | undefined;

  static get instance(): DealerManager {
    DealerManager._instance ??= new DealerManager();
    return DealerManager._instance;
  }

  /** Replaces the app-wide manager (tests); undefined makes the next access build a fresh one. */
  static resetInstance(manager?: DealerManager): void {
    DealerManager._instance = manager;
  }

  dealerModel: DealerModel | undefined;
  /** A record with a dealer code has been applied. */
  hasDealer = false;
  /** The dealer code sent in the request headers. */
  dealer: string | undefined;
  /** The invite code typed on the registration page. */
  inviteCode: string | undefined;
  /** Documents directory + "/" + the logo's file name. */
  logoPath: string | undefined;
  /** The server's answer whether the registration asks for an invite code, once known. */
  showInviteCode: boolean | undefined;

  constructor(
    private readonly store: DealerStore = SharedPreferenceService.instance,
    private readonly documentsDir: () => Promise<string> = () => filesPort().documentsDir(),
    private readonly cloud: DealerCloud = defaultCloud,
    private readonly secrets: () => DealerSecretStore = () => secureStoragePort(),
  ) {}

  /** Restores the stored record; nothing is downloaded at start. */
  async init(): Promise<void> {
    const stored = await this.store.get(KEY_DEALER_INFO, '');
    if (!stored) return;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch (e) {
      LogUtil.logE(`dealer record unreadable: ${String(e)}`);
      return;
    }
    if (!isJson(json)) return;
    const password = await this.secrets()
      .get(KEY_DEALER_VISITOR_PASSWORD)
      .catch(() => null);
    await this._setDealerModel(password ? { ...json, deUxPassword: password } : json);
    await this._saveCurrentLogoPath();
  }

  /**
   * Applies the record of a login reply and stores it: the logo is fetched again (a failed download
   * keeps the old file), the record goes under "key_dealer_info" and its demo password to the secure
   * store. Nothing happens without a record; a failure of the store fails the call.
   */
  async saveDealerInfo(json: Record<string, unknown> | null | undefined): Promise<void> {
    if (!json) return;
    await this._setDealerModel(json);
    const model = this.dealerModel!;
    await this._downloadLogoUrl(model.deLogoUrl);
    await this._saveCurrentLogoPath();
    const secrets = this.secrets();
    if (model.deUxPassword) await secrets.set(KEY_DEALER_VISITOR_PASSWORD, model.deUxPassword);
    else await secrets.remove(KEY_DEALER_VISITOR_PASSWORD);
    await this.store.set(KEY_DEALER_INFO, JSON.stringify({ ...model.toJson(), deUxPassword: null }));
  }

  private async _setDealerModel(json: Record<string, unknown>): Promise<void> {
    const { DealerModel } = await dealerModels();
    const model = DealerModel.fromJson(json);
    this.dealerModel = model;
    if (model.deInviteCode !== undefined) {
      this.dealer = model.deInviteCode;
      this.hasDealer = true;
    }
  }

  /**
   * Downloads the logo into the documents folder under the record's own file name, through a
   * temporary file renamed into place, so a failed download never destroys the working copy. The
   * path, or undefined after any failure.
   */
  private async _downloadLogoUrl(url: string | undefined): Promise<string | undefined> {
    if (!url) return undefined;
    const name = this.dealerModel?.deLogoName ?? DEFAULT_LOGO_NAME;
    try {
      const bytes = await this.cloud.download(url);
      const files = filesPort();
      const path = joinPath(await this.documentsDir(), name);
      const part = `${path}.part`;
      await files.writeFile(part, bytes);
      await files.rename(part, path);
      return path;
    } catch (e) {
      LogUtil.logE(`dealer logo not downloaded: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  private async _saveCurrentLogoPath(): Promise<void> {
    const dir = await this.documentsDir();
    this.logoPath = joinPath(dir, this.dealerModel?.deLogoName ?? DEFAULT_LOGO_NAME);
  }

  /** Whether the registration asks for an invite code; asks the server once per run. */
  async getShowInviteCode(): Promise<boolean> {
    if (this.showInviteCode !== undefined) return this.showInviteCode;
    const answer = await this.cloud.dealerSwitch().catch(() => undefined);
    const data = isJson(answer?.data) ? answer.data : undefined;
    const version = data?.appVersion;
    const appVersion = await packageInfoPort()
      .get()
      .then((p) => p.version)
      .catch(() => undefined);
    this.showInviteCode = !(version !== undefined && version !== null && String(version) === appVersion);
    return this.showInviteCode;
  }

  /**
   * Checks the typed invite code with the server before an OEM registration. Succeeds at once when a
   * dealer is known or no code is asked for. A code of any other form than one to eight letters and
   * digits is refused without a request. Fails with an argument error carrying the text to show (a
   * cloud error that says whether the user has been told already, when the lookup itself failed).
   */
  async verifyDealerCode(): Promise<void> {
    if (this.hasDealer || this.showInviteCode === false) return;
    const code = this.inviteCode;
    if (!code) throw new ArgumentError(`${tr('inviteCode')} ${tr('mustNotEmpty')}`);
    if (!isSendableInviteCode(code)) throw new ArgumentError(tr('notGetInviteInfo'));
    this.dealer = code;
    let answer: Record<string, unknown> | undefined;
    try {
      answer = await this.cloud.getDealerDetail();
    } catch (e) {
      this.dealer = undefined;
      // A refusal the HTTP client has already toasted keeps saying so, so it is not shown twice.
      if (e instanceof CloudError) throw e;
      throw new ArgumentError(e instanceof Error ? e.message : String(e));
    }
    const data = isJson(answer?.data) ? answer.data : undefined;
    if (data?.deInviteCode !== undefined && data.deInviteCode !== null) return;
    this.dealer = undefined;
    throw new ArgumentError(tr('notGetInviteInfo'));
  }
}

export class DealerTool {
  /** True only in the OEM flavour while the dealer code is the partner's. */
  static get isQZOEM(): boolean {
    return AppFlavor.isOem && DealerManager.instance.dealer === QZ_DEALER_CODE;
  }
}
