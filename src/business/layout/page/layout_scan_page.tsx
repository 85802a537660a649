// The camera scanner the layout editor opens to read a device's serial number: the camera picture
// with the moving scan line, the back button, and the manual-entry button. Each capture goes to the
// editor's scan callback while the page is not busy.
import { useEffect, useRef, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { CommonImage } from '../../../widget/common_image';
import { startLayoutScan } from '../tool/layout_camera';
import type { ScanPageOptions } from '../tool/layout_ports';
import { ScanPageState } from '../tool/scan_page_state';
import { ScanLine } from '../widget/scan_line';
import styles from './layout_scan_page.module.css';

export default function LayoutScanPage({ options }: { options: ScanPageOptions }) {
  const t = useT();
  const navigator = useNavigator();
  const view = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new ScanPageState(options, (code) => navigator.pop(code)));
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let session: { stop(): void } | undefined;
    let live = true;
    startLayoutScan({ view: view.current ?? undefined, onCodes: (codes) => state.onCapture(codes) }).then(
      (s) => {
        if (!live) s.stop();
        else {
          session = s;
          setStarted(true);
        }
      },
      (e: unknown) => LogUtil.logE(`camera not started: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
      session?.stop();
      state.dispose();
    };
  }, [state]);

  return (
    <main className={`${styles.page}${started ? ` ${styles.started}` : ''}`} aria-label={t('scanQRCode')}>
      <div ref={view} className={styles.camera} />
      <div className={styles.lineArea}>
        <ScanLine />
      </div>
      <button type="button" className={styles.back} aria-label={t('back')} onClick={() => navigator.pop()}>
        <CommonImage path={InverterSvg.navBack} width={24} height={24} imgColor="var(--color-white)" />
      </button>
      <div className={styles.bottom}>
        <button type="button" className={styles.manual} onClick={() => options.onManual()}>
          <CommonImage path={InverterSvg.scanInput} width={40} height={40} />
          <span>{options.manualTitle}</span>
        </button>
      </div>
    </main>
  );
}
