// Local notifications: channels (Android), showing a notification, and the tap callbacks.
import { portSlot } from './port_slot';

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

const slot = portSlot<LocalNotificationsPort>('local notifications');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installLocalNotifications(adapter: LocalNotificationsPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function localNotificationsPort(): LocalNotificationsPort {
  return slot.get();
}
