// `npm start`: the cloud and device simulators on their default loopback ports, then the Vite dev
// server of the chosen flavour (APP_FLAVOR, default oem).
import { createServer } from 'vite';
import { flavorFromEnv } from './build_env';
import { startSimulators } from './sims';

const flavor = flavorFromEnv(process.env.APP_FLAVOR);
const sims = await startSimulators({ free: false });
Object.assign(process.env, {
  SIM_CLOUD_URL: sims.cloudUrl,
  SIM_DEVICE_TCP_PORT: String(sims.deviceTcpPort),
  SIM_DEVICE_WS_URL: sims.deviceWsUrl,
  SIM_DEVICE_ACCESS_POINT: sims.deviceAccessPoint,
});
const server = await createServer({
  mode: 'development',
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
});
await server.listen();
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nCloud simulator:  ${sims.cloudUrl}`);
console.log(
  `Device simulator: tcp 127.0.0.1:${sims.deviceTcpPort}, websocket ${sims.deviceWsUrl}, ` +
    `access point ${sims.deviceAccessPoint}`,
);
console.log(`\nApp (${flavor} flavour): open ${url} in a browser at phone size (375 x 667).\n`);

const stop = async () => {
  await server.close();
  await sims.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
