// Builds the app in test mode against simulators on free ports, serves it on loopback and hands the
// addresses to the browser tests.
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium, INSTALL_CHROMIUM } from '../scripts/chromium';
import { type RunningSims, startSimulators } from '../scripts/sims';
import { startStaticServer } from '../scripts/static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    cloudUrl: string;
    deviceTcpPort: number;
    deviceWsUrl: string;
  }
}

const root = resolve(import.meta.dirname, '..');

export default function setup(project: TestProject) {
  return setupBrowserRun(project, { reactDevelopment: true });
}

/**
 * Starts the simulators, builds the test build and serves it. `reactDevelopment` builds React's
 * development form into it (the browser tests, which fail on its warnings); without it the build
 * carries React's production form, as a phone runs it (the browser benchmarks).
 */
export async function setupBrowserRun(project: TestProject, o: { reactDevelopment: boolean }) {
  const chromium = findChromium();
  if (!chromium) throw new Error(`Chromium not found. Install it with: ${INSTALL_CHROMIUM}`);

  const sims: RunningSims = await startSimulators({ free: true });
  // Browser files run side by side and share the seeded accounts: the installer home's chosen tab
  // is kept per phone, so one file's switch to the storage tab never opens another's home on it.
  await fetch(`${sims.cloudUrl}/sim/control/screenTypePerPhone`, {
    method: 'POST',
    body: JSON.stringify({ on: true }),
  });
  // The world's clock of the run stands at its start: files side by side compare figures across
  // pages and phones while they read them. A file that checks how the world moves on with the clock
  // moves its own phone's clock (see "The world's time" in sim/README.md).
  await fetch(`${sims.cloudUrl}/sim/control/clock`, {
    method: 'POST',
    body: JSON.stringify({ at: new Date().toISOString() }),
  });
  const env = {
    SIM_CLOUD_URL: sims.cloudUrl,
    SIM_DEVICE_TCP_PORT: String(sims.deviceTcpPort),
    SIM_DEVICE_WS_URL: sims.deviceWsUrl,
    SIM_DEVICE_ACCESS_POINT: sims.deviceAccessPoint,
  };
  // Each run builds into a folder of its own, so runs side by side never overwrite each other.
  const distDir = resolve(root, '.tmp', `dist-test-${process.pid}`);
  Object.assign(process.env, env, { APP_OUT_DIR: distDir });
  const { build } = await import('vite');
  // The test build is minified like `npm run build:test` makes it, but carries React's development
  // build: only that one reports React's warnings (a state update during render, a missing key),
  // and the shared browser support fails a test on each of them. The production bundles that the
  // budget and production tests measure are built on their own, with React's production build.
  const runnerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = o.reactDevelopment ? 'development' : 'production';
  try {
    await build({ root, mode: 'test', logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  } finally {
    process.env.NODE_ENV = runnerNodeEnv;
  }
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('test build produced no index.html');
  const server = await startStaticServer(distDir, 0);

  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromium);
  project.provide('cloudUrl', sims.cloudUrl);
  project.provide('deviceTcpPort', sims.deviceTcpPort);
  project.provide('deviceWsUrl', sims.deviceWsUrl);

  return async () => {
    await server.close();
    await sims.close();
    rmSync(distDir, { recursive: true, force: true });
  };
}
