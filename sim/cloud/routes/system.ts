// The system configuration, the server sites and the remote translation file.
import { SEED_CONFIG } from '../seed';
import { ok, type RouteModule } from './shared';

/**
 * selfUrl() is called inside the handlers because the address is known only once the simulator
 * listens.
 */
export const systemRoutes: RouteModule = (sim) => ({
  '/zyq-plant/appSys/v1/getSysConfigInfo': () => ok(SEED_CONFIG),
  '/zyq-backstage/node/v1/getNodeList': () =>
    ok([
      { nodeCode: 'SIM', nodeName: 'Simulator', url: sim.selfUrl() },
      { nodeCode: 'EU', nodeName: 'Europe (offline)', url: 'https://eu.example.invalid' },
    ]),
  '/zyq-backstage/node/v1/getCurrentNode': () =>
    ok({ nodeCode: 'SIM', nodeName: 'Simulator', url: sim.selfUrl() }),
  '/zyq-plant/langNameClient/v1/checkClientLangFile': () => {
    // Read on every request, so a changed file shows at the next call; without one the answer is
    // an empty object.
    const file = sim.langFile();
    return ok(file ? { fileEncrypt: file.token } : {});
  },
  '/zyq-plant/langNameClient/v1/getClientLangFile': () => {
    const file = sim.langFile();
    // The token becomes one path segment, so a slash in it must be encoded as %2F.
    return ok(file ? { path: `${sim.selfUrl()}/sim/files/lang/${encodeURIComponent(file.token)}.json` } : {});
  },
});
