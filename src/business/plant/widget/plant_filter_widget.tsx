// The plant list's filter, on the filter sheet: one display range, one plant type and any number of
// device types to choose. Its entries are loaded each time it opens and start from the filter it was
// opened with; only "ok" hands a choice back.
import { useT } from '../../../util/i18n/translated_text';
import { FilterSheet, MineFilterSliverWrap } from '../../../widget/filter_sheet';
import type { PlantFilterMap } from '../model/plant_filter_model';
import { type DictEntry, type FilterSources, PlantFilterSheetState } from '../tool/plant_filter_tool';

export interface PlantFilterWidgetProps {
  filterMap: PlantFilterMap | undefined;
  sources: FilterSources;
  onConfirm: (map: PlantFilterMap) => void;
  onClose: () => void;
}

const texts = (entries: readonly DictEntry[]) => entries.map((e) => e.value ?? '--');

export function PlantFilterWidget({ filterMap, sources, onConfirm, onClose }: PlantFilterWidgetProps) {
  const t = useT();
  return (
    <FilterSheet
      create={() => new PlantFilterSheetState()}
      load={(state) => state.loadData(filterMap, sources, t('total'))}
      sections={(state, changed) => (
        <>
          <MineFilterSliverWrap
            title={t('displayRange')}
            chips={texts(state.ranges)}
            isChosen={(i) => i === state.rangeIndex}
            onTap={(i) => {
              state.rangeIndex = i;
              changed();
            }}
          />
          <MineFilterSliverWrap
            title={t('planttype')}
            chips={texts(state.plantTypes)}
            isChosen={(i) => i === state.plantTypeIndex}
            onTap={(i) => {
              state.plantTypeIndex = i;
              changed();
            }}
          />
          <MineFilterSliverWrap
            title={t('deviceType')}
            chips={texts(state.deviceEntries(t('total')))}
            isChosen={(i) => state.deviceTypeIndexes.includes(i)}
            onTap={(i) => {
              state.tapDeviceType(i);
              changed();
            }}
          />
        </>
      )}
      onReset={(state) => state.reset()}
      onOk={(state) => onConfirm(state.result())}
      onClose={onClose}
    />
  );
}
