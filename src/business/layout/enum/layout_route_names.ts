// The route names of the layout screens: the list's path and the names the other pages are pushed
// under.
export const LayoutRouteNames = {
  list: '/service/layout',
  baseSet: 'LayoutBaseSetPage',
  editor: 'FastLayoutPage',
  search: 'LayoutListSearchPage',
  scanner: 'WifiScanPage',
  plantChoose: '/plantChoosePage',
} as const;
