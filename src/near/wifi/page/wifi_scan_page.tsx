// The device label scan ("/near/wifiScan" and "/service/wifiConfig"): the camera reads a device's
// label; its serial number gives the device's access point and the connect page takes over. "Manually
// Connect" leads to the device Wi-Fi choice instead. The purpose (local work or the gateway's network
// configuration) is passed on to the next page.
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import own from '../../../business/scan/widget/scan_controls.module.css';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRoute } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { trDynamic } from '../../../util/settings/text_source';
import { CommonImage } from '../../../widget/common_image';
import styles from '../../../widget/scan_frame.module.css';
import { ScanSlideTransitionPage } from '../../../widget/scan_slide_transition_page';
import { NearRoutes } from '../../login/enum/near_routes';
import { ConnectDevicePageType, ConnectDeviceParamModel } from '../../login/model/connect_device_param_model';
import { WifiScanProvider } from '../controller/wifi_scan_provider';
import page from './wifi_pages.module.css';

/**
 * The page is left in three ways: a recognised device replaces it with the connect page, the
 * manual button replaces it with the Wi-Fi choice, and back pops it. `purpose` travels along in
 * the first two and falls back to `near` when the route gives none.
 */
export default function WifiScanPage({
  purpose = ConnectDevicePageType.near,
}: {
  purpose?: ConnectDevicePageType;
}) {
  const t = useT();
  const route = useRoute();
  // The next page takes this one's place and is not stacked on it, so going back from there does
  // not land on the camera again. The isCurrent check lets one departure win: if a scan result and
  // a tap on the manual button come close together, the later one finds another page on top and
  // does nothing.
  const replace = (name: string, args: ConnectDeviceParamModel) => {
    if (route.isCurrent) void ZYQRoutePushUtil.pushNameAndReplace(name, { arguments: args });
  };
  // Camera permission, gallery, toast and navigation are handed in as functions, so the scan logic
  // needs no access to the route. The controller is started when the resource is set up and
  // disposed when it is released, which ties the camera work to the life of this page.
  const controller = useOwnedResource(
    () =>
      new WifiScanProvider({
        requestPermission: () => ZYQImagePicker.requestPermission('camera'),
        pickImage: () => ZYQImagePicker.pickImage('gallery'),
        toast: (text) => ZYQLoading.showToast(text),
        // Passes the access point's name as wifiName; the manual button further down sends
        // `purpose` without a name, as the user has yet to choose a network there.
        connect: (ssid) =>
          replace(
            NearRoutes.connectDevice,
            new ConnectDeviceParamModel({ wifiName: ssid, pageType: purpose }),
          ),
        tr: (k) => trDynamic(k),
      }),
    {
      start: (c) => {
        c.start();
        return c;
      },
      release: (c) => c.dispose(),
    },
  );
  const c = useNotifier(controller);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The camera div is rendered only once the permission is there, and effects run after the DOM
    // is updated, so `view.current` is already filled at this point. The flag is a dependency
    // beside `c` because it can change while the controller stays the same object.
    if (c.hasCameraPermission) void c.startCamera(view.current ?? undefined);
  }, [c, c.hasCameraPermission]);
  const lit = c.torch === 'on';
  // The torch is switched off before the page closes, so the light does not stay on behind the
  // next page. That wait leaves time for a scan to replace this page, hence the isCurrent check
  // comes after it and not before.
  const back = async () => {
    await c.torchOff();
    if (route.isCurrent) route.navigator?.pop();
  };
  return (
    <main
      className={`${styles.page}${c.isCameraStarted ? ` ${styles.started}` : ''}`}
      aria-label={t('scanQRCode')}
    >
      {c.hasCameraPermission && <div ref={view} className={styles.camera} />}
      <div className={styles.lineArea}>
        <ScanSlideTransitionPage />
      </div>
      <button type="button" className={own.back} aria-label={t('back')} onClick={() => void back()}>
        <CommonImage path={InverterSvg.navBack} width={24} height={24} imgColor="#000000D9" />
      </button>
      <p className={page.scanTip}>{t('manualConnectionTip')}</p>
      <div className={own.bottom}>
        <div className={own.row}>
          <button type="button" className={own.tool} aria-pressed={lit} onClick={() => void c.toggleTorch()}>
            <CommonImage
              path={lit ? InverterImages.scanLightOpen : InverterImages.scanLightClose}
              width={48}
              height={48}
            />
            <span>{t(lit ? 'taptoturnoff' : 'taptoturnon')}</span>
          </button>
          <button type="button" className={own.tool} onClick={() => void c.album()}>
            <span className={own.circle}>
              <CommonImage path={InverterSvg.scanAlbum} width={24} height={24} imgColor="#FFFFFF" />
            </span>
            <span>{t('album')}</span>
          </button>
        </div>
        <button
          type="button"
          className={page.pill}
          onClick={() =>
            replace(AppRouteNames.nearWifiSelect, new ConnectDeviceParamModel({ pageType: purpose }))
          }
        >
          {t('manualConnection')}
        </button>
      </div>
    </main>
  );
}
