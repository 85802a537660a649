// The cloud calls of the settings pages: the general settings (units, currency, beginner guide), the
// notification settings and the e-mail check, the app's version history, the share link, renaming,
// logging out and deleting the account. A refusal fails with the server's message, a lost connection
// with the network failure; a settings change whose answer was lost is read back first.

import { type CallOptions, get, HttpMethod, L, P, post, S, send } from '../../../request/cloud_call';
import { Service } from '../../../request/service';
import { type Read, readNothing } from '../../../request/service_answers';
import { runChecked, WriteCheck } from '../../../request/write_check';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import { lenient, MalformedAnswer, optObject } from '../../../util/json/json_reader';
import { LoginAsk } from '../../login/ask/login_ask';
import { AppStates } from '../../login/controller/app_states';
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

export interface ShareLinkAnswer {
  link: string | undefined;
}

export const readShareLink: Read<ShareLinkAnswer> = (d) => ({
  link: lenient.text(optObject(d, 'data')?.link, 'link'),
});

/** A version history whose entry cannot be read. */
export class UnreadableAppLog extends Error {
  override name = 'UnreadableAppLog';
}

export const MineAsk = {
  /**
   * Stores general settings (silently: the caller reports); true when the server accepted, or when
   * the user's settings read back after a lost answer are those sent.
   */
  async generalSet(
    v: GeneralSetValues,
    o: { stored?: StoredGeneralSettings } & CallOptions = {},
  ): Promise<boolean> {
    const body = generalSetBody(v, o.stored ?? storedSettings());
    return new WriteCheck(o.signal, { tells: false }).run({
      send: async (s) => (await send(HttpMethod.post, 'generalSettings', body, S(s))).success === true,
      readBack: async (s) => {
        const stored = (
          await LoginAsk.getCurrentUser({ needLoading: false, ...s })
        )?.generalSettings?.toJson();
        return stored && Object.entries(body).every(([k, value]) => stored[k] === value) ? true : undefined;
      },
    });
  },

  async getNotificatioSet(o: CallOptions = {}): Promise<NotificationSetNetModel> {
    const env = await send(HttpMethod.get, 'getUserReationNotice', undefined, P(o));
    return NotificationSetNetModel.fromJson(env.data);
  },

  /**
   * Sends the one changed key of the record; a change whose answer was lost is done when the record
   * read back holds the value sent.
   */
  async updateNotificationSet(
    model: NotificationSetNetModel,
    type: NotificationSetType,
    o: CallOptions = {},
  ): Promise<boolean> {
    const change = model.toUpdate(type);
    return runChecked(o, {
      send: async (s) => (await send(HttpMethod.post, 'updateNotice', change, P(s))).success === true,
      readBack: async (s) => {
        const stored = (await MineAsk.getNotificatioSet(s)).toUpdate(type);
        return JSON.stringify(stored[type]) === JSON.stringify(change[type]) ? true : undefined;
      },
    });
  },

  async currentUserHasEmail(o: CallOptions = {}): Promise<boolean> {
    const env = await send(HttpMethod.get, 'currentUserHasEmail', undefined, P(o));
    return env.data === true;
  },

  /** The release notes in the server's order; data that is not a list gives none. */
  async getAppUpdateLog(o: CallOptions = {}): Promise<AppLogModel[]> {
    const env = await send(HttpMethod.post, 'getAppUpdateLog', undefined, P(o));
    if (!Array.isArray(env.data)) return [];
    try {
      return env.data.map((e) => AppLogModel.fromJson(e));
    } catch (e) {
      if (e instanceof MalformedAnswer) throw new UnreadableAppLog(e.message);
      throw e;
    }
  },

  logout(o: CallOptions = {}): Promise<void> {
    return post('logout', undefined, L(o), readNothing);
  },

  /** Deletes the account; the password travels RSA-encrypted under the server's key. */
  async accountDelete(password: string, o: CallOptions = {}): Promise<void> {
    const key = await Service.publicKeyStep(o);
    return post('accountDelete', { password: HttpEncryptUtil.rsaEncrypt(key, password) }, L(o), readNothing);
  },

  getShareLink(o: CallOptions = {}): Promise<ShareLinkAnswer> {
    return get('getShareLink', undefined, L(o), readShareLink);
  },

  updateDeviceName(deviceName: string, deviceSn: string, o: CallOptions = {}): Promise<void> {
    return post('updateDeviceName', { deviceSn, deviceName }, L(o), readNothing);
  },
};
