// The push client: starts the push service's client, reports its client id, hands over messages and
// keeps the service's own badge. Handlers are replaced as a whole by each `setHandlers`.
import { portSlot } from './port_slot';

/** What each push event hands to its handler. */
export interface PushEventArgs {
  onReceiveClientId: string;
  /** A pass-through message; `payload` is the message's JSON text. */
  onReceiveMessageData: { payload: string; [key: string]: unknown };
  onNotificationMessageArrived: unknown;
  onNotificationMessageClicked: unknown;
  onTransmitUserMessageReceive: unknown;
  onRegisterDeviceToken: unknown;
  /** iOS: a message that arrived while the app runs. */
  onReceivePayload: Record<string, unknown>;
  /** iOS: the user tapped a notification; `payload` is the message's JSON text. */
  onReceiveNotificationResponse: { payload?: string; [key: string]: unknown };
  onAppLinkPayload: unknown;
  onPushModeResult: unknown;
  onSetTagResult: unknown;
  onAliasResult: unknown;
  onQueryTagResult: unknown;
  onWillPresentNotification: unknown;
  onOpenSettingsForNotification: unknown;
  onGrantAuthorization: unknown;
  onLiveActivityResult: unknown;
}

export type PushEventName = keyof PushEventArgs;

export type PushHandlers = { [E in PushEventName]?: (arg: PushEventArgs[E]) => void };

export interface PushPort {
  initialize(): Promise<void>;
  sdkVersion(): Promise<string>;
  /** The client id that the push service gave this phone ("" before it has one). */
  getClientId(): Promise<string>;
  /** The push service's own badge count. */
  setBadge(count: number): Promise<void>;
  setHandlers(handlers: PushHandlers): void;
}

const slot = portSlot<PushPort>('push');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installPush(adapter: PushPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function pushPort(): PushPort {
  return slot.get();
}
