// The device manager's filter panel: a white panel at the right over a dimmed page, with the device
// types and the device states as chip groups, "reset" and "ok". It starts from the filter last
// confirmed; only "ok" hands a choice back, a tap beside the panel closes it unchanged.
import { useEffect, useReducer, useState } from 'react';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import styles from '../../plant/widget/plant_filter_widget.module.css';
import { ResetOkButtons } from '../../plant/widget/reset_ok_buttons';
import type { DeviceFilterMap } from '../controller/mine_device_controller';
import { DeviceFilterSheetState, type FilterChip } from '../tool/device_filter_tool';

export interface DeviceFilterWidgetProps {
  filter: DeviceFilterMap;
  /** The device-type dictionary; null when the server has none. */
  loadTypes: () => Promise<readonly { key?: string; value?: string }[] | null>;
  onConfirm: (map: DeviceFilterMap) => void;
  onClose: () => void;
}

/** A chip group: a section title and chips that wrap onto new lines. */
export function MineFilterSliverWrap({
  title,
  chips,
  selected,
  onTap,
}: {
  title: string;
  chips: readonly FilterChip[];
  selected: readonly number[];
  onTap: (ordinal: number) => void;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      <div className={styles.chips}>
        {chips.map((c, i) => (
          <button
            key={c.key}
            type="button"
            className={selected.includes(i) ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={selected.includes(i)}
            onClick={() => {
              if (i !== 0) LogUtil.log(`filter chip ${c.key}`);
              onTap(i);
            }}
          >
            {c.text}
          </button>
        ))}
      </div>
    </section>
  );
}

export function DeviceFilterWidget({ filter, loadTypes, onConfirm, onClose }: DeviceFilterWidgetProps) {
  const t = useT();
  const screen = useScreenMetrics();
  const [state] = useState(() => new DeviceFilterSheetState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The panel loads once, when it opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: as said above.
  useEffect(() => {
    let live = true;
    const fill = (dict: readonly { key?: string; value?: string }[] | null) => {
      if (!live) return;
      state.load(filter, dict, t('total'), (k) => t(k));
      rebuild();
    };
    loadTypes().then(fill, (e: unknown) => {
      LogUtil.log(`device types not loaded: ${e instanceof Error ? e.message : String(e)}`);
      fill(null);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.sheet}>
      {/* A dimmed layer; the back key closes the panel too. */}
      <div className={styles.backdrop} onClick={onClose} />
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={t('filter')}>
        <div className={styles.body} style={{ paddingTop: `${screen.insets.top}px` }}>
          {state.loaded && (
            <>
              <MineFilterSliverWrap
                title={t('deviceType')}
                chips={state.typeChips}
                selected={state.typeSelection}
                onTap={(i) => {
                  state.tapType(i);
                  rebuild();
                }}
              />
              <MineFilterSliverWrap
                title={t('deviceState')}
                chips={state.stateChips}
                selected={state.stateSelection}
                onTap={(i) => {
                  state.tapState(i);
                  rebuild();
                }}
              />
            </>
          )}
        </div>
        <ResetOkButtons
          className={styles.buttons}
          style={{ marginBottom: `${screen.insets.bottom}px` }}
          onReset={() => {
            state.reset();
            rebuild();
          }}
          onOk={() => (state.loaded ? onConfirm(state.result()) : onClose())}
        />
      </div>
    </div>
  );
}
