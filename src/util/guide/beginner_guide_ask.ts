// The two cloud calls of the beginner tour: whether it is due, and reporting it as seen.
import { ArgumentError } from '../../request/argument_error';
import { HttpManager } from '../../request/http_manager';
import { ServicePathUtil } from '../../request/service_url';

/** Who is logged in, as the tour's calls need it; the app's start-up hands in the login state. */
export interface GuideUser {
  /** The current user's id; empty or undefined when nobody is logged in. */
  readonly userId: string | undefined;
}

let guideUser: () => GuideUser | undefined = () => undefined;

/** Installs where the current user comes from (the app's login state). */
export function setGuideUserSource(source: () => GuideUser | undefined): void {
  guideUser = source;
}

/** The current user's id, "" when there is none. */
export function currentUserId(): string {
  return guideUser()?.userId ?? '';
}

export class BeginnerGuideAsk {
  static async isGuide(): Promise<boolean> {
    const env = await HttpManager.get(await ServicePathUtil.getServicePath('isGuide'), {
      queryParameters: { userId: currentUserId(), clientType: 2 },
      silence: true,
    });
    if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
    return env.data === true;
  }

  static async updateBeginnerGuide(isGuide: number): Promise<boolean | null> {
    const env = await HttpManager.post(await ServicePathUtil.getServicePath('updateBeginnerGuide'), {
      data: { userId: currentUserId(), clientType: 2, isGuide },
      silence: true,
    });
    if (env?.success !== true) throw new ArgumentError(typeof env?.msg === 'string' ? env.msg : '');
    return typeof env.data === 'boolean' ? env.data : null;
  }
}
