// The scan page ("/scan"): the camera picture with the moving scan line, the back button, the torch
// switch, the manual entry (while devices are handled) and the album. It reads device serial numbers
// and the app's plant and person codes; what it accepts comes from its query values or from the
// plant-creation argument of the named route.
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { useNavigator, useRoute, useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { PlantUtil } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { CommonImage } from '../../../widget/common_image';
import { CameraScanFrame } from '../../../widget/scan_frame';
import { ScanAsk } from '../ask/scan_ask';
import { ScanPageController } from '../controller/scan_page_controller';
import { type ScanQuery, scanArgumentOf } from '../model/scan_param_models';
import { ScanBackButton, ScanToolButton } from '../widget/scan_controls';
import own from '../widget/scan_controls.module.css';

/**
 * Settles what this scan is for, builds a ScanPageController from it and leaves decisions about
 * codes and taps to that controller. The controller gets requests, navigation, permission and the
 * photo picker as callbacks. Pages it may need an answer from are pushed on top and return a
 * promise, whereas replacing or closing the scan page happens only while this route is on top. The
 * torch is observed for drawing, and canScanDevice decides whether manual entry is offered.
 */
export default function ScanPage(props: ScanQuery) {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const argument = useRouteArguments<unknown>();
  const c = useController(() => {
    const named = scanArgumentOf(argument);
    // The two sources are never merged. The named route's query wins when it has a key or came
    // with an arg; otherwise the props are used. A named query of { plantId: "7" } with props of {
    // handleSelf: "1" } therefore gives only plantId, and an arg with an empty query ignores the
    // props entirely.
    const query: ScanQuery = named.arg || Object.keys(named.query).length > 0 ? named.query : props;
    // A function, not a stored boolean, because the callbacks run long after this setup and need
    // the stack as it is then.
    const current = () => navigator.top === route;
    return new ScanPageController(named.arg, query, {
      // The signal here and in bind is supplied by the controller, so cancelling a running request
      // is in its hands and not tied to a render.
      decrypt: (payload, signal) => ScanAsk.decryptionQrCode(payload, { signal }),
      bind: (sn, plantId, signal) => ScanAsk.bindPlant(sn, plantId, { signal }),
      setNeedRequestPlantDevice: (on) => PlantUtil.setNeedRequestPlantDevice(on),
      openPlantResult: async (param) =>
        ZYQRoutePushUtil.pushName<boolean>(RouteNames.plantQrcodeResult, { arguments: param }),
      // The person page pops true on OK, and that value is what this promise delivers to the
      // controller.
      openPersonResult: async (param) =>
        ZYQRoutePushUtil.pushName<boolean>(RouteNames.plantQrcodePerson, { arguments: param }),
      // With replace the result page takes the scan page's place, so going back from there does
      // not land on the camera again.
      replaceWithScanResult: (sn) => {
        if (current())
          void RouteManager.navigateTo('/scan/result', { params: { deviceSn: sn }, replace: true });
      },
      // Passes plantId and handleSelf on, so that the typing page follows the same plant rules as
      // this scan.
      replaceWithAddInput: (plantId, handleSelf) => {
        if (current()) {
          void RouteManager.navigateTo('/scan/addInput', { params: { plantId, handleSelf }, replace: true });
        }
      },
      // Pushed on top instead of replacing, since the controller awaits the typing page's result.
      // The arg travels as the route argument, which that page reads with scanArgumentOf.
      openScanInput: async (arg) =>
        ZYQRoutePushUtil.pushName<boolean>(RouteNames.scanInput, { arguments: arg }),
      close: (result) => {
        // An answer to a slow request may arrive after the user has left; an unguarded pop would
        // then close whichever page is on top.
        if (current()) navigator.pop(result);
      },
      requestPermission: () => ZYQImagePicker.requestPermission('camera'),
      pickImage: () => ZYQImagePicker.pickImage('gallery'),
    });
  });
  const torch = useObservable(c.torch);

  const lit = torch === 'on';
  // When devices are not handled, an empty span takes the place of the manual entry button, so the
  // album button remains the second item of the row.
  return (
    <CameraScanFrame camera={c}>
      <ScanBackButton onTap={() => void c.back()} />
      <div className={own.bottom}>
        <button type="button" className={own.torch} aria-pressed={lit} onClick={() => void c.toggleTorch()}>
          <CommonImage
            path={lit ? InverterImages.scanLightOpen : InverterImages.scanLightClose}
            width={70}
            height={70}
          />
          <span>{t(lit ? 'taptoturnoff' : 'taptoturnon')}</span>
        </button>
        <div className={own.row}>
          {c.canScanDevice ? (
            <ScanToolButton
              icon={InverterSvg.scanInput}
              text={t('manuallyenter')}
              onTap={() => void c.manualEntry()}
            />
          ) : (
            <span />
          )}
          <ScanToolButton icon={InverterSvg.scanAlbum} text={t('album')} onTap={() => void c.album()} />
        </div>
      </div>
    </CameraScanFrame>
  );
}
