// Local notifications in the browser: kept in a list that the page can show and tap, and also posted
// through the browser's Notification API when the user allowed it.
import type {
  LocalNotificationRequest,
  LocalNotificationsInit,
  LocalNotificationsPort,
  NotificationChannel,
} from '../local_notifications';

type Listener = (shown: readonly LocalNotificationRequest[]) => void;

export class WebLocalNotifications implements LocalNotificationsPort {
  private init: LocalNotificationsInit | undefined;
  private readonly listeners = new Set<Listener>();
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotificationRequest[] = [];

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.init = init;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.channels.has(request.channel.id)) this.channels.set(request.channel.id, request.channel);
    this.shown.push(request);
    for (const l of this.listeners) l(this.shown);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const n = new Notification(request.title, { body: request.body, tag: String(request.id) });
      n.onclick = () => this.tap(request.id);
    }
  }

  /** Subscribes to the list of shown notifications; returns the unsubscribe call. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user taps a shown notification. */
  tap(id: number): void {
    const n = this.shown.find((x) => x.id === id);
    this.init?.onTap(n?.payload ?? null);
  }
}
