// The latest published app version per distribution channel. The switch "latestVersion" sets what
// the server offers: a newer version (an optional update) and a minimum version (a forced one). A
// switch may name a `phoneModel`: it then holds only for requests from phones of that model, so tests
// that run side by side against one simulator do not see each other's switches.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { header, ok, type RouteModule } from './shared';

/** The app's own version, as its package names it: the version the server publishes as the latest. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, '..', '..', '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

export interface LatestVersion {
  currentVersion: string;
  minUpdateVersion: string;
  updateInfo: string;
  downloadUrl: string;
}

/** No update: the published version is the one development and test builds carry. */
export const NO_UPDATE: LatestVersion = {
  currentVersion: APP_VERSION,
  minUpdateVersion: '',
  updateInfo: '',
  downloadUrl: 'https://store.example.invalid/app',
};

export const appVersionRoutes: RouteModule = (sim) => {
  let latest: LatestVersion = { ...NO_UPDATE };
  const byModel = new Map<string, LatestVersion>();
  sim.controls.set('latestVersion', (body) => {
    const next = { ...NO_UPDATE };
    for (const key of Object.keys(NO_UPDATE) as (keyof LatestVersion)[]) {
      if (typeof body[key] === 'string') next[key] = body[key] as string;
    }
    if (typeof body.phoneModel === 'string') byModel.set(body.phoneModel, next);
    else latest = next;
    return ok(next);
  });
  return {
    '/zyq-backstage/clientVersion/getLatestVersion': ({ req }) => {
      const model = header(req, 'phoneModel');
      return ok((model !== undefined && byModel.get(model)) || latest);
    },
  };
};
