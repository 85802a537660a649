// The routes of the local home and the pages it opens. Some of them come with later work; opening one
// that is not registered yet does nothing but log.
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
