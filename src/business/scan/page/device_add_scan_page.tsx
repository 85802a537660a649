// Scanning Sub-1G microinverters ("/device/add/scan"): the camera picture with the scan line, the
// back button, the torch switch and the album; the page closes with the new serial numbers of one
// capture.
import { useController, useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { CameraScanFrame } from '../../../widget/scan_frame';
import { DeviceAddScanController } from '../controller/device_add_scan_controller';
import { deviceAddParamOf } from '../model/device_add_param_model';
import { ScanBackButton, ScanToolButton } from '../widget/scan_controls';
import own from '../widget/scan_controls.module.css';

/**
 * Connects a DeviceAddScanController to the camera frame and the buttons around it. The controller
 * is itself the frame's camera, and taps on back, torch and album go straight to its methods. In
 * return it receives callbacks for what depends on the page or the platform: closing, camera
 * permission and picking a photo. The torch is the one value observed here, and it drives the
 * icon, label and pressed state together.
 */
export default function DeviceAddScanPage() {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  const c = useController(
    () =>
      new DeviceAddScanController(deviceAddParamOf(argument)?.snList, {
        close: (result) => {
          // Navigator.pop acts on the top route, so a close that arrives late, after this page has
          // gone or been covered, must not pop another page.
          if (navigator.top === route) navigator.pop(result);
        },
        requestPermission: () => ZYQImagePicker.requestPermission('camera'),
        pickImage: () => ZYQImagePicker.pickImage('gallery'),
      }),
  );
  const torch = useObservable(c.torch);
  // Only the exact value "on" counts as lit; with any other value the button offers to turn the
  // torch on.
  const lit = torch === 'on';
  return (
    <CameraScanFrame camera={c}>
      <ScanBackButton onTap={() => void c.back()} />
      <div className={own.bottom} style={{ bottom: 'calc(env(safe-area-inset-bottom) + var(--u) * 24)' }}>
        <div className={own.row}>
          <ScanToolButton
            icon={lit ? InverterSvg.scanLightOpen : InverterSvg.scanLightClose}
            text={t(lit ? 'taptoturnoff' : 'taptoturnon')}
            pressed={lit}
            onTap={() => void c.toggleTorch()}
          />
          <ScanToolButton icon={InverterSvg.scanAlbum} text={t('album')} onTap={() => void c.album()} />
        </div>
      </div>
    </CameraScanFrame>
  );
}
