// Password-reset grants: a signed-in user who resets a device's authorisation in the cloud device list
// may, within ten minutes, set that device's local password back to the factory default once. Grants
// live in the preference "key_reset_device_pwd" as a JSON list of {"sn", "isOwner", "timestamp",
// "userId"}. A grant counts only for the user who made it, its age is measured on the server-
// synchronised clock when this run has one (the phone's clock otherwise), and it is deleted once it
// has expired or been used.
import { noticePort } from '../../../platform/notice';
import { prefsPort } from '../../../platform/prefs';
import { ServerTimeManager } from '../../../request/server_time_manager';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { tr } from '../../../util/settings/text_source';
import { NearAccount } from '../../link/near_account';
import { NearResetModel } from '../model/near_reset_model';

const KEY = PrefKeys.resetDevicePwd;

export class NearResetManager {
  private static _instance: NearResetManager | undefined;

  static get instance(): NearResetManager {
    NearResetManager._instance ??= new NearResetManager();
    return NearResetManager._instance;
  }

  static resetInstance(): void {
    NearResetManager._instance = undefined;
  }

  /** Seconds a grant stays valid. */
  readonly validSecond = 600;

  /** Now, whole seconds since the epoch: the server-synchronised clock when there is one. */
  nowSeconds(): number {
    const ms = ServerTimeManager.instance.currentTimeIfSynced() ?? Date.now();
    return Math.floor(ms / 1000);
  }

  isValid(grant: NearResetModel, now = this.nowSeconds()): boolean {
    return now - (grant.timestamp ?? 0) <= this.validSecond;
  }

  private async read(): Promise<NearResetModel[] | null> {
    const text = await prefsPort().getString(KEY);
    if (text === null) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map((g) => NearResetModel.fromJson(g)) : [];
    } catch {
      LogUtil.log('重置授权记录无法解析');
      return [];
    }
  }

  private async write(list: readonly NearResetModel[]): Promise<void> {
    await prefsPort().setString(KEY, JSON.stringify(list.map((g) => g.toJson())));
  }

  /**
   * Adds or renews the grant of a device for the signed-in user. True once it is stored; false when
   * there is no serial number or nobody is signed in.
   */
  async resetDevicePwd(isOwner: string | null | undefined, sn: string | null | undefined): Promise<boolean> {
    if (!sn) {
      noticePort().showToast(`sn ${tr('mustNotEmpty')}`);
      return false;
    }
    const userId = await NearAccount.userId();
    if (userId === null) return false;
    const now = this.nowSeconds();
    const list = ((await this.read()) ?? []).filter((g) => this.isValid(g, now));
    const found = list.filter((g) => g.sn === sn && g.userId === userId).pop();
    const grant = found ?? Object.assign(new NearResetModel(), { sn, userId });
    grant.isOwner = isOwner ?? null;
    grant.timestamp = now;
    if (!found) list.push(grant);
    await this.write(list);
    return true;
  }

  /** The signed-in user's valid grant for the device, or null. Expired grants are deleted. */
  async checkResetDevice(sn: string | null | undefined): Promise<NearResetModel | null> {
    if (!sn) return null;
    const list = await this.read();
    if (list === null) return null;
    const now = this.nowSeconds();
    const userId = await NearAccount.userId();
    LogUtil.log(`sn:${sn} grants:${list.length} currentTimestamp:${now}`);
    const live = list.filter((g) => this.isValid(g, now));
    if (live.length !== list.length) await this.write(live);
    if (userId === null) return null;
    return live.filter((g) => g.sn === sn && g.userId === userId).pop() ?? null;
  }

  /** Removes the signed-in user's latest grant for the device. */
  async removeData(sn: string | null | undefined): Promise<void> {
    if (!sn) return;
    const list = await this.read();
    if (list === null) return;
    const userId = await NearAccount.userId();
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].sn === sn && list[i].userId === userId) {
        list.splice(i, 1);
        await this.write(list);
        return;
      }
    }
  }
}
