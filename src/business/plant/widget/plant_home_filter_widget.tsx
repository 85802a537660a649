// The bar at the top of the plant list: the strip of state tabs with their counts, and below it the
// sort chip, the area chip and the filter button. The sort drop-down and the filter sheet open over
// the page below the bar (a tap beside them closes them unchanged); the area chooser opens as a
// bottom sheet. A choice reaches the owner only when it differs from the current one.
import { type ReactNode, useRef, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useWillPop } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { AutoOffsetTextListView } from '../../../widget/auto_offset_list';
import { CommonImage } from '../../../widget/common_image';
import { PlantHomeAsk } from '../ask/plant_home_ask';
import type { PlantSortEnum } from '../enum/plant_sort_enum';
import type { AreaChooseModel } from '../model/area_choose_model';
import { filterMapSize, type PlantFilterMap, sameFilterMap } from '../model/plant_filter_model';
import type { PlantTitleModel } from '../model/plant_title_model';
import type { FilterSources } from '../tool/plant_filter_tool';
import { showPlantAreaChooseDialog } from './plant_area_choose_widget';
import { PlantFilterWidget } from './plant_filter_widget';
import styles from './plant_home_filter_widget.module.css';
import { PlantSortWidget } from './plant_sort_widget';

/**
 * The chosen tab, sort order, area and filter belong to the owner. The bar shows what it is given
 * and reports choices through the callbacks, so a choice becomes visible only once the owner
 * passes it back.
 */
export interface PlantHomeFilterWidgetProps {
  titles: readonly PlantTitleModel[];
  selectedIndex: number;
  onTab: (index: number) => boolean;
  sort: PlantSortEnum;
  onSort: (sort: PlantSortEnum) => void;
  area: AreaChooseModel;
  onArea: (area: AreaChooseModel) => void;
  /**
   * Undefined stands for no filter set; the log line, the comparison and the count all have to
   * accept it.
   */
  filterMap: PlantFilterMap | undefined;
  onFilter: (map: PlantFilterMap) => void;
  filterSources: FilterSources;
}

/**
 * A single value for both panels means that opening one replaces the other, so they cannot be open
 * together.
 */
type Panel = 'sort' | 'filter' | undefined;

/**
 * Without expanded, as for the area chip, React leaves the aria-expanded attribute out, so only
 * the sort chip is announced as something that unfolds.
 */
function Chip({ text, onTap, expanded }: { text: string; onTap: () => void; expanded?: boolean }) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} aria-expanded={expanded}>
      <span className={styles.chipText}>{text}</span>
      <CommonImage
        path={InverterSvg.plantTriangle}
        width={6}
        height={6}
        fit="contain"
        className={styles.triangle}
      />
    </button>
  );
}

export function PlantHomeFilterWidget(props: PlantHomeFilterWidgetProps) {
  const t = useT();
  // Serves two purposes: its lower edge places the sort drop-down, and its presence in the
  // document tells openArea whether the bar is still there.
  const lower = useRef<HTMLDivElement>(null);
  const [panel, setPanel] = useState<Panel>(undefined);
  // The back key closes an open panel instead of leaving the page.
  useWillPop(() => {
    setPanel(undefined);
    // False refuses the pop. The handler is switched on only while a panel is open, so otherwise
    // the back key leaves the page as usual.
    return false;
  }, panel !== undefined);

  // Loads the area tree first and opens the chooser only with a tree in hand; a chooser closed
  // without a choice reports nothing.
  const openArea = async () => {
    setPanel(undefined);
    const tree = await asyncWithSimpleLoading(() => PlantHomeAsk.getPlantAddressSummary());
    // The bar may have been removed during the request. The ref is then empty or detached, and
    // going on would open the chooser over a different page.
    if (!tree || !lower.current?.isConnected) return;
    const choice = await showPlantAreaChooseDialog(tree, props.area);
    if (choice) props.onArea(choice);
  };

  const confirmFilter = (map: PlantFilterMap) => {
    // The sheet closes before the comparison, so confirming an unchanged filter still closes it.
    setPanel(undefined);
    LogUtil.log(`_filterMap:${JSON.stringify(props.filterMap ?? null)},result map:${JSON.stringify(map)}`);
    // Compares the contents, as the sheet may hand back a new object with the same entries;
    // passing that on would report a change that is none.
    if (sameFilterMap(props.filterMap, map)) return;
    props.onFilter(map);
  };

  // A count of 0 draws no badge; a map such as { range: 'mine' } gives 1.
  const badge = filterMapSize(props.filterMap);
  const labels = props.titles.map((m) => m.label);
  let overlay: ReactNode = null;
  if (panel === 'sort') {
    // The edge is measured at render time in viewport pixels: a row ending at 96 gives the overlay
    // a top of 96px. The panel opens by a tap on the mounted bar, so the ref is normally set, and
    // 0 is only the fallback.
    const top = lower.current ? lower.current.getBoundingClientRect().bottom : 0;
    overlay = (
      <div className={styles.overlay} style={{ top: `${top}px` }}>
        {/* A dimmed layer; the back key closes the panel too. */}
        <div className={styles.backdrop} onClick={() => setPanel(undefined)} />
        <PlantSortWidget
          current={props.sort}
          onSelect={(sort) => {
            setPanel(undefined);
            // This compares object identity, so the owner must pass one of the shared
            // PlantSortEnum values; a copy would count as a new order.
            if (sort !== props.sort) props.onSort(sort);
          }}
        />
      </div>
    );
  } else if (panel === 'filter') {
    // Unlike the sort drop-down, the sheet gets no position from here. It receives the current
    // filter to start from and reports through confirmFilter, while onClose drops whatever was
    // picked.
    overlay = (
      <PlantFilterWidget
        filterMap={props.filterMap}
        sources={props.filterSources}
        onConfirm={confirmFilter}
        onClose={() => setPanel(undefined)}
      />
    );
  }

  return (
    <div className={styles.bar}>
      <div className={styles.tabs}>
        <AutoOffsetTextListView
          key={props.titles.map((m) => m.key).join(',')}
          titles={labels}
          selectIndex={props.selectedIndex}
          onTap={(i) => props.onTab(i)}
          label={t('plants')}
        />
      </div>
      <div ref={lower} className={styles.lower}>
        <div className={styles.chips}>
          <Chip
            text={t(props.sort.title)}
            expanded={panel === 'sort'}
            onTap={() => setPanel(panel === 'sort' ? undefined : 'sort')}
          />
          <Chip text={props.area.shownName ?? t('selectArea')} onTap={() => void openArea()} />
        </div>
        <button
          type="button"
          className={styles.filter}
          aria-expanded={panel === 'filter'}
          onClick={() => setPanel(panel === 'filter' ? undefined : 'filter')}
        >
          <CommonImage path={InverterSvg.plantFilter} width={16} height={16} fit="contain" />
          <span>{t('filter')}</span>
          {badge > 0 && <span className={styles.badge}>{badge}</span>}
        </button>
      </div>
      {overlay}
    </div>
  );
}
