// The upload of the command log.
import { type CallOptions, HttpMethod, S, send } from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';
import { LogUtil } from '../../../util/log/log_util';

export class NearLogAsk {
  /**
   * Sends the body text; true when the cloud accepted it (envelope code "200"), false when no answer
   * came (the network, an expired login, an unreadable answer). A refusal fails with the server's
   * message.
   */
  static async logAdd(body: string, o: CallOptions = {}): Promise<boolean> {
    let answer: JsonMap | null;
    try {
      answer = await send(HttpMethod.post, 'logAdd', body, S(o));
    } catch (e) {
      if (!(e instanceof CloudError) || e.failure === 'refused') throw e;
      answer = null;
    }
    LogUtil.log(
      `NearLogAsk==${answer === null ? null : JSON.stringify({ code: answer.code, msg: answer.msg })}`,
    );
    if (answer === null) return false;
    return answer.code === '200';
  }
}
