// Records channels and notifications; `tap` plays a user's tap.
import type {
  LocalNotificationRequest,
  LocalNotificationsInit,
  LocalNotificationsPort,
  NotificationChannel,
} from '../local_notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  init: LocalNotificationsInit | undefined;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotificationRequest[] = [];
  /** When set, `show` fails with it. */
  failure: Error | undefined;

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.init = init;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failure) throw this.failure;
    if (!this.channels.has(request.channel.id)) this.channels.set(request.channel.id, request.channel);
    this.shown.push(request);
  }

  /** The user taps the notification with this id (or a raw payload) in the running app. */
  tap(idOrPayload: number | string | null, background = false): void {
    const payload =
      typeof idOrPayload === 'number'
        ? (this.shown.find((n) => n.id === idOrPayload)?.payload ?? null)
        : idOrPayload;
    if (background) this.init?.onBackgroundTap(payload);
    else this.init?.onTap(payload);
  }
}
