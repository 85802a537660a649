// The cloud calls of the beginner tour: whether it is due, reporting it as seen, and the general
// setting that turns the floating guide entry on or off. All are silent; a refusal fails with the
// server's message.
import { ArgumentError } from '../../../request/argument_error';
import { type CallOptions, HttpMethod, S, sendPlain } from '../../../request/cloud_call';
import type { JsonMap } from '../../../request/http_manager';
import { currentUserId } from '../tool/guide_user';

export { currentUserId, type GuideUser, setGuideUserSource } from '../tool/guide_user';

function accepted(env: JsonMap | null): JsonMap {
  if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
  return env;
}

export class BeginnerGuideAsk {
  static async isGuide(o: CallOptions = {}): Promise<boolean> {
    const env = accepted(
      await sendPlain(HttpMethod.get, 'isGuide', { userId: currentUserId(), clientType: 2 }, S(o)),
    );
    return env.data === true;
  }

  static async updateBeginnerGuide(isGuide: number, o: CallOptions = {}): Promise<boolean | null> {
    const env = accepted(
      await sendPlain(
        HttpMethod.post,
        'updateBeginnerGuide',
        { userId: currentUserId(), clientType: 2, isGuide },
        S(o),
      ),
    );
    return typeof env.data === 'boolean' ? env.data : null;
  }

  /** Writes the general setting `appGuide`; the answer's data. */
  static async writeAppGuide(appGuide: number, o: CallOptions = {}): Promise<unknown> {
    return accepted(await sendPlain(HttpMethod.post, 'generalSettings', { appGuide }, S(o))).data;
  }
}
