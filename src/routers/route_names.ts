// Route names are string constants: class names do not survive minification.
export const RouteNames = {
  /** The first page the navigator host opens. */
  home: '/',
  root: '/root',
  plantDetail: '/plantList/detail',
  scanManualInput: '/ScanManualInputPage',
  // The kit's own pages: the selection page and the web and PDF viewers.
  select: '/select',
  webView: '/webView',
  /** Opened with the query "?title=...&url=...". */
  pdfViewer: 'pdfViewer',

  // Chart kit.
  /** A chart across the whole screen in landscape; its arguments are a `FullScreenChartArgs`. */
  fullScreenChart: '/fullScreenChart',

  // Home dashboards.
  /** The installer overview; pushed with `{ allPlants: true }` from the owner's plant chooser. */
  installHome: '/installHome',
  ownerHome: '/ownerHome',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

// Account access: the invite-code scanner of the OEM flavour and the new-password page of a first login.
export const AccountRouteNames = {
  oemScan: '/oem/scan',
  registerSetPwd: '/register/setPwd',
} as const;
