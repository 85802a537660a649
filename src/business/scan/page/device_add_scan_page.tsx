// Scanning Sub-1G microinverters ("/device/add/scan"): the camera picture with the scan line, the
// back button, the torch switch and the album; the page closes with the new serial numbers of one
// capture.
import { useController, useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { CommonImage } from '../../../widget/common_image';
import { CameraScanFrame } from '../../../widget/scan_frame';
import { DeviceAddScanController } from '../controller/device_add_scan_controller';
import { deviceAddParamOf } from '../model/device_add_param_model';
import own from './scan_page.module.css';

export default function DeviceAddScanPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  const c = useController(
    () =>
      new DeviceAddScanController(deviceAddParamOf(argument)?.snList, {
        close: (result) => {
          if (navigator.top === route) navigator.pop(result);
        },
        requestPermission: () => ZYQImagePicker.requestPermission('camera'),
        pickImage: () => ZYQImagePicker.pickImage('gallery'),
      }),
  );
  const torch = useObservable(c.torch);
  const lit = torch === 'on';
  return (
    <CameraScanFrame camera={c}>
      <button type="button" className={own.back} aria-label={t('back')} onClick={() => void c.back()}>
        <CommonImage path={InverterSvg.navBack} width={24} height={24} imgColor="#000000D9" />
      </button>
      <div className={own.bottom} style={{ bottom: 'calc(env(safe-area-inset-bottom) + var(--u) * 24)' }}>
        <div className={own.row}>
          <button type="button" className={own.tool} aria-pressed={lit} onClick={() => void c.toggleTorch()}>
            <span className={own.circle}>
              <CommonImage
                path={lit ? InverterSvg.scanLightOpen : InverterSvg.scanLightClose}
                width={24}
                height={24}
                imgColor="#FFFFFF"
              />
            </span>
            <span>{t(lit ? 'taptoturnoff' : 'taptoturnon')}</span>
          </button>
          <button type="button" className={own.tool} onClick={() => void c.album()}>
            <span className={own.circle}>
              <CommonImage path={InverterSvg.scanAlbum} width={24} height={24} imgColor="#FFFFFF" />
            </span>
            <span>{t('album')}</span>
          </button>
        </div>
      </div>
    </CameraScanFrame>
  );
}
