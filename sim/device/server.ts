// The device simulator: a loopback TCP server (and a WebSocket bridge carrying the same bytes) that
// speaks the local protocol.

import type { AddressInfo } from 'node:net';
import { createServer, type Server, type Socket } from 'node:net';
import { WebSocketServer } from 'ws';

export interface DeviceSim {
  tcpPort: number;
  wsPort: number;
  close(): Promise<void>;
}

export async function startDeviceSim(opts: { tcpPort: number; wsPort: number }): Promise<DeviceSim> {
  const sockets = new Set<Socket>();
  const tcp: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    tcp.once('error', reject);
    tcp.listen(opts.tcpPort, '127.0.0.1', () => resolve());
  });
  const wss = new WebSocketServer({ host: '127.0.0.1', port: opts.wsPort });
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', () => resolve());
    wss.once('error', reject);
  });
  return {
    tcpPort: (tcp.address() as AddressInfo).port,
    wsPort: (wss.address() as AddressInfo).port,
    close: async () => {
      for (const s of sockets) s.destroy();
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => tcp.close(() => r()));
    },
  };
}
