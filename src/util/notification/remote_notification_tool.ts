// The app's binding to the push client: starts it, reports the client id to the message centre while
// a user is logged in, turns pushed messages into local notifications, keeps the unread count on the
// launcher badge, and opens the message detail when a notification is tapped.

import { badgePort } from '../../platform/badge';
import { permissionsPort } from '../../platform/permissions';
import { type PushHandlers, pushPort } from '../../platform/push';
import { isJsonObject } from '../json/json_reader';
import { Level, LogUtil } from '../log/log_util';
import { PrefKeys } from '../prefs/pref_keys';
import { SharedPreferenceService } from '../prefs/shared_preference_service';
import { LocalNotification } from './local_notification';
import { IosOnLineMessage, PushPayload } from './notification_model';

export const UNREAD_BADGE_KEY = PrefKeys.unreadBadgeNumber;
export const MESSAGE_DETAIL_ROUTE = '/mine/message/detail';

/** The message centre's bind call: true only when the server's envelope says success. */
export type BindPush = (clientId: string, language: string) => Promise<boolean>;

export interface RemoteNotificationDeps {
  bindPush: BindPush;
  /** The logged-in user's token; empty while nobody is logged in. */
  accessToken(): string | undefined;
  /** The language code of the app's current locale. */
  languageCode(): string;
  /** Opens the message detail page of a message id. */
  openMessageDetail(messageId: number): void;
}

// What holds until the app's start-up hands in the login state, the language and the navigation.
const defaultDeps: RemoteNotificationDeps = {
  bindPush: async () => {
    LogUtil.log('RemoteNotificationUtil no message centre binding installed');
    return false;
  },
  accessToken: () => undefined,
  languageCode: () => 'en',
  openMessageDetail: (messageId) => {
    LogUtil.log(`RemoteNotificationUtil no navigation installed for message ${messageId}`);
  },
};

/** The calls the app's start-up installs for every instance (kept across `reset`). */
let appDeps: Partial<RemoteNotificationDeps> = {};

function text(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

const LOG_ONLY: readonly (keyof PushHandlers)[] = [
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
  'onLiveActivityResult',
];

export class RemoteNotificationTool {
  private static _instance: RemoteNotificationTool | undefined;

  private deps: RemoteNotificationDeps = { ...defaultDeps, ...appDeps };
  private nextNotificationId = 1;
  /** Badge changes run one after another, so that counts read and written together are not lost. */
  private badgeQueue: Promise<unknown> = Promise.resolve();
  readonly initialized: Promise<void>;

  private constructor() {
    LocalNotification.setTapHandler((payload) => this.dealPushPayload(payload));
    this.initialized = this._initialize().catch((e) =>
      LogUtil.logE(`RemoteNotificationUtil init error: ${e}`),
    );
  }

  /** The single instance; the first call starts the push client. */
  static _getInstance(): RemoteNotificationTool {
    RemoteNotificationTool._instance ??= new RemoteNotificationTool();
    return RemoteNotificationTool._instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    RemoteNotificationTool._instance = undefined;
    LocalNotification.setTapHandler(undefined);
  }

  /**
   * Installs, at start-up, the calls of the layers above (message centre, login state, language,
   * navigation) for the instance to come and the current one.
   */
  static installAppDeps(deps: Partial<RemoteNotificationDeps>): void {
    appDeps = { ...appDeps, ...deps };
    RemoteNotificationTool._instance?.configure(deps);
  }

  /** Installs the calls of other features (message centre, login state, navigation). */
  configure(deps: Partial<RemoteNotificationDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  private async _initialize(): Promise<void> {
    const permissions = permissionsPort();
    void permissions
      .status('notification')
      .then(async (status) => {
        if (status !== 'denied') return;
        const result = await permissions.request('notification');
        LogUtil.log(`Notification Permission:${result}`);
      })
      .catch((e) => LogUtil.logE(`Notification Permission error: ${e}`));
    const push = pushPort();
    await push.initialize();
    void push
      .sdkVersion()
      .then((version) => LogUtil.log(`getui sdkVersion:${version}`))
      .catch(() => {});
  }

  private _debugToast(message: string): void {
    LogUtil.log(`RemoteNotificationUtil ${message}`, { level: Level.debug });
  }

  /** Registers the handlers of all push events, replacing the previous ones. */
  dealCallBack(): void {
    const handlers: PushHandlers = {
      onReceiveClientId: (clientId) => {
        this._debugToast(`onReceiveClientId: ${clientId}`);
        const token = this.deps.accessToken();
        if (token) {
          this._bindCid(clientId, 1).catch((e) => LogUtil.logE(`_bindCid error: 1,${e},`));
        }
      },
      onReceiveMessageData: (message) => {
        this._debugToast(`onReceiveMessageData: ${text(message)}`);
        const decoded = this._decodeObject(message?.payload);
        if (decoded) void this._startLocalNotification(decoded);
      },
      onReceivePayload: (arg) => {
        this._debugToast(`onReceivePayload: ${text(arg)}`);
        try {
          const message = IosOnLineMessage.fromJson(arg);
          if (!message.payloadMsg || message.offLine === true) return;
          const decoded = this._decodeObject(message.payloadMsg);
          if (decoded) void this._startLocalNotification(decoded);
        } catch (e) {
          LogUtil.logE(`RemoteNotificationUtil onReceivePayload error: ${e}`);
        }
      },
      onReceiveNotificationResponse: (arg) => {
        this._debugToast(`onReceiveNotificationResponse: ${text(arg)}`);
        const decoded = this._decodeObject(arg?.payload);
        try {
          if (decoded) {
            this.dealPushPayload(PushPayload.fromJson(decoded)).catch((e) =>
              LogUtil.logE(`RemoteNotificationUtil dealPushPayload error: ${e}`),
            );
          }
        } catch (e) {
          LogUtil.logE(`RemoteNotificationUtil onReceiveNotificationResponse error: ${e}`);
        }
      },
    };
    const withLogs = handlers as Record<string, (arg: unknown) => void>;
    for (const event of LOG_ONLY) {
      withLogs[event] = (arg: unknown) => this._debugToast(`${event}: ${text(arg)}`);
    }
    pushPort().setHandlers(handlers);
  }

  private _decodeObject(payload: unknown): Record<string, unknown> | undefined {
    if (typeof payload !== 'string') return undefined;
    try {
      const decoded: unknown = JSON.parse(payload);
      return isJsonObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  /** The push client id when notifications are allowed, else "". */
  async getClientId(): Promise<string> {
    if ((await permissionsPort().status('notification')) !== 'granted') return '';
    return pushPort().getClientId();
  }

  /** Reports the client id to the message centre: one try and up to three retries. */
  private async _bindCid(clientId: string, attempt: number): Promise<void> {
    const language = this.deps.languageCode();
    let ok = false;
    try {
      ok = await this.deps.bindPush(clientId, language);
    } catch (e) {
      LogUtil.logE(`_bindCid error: ${attempt},${e},`);
    }
    if (!ok && attempt <= 3) await this._bindCid(clientId, attempt + 1);
  }

  /** Sets the unread count everywhere (negative counts become 0). */
  updateBadge(count: number): Promise<void> {
    return this._serialBadge(() => this._setBadge(count));
  }

  private _serialBadge(step: () => Promise<void>): Promise<void> {
    const run = this.badgeQueue.then(step, step);
    this.badgeQueue = run.catch(() => {});
    return run;
  }

  /** Changes the stored count by `delta` as one step of the badge queue. */
  private _adjustBadge(delta: number): Promise<void> {
    return this._serialBadge(async () => {
      const stored = await SharedPreferenceService.instance.get<number>(UNREAD_BADGE_KEY, 0);
      await this._setBadge(stored + delta);
    });
  }

  private async _setBadge(requested: number): Promise<void> {
    const count = Math.max(0, requested);
    await SharedPreferenceService.instance.set(UNREAD_BADGE_KEY, count);
    const badge = badgePort();
    void badge
      .isSupported()
      .then((supported) => LogUtil.log(`支持badge状态:${supported}`))
      .catch(() => {});
    await badge.set(count);
    await pushPort().setBadge(count);
  }

  /** The tap action: lowers the badge by one and opens the message; always true. */
  async dealPushPayload(payload: PushPayload): Promise<boolean> {
    this._debugToast(`dealPushPayload ${JSON.stringify(payload.toJson())}`);
    await this._adjustBadge(-1);
    this.deps.openMessageDetail(payload.messageId);
    return true;
  }

  /** A pushed message becomes a local notification carrying the whole message as its payload. */
  private async _startLocalNotification(message: Record<string, unknown>): Promise<void> {
    try {
      const payload = PushPayload.fromJson(message);
      await this._adjustBadge(1);
      const id = this.nextNotificationId++;
      await LocalNotification.showNotification(
        id,
        payload.messageTitle ?? '',
        payload.messageContent ?? '',
        JSON.stringify(message),
      );
    } catch (e) {
      LogUtil.logE(`recive notification error: ${JSON.stringify(message)} ${e}`);
    }
  }
}
