// Local notifications through the LocalNotifications plug-in: each channel is created before its
// first notification, the payload travels in the notification's extra data, and a tap reaches the
// running app (a tap starts the app if needed, so every tap is one "to the running app").
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  LocalNotificationRequest,
  LocalNotificationsInit,
  LocalNotificationsPort,
  NotificationChannel,
} from '../local_notifications';
import { PluginListeners } from './plugin_listeners';

type Plugin = Pick<LocalNotificationsPlugin, 'createChannel' | 'schedule' | 'addListener'>;

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

/**
 * The plug-in names its icons by drawable name: "@mipmap/ic_launcher" is "ic_launcher", which the
 * project holds as the launcher mark drawn for the status bar.
 */
export function iconName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
}

function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

export class NativeLocalNotifications implements LocalNotificationsPort {
  private smallIcon: string | undefined;
  private taps: PluginListeners | undefined;
  private readonly channels = new Set<string>();

  constructor(private readonly plugin: Plugin) {}

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.smallIcon = iconName(init.androidSmallIcon);
    this.taps?.detach();
    this.taps = new PluginListeners(() => [
      this.plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
        init.onTap(payloadOf(notification.extra)),
      ),
    ]);
    this.taps.attach();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const { channel } = request;
    if (!this.channels.has(channel.id)) {
      await this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
      });
      this.channels.add(channel.id);
    }
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: channel.id,
          extra: { payload: request.payload },
          autoCancel: true,
          ...(this.smallIcon ? { smallIcon: this.smallIcon } : {}),
        },
      ],
    });
  }
}
