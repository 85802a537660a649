// The area chooser in a bottom sheet: the level titles (province, city, county, or one for the
// country), the areas of the level shown with "All" first, "reset" and "ok". It closes with a new
// choice, or with nothing through its close icon, the barrier or the back key.
import { useReducer, useState } from 'react';
import { showKitPopup, usePopupClose } from '../../../dialog/dialog_route';
import { SheetHeader } from '../../../dialog/sheet_header';
import { useT } from '../../../util/i18n/translated_text';
import { ResetOkButtons } from '../../../widget/reset_ok_buttons';
import type { AreaChooseModel, AreaChooseNetModel } from '../model/area_choose_model';
import { PlantAreaChooseState } from '../tool/plant_area_choose_tool';
import styles from './plant_area_choose_widget.module.css';

export interface PlantAreaChooseWidgetProps {
  tree: AreaChooseNetModel;
  current: AreaChooseModel | undefined;
}

export function PlantAreaChooseWidget({ tree, current }: PlantAreaChooseWidgetProps) {
  const t = useT();
  const close = usePopupClose();
  const [state] = useState(() => new PlantAreaChooseState(tree, current));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  return (
    <div className={styles.sheet}>
      <SheetHeader
        title={t('selectArea')}
        onClose={() => close(undefined)}
        className={styles.header}
        closeClassName={styles.close}
      />
      <div className={styles.levels} role="tablist">
        {state.titles.map((title) => (
          <button
            key={title.level}
            type="button"
            role="tab"
            aria-selected={title.look === 'current'}
            aria-disabled={title.look === 'greyed' || undefined}
            className={`${styles.level} ${styles[title.look]}`}
            onClick={() => {
              if (state.selectLevel(title.level)) rebuild();
            }}
          >
            {title.name ?? t(title.key)}
          </button>
        ))}
      </div>
      <ul className={styles.rows}>
        {state.rows.map((row, i) => (
          <li key={row.area?.addressId ?? `all-${i}`}>
            <button
              type="button"
              className={row.marked ? `${styles.row} ${styles.marked}` : styles.row}
              aria-current={row.marked ? 'true' : undefined}
              onClick={() => {
                const tap = state.tapRow(i);
                if (tap === 'stay') rebuild();
                else close(tap.close);
              }}
            >
              {row.area ? (row.area.address ?? '--') : t('total')}
            </button>
          </li>
        ))}
      </ul>
      <ResetOkButtons
        className={styles.buttons}
        onReset={() => {
          state.reset();
          rebuild();
        }}
        onOk={() => close(state.result())}
      />
    </div>
  );
}

/** Opens the area chooser; completes with the new choice, or nothing when the sheet is dismissed. */
export function showPlantAreaChooseDialog(
  tree: AreaChooseNetModel,
  current: AreaChooseModel | undefined,
): Promise<AreaChooseModel | undefined> {
  return showKitPopup<AreaChooseModel>(() => <PlantAreaChooseWidget tree={tree} current={current} />, {
    kind: 'bottomSheet',
    name: 'PlantAreaChooseWidget',
  });
}
