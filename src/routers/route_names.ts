// Route names are string constants: class names do not survive minification.
export const RouteNames = {
  /** The first page the navigator host opens. */
  home: '/',
  root: '/root',
  plantDetail: '/plantList/detail',
  scanManualInput: '/ScanManualInputPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
