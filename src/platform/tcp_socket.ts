// A TCP client socket: connect with a time-out, receive chunks through data, error and done callbacks,
// write bytes, destroy. The phone's adapter opens a real socket; the browser adapter goes through the
// device simulator's WebSocket bridge; Node uses `net`; unit tests use the scripted fake.

import { BuildConfig } from '../flavors/build_config';
import { portSlot } from './port_slot';

export interface TcpSocketHandlers {
  onData(chunk: Uint8Array): void;
  onError(error: unknown): void;
  /** The stream ended (closed by the peer, by an error or by `destroy`); called at most once. */
  onDone(): void;
}

export interface TcpSocket {
  /** Starts delivering events; chunks that arrived before are delivered first. */
  listen(handlers: TcpSocketHandlers): void;
  /** Writes the bytes whole; ignored once the socket is closed. */
  write(bytes: Uint8Array): void;
  /** Closes both directions at once. */
  destroy(): void;
  readonly closed: boolean;
}

export interface TcpSocketPort {
  /** Connects or fails (refused, unreachable, or no connection within `timeoutMs`). */
  connect(host: string, port: number, options: { timeoutMs: number }): Promise<TcpSocket>;
}

const slot = portSlot<TcpSocketPort>('TCP socket');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installTcpSocket(adapter: TcpSocketPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function tcpSocketPort(): TcpSocketPort {
  return slot.get();
}

export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return h === 'localhost' || h === '::1' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Builds that run against the simulators (development, test, tools) may only reach loopback; the
 * device's real address is for production builds on the phone.
 */
export function checkDeviceHost(host: string): void {
  if (BuildConfig.isProduction) return;
  if (!isLoopbackHost(host)) {
    throw new Error(`refusing to connect to ${host}: only loopback addresses outside production builds`);
  }
}
