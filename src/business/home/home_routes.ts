// The route names the home dashboards open or are opened under.
export const HomeRoutes = {
  installHome: '/installHome',
  ownerHome: '/ownerHome',
  plantDetail: '/plantList/detail',
  plantAdd: '/plant/add',
  scan: '/scan',
  plantUpdateMenu: '/plant/updatePlantMenu',
  plantQrCode: '/plant/qrcode',
  plantDetection: '/plantDetectionPage',
} as const;
