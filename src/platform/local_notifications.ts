// Local notifications: channels (Android), showing a notification, and the tap callbacks.
import { FakeLocalNotifications } from './fake/fake_local_notifications';
import { WebLocalNotifications } from './web/web_local_notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Created when it does not exist yet. */
  channel: NotificationChannel;
  priority: 'high' | 'default';
  ticker: string;
}

export interface LocalNotificationsInit {
  androidSmallIcon: string;
  /** iOS: what to ask for at initialisation and present while the app is in front. */
  ios: { requestAlert: boolean; requestSound: boolean; requestBadge: boolean; presentInForeground: string[] };
  /** A tap delivered to the running app. */
  onTap(payload: string | null): void;
  /** A tap delivered in the background. */
  onBackgroundTap(payload: string | null): void;
}

export interface LocalNotificationsPort {
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Completes when the platform has accepted the notification. */
  show(request: LocalNotificationRequest): Promise<void>;
}

let installed: LocalNotificationsPort | undefined;

export function installLocalNotifications(adapter: LocalNotificationsPort | undefined): void {
  installed = adapter;
}

export function localNotificationsPort(): LocalNotificationsPort {
  installed ??= typeof window !== 'undefined' ? new WebLocalNotifications() : new FakeLocalNotifications();
  return installed;
}
