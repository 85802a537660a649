// Route names are string constants: class names do not survive minification.
export const RouteNames = {
  /** The first page the navigator host opens. */
  home: '/',
  root: '/root',
  plantDetail: '/plantList/detail',
  scanManualInput: '/ScanManualInputPage',

  // Chart kit.
  /** A chart across the whole screen in landscape; its arguments are a `FullScreenChartArgs`. */
  fullScreenChart: '/fullScreenChart',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
