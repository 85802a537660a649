// Build mode and the addresses that depend on it. Development and test builds point at the loopback
// simulators; a production build carries the release settings and never a simulator address.

export type BuildMode = 'development' | 'test' | 'production';

// The build sets these constants; under Node (unit tests, tools) they are absent and loopback values
// stand in. The checks fold away in a build, so a production bundle holds no simulator address.
const built = typeof __BUILD_MODE__ !== 'undefined';

export const BuildConfig = {
  mode: (built ? __BUILD_MODE__ : 'test') as BuildMode,
  /** Base URL of the default cloud site. */
  cloudBaseUrl: (built ? __CLOUD_BASE_URL__ : 'http://127.0.0.1:8787') as string,
  /** The loopback cloud simulator, the only site that may be plain http ('' in production). */
  simCloudUrl: (built ? __SIM_CLOUD_URL__ : 'http://127.0.0.1:8787') as string,
  /** Site hosts (domains take their subdomains) a site answer may point at besides the default site's domain. */
  siteHosts: (built && typeof __SITE_HOSTS__ === 'string' && __SITE_HOSTS__ !== ''
    ? __SITE_HOSTS__.split(',').map((h) => h.trim())
    : []) as readonly string[],
  deviceHost: (built ? __DEVICE_HOST__ : '127.0.0.1') as string,
  devicePort: (built ? __DEVICE_PORT__ : 3333) as number,
  /** WebSocket bridge of the device simulator, used by the browser socket adapter ('' in production). */
  deviceWsUrl: (built ? __DEVICE_WS_URL__ : 'ws://127.0.0.1:3334') as string,
  /** The access point the simulated gateway opens, which the browser's Wi-Fi stands on ('' in production). */
  deviceAccessPoint: (built ? __DEVICE_ACCESS_POINT__ : 'DMU-6021a0000001f4') as string,
  /**
   * Address pattern of the map tiles ("{z}/{x}/{y}" in it), fixed at build time (VITE_MAP_TILE_URL).
   * Empty draws a plain ground without tiles; development and test builds take only a loopback origin.
   */
  mapTileUrl: (import.meta.env?.VITE_MAP_TILE_URL ?? '') as string,
  /** Distribution channel number as text, fixed at build time (VITE_APP_CHANNEL); shipped as "2". */
  channelText: (import.meta.env?.VITE_APP_CHANNEL ?? '2') as string,
  /**
   * The 16-letter key that the app shares with the server for the dealer's demo password (AES-128),
   * fixed at build time (VITE_DEALER_VISITOR_KEY).
   */
  dealerVisitorKey: (import.meta.env?.VITE_DEALER_VISITOR_KEY ?? 'DealerVisitorKey') as string,

  get isProduction(): boolean {
    return this.mode === 'production';
  },
  /** Builds that point at the loopback simulators. */
  get usesSimulators(): boolean {
    return this.mode !== 'production';
  },
  /** Test builds carry demo pages that exist only for the browser tests. */
  get isTestBuild(): boolean {
    return this.mode === 'test';
  },
};
