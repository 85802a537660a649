// The alarm search's filter sheet, a bottom sheet on the filter sheet's content: the start and end day,
// then the chip groups of device types, alarm states and alarm levels, each led by "All". It works on
// the search's own filter, so what is chosen stays for the next search; it loads the groups each time
// it opens. "Reset" sets the groups to "All" and the days to today, "OK" searches with the filter and
// closes the sheet, the close icon closes it without searching.

import { DateTime } from 'luxon';
import { useNotifier } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { showKitPopup, usePopupClose } from '../../../dialog/dialog_route';
import { SheetHeader } from '../../../dialog/sheet_header';
import type { DictModel } from '../../../request/dictionary/dict_model';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { FilterSheetContent } from '../../../widget/filter_sheet';
import { ZYQTimePicker, ZYQTimePickerType } from '../../../widget/time_picker';
import type { AlarmFilterProvider } from '../controller/alarm_filter_provider';
import { dayEnd, dayStart, tapChip } from '../tool/alarm_search_tool';
import styles from './alarm_filter.module.css';

/** The earliest day the start picker offers. */
const EARLIEST_DAY = DateTime.fromObject({ year: 2023, month: 1, day: 1 });

export function AlarmFilterSliverHeader({ title }: { title: string }) {
  return (
    <div className={styles.sectionHead}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.divider} />
    </div>
  );
}

export interface AlarmFilterSliverWrapProps {
  title: string;
  chips: readonly DictModel[];
  selected: readonly number[];
  onChange: (selected: number[]) => void;
}

/** One chip group: the chips of the selection pressed, a tap reporting the selection it makes. */
export function AlarmFilterSliverWrap({ title, chips, selected, onChange }: AlarmFilterSliverWrapProps) {
  return (
    <fieldset className={styles.chips}>
      <legend className={styles.hidden}>{title}</legend>
      {chips.map((chip, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its ordinal in the group
          key={i}
          type="button"
          aria-pressed={selected.includes(i)}
          className={selected.includes(i) ? `${styles.chip} ${styles.on}` : styles.chip}
          onClick={() => onChange(tapChip(selected, i))}
        >
          {chip.value ?? ''}
        </button>
      ))}
    </fieldset>
  );
}

function DateRow({ title, value, onTap }: { title: string; value: DateTime | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.dateRow} onClick={onTap}>
      <span className={styles.dateTitle}>{title}</span>
      <span className={styles.dateValue}>{value ? value.toFormat('yyyy-MM-dd') : '--'}</span>
      <CommonImage path={InverterSvg.plantArrowRight} width={12} height={12} imgColor="#bebebe" />
    </button>
  );
}

export function AlarmFilterWidget({ provider }: { provider: AlarmFilterProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  const close = usePopupClose();
  const pickBegin = () =>
    ZYQTimePicker.showTimePicker(
      p.beginDate ?? DateTime.now(),
      p.maxDate,
      EARLIEST_DAY,
      ZYQTimePickerType.kYMD,
      {
        title: t('startDate'),
        isShowLeftArrow: true,
        ensureTap: (d) => p.setBeginDate(dayStart(d)),
      },
    );
  const pickEnd = () =>
    ZYQTimePicker.showTimePicker(
      p.endDate ?? DateTime.now(),
      p.maxDate,
      p.beginDate,
      ZYQTimePickerType.kYMD,
      {
        title: t('endDate'),
        isShowLeftArrow: true,
        ensureTap: (d) => p.setEndDate(dayEnd(d)),
      },
    );
  return (
    <div className={styles.sheet}>
      <SheetHeader
        title={t('filter')}
        onClose={() => close(undefined)}
        className={styles.header}
        titleClassName={styles.heading}
        closeClassName={styles.close}
      />
      <div className={styles.divider} />
      <FilterSheetContent
        create={() => provider}
        load={(state) => state.loadDictData()}
        sections={(state, changed) => {
          const groups: {
            title: string;
            chips: DictModel[];
            selected: number[];
            set: (s: number[]) => void;
          }[] = [
            {
              title: t('deviceType'),
              chips: state.deviceTypeDictList,
              selected: state.deviceTypeIndexList,
              set: (s) => {
                state.deviceTypeIndexList = s;
              },
            },
            {
              title: t('alarmstatus'),
              chips: state.alarmStateDictList,
              selected: state.alarmStateIndexList,
              set: (s) => {
                state.alarmStateIndexList = s;
              },
            },
            {
              title: t('alarmlevel'),
              chips: state.alarmLevelDictList,
              selected: state.alarmLevelIndexList,
              set: (s) => {
                state.alarmLevelIndexList = s;
              },
            },
          ];
          return (
            <>
              <DateRow title={t('startDate')} value={state.beginDate} onTap={pickBegin} />
              <div className={styles.divider} />
              <DateRow title={t('endDate')} value={state.endDate} onTap={pickEnd} />
              <div className={styles.divider} />
              {groups.map((g) => (
                <section key={g.title} aria-label={g.title}>
                  <AlarmFilterSliverHeader title={g.title} />
                  <AlarmFilterSliverWrap
                    title={g.title}
                    chips={g.chips}
                    selected={g.selected}
                    onChange={(s) => {
                      g.set(s);
                      changed();
                    }}
                  />
                </section>
              ))}
            </>
          );
        }}
        onReset={(state) => state.resetFilterData()}
        onOk={(state) => {
          void state.getFilterData();
          close(undefined);
        }}
        bodyClassName={styles.body}
        buttonsClassName={styles.buttons}
      />
    </div>
  );
}

/** Opens the filter sheet; completes when it closes. */
export async function showAlarmFilterDialog(provider: AlarmFilterProvider): Promise<void> {
  await showKitPopup<void>(() => <AlarmFilterWidget provider={provider} />, {
    kind: 'bottomSheet',
    name: 'AlarmFilterWidget',
  });
}
