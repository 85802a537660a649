// A push client for tests: `emit` raises an event on the current handlers.
import type { PushEventArgs, PushEventName, PushHandlers, PushPort } from '../push';

export class FakePush implements PushPort {
  clientId = 'fake-client-id';
  version = 'fake-1.0';
  initialized = 0;
  badge = 0;
  private handlers: PushHandlers = {};

  async initialize(): Promise<void> {
    this.initialized++;
  }

  async sdkVersion(): Promise<string> {
    return this.version;
  }

  async getClientId(): Promise<string> {
    return this.clientId;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
  }

  /** Raises one event as the push service would. */
  emit<E extends PushEventName>(event: E, arg: PushEventArgs[E]): void {
    const handler = this.handlers[event] as ((a: PushEventArgs[E]) => void) | undefined;
    handler?.(arg);
  }

  /** Delivers a pass-through message with this JSON payload. */
  deliver(message: Record<string, unknown>): void {
    this.emit('onReceiveMessageData', { payload: JSON.stringify(message) });
  }
}
