// The app's own TCP plug-in (android/.../plugins/TcpSocketPlugin.java). Bytes cross the bridge as
// Base64; events name the socket they belong to.
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

export interface TcpConnectOptions {
  host: string;
  port: number;
  /** The connect fails when no connection is made within this many milliseconds. */
  timeoutMs: number;
}

export interface TcpDataEvent {
  socketId: number;
  /** One chunk as read from the socket, Base64. */
  data: string;
}

export interface TcpErrorEvent {
  socketId: number;
  message: string;
  code: string;
}

export interface TcpClosedEvent {
  socketId: number;
}

export interface TcpSocketPlugin {
  /** Resolves once connected; rejects with code "ETIMEDOUT", "ECONNREFUSED", "EHOSTUNREACH", "ENOTFOUND" or "EIO". */
  connect(options: TcpConnectOptions): Promise<{ socketId: number }>;
  /** Writes the bytes (Base64) after those written before; rejects when the socket is gone. */
  write(options: { socketId: number; data: string }): Promise<void>;
  /** Closes both directions; a socket that is already gone is no failure. */
  close(options: { socketId: number }): Promise<void>;
  addListener(eventName: 'data', listener: (event: TcpDataEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'error', listener: (event: TcpErrorEvent) => void): Promise<PluginListenerHandle>;
  /** The stream ended (by the peer, an error or `close`); once per socket. */
  addListener(eventName: 'closed', listener: (event: TcpClosedEvent) => void): Promise<PluginListenerHandle>;
}

export const TcpSocket = registerPlugin<TcpSocketPlugin>('TcpSocket');
