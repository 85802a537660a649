// The two cloud calls of the beginner tour: whether it is due, and reporting it as seen.
import { ArgumentError } from '../../request/argument_error';
import { HttpManager } from '../../request/http_manager';
import { ServicePathUtil } from '../../request/service_url';
import { currentUserId } from './guide_user';

export { currentUserId, type GuideUser, setGuideUserSource } from './guide_user';

export class BeginnerGuideAsk {
  static async isGuide(signal?: AbortSignal): Promise<boolean> {
    const env = await HttpManager.get(await ServicePathUtil.getServicePath('isGuide'), {
      queryParameters: { userId: currentUserId(), clientType: 2 },
      cancelToken: signal,
      silence: true,
    });
    // A missing reply fails this check just as a refused one does, so both reject with
    // ArgumentError; its message is the reply's msg when that is a string, otherwise empty.
    if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
    // Strict comparison: a successful reply whose data is 1, "true" or null still answers false.
    return env.data === true;
  }

  static async updateBeginnerGuide(isGuide: number, signal?: AbortSignal): Promise<boolean | null> {
    const env = await HttpManager.post(await ServicePathUtil.getServicePath('updateBeginnerGuide'), {
      data: { userId: currentUserId(), clientType: 2, isGuide },
      cancelToken: signal,
      silence: true,
    });
    if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
    // Null stands for a successful reply without a boolean in data, so callers can tell that case
    // from an explicit false.
    return typeof env.data === 'boolean' ? env.data : null;
  }
}
