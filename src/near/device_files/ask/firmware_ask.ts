// The cloud calls of the firmware store: every upgrade package the signed-in user may use, and the
// forced-upgrade list, both silent (a missing list fails with "获取升级包失败": an answer without one,
// an expired login or an answer that cannot be read; a refusal, a network failure and a cancellation
// fail as they came); and the newest grid file archive, also silent.
import { type CallOptions, get, HttpMethod, type Params, S, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';
import { readOptObject } from '../../../request/service_answers';
import { ArgumentError } from '../../../util/argument_error';
import { byText } from '../../../util/json/json_reader';
import { NearAccount } from '../../link/near_account';
import { FirmwareModel, ForceUpgradeModel } from '../model/firmware_model';
import { CheckGridFileModel } from '../model/grid_file_model';

const NO_PACKAGES = '获取升级包失败';

/** The answer's envelope; a failure that leaves the list missing fails with "获取升级包失败". */
async function listAnswer(
  method: HttpMethod.get | HttpMethod.post,
  key: 'getAllUpgradePackageApp' | 'getForceUpgradeInfoAPP',
  params: Params | undefined,
  o: CallOptions,
): Promise<JsonMap> {
  try {
    return await send(method, key, params, S(o));
  } catch (e) {
    if (e instanceof CloudError && (e.failure === 'notLogin' || e.failure === 'abnormalData')) {
      throw new ArgumentError(NO_PACKAGES);
    }
    throw e;
  }
}

export class FirmwareAsk {
  static async getAllUpgradePackageApp(o: CallOptions = {}): Promise<FirmwareModel[]> {
    const body: Record<string, string> = {};
    const user = NearAccount.contact();
    if (user?.mobile) body.mobile = user.mobile;
    if (user?.email) body.email = user.email;
    const answer = await listAnswer(HttpMethod.post, 'getAllUpgradePackageApp', body, o);
    const list = byText.map(answer.data)?.upgradePackageAppVOList;
    if (!Array.isArray(list)) throw new ArgumentError(NO_PACKAGES);
    return list.map((p) => FirmwareModel.fromJson(p));
  }

  static async getForceUpgradeInfoAPP(o: CallOptions = {}): Promise<ForceUpgradeModel[]> {
    const answer = await listAnswer(HttpMethod.get, 'getForceUpgradeInfoAPP', undefined, o);
    const data = answer.data;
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
