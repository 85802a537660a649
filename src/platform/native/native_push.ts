// Push on the phone through the PushNotifications plug-in (the platform's push service): its token
// is the client id, a data message's "payload" (or the whole data record) is the pass-through
// message, and a tapped push notification is a click. The service's configuration file is added at
// build time; a build without it never starts the push client, since the service cannot run then.
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { PushClient } from '../push';
import { PluginListeners } from './plugin_listeners';
import type { AppShellPlugin } from './plugins/app_shell_plugin';

type Plugin = Pick<PushNotificationsPlugin, 'register' | 'addListener'>;

export const PUSH_SDK_VERSION = 'capacitor-push-notifications-7';

/** The message text that a pushed message carries. */
export function messagePayload(n: PushNotificationSchema): string {
  const data = (n.data ?? {}) as Record<string, unknown>;
  return typeof data.payload === 'string' ? data.payload : JSON.stringify(data);
}

export class NativePush extends PushClient {
  private started: Promise<void> | undefined;
  private readonly events: PluginListeners;

  constructor(
    private readonly plugin: Plugin,
    private readonly shell: Pick<AppShellPlugin, 'pushServiceConfigured'>,
  ) {
    super();
    this.events = new PluginListeners(() => [
      plugin.addListener('registration', ({ value }) => {
        this.clientId = value;
        this.emit('onReceiveClientId', value);
      }),
      plugin.addListener('pushNotificationReceived', (n) => {
        this.emit('onReceiveMessageData', { ...n, payload: messagePayload(n) });
      }),
      plugin.addListener('pushNotificationActionPerformed', (action) => {
        this.emit('onNotificationMessageClicked', action);
      }),
    ]);
  }

  /** Starts the client once; the client id arrives later, through its handler. */
  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    if (!(await this.shell.pushServiceConfigured()).value) return;
    this.events.attach();
    await this.plugin.register();
  }

  async sdkVersion(): Promise<string> {
    return PUSH_SDK_VERSION;
  }
}
