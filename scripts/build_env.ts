// Build settings shared by the Vite config, the start script and the browser-test set-up.
// The flavour is the product variant; the build mode is how the app is built. Only development and
// test builds point the cloud site and the device address at the loopback simulators.

export const FLAVORS = ['oem', 'zyq', 'zyqdev'] as const;
export type FlavorName = (typeof FLAVORS)[number];

export function flavorFromEnv(value: string | undefined): FlavorName {
  if (value === undefined || value === '') return 'oem';
  if ((FLAVORS as readonly string[]).includes(value)) return value as FlavorName;
  throw new Error(`APP_FLAVOR must be one of ${FLAVORS.join(', ')}; got "${value}"`);
}

/** Default loopback ports of the simulators for `npm start`; tests use free ports instead. */
export const DEFAULT_SIM_PORTS = { cloud: 8787, deviceTcp: 3333, deviceWs: 3334 } as const;

/** The access point of the device simulator's default gateway (SN 6021a0000001f4). */
export const DEFAULT_SIM_ACCESS_POINT = 'DMU-6021a0000001f4';

export interface SimAddresses {
  cloudUrl: string;
  deviceHost: string;
  devicePort: number;
  deviceWsUrl: string;
}

export function defaultSimAddresses(env: NodeJS.ProcessEnv = process.env): SimAddresses {
  const cloud = Number(env.SIM_CLOUD_PORT ?? DEFAULT_SIM_PORTS.cloud);
  const tcp = Number(env.SIM_DEVICE_PORT ?? DEFAULT_SIM_PORTS.deviceTcp);
  const ws = Number(env.SIM_DEVICE_WS_PORT ?? DEFAULT_SIM_PORTS.deviceWs);
  return {
    cloudUrl: `http://127.0.0.1:${cloud}`,
    deviceHost: '127.0.0.1',
    devicePort: tcp,
    deviceWsUrl: `ws://127.0.0.1:${ws}`,
  };
}

/** Compile-time constants for the app, by build mode. */
export function buildDefines(mode: string, env: NodeJS.ProcessEnv): Record<string, string> {
  const production = mode === 'production';
  const sims = defaultSimAddresses(env);
  const values = production
    ? {
        __BUILD_MODE__: 'production',
        __CLOUD_BASE_URL__: releaseCloudBaseUrl(env),
        __SIM_CLOUD_URL__: '',
        __SITE_HOSTS__: env.RELEASE_SITE_HOSTS ?? '',
        __DEVICE_HOST__: env.RELEASE_DEVICE_HOST ?? productionDeviceHost(),
        __DEVICE_PORT__: 333,
        __DEVICE_WS_URL__: '',
        __DEVICE_ACCESS_POINT__: '',
      }
    : {
        __BUILD_MODE__: mode === 'test' ? 'test' : 'development',
        __CLOUD_BASE_URL__: env.SIM_CLOUD_URL ?? sims.cloudUrl,
        __SIM_CLOUD_URL__: env.SIM_CLOUD_URL ?? sims.cloudUrl,
        __SITE_HOSTS__: '',
        __DEVICE_HOST__: '127.0.0.1',
        __DEVICE_PORT__: Number(env.SIM_DEVICE_TCP_PORT ?? sims.devicePort),
        __DEVICE_WS_URL__: env.SIM_DEVICE_WS_URL ?? sims.deviceWsUrl,
        __DEVICE_ACCESS_POINT__: env.SIM_DEVICE_ACCESS_POINT ?? DEFAULT_SIM_ACCESS_POINT,
      };
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[k] = JSON.stringify(v);
  return out;
}

const DEFAULT_RELEASE_CLOUD_BASE_URL = 'https://cloud.example.invalid';

/**
 * The cloud site of a production build: RELEASE_CLOUD_BASE_URL, which must be an https address,
 * since every request (the login among them) goes there.
 */
export function releaseCloudBaseUrl(env: NodeJS.ProcessEnv): string {
  const value = env.RELEASE_CLOUD_BASE_URL ?? DEFAULT_RELEASE_CLOUD_BASE_URL;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || url.hostname === '') {
    throw new Error(
      `RELEASE_CLOUD_BASE_URL must be an https address for a production build; got "${value}". ` +
        'A plain http site would carry every request, logins included, in the clear.',
    );
  }
  return value;
}

/** The folder of a flavour's drawings in the web root (zyqdev shares the maker's). */
export function flavorAssetsDir(flavor: FlavorName): string {
  return flavor === 'oem' ? 'assets_oem' : 'assets_zyq';
}

/** The flavour an HTML page of the build starts: its own for the flavour pages, else the build's. */
export function pageFlavor(htmlFile: string, buildFlavor: FlavorName): FlavorName {
  const name = htmlFile.replace(/\\/g, '/').split('/').pop() ?? '';
  const own = FLAVORS.find((f) => name === `${f}.html`);
  return own ?? buildFlavor;
}

/** The device's own access point address, used by production builds only. */
function productionDeviceHost(): string {
  return '192.168.4.1';
}
