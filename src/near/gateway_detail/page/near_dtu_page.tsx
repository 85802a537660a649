// The gateway detail ("/near/dtu/detail"): the connected gateway's identity and versions as read-only
// rows, from the cached information at once and again after one fresh read.

import { usePageProvider } from '../../../base/use_page_provider';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { GridModelModel } from '../../device_files/model/grid_file_model';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { hidesModelNames } from '../../device_manage/controller/hidden_model_rows';
import { SocketManager } from '../../link/socket_manager';
import { NearDtuProvider } from '../controller/near_dtu_provider';
import styles from './near_dtu_page.module.css';

export default function NearDtuPage() {
  const t = useT();
  const screen = useScreenMetrics();
  const p = usePageProvider(
    () =>
      new NearDtuProvider({
        gwInfo: () => SocketManager.instance.gwInfo,
        getGwInfo: () => SocketManager.instance.getGwInfo(),
        gridName: (k) =>
          GridFileManager.instance.getGridNameWithDeviceInfo(new GridModelModel(k.gpfCode, k.model, k.sn)),
        hidesModel: () => hidesModelNames(),
      }),
  );
  return (
    <ScaffoldNavWidget
      title={t('comDetail')}
      backModel={new BackModel()}
      body={
        p.rows.length === 0 ? (
          <div className={styles.empty} />
        ) : (
          <div
            className={styles.list}
            style={{ paddingBottom: `calc(${screen.insets.bottom}px + var(--u) * 12)` }}
          >
            <DetailCellCard cells={p.rows} label={t('comDetail')} margin={SizeRatio.of(12)} />
          </div>
        )
      }
    />
  );
}
