// The alarm search's filter sheet: the start and end day, then the chip groups of device types, alarm
// states and alarm levels, each led by "All"; "Reset" sets the groups to "All" and the days to today,
// "OK" searches with the filter and closes the sheet, the close icon closes it without searching.

import { DateTime } from 'luxon';
import { useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { CloseIcon } from '../../../dialog/alert_parts';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { ResetOkButtons } from '../../../widget/reset_ok_buttons';
import { ZYQTimePicker, ZYQTimePickerType } from '../../../widget/time_picker';
import type { DictModel } from '../../mine/model/dict_model';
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
  initial: readonly number[];
  onChange: (selected: number[]) => void;
}

/** One chip group; it keeps its own copy of the selection and reports every change. */
export function AlarmFilterSliverWrap({ title, chips, initial, onChange }: AlarmFilterSliverWrapProps) {
  const [selected, setSelected] = useState<number[]>(() => [...initial]);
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
          onClick={() => {
            const next = tapChip(selected, i);
            setSelected(next);
            onChange(next);
          }}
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
  const labelId = usePopupLabelId();
  // The groups are built anew from the provider when it notifies (after the dictionaries came, after
  // a reset); the version keys them so they take the provider's selection again.
  const version = p.version;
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
  const groups: { title: string; chips: DictModel[]; initial: number[]; set: (s: number[]) => void }[] = [
    {
      title: t('deviceType'),
      chips: p.deviceTypeDictList,
      initial: p.deviceTypeIndexList,
      set: (s) => {
        p.deviceTypeIndexList = s;
      },
    },
    {
      title: t('alarmstatus'),
      chips: p.alarmStateDictList,
      initial: p.alarmStateIndexList,
      set: (s) => {
        p.alarmStateIndexList = s;
      },
    },
    {
      title: t('alarmlevel'),
      chips: p.alarmLevelDictList,
      initial: p.alarmLevelIndexList,
      set: (s) => {
        p.alarmLevelIndexList = s;
      },
    },
  ];
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span id={labelId} className={styles.heading}>
          {t('filter')}
        </span>
        <button
          type="button"
          className={styles.close}
          aria-label={t('cancel')}
          onClick={() => close(undefined)}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <DateRow title={t('startDate')} value={p.beginDate} onTap={pickBegin} />
        <div className={styles.divider} />
        <DateRow title={t('endDate')} value={p.endDate} onTap={pickEnd} />
        <div className={styles.divider} />
        {groups.map((g) => (
          <section key={g.title} aria-label={g.title}>
            <AlarmFilterSliverHeader title={g.title} />
            <AlarmFilterSliverWrap
              key={`${version}-${g.chips.length}`}
              title={g.title}
              chips={g.chips}
              initial={g.initial}
              onChange={g.set}
            />
          </section>
        ))}
      </div>
      <ResetOkButtons
        className={styles.buttons}
        onReset={() => p.resetFilterData()}
        onOk={() => {
          void p.getFilterData();
          close(undefined);
        }}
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
