// Local notifications: the push tool raises the pushed messages through here, and a tap opens the
// message it carries.
import { AppFlavor } from '../../flavors/flavor';
import {
  type LocalNotificationsPort,
  localNotificationsPort,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { isJsonObject } from '../json/json_reader';
import { LogUtil } from '../log/log_util';
import { PushPayload } from './notification_model';

/** What a tap on a notification in the running app does with the message it carries. */
export type NotificationTapHandler = (payload: PushPayload) => Promise<unknown>;

export class LocalNotification {
  private static _port: LocalNotificationsPort | undefined;
  private static _onTap: NotificationTapHandler | undefined;

  /** Installs what a tap does (the push tool opens the message); undefined: a tap only logs. */
  static setTapHandler(handler: NotificationTapHandler | undefined): void {
    LocalNotification._onTap = handler;
  }

  /** Prepares the platform service and registers the tap handlers; once per process. */
  static async init(): Promise<void> {
    const port = localNotificationsPort();
    await port.initialize({
      androidSmallIcon: '@mipmap/ic_launcher',
      ios: {
        requestAlert: true,
        requestSound: true,
        requestBadge: true,
        presentInForeground: ['alert', 'sound', 'badge', 'banner', 'list'],
      },
      onTap: (payload) => {
        void LocalNotification._onSelectNotification(payload);
      },
      onBackgroundTap: (payload) => LocalNotification._onSelectBackgroundNotification(payload),
    });
    LocalNotification._port = port;
  }

  /** The channel of the current language: named after the translated application name. */
  static channel(): NotificationChannel {
    const name = AppFlavor.appName;
    return {
      id: `${name} Channel Id`,
      name: `${name} Channel Name`,
      description: `${name} Channel Description`,
      importance: 'max',
    };
  }

  /** Shows one notification; completes when the platform has accepted it. */
  static async showNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    const port = LocalNotification._port;
    if (!port) throw new Error('LocalNotification.init has not run');
    await port.show({
      id,
      title,
      body,
      payload,
      channel: LocalNotification.channel(),
      priority: 'high',
      ticker: AppFlavor.appName,
    });
  }

  /** A tap in the running app: opens the message the payload names. */
  private static async _onSelectNotification(payload: string | null): Promise<void> {
    LogUtil.log(`LocalNotification _onSelectNotification:${payload}`);
    if (payload == null || payload === '') return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (!isJsonObject(decoded)) return;
      const onTap = LocalNotification._onTap;
      if (!onTap) {
        LogUtil.log('LocalNotification no tap handler installed');
        return;
      }
      await onTap(PushPayload.fromJson(decoded));
    } catch (e) {
      LogUtil.logE(`LocalNotification tap decode error: ${String(e)}`);
    }
  }

  private static _onSelectBackgroundNotification(payload: string | null): void {
    LogUtil.log(`LocalNotification _onSelectBackgroundNotification:${payload}`);
  }

  /** Forgets the initialised service (tests). */
  static reset(): void {
    LocalNotification._port = undefined;
  }
}
