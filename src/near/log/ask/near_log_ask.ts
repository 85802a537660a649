// The upload of the command log.
import { type CallOptions, HttpMethod, S, sendPlain } from '../../../request/cloud_call';
import { LogUtil } from '../../../util/log/log_util';

export class NearLogAsk {
  /** Sends the body text; true when the cloud accepted it (envelope code "200"). */
  static async logAdd(body: string, o: CallOptions = {}): Promise<boolean> {
    const answer = await sendPlain(HttpMethod.post, 'logAdd', body, S(o));
    LogUtil.log(
      `NearLogAsk==${answer === null ? null : JSON.stringify({ code: answer.code, msg: answer.msg })}`,
    );
    if (answer === null) return false;
    return answer.code === '200';
  }
}
