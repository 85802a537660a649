// The file-download page ("/near/checkUpdate"): what the file check found new (the grid-code archive,
// the device upgrade packages) and the download of all of it with progress.

import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages } from '../../../constant/assets';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNorButton } from '../../../widget/zyq_button';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { NearCheckUpdateParamModel, NearCheckUpdateProvider } from '../controller/near_check_update_provider';
import styles from './near_check_update_page.module.css';

export default function NearCheckUpdatePage() {
  const t = useT();
  const arg = useRouteArguments<unknown>();
  const param = arg instanceof NearCheckUpdateParamModel ? arg : null;
  const p = usePageProvider(() => new NearCheckUpdateProvider(param));
  const screen = useScreenMetrics();
  const rows: string[] = [];
  if (p.pending.gridSize !== null) rows.push(`${t('gridCode')}.zip(${p.pending.gridSize})`);
  if (p.pending.packageSize !== null) rows.push(`${t('deviceUpgradePackage')}.zip(${p.pending.packageSize})`);
  return (
    <ScaffoldNavWidget
      title={t('fileDownload')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.body}>
          <div className={styles.tip}>
            <ZYQTipWidget text={t('detectedDeviceFileUpdateTip')} />
          </div>
          <ul className={styles.list}>
            {rows.map((row) => (
              <li key={row} className={styles.row}>
                <span className={styles.dot} aria-hidden="true">
                  •
                </span>
                <span className={styles.rowText}>{row}</span>
                <CommonImage path={InverterImages.firmwareNew1} width={38} height={15} />
              </li>
            ))}
          </ul>
          <div className={styles.bottom} style={{ paddingBottom: `${screen.insets.bottom}px` }}>
            {ZYQNorButton.greenGradient(() => void p.download(), { width: 351, height: 39 }, t('download'))}
          </div>
        </div>
      }
    />
  );
}
