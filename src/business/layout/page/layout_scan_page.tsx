// The camera scanner the layout editor opens to read a device's serial number: the camera picture
// with the moving scan line, the back button, the manual-entry button and the album. Each capture
// goes to the editor's scan callback while the page is not busy. The frame is the one of the app's
// other camera scanners. Without a camera (none, or refused) the page says that scanning is not
// available and puts the manual entry in the middle.
import { useEffect, useRef, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { CommonImage } from '../../../widget/common_image';
import { ScanFrame } from '../../../widget/scan_frame';
import styles from '../../scan/page/oem_scan_page.module.css';
import type { ScanPageOptions } from '../tool/layout_ports';
import { ScanPageState } from '../tool/scan_page_state';
import own from './layout_scan_page.module.css';

export default function LayoutScanPage({ options }: { options: ScanPageOptions }) {
  const t = useT();
  const navigator = useNavigator();
  const view = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new ScanPageState(options, (code) => navigator.pop(code)));
  /** Whether the camera runs: unknown while it starts, then true or false. */
  const [camera, setCamera] = useState<boolean | undefined>(undefined);
  const started = camera === true;
  const unavailable = camera === false;

  useEffect(() => {
    void state.startCamera(view.current ?? undefined).then((on) => {
      if (state.isOpen) setCamera(on);
    });
    return () => state.dispose();
  }, [state]);

  const manual = (
    <button
      type="button"
      className={unavailable ? `${styles.tool} ${own.manual}` : styles.tool}
      onClick={() => options.onManual()}
    >
      <CommonImage path={InverterSvg.scanInput} width={40} height={40} />
      <span>{options.manualTitle}</span>
    </button>
  );

  return (
    <ScanFrame
      started={started}
      view={view}
      instead={
        // Without a camera picture there is nothing to scan: the page says so and offers typing.
        unavailable ? (
          <div className={own.unavailable}>
            <p role="status" className={own.text}>{`${t('scanQRCode')}: ${t('currentlynotavailable')}`}</p>
            {manual}
          </div>
        ) : undefined
      }
    >
      <button type="button" className={styles.back} aria-label={t('back')} onClick={() => navigator.pop()}>
        <CommonImage path={InverterSvg.navBack} width={24} height={24} imgColor="var(--color-white)" />
      </button>
      <div className={styles.bottom}>
        <span />
        {unavailable ? <span /> : manual}
        <button
          type="button"
          className={`${styles.tool} ${styles.album}`}
          onClick={() => void state.readPicture(() => ZYQImagePicker.pickImage('gallery'))}
        >
          <CommonImage path={InverterSvg.scanAlbum} width={40} height={40} />
          <span>{t('album')}</span>
        </button>
      </div>
    </ScanFrame>
  );
}
