// The invite-code scanner of the OEM flavour (route "/oem/scan"): the camera picture with the moving
// scan line, the back button at the top left, the torch switch and the album at the bottom. It closes
// with the dealer invite code it read, or without a result on back.
import { useController, useObservable } from '../../../base/hooks';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { CommonImage } from '../../../widget/common_image';
import { CameraScanFrame } from '../../../widget/scan_frame';
import { OemScanController } from '../controller/oem_scan_controller';
import styles from './oem_scan_page.module.css';

export default function OemScanPage() {
  const t = useT();
  const navigator = useNavigator();
  const c = useController(
    () =>
      new OemScanController({
        close: (code) => navigator.pop(code),
        requestPermission: () => ZYQImagePicker.requestPermission('camera'),
        pickImage: () => ZYQImagePicker.pickImage('gallery'),
      }),
  );
  const torch = useObservable(c.torch);

  const lit = torch === 'on';
  return (
    <CameraScanFrame camera={c}>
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
    </CameraScanFrame>
  );
}
