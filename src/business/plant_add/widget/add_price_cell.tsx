// One date range of a time-of-use table as a card: its start and end dates, its delete button and
// its sections. The card redraws only when its range changed (its revision moved) or it shows more
// of its sections; its rows keep the same callbacks for as long as their sections live, so a redraw
// of the card redraws only the rows whose section changed.
import { memo, useMemo } from 'react';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQTimePicker } from '../../../widget/time_picker';
import type { PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import type { PriceDateModel, PriceTimeModel } from '../model/plant_price_model';
import styles from '../page/plant_add_page.module.css';
import { PriceTimeWidget } from './price_time_widget';

const ids = new WeakMap<object, number>();
let nextId = 0;
/** A stable key of a record for as long as it lives. */
export function keyOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    nextId += 1;
    id = nextId;
    ids.set(o, id);
  }
  return id;
}

/** A date of the range: its label above its value; a tap opens the month-and-day picker at the value. */
function DateField({
  label,
  value,
  readOnly,
  onPicked,
}: {
  label: string;
  value: string;
  readOnly: boolean;
  onPicked: (v: string) => void;
}) {
  if (readOnly)
    return (
      <span className={styles.plainValue}>
        {label} <b>{value}</b>
      </span>
    );
  return (
    <button
      type="button"
      className={styles.dateBox}
      aria-label={`${label} ${value}`}
      onClick={() => ZYQTimePicker.showMdTimePicker(value, (v) => v !== value && onPicked(v))}
    >
      <span>{label}</span>
      <b>
        {value} <span aria-hidden="true">▾</span>
      </b>
    </button>
  );
}

interface SectionCallbacks {
  onStartTimeChanged: (text: string) => void;
  onEndTimeChanged: (text: string) => void;
  onPriceChanged: (text: string) => void;
}

export const AddPriceCell = memo(function AddPriceCell({
  provider,
  model,
  readOnly,
  shown,
}: {
  provider: PlantAddPriceProvider;
  model: PriceDateModel;
  readOnly: boolean;
  /** How many of the range's sections are drawn (the rest follow as the list scrolls to them). */
  shown: number;
  /** The range's revision: an edit of the range redraws its card. */
  revision: number;
}) {
  const t = useT();
  const times = model.priceTimeList ?? [];
  // The callbacks of the range and of each of its sections, made once each.
  const callbacks = useMemo(() => {
    const perSection = new WeakMap<PriceTimeModel, SectionCallbacks>();
    return {
      onDelete: (s: PriceTimeModel) => provider.removeTime(model, s),
      onAdd: () => provider.addTime(model),
      of(s: PriceTimeModel): SectionCallbacks {
        let c = perSection.get(s);
        if (!c) {
          c = {
            onStartTimeChanged: (v) => provider.updateStartTime(s, v),
            onEndTimeChanged: (v) => provider.updateEndTime(s, v),
            // A typed price is kept in the section at once, without a notification.
            onPriceChanged: (v) => {
              s.price = v;
            },
          };
          perSection.set(s, c);
        }
        return c;
      },
    };
  }, [provider, model]);
  return (
    <article className={styles.range}>
      <div className={styles.rangeHead}>
        <DateField
          label={t('startDate')}
          value={model.priceStartDate ?? '01-01'}
          readOnly={readOnly}
          onPicked={(v) => provider.updateStartDate(model, v)}
        />
        <DateField
          label={t('endDate')}
          value={model.priceEndDate ?? '12-31'}
          readOnly={readOnly}
          onPicked={(v) => provider.updateEndDate(model, v)}
        />
        {!readOnly && (
          <button
            type="button"
            className={`${styles.small} ${styles.minus}`}
            aria-label={`${t('startDate')} ${model.priceStartDate ?? '01-01'} −`}
            onClick={() => provider.removeDate(model)}
          >
            ×
          </button>
        )}
      </div>
      {times.slice(0, shown).map((s, i) => (
        <PriceTimeWidget
          key={keyOf(s)}
          editable={!readOnly}
          isLast={i === times.length - 1}
          {...callbacks.of(s)}
          onDelete={callbacks.onDelete}
          onAdd={callbacks.onAdd}
          model={s}
          revision={provider.revisionOf(s)}
        />
      ))}
    </article>
  );
});
