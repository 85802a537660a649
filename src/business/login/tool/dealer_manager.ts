// The dealer branding of the OEM flavour: the current dealer record, the dealer code that cloud
// requests carry, and the path of the dealer's logo file. Restored from "key_dealer_info" at start.

import { filesPort } from '../../../platform/files';
import { PrefKeys } from '../../../util/sp/pref_keys';
import { SharedPreferenceService } from '../../../util/sp/shared_preference_service';
import { DealerModel } from '../model/dealer_model';

export const KEY_DEALER_INFO = PrefKeys.dealerInfo;

export interface DealerStore {
  get(key: string, defaultValue: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

export class DealerManager {
  private static _instance: DealerManager | undefined;

  static get instance(): DealerManager {
    DealerManager._instance ??= new DealerManager();
    return DealerManager._instance;
  }

  dealerModel: DealerModel | undefined;
  hasDealer = false;
  /** The dealer code sent in the request headers. */
  dealer: string | undefined;
  /** The invite code typed on the registration page. */
  inviteCode: string | undefined;
  /** Documents directory + "/" + the logo's file name. */
  logoPath: string | undefined;

  constructor(
    private readonly store: DealerStore = SharedPreferenceService.instance,
    private readonly documentsDir: () => Promise<string> = () => filesPort().documentsDir(),
  ) {}

  /** Restores the stored record; nothing is downloaded at start. */
  async init(): Promise<void> {
    const stored = await this.store.get(KEY_DEALER_INFO, '');
    if (!stored) return;
    const json: unknown = JSON.parse(stored);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
    this._setDealerModel(json as Record<string, unknown>);
    await this._saveCurrentLogoPath();
  }

  _setDealerModel(json: Record<string, unknown>): void {
    const model = DealerModel.fromJson(json);
    this.dealerModel = model;
    if (model.deInviteCode !== undefined) {
      this.dealer = model.deInviteCode;
      this.hasDealer = true;
    }
  }

  async _saveCurrentLogoPath(): Promise<void> {
    const dir = await this.documentsDir();
    this.logoPath = `${dir}/${this.dealerModel?.deLogoName ?? '1.png'}`;
  }
}
