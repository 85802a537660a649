// The routes of the local home and the pages it opens. A route opened where it has no page of its
// own shows the stand-in page that names it, and the path router logs it.
export const NearHomeRoutes = {
  home: '/near/home',
  dtuDetail: '/near/dtu/detail',
  deviceList: '/near/home/device',
  deviceDetail: '/near/device/detail',
  alarms: '/near/warn',
  config: '/near/config',
  /** The group page of the grid parameters, on the configuration page's own navigator. */
  configDetail: '/near/config/detail',
  maintainMenu: '/near/home/debug',
  devicePassword: '/near/pwd',
} as const;
