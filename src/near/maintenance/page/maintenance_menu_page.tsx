// The maintenance menu ("/near/home/debug"): the rows of the group named by "nearKey" for the
// gateway ("isComMaintain" "1") or for the device chosen in the local device list, as one card;
// a grey empty area while there are none.

import { usePageProvider } from '../../../base/use_page_provider';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { MaintenanceMenuProvider } from '../controller/maintenance_menu_provider';
import { maintenanceMenuDeps } from './maintenance_menu_deps';
import styles from './maintenance_menu_page.module.css';

/**
 * Builds the menu from the provider's rows. The page keeps no state of its own: each render turns
 * p.rows into new cell models, and p.loaded only feeds aria-busy on the empty area, which tells a
 * menu still loading from one that has loaded without rows.
 */
export default function MaintenanceMenuPage({
  nearKey,
  isComMaintain,
}: {
  nearKey?: string;
  isComMaintain: boolean;
}) {
  const screen = useScreenMetrics();
  // The provider takes null for a missing key, so an undefined nearKey is converted here.
  const p = usePageProvider(
    () => new MaintenanceMenuProvider(isComMaintain, maintenanceMenuDeps(), nearKey ?? null),
  );
  // A row whose onTap is null passes null on, so the cell receives no handler instead of one that
  // does nothing. Other rows get a wrapper that discards the result, so nothing here waits for a
  // tap to finish.
  const cells = p.rows.map(
    (row) =>
      new DetailCellModel({
        title: row.title,
        value: '',
        type: row.arrow ? DetailCellType.arrow : DetailCellType.normal,
        onTap: row.onTap === null ? null : () => void row.onTap?.(),
        titleWidth: row.widths.title ?? null,
        valueWidth: row.widths.value ?? null,
      }),
  );
  // Until the provider has a title, both the navigation bar and the card's label get an empty
  // text.
  const title = p.title ?? '';
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={title} />}
      backModel={new BackModel()}
      body={
        cells.length === 0 ? (
          <div className={styles.empty} aria-busy={!p.loaded} />
        ) : (
          <div
            className={styles.list}
            style={{ paddingBottom: `calc(${screen.insets.bottom}px + var(--u) * 12)` }}
          >
            <DetailCellCard cells={cells} label={title} margin={SizeRatio.of(12)} />
          </div>
        )
      }
    />
  );
}
