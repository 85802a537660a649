// The routes the plant list opens and serves.
export const PlantRouteNames = {
  plantList: '/plantList',
  plantListSearch: '/plantList/search',
  plantListMap: '/plantList/map',
  plantDetail: '/plantList/detail',
  plantQrcode: '/plant/qrcode',
  plantChoosePage: '/plantChoosePage',
  /** Path route of the create-plant wizard (parameters `archiveBack`, `plantId`). */
  plantAdd: '/plant/add',
  /** Path route of the camera scanner. */
  scan: '/scan',
} as const;
