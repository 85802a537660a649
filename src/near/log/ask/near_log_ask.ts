// The upload of the command log.
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';

export class NearLogAsk {
  /** Sends the body text; true when the cloud accepted it (envelope code "200"). */
  static async logAdd(body: string): Promise<boolean> {
    const answer = await HttpManager.post(await ServicePathUtil.getServicePath('logAdd'), {
      data: body,
      silence: true,
    });
    LogUtil.log(
      `NearLogAsk==${answer === null ? null : JSON.stringify({ code: answer.code, msg: answer.msg })}`,
    );
    if (answer === null) return false;
    return answer.code === '200';
  }
}
