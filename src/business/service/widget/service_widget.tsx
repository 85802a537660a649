// A card of the service tab: the group's title and a four-column grid of its cells. In the OEM
// flavour each icon sits on a tile whose gradient follows the cell's place in the group.
import { InverterSvg } from '../../../constant/assets';
import { RouteNames } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { type GuideStepView, useGuideTarget } from '../../../widget/guide_frame';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { DEVICE_INSTALL_GUIDE_KEY } from '../controller/service_controller';
import { gridRows } from '../tool/service_groups';
import styles from './service_widget.module.css';

const TILES = [styles.tile0, styles.tile1, styles.tile2, styles.tile3];

/** The menu's lists never change order, so a position is a stable key. */
function positioned<T>(items: readonly T[]): { key: string; index: number; item: T }[] {
  return items.map((item, index) => ({ key: `p${index}`, index, item }));
}

export interface ServiceCellActions {
  tap(path: string | undefined): void;
  /** The step of the local-mode cell's hint. */
  hintStep(): GuideStepView;
}

interface CellProps {
  cell: PermissionMenuModel;
  index: number;
  oem: boolean;
  actions: ServiceCellActions;
}

function ServiceCell({ cell, index, oem, actions }: CellProps) {
  const local = cell.path === RouteNames.serviceNear;
  // Every other cell gets a key of its own, which nothing starts.
  const ref = useGuideTarget<HTMLButtonElement>(
    local ? DEVICE_INSTALL_GUIDE_KEY : `service:${index}:${cell.path}`,
    () => (local ? actions.hintStep() : { text: '', buttons: false }),
  );
  const icon = (
    <img className={styles.icon} src={InverterSvg.normalTool(cell.icon ?? '')} alt="" aria-hidden="true" />
  );
  return (
    <button ref={ref} className={styles.cell} onClick={() => actions.tap(cell.path)}>
      {oem ? <span className={`${styles.tile} ${TILES[index % 4]}`}>{icon}</span> : icon}
      <span className={styles.label}>{cell.name ?? '--'}</span>
    </button>
  );
}

export interface ServiceWidgetProps {
  group: PermissionMenuModel;
  oem: boolean;
  actions: ServiceCellActions;
}

export function ServiceWidget({ group, oem, actions }: ServiceWidgetProps) {
  const t = useT();
  const cells = group.children ?? [];
  const title = group.name ?? '--';
  return (
    <section className={styles.card} aria-label={title === '--' ? t('service') : title}>
      <h2 className={styles.title}>{title}</h2>
      <ul
        className={styles.grid}
        style={{ gridTemplateRows: `repeat(${gridRows(cells.length)}, calc(var(--u) * 96))` }}
      >
        {positioned(cells).map(({ key, index, item }) => (
          <li key={key}>
            <ServiceCell cell={item} index={index} oem={oem} actions={actions} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export function ServiceList({
  groups,
  oem,
  actions,
}: {
  groups: readonly PermissionMenuModel[];
  oem: boolean;
  actions: ServiceCellActions;
}) {
  return (
    <ul className={styles.list}>
      {positioned(groups).map(({ key, item }) => (
        <li key={key}>
          <ServiceWidget group={item} oem={oem} actions={actions} />
        </li>
      ))}
    </ul>
  );
}
