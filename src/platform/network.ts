// The phone's connection to a network: whether it has one and of which kind, and notice when that
// changes (the access-point choice reads the current Wi-Fi again on every change). Whether the cloud
// can be reached is a different question, answered by a request to it.
import { portSlot } from './port_slot';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  readonly connected: boolean;
  readonly type: ConnectionType;
}

export interface NetworkPort {
  /** The connection now. */
  current(): Promise<NetworkState>;
  /**
   * Calls the listener after each change of the connection (a report equal to the last one is
   * dropped; the state at the time of subscribing is not reported, `current` gives it); returns
   * the unsubscribe call.
   */
  onChange(listener: (state: NetworkState) => void): () => void;
}

export function sameNetworkState(a: NetworkState, b: NetworkState): boolean {
  return a.connected === b.connected && a.type === b.type;
}

const slot = portSlot<NetworkPort>('network state');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installNetwork(adapter: NetworkPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function networkPort(): NetworkPort {
  return slot.get();
}
