// The cloud calls of the beginner tour: whether it is due, reporting it as seen, and the general
// setting that turns the floating guide entry on or off. All are silent; each failure is a
// `CloudError`, a refusal with the server's message.

import { type CallOptions, HttpMethod, S, send } from '../../../request/cloud_call';
import { boolOnly } from '../../../util/json/json_reader';
import { currentUserId } from '../tool/guide_user';

export { currentUserId, type GuideUser, setGuideUserSource } from '../tool/guide_user';

export class BeginnerGuideAsk {
  static async isGuide(o: CallOptions = {}): Promise<boolean> {
    const env = await send(HttpMethod.get, 'isGuide', { userId: currentUserId(), clientType: 2 }, S(o));
    return env.data === true;
  }

  static async updateBeginnerGuide(isGuide: number, o: CallOptions = {}): Promise<boolean | null> {
    const env = await send(
      HttpMethod.post,
      'updateBeginnerGuide',
      { userId: currentUserId(), clientType: 2, isGuide },
      S(o),
    );
    return boolOnly(env.data) ?? null;
  }

  /** Writes the general setting `appGuide`; the answer's data. */
  static async writeAppGuide(appGuide: number, o: CallOptions = {}): Promise<unknown> {
    return (await send(HttpMethod.post, 'generalSettings', { appGuide }, S(o))).data;
  }
}
