// The cloud simulator: a loopback HTTP server that speaks the cloud API.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CloudSim {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startCloudSim(opts: { port: number }): Promise<CloudSim> {
  const server = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify({ success: false, code: 'NOT_FOUND', msg: 'not found', data: null }));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
