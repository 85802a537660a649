// Starts the loopback simulators. Each simulator module exports one start function:
//   sim/cloud/server.ts   startCloudSim({ port })            -> { url, port, close() }
//   sim/device/server.ts  startDeviceSim({ tcpPort, wsPort }) -> { tcpPort, wsPort, close() }
// Port 0 asks for a free port (tests); `npm start` uses the fixed defaults.
import { startCloudSim } from '../sim/cloud/server';
import { startDeviceSim } from '../sim/device/server';
import { siteSimOptions } from '../sim/device/sites';
import { DEFAULT_SIM_PORTS } from './build_env';

export interface RunningSims {
  cloudUrl: string;
  deviceTcpPort: number;
  deviceWsUrl: string;
  /** The Wi-Fi access point the simulated gateway opens, named after its serial number. */
  deviceAccessPoint: string;
  close(): Promise<void>;
}

interface Closable {
  close(): Promise<void>;
}

export async function startSimulators(opts: { free: boolean }): Promise<RunningSims> {
  const env = process.env;
  const cloudPort = opts.free ? 0 : Number(env.SIM_CLOUD_PORT ?? DEFAULT_SIM_PORTS.cloud);
  const tcpPort = opts.free ? 0 : Number(env.SIM_DEVICE_PORT ?? DEFAULT_SIM_PORTS.deviceTcp);
  const wsPort = opts.free ? 0 : Number(env.SIM_DEVICE_WS_PORT ?? DEFAULT_SIM_PORTS.deviceWs);
  const running: Closable[] = [];

  const cloud = await startCloudSim({ port: cloudPort });
  running.push(cloud);
  // SIM_DEVICE_SITE picks a site personality of the simulated gateway (development only).
  const device = await startDeviceSim({
    tcpPort,
    wsPort,
    ...siteSimOptions(opts.free ? undefined : env.SIM_DEVICE_SITE),
  });
  running.push(device);
  return {
    cloudUrl: cloud.url,
    deviceTcpPort: device.tcpPort,
    deviceWsUrl: `ws://127.0.0.1:${device.wsPort}`,
    deviceAccessPoint: device.device.accessPoint,
    close: async () => {
      for (const r of running.reverse()) await r.close();
    },
  };
}
