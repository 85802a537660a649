// The routes of the way into local work.
export const NearRoutes = {
  root: '/root',
  wifiScan: '/near/wifiScan',
  checkUpdate: '/near/checkUpdate',
  connectDevice: '/near/connectDevice',
  login: '/near/login',
  pwd: '/near/pwd',
  home: '/near/home',
  quickSet: '/near/quick/set',
  /** A path route of the second router. */
  wifiFamily: '/near/wifi/family',
} as const;
