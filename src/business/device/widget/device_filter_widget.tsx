// The device manager's filter panel, on the filter sheet: the device types and the device states as
// chip groups. It starts from the filter last confirmed; only "ok" hands a choice back.
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { FilterSheet, MineFilterSliverWrap } from '../../../widget/filter_sheet';
import type { DeviceFilterMap } from '../controller/mine_device_controller';
import { DeviceFilterSheetState, type FilterChip } from '../tool/device_filter_tool';

export interface DeviceFilterWidgetProps {
  filter: DeviceFilterMap;
  /** The device-type dictionary; null when the server has none. */
  loadTypes: () => Promise<readonly { key?: string; value?: string }[] | null>;
  onConfirm: (map: DeviceFilterMap) => void;
  onClose: () => void;
}

const texts = (chips: readonly FilterChip[]) => chips.map((c) => c.text);

/** A tap on a chip other than "all" is written to the log with the chip's key. */
function logTap(chips: readonly FilterChip[], i: number): void {
  if (i !== 0) LogUtil.log(`filter chip ${chips[i]?.key}`);
}

export function DeviceFilterWidget({ filter, loadTypes, onConfirm, onClose }: DeviceFilterWidgetProps) {
  const t = useT();
  return (
    <FilterSheet
      create={() => new DeviceFilterSheetState()}
      load={async (state) => {
        let dict: readonly { key?: string; value?: string }[] | null = null;
        try {
          dict = await loadTypes();
        } catch (e) {
          LogUtil.log(`device types not loaded: ${e instanceof Error ? e.message : String(e)}`);
        }
        state.load(filter, dict, t('total'), (k) => t(k));
      }}
      sections={(state, changed) =>
        state.loaded && (
          <>
            <MineFilterSliverWrap
              title={t('deviceType')}
              chips={texts(state.typeChips)}
              isChosen={(i) => state.typeSelection.includes(i)}
              onTap={(i) => {
                logTap(state.typeChips, i);
                state.tapType(i);
                changed();
              }}
            />
            <MineFilterSliverWrap
              title={t('deviceState')}
              chips={texts(state.stateChips)}
              isChosen={(i) => state.stateSelection.includes(i)}
              onTap={(i) => {
                logTap(state.stateChips, i);
                state.tapState(i);
                changed();
              }}
            />
          </>
        )
      }
      onReset={(state) => state.reset()}
      onOk={(state) => (state.loaded ? onConfirm(state.result()) : onClose())}
      onClose={onClose}
    />
  );
}
