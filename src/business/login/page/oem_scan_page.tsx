// The invite-code scanner of the OEM flavour (route "/oem/scan"): the camera picture with the moving
// scan line, the back button at the top left, the torch switch and the album at the bottom. It closes
// with the dealer invite code it read, or without a result on back.
import { useEffect, useRef } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { CommonImage } from '../../../widget/common_image';
import { ScanSlideTransitionPage } from '../../plant/widget/scan_slide_transition_page';
import { OemScanController } from '../controller/oem_scan_controller';
import styles from './oem_scan_page.module.css';

export default function OemScanPage() {
  const t = useT();
  const navigator = useNavigator();
  // The three functions passed in are the controller's links to the router, the camera permission
  // prompt and the gallery. The page itself only reads the controller's observables and forwards
  // button presses.
  const c = useController(
    () =>
      new OemScanController({
        close: (code) => navigator.pop(code),
        requestPermission: () => ZYQImagePicker.requestPermission('camera'),
        pickImage: () => ZYQImagePicker.pickImage('gallery'),
      }),
  );
  const granted = useObservable(c.permissionGranted);
  const started = useObservable(c.cameraStarted);
  const torch = useObservable(c.torch);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The camera element exists only once permission is granted, and effects run after React has
    // put it in the document, so the ref is filled by the time startCamera is called. While
    // granted is false the effect does nothing; the change to true runs it again. An empty ref is
    // handed over as undefined, not null.
    if (granted) void c.startCamera(view.current ?? undefined);
  }, [granted, c]);

  // One flag drives the pressed state, the picture and the label, so they can't disagree. Anything
  // but 'on' counts as dark. The label names what a tap will do: a lit torch shows 'taptoturnoff'.
  const lit = torch === 'on';
  return (
    <main className={`${styles.page}${started ? ` ${styles.started}` : ''}`} aria-label={t('scanQRCode')}>
      {granted && <div ref={view} className={styles.camera} data-testid="scan-camera" />}
      <div className={styles.lineArea}>
        <ScanSlideTransitionPage />
      </div>
      <button type="button" className={styles.back} aria-label={t('back')} onClick={() => void c.back()}>
        <CommonImage path={InverterSvg.navBack} width={24} height={24} imgColor="var(--color-white)" />
      </button>
      <div className={styles.bottom}>
        <span />
        <button type="button" className={styles.tool} aria-pressed={lit} onClick={() => void c.toggleTorch()}>
          <CommonImage
            path={lit ? InverterImages.scanLightOpen : InverterImages.scanLightClose}
            width={40}
            height={40}
          />
          <span>{t(lit ? 'taptoturnoff' : 'taptoturnon')}</span>
        </button>
        <button type="button" className={`${styles.tool} ${styles.album}`} onClick={() => void c.album()}>
          <CommonImage path={InverterSvg.scanAlbum} width={40} height={40} />
          <span>{t('album')}</span>
        </button>
      </div>
    </main>
  );
}
