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
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

// Account access: the invite-code scanner of the OEM flavour and the new-password page of a first login.
export const AccountRouteNames = {
  oemScan: '/oem/scan',
  registerSetPwd: '/register/setPwd',
} as const;

// Registration and recovery: the role page, the form, its country page, the forgotten-password (and
// bind or change) page and the new-password page. "/service/faq" is the help centre's page.
export const RegisterRouteNames = {
  first: '/register/first',
  second: '/register/second',
  country: '/register/country',
  forgetPwd: '/register/forgetPwd',
  setPwd: AccountRouteNames.registerSetPwd,
  faq: '/service/faq',
} as const;
