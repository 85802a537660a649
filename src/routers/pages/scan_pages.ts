// Scanning and adding: the scan page (by name and by path), its result pages, the manual entry, and
// the Sub-1G microinverter add pages with the nameplate recognition and its results.
import { PathRoutes, RouteNames } from '../route_names';
import { type FeaturePages, lazyPage, lazyPathPage } from './page_entry';

const scanPage = () => import('../../business/scan/page/scan_page');
const addInputPage = () => import('../../business/scan/page/scan_add_input_page');

export const featurePages: FeaturePages = {
  named: {
    [RouteNames.scan]: lazyPage(scanPage),
    [RouteNames.scanInput]: lazyPage(addInputPage),
    [RouteNames.plantQrcodeResult]: lazyPage(
      () => import('../../business/scan/page/scan_plant_qrcode_result_page'),
    ),
    [RouteNames.deviceAddInput]: lazyPage(() => import('../../business/scan/page/device_add_input_page')),
    [RouteNames.deviceAddScan]: lazyPage(() => import('../../business/scan/page/device_add_scan_page')),
    [RouteNames.deviceAddPicture]: lazyPage(() => import('../../business/scan/page/device_add_picture_page')),
    [RouteNames.recognitionResult]: lazyPage(
      () => import('../../business/scan/page/recognition_result_page'),
    ),
    [RouteNames.plantQrcodePerson]: lazyPage(
      () => import('../../business/scan/page/scan_person_qrcode_result_page'),
    ),
  },
  paths: {
    [PathRoutes.scan]: lazyPathPage(scanPage),
    [PathRoutes.scanResult]: lazyPathPage(() => import('../../business/scan/page/scan_result_page')),
    [PathRoutes.scanAddInput]: lazyPathPage(addInputPage),
  },
};
