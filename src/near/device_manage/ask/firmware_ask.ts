// The cloud calls of the firmware store: every upgrade package the signed-in user may use, and the
// forced-upgrade list. Both are silent; a missing list fails with "获取升级包失败".
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { ArgumentError } from '../../../util/log/logger';
import { NearAccount } from '../../login/tool/near_account';
import { FirmwareModel, ForceUpgradeModel } from '../model/firmware_model';
import { mapOf } from '../model/json_text';

const NO_PACKAGES = '获取升级包失败';

export class FirmwareAsk {
  static async getAllUpgradePackageApp(o: { signal?: AbortSignal } = {}): Promise<FirmwareModel[]> {
    const body: Record<string, string> = {};
    const user = NearAccount.contact();
    if (user?.mobile) body.mobile = user.mobile;
    if (user?.email) body.email = user.email;
    const answer = await HttpManager.post(await ServicePathUtil.getServicePath('getAllUpgradePackageApp'), {
      data: body,
      silence: true,
      cancelToken: o.signal,
    });
    const list = mapOf(answer?.data)?.upgradePackageAppVOList;
    if (!Array.isArray(list)) throw new ArgumentError(NO_PACKAGES);
    return list.map((p) => FirmwareModel.fromJson(p));
  }

  static async getForceUpgradeInfoAPP(o: { signal?: AbortSignal } = {}): Promise<ForceUpgradeModel[]> {
    const answer = await HttpManager.get(await ServicePathUtil.getServicePath('getForceUpgradeInfoAPP'), {
      silence: true,
      cancelToken: o.signal,
    });
    const data = answer?.data;
    if (!Array.isArray(data)) throw new ArgumentError(NO_PACKAGES);
    return data.map((e) => ForceUpgradeModel.fromJson(e));
  }
}
