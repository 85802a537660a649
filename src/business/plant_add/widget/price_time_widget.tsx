// One half-hour section of a time-of-use date range: its start and end boxes, which open the
// hour-and-minute picker, its price field (a refused key or paste told with its reason) and its
// delete and add buttons. The row redraws only when
// its own props change: its callbacks stay the same for as long as the section lives, and a typed
// price lives in the row's own text and in the section at once, without a redraw of anything else.
import { memo, useState } from 'react';
import { noticePort } from '../../../platform/notice';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { TimeUtil } from '../../../util/time/time_util';
import { ZYQTimePicker } from '../../../widget/time_picker';
import type { PriceTimeModel } from '../model/plant_price_model';
import styles from '../page/plant_add_page.module.css';
import { priceFieldEdit } from '../tool/price_field';

export interface PriceTimeProps {
  editable: boolean;
  isLast: boolean;
  onStartTimeChanged: (text: string) => void;
  onEndTimeChanged: (text: string) => void;
  onPriceChanged: (text: string) => void;
  onDelete: (section: PriceTimeModel) => void;
  onAdd: () => void;
  model: PriceTimeModel;
  /** The section's revision: a picked time redraws its row. */
  revision: number;
}

export const PriceTimeWidget = memo(function PriceTimeWidget({
  editable,
  isLast,
  onStartTimeChanged,
  onEndTimeChanged,
  onPriceChanged,
  onDelete,
  onAdd,
  model,
}: PriceTimeProps) {
  const t = useT();
  // The field's own text, made once from the section's price.
  const [price, setPrice] = useState(model.price ?? '');
  const start = model.startTime ?? '00:00';
  const end = model.endTime ?? '24:00';
  if (!editable)
    return (
      <div className={styles.section}>
        <span className={styles.plainValue}>
          {start} ~ {end}
        </span>
        <span className={`${styles.price} ${styles.plainValue}`}>{price}</span>
      </div>
    );
  const refuse = () => noticePort().showToast(t('endTimeNotEarlierThanStartTime'));
  const pickStart = () =>
    ZYQTimePicker.showHMTimePicker(
      start,
      (v) => {
        if (model.endTime && TimeUtil.compareHmStr(v, model.endTime) >= 0) refuse();
        else onStartTimeChanged(v);
      },
      { minuteInterval: 30 },
    );
  const pickEnd = () =>
    ZYQTimePicker.showHMTimePicker(
      end,
      (v) => {
        if (model.startTime && TimeUtil.compareHmStr(v, model.startTime) <= 0) refuse();
        else onEndTimeChanged(v);
      },
      { minuteInterval: 30 },
    );
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.timeBox}
        aria-label={`${t('time')} ${start} ~`}
        onClick={pickStart}
      >
        {start}
      </button>
      ~
      <button type="button" className={styles.timeBox} aria-label={`~ ${end} ${t('time')}`} onClick={pickEnd}>
        {end}
      </button>
      <input
        className={styles.price}
        aria-label={t('tariff')}
        placeholder={t('tariff')}
        inputMode="decimal"
        value={price}
        onChange={(e) => {
          // A refused edit leaves the field as it was and says what it takes.
          const edit = priceFieldEdit(price, e.target.value, 'tariff', trDynamic);
          if (edit.refusal !== undefined) noticePort().showToast(edit.refusal);
          setPrice(edit.text);
          onPriceChanged(edit.text);
        }}
      />
      <button
        type="button"
        className={`${styles.small} ${styles.minus}`}
        aria-label="-"
        onClick={() => onDelete(model)}
      >
        −
      </button>
      {isLast ? (
        <button type="button" className={styles.small} aria-label="+" onClick={onAdd}>
          +
        </button>
      ) : (
        <span className={styles.small} style={{ visibility: 'hidden' }} />
      )}
    </div>
  );
});
