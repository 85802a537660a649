// The cloud calls of the settings pages: the general settings (units, currency, beginner guide), the
// notification settings and the e-mail check, and the app's version history. A refusal fails with the
// server's message, a lost connection with the network failure.

import { MalformedAnswer } from '../../../request/json_read';
import { askCloud, HttpMethod } from '../../login/ask/ask_call';
import { AppStates } from '../../root/share/app_states';
import { AppLogModel } from '../model/app_log_model';
import { NotificationSetNetModel, type NotificationSetType } from '../model/notification_model';

export interface GeneralSetValues {
  lengthUnit?: number;
  temperatureUnit?: number;
  currencyUnit?: string;
  appGuide?: number;
}

/** The stored user's settings, which a change of one setting sends along unchanged. */
export interface StoredGeneralSettings {
  lengthUnit?: number | null;
  temperatureUnit?: number | null;
  currencyUnit?: string | null;
}

function storedSettings(): StoredGeneralSettings | undefined {
  return AppStates.loginProvider.userModel?.generalSettings;
}

/** The body of a general-settings change: the three settings always, the guide flag only when given. */
export function generalSetBody(
  v: GeneralSetValues,
  stored: StoredGeneralSettings | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    lengthUnit: v.lengthUnit ?? stored?.lengthUnit ?? 0,
    temperatureUnit: v.temperatureUnit ?? stored?.temperatureUnit ?? 0,
    currencyUnit: v.currencyUnit ?? stored?.currencyUnit ?? '',
  };
  if (v.appGuide !== undefined) body.appGuide = v.appGuide;
  return body;
}

/** A version history whose entry cannot be read. */
export class UnreadableAppLog extends Error {
  override name = 'UnreadableAppLog';
}

export const MineAsk = {
  /** Stores general settings (silently: the caller reports); true when the server accepted. */
  async generalSet(
    v: GeneralSetValues,
    o: { signal?: AbortSignal; stored?: StoredGeneralSettings } = {},
  ): Promise<boolean> {
    const env = await askCloud(
      HttpMethod.post,
      'generalSettings',
      generalSetBody(v, o.stored ?? storedSettings()),
      {
        silence: true,
        signal: o.signal,
      },
    );
    return env.success === true;
  },

  async getNotificatioSet(o: { signal?: AbortSignal } = {}): Promise<NotificationSetNetModel> {
    const env = await askCloud(HttpMethod.get, 'getUserReationNotice', undefined, { signal: o.signal });
    return NotificationSetNetModel.fromJson(env.data);
  },

  /** Sends the one changed key of the record. */
  async updateNotificationSet(
    model: NotificationSetNetModel,
    type: NotificationSetType,
    o: { signal?: AbortSignal } = {},
  ): Promise<boolean> {
    const env = await askCloud(HttpMethod.post, 'updateNotice', model.toUpdate(type), { signal: o.signal });
    return env.success === true;
  },

  async currentUserHasEmail(o: { signal?: AbortSignal } = {}): Promise<boolean> {
    const env = await askCloud(HttpMethod.get, 'currentUserHasEmail', undefined, { signal: o.signal });
    return env.data === true;
  },

  /** The release notes in the server's order; data that is not a list gives none. */
  async getAppUpdateLog(o: { signal?: AbortSignal } = {}): Promise<AppLogModel[]> {
    const env = await askCloud(HttpMethod.post, 'getAppUpdateLog', undefined, { signal: o.signal });
    if (!Array.isArray(env.data)) return [];
    try {
      return env.data.map((e) => AppLogModel.fromJson(e));
    } catch (e) {
      if (e instanceof MalformedAnswer) throw new UnreadableAppLog(e.message);
      throw e;
    }
  },
};
