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

/** What the push adapters share: the handlers, the client id once known, and the badge count. */
export abstract class PushClient implements PushPort {
  protected handlers: PushHandlers = {};
  protected clientId = '';
  private badge = 0;

  abstract initialize(): Promise<void>;
  abstract sdkVersion(): Promise<string>;

  async getClientId(): Promise<string> {
    return this.clientId;
  }

  /** The count is kept here: neither the browser nor the phone's push service keeps a badge of its own. */
  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  get badgeCount(): number {
    return this.badge;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
  }

  protected emit<E extends PushEventName>(event: E, arg: PushEventArgs[E]): void {
    const handler = this.handlers[event] as ((a: PushEventArgs[E]) => void) | undefined;
    handler?.(arg);
  }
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
