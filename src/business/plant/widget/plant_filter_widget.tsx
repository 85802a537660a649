// The filter sheet of the plant list: a white panel at the right over a dimmed page, with one display
// range, one plant type and any number of device types to choose, "reset" and "ok". Its entries are
// loaded each time it opens and start from the filter it was opened with; only "ok" hands a choice
// back, a tap beside the panel closes it unchanged.
import { useEffect, useReducer, useState } from 'react';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import type { PlantFilterMap } from '../model/plant_filter_model';
import { type DictEntry, type FilterSources, PlantFilterSheetState } from '../tool/plant_filter_tool';
import styles from './plant_filter_widget.module.css';
import { ResetOkButtons } from './reset_ok_buttons';

export interface PlantFilterWidgetProps {
  filterMap: PlantFilterMap | undefined;
  sources: FilterSources;
  onConfirm: (map: PlantFilterMap) => void;
  onClose: () => void;
}

function Chips({
  title,
  entries,
  isChosen,
  onTap,
}: {
  title: string;
  entries: readonly DictEntry[];
  isChosen: (index: number) => boolean;
  onTap: (index: number) => void;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      <div className={styles.chips}>
        {entries.map((e, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position in the server's list.
            key={i}
            type="button"
            className={isChosen(i) ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={isChosen(i)}
            onClick={() => onTap(i)}
          >
            {e.value ?? '--'}
          </button>
        ))}
      </div>
    </section>
  );
}

export function PlantFilterWidget({ filterMap, sources, onConfirm, onClose }: PlantFilterWidgetProps) {
  const t = useT();
  const screen = useScreenMetrics();
  const [state] = useState(() => new PlantFilterSheetState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The sheet loads once, when it opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: as said above.
  useEffect(() => {
    let live = true;
    state.loadData(filterMap, sources, t('total')).then(
      () => {
        if (live) rebuild();
      },
      (e: unknown) => LogUtil.log(`filter entries not loaded: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.sheet}>
      {/* A dimmed layer; the back key closes the sheet too. */}
      <div className={styles.backdrop} onClick={onClose} />
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={t('filter')}>
        <div className={styles.body} style={{ paddingTop: `${screen.insets.top}px` }}>
          <Chips
            title={t('displayRange')}
            entries={state.ranges}
            isChosen={(i) => i === state.rangeIndex}
            onTap={(i) => {
              state.rangeIndex = i;
              rebuild();
            }}
          />
          <Chips
            title={t('planttype')}
            entries={state.plantTypes}
            isChosen={(i) => i === state.plantTypeIndex}
            onTap={(i) => {
              state.plantTypeIndex = i;
              rebuild();
            }}
          />
          <Chips
            title={t('deviceType')}
            entries={state.deviceEntries(t('total'))}
            isChosen={(i) => state.deviceTypeIndexes.includes(i)}
            onTap={(i) => {
              state.tapDeviceType(i);
              rebuild();
            }}
          />
        </div>
        <ResetOkButtons
          className={styles.buttons}
          style={{ marginBottom: `${screen.insets.bottom}px` }}
          onReset={() => {
            state.reset();
            rebuild();
          }}
          onOk={() => onConfirm(state.result())}
        />
      </div>
    </div>
  );
}
