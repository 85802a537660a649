// The cloud calls of the firmware store: every upgrade package the signed-in user may use, and the
// forced-upgrade list, both silent (a missing list fails with "获取升级包失败"); and the newest grid
// file archive, also silent.
import { type CallOptions, get, HttpMethod, S, sendPlain } from '../../../request/cloud_call';
import { readOptObject } from '../../../request/service_answers';
import { ArgumentError } from '../../../util/log/logger';
import { NearAccount } from '../../login/tool/near_account';
import { FirmwareModel, ForceUpgradeModel } from '../model/firmware_model';
import { CheckGridFileModel } from '../model/grid_file_model';
import { mapOf } from '../model/json_text';

const NO_PACKAGES = '获取升级包失败';

export class FirmwareAsk {
  static async getAllUpgradePackageApp(o: CallOptions = {}): Promise<FirmwareModel[]> {
    const body: Record<string, string> = {};
    const user = NearAccount.contact();
    if (user?.mobile) body.mobile = user.mobile;
    if (user?.email) body.email = user.email;
    const answer = await sendPlain(HttpMethod.post, 'getAllUpgradePackageApp', body, S(o));
    const list = mapOf(answer?.data)?.upgradePackageAppVOList;
    if (!Array.isArray(list)) throw new ArgumentError(NO_PACKAGES);
    return list.map((p) => FirmwareModel.fromJson(p));
  }

  static async getForceUpgradeInfoAPP(o: CallOptions = {}): Promise<ForceUpgradeModel[]> {
    const answer = await sendPlain(HttpMethod.get, 'getForceUpgradeInfoAPP', undefined, S(o));
    const data = answer?.data;
    if (!Array.isArray(data)) throw new ArgumentError(NO_PACKAGES);
    return data.map((e) => ForceUpgradeModel.fromJson(e));
  }

  /** The newest grid-file archive the cloud offers, undefined when the answer has none. */
  static getGirdValidVersion(
    lastUpdateTime: string | undefined,
    o: CallOptions = {},
  ): Promise<CheckGridFileModel | undefined> {
    return get('getGirdValidVersion', { lastUpdateTime: lastUpdateTime ?? '20230505160100' }, S(o), (d) => {
      const json = readOptObject(d);
      return json === undefined ? undefined : CheckGridFileModel.fromJson(json);
    });
  }
}
