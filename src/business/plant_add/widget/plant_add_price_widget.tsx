// The price body: the price type, currency and fixed price rows, and for the time-of-use tariff the
// feed-in and purchase tables of date ranges with their half-hour sections. Read-only in the plant
// detail; editable in the wizard and on the price edit page.
import { memo, useEffect, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { noticePort } from '../../../platform/notice';
import { useT } from '../../../util/i18n/translated_text';
import type { PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import type { PriceDateModel, PriceTimeModel } from '../model/plant_price_model';
import styles from '../page/plant_add_page.module.css';
import { showsOrgPriceChip } from '../tool/plant_price_rights';

/** The half-hour marks a section may start at (its end runs to 24:00). */
const MARKS = Array.from({ length: 49 }, (_, i) => {
  const h = Math.floor(i / 2);
  return `${String(h).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`;
});

/**
 * A price text as typed: the first "," becomes ".", digits with at most one point and four decimals,
 * no sign, and no value above 9999999.9999; a refused edit keeps the previous text.
 */
export function priceInputOf(previous: string, typed: string, comma = true): string {
  const next = comma ? typed.replace(',', '.') : typed;
  if (next === '') return next;
  if (!/^\d*\.?\d{0,4}$/.test(next)) return previous;
  const n = Number(next);
  if (Number.isFinite(n) && n > 9999999.9999) return previous;
  return next;
}

const ids = new WeakMap<object, number>();
let nextId = 0;
/** A stable key of a record for as long as it lives. */
function keyOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    nextId += 1;
    id = nextId;
    ids.set(o, id);
  }
  return id;
}

const DATE = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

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
  const [text, setText] = useState(value);
  useEffect(() => setText(value), [value]);
  if (readOnly)
    return (
      <span className={styles.plainValue}>
        {label} <b>{value}</b>
      </span>
    );
  return (
    <label>
      {label}{' '}
      <input
        type="text"
        value={text}
        readOnly={readOnly}
        maxLength={5}
        onChange={(e) => setText(e.target.value)}
        onBlur={() => {
          if (DATE.test(text) && text !== value) onPicked(text);
          else setText(value);
        }}
      />
    </label>
  );
}

const PriceTimeWidget = memo(function PriceTimeWidget({
  model,
  editable,
  isLast,
  onStart,
  onEnd,
  onDelete,
  onAdd,
}: {
  model: PriceTimeModel;
  editable: boolean;
  isLast: boolean;
  onStart: (v: string) => void;
  onEnd: (v: string) => void;
  onDelete: () => void;
  onAdd: () => void;
}) {
  const t = useT();
  // The price lives in the section; typing re-renders this row only.
  const [price, setPrice] = useState(model.price ?? '');
  const start = model.startTime ?? '00:00';
  const end = model.endTime ?? '24:00';
  const refuse = () => noticePort().showToast(t('endTimeNotEarlierThanStartTime'));
  if (!editable)
    return (
      <div className={styles.section}>
        <span className={styles.plainValue}>
          {start} ~ {end}
        </span>
        <span className={`${styles.price} ${styles.plainValue}`}>{price}</span>
      </div>
    );
  return (
    <div className={styles.section}>
      <select
        aria-label={`${t('time')} ~`}
        value={start}
        disabled={!editable}
        onChange={(e) => (e.target.value >= end && model.endTime ? refuse() : onStart(e.target.value))}
      >
        {MARKS.slice(0, 48).map((m) => (
          <option key={m}>{m}</option>
        ))}
      </select>
      ~
      <select
        aria-label={`~ ${t('time')}`}
        value={end}
        disabled={!editable}
        onChange={(e) => (e.target.value <= start && model.startTime ? refuse() : onEnd(e.target.value))}
      >
        {MARKS.slice(1).map((m) => (
          <option key={m}>{m}</option>
        ))}
      </select>
      <input
        className={styles.price}
        aria-label={t('tariff')}
        placeholder={t('tariff')}
        inputMode="decimal"
        readOnly={!editable}
        value={price}
        onChange={(e) => {
          const v = priceInputOf(price, e.target.value);
          model.price = v;
          setPrice(v);
        }}
      />
      {editable && (
        <button type="button" className={`${styles.small} ${styles.minus}`} aria-label="-" onClick={onDelete}>
          −
        </button>
      )}
      {editable && isLast && (
        <button type="button" className={styles.small} aria-label="+" onClick={onAdd}>
          +
        </button>
      )}
    </div>
  );
});

function AddPriceCell({
  provider,
  model,
  readOnly,
}: {
  provider: PlantAddPriceProvider;
  model: PriceDateModel;
  readOnly: boolean;
}) {
  const t = useT();
  const times = model.priceTimeList ?? [];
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
      {times.map((s, i) => (
        <PriceTimeWidget
          key={keyOf(s)}
          model={s}
          editable={!readOnly}
          isLast={i === times.length - 1}
          onStart={(v) => provider.updateStartTime(s, v)}
          onEnd={(v) => provider.updateEndTime(s, v)}
          onDelete={() => provider.removeTime(model, s)}
          onAdd={() => provider.addTime(model)}
        />
      ))}
    </article>
  );
}

/** A form row shown with its title and value only. */
function PlainRow({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.row}>
      <span>{title}</span>
      <span className={styles.rowButton}>{value}</span>
    </div>
  );
}

export function PlantAddPriceBody({
  provider,
  readOnly,
  canUseOrgPrice,
}: {
  provider: PlantAddPriceProvider;
  readOnly: boolean;
  canUseOrgPrice: boolean;
}) {
  const t = useT();
  const p = useNotifier(provider);
  const editable = !readOnly && p.editable;
  const table = p.table ?? [];
  return (
    <div>
      {!readOnly && <p className={styles.tip}>{t('incomeCalculationTips')}</p>}
      <section className={styles.card}>
        {editable ? (
          <>
            <div className={styles.row}>
              <label htmlFor="price-type">{t('tariffType')}</label>
              <select
                id="price-type"
                value={p.priceTypeText ?? ''}
                disabled={!editable}
                onChange={(e) => p.choosePriceType(e.target.value)}
              >
                {p.priceTypes.map((d) => (
                  <option key={d.key} value={d.value}>
                    {d.value ?? '--'}
                  </option>
                ))}
              </select>
            </div>
            <div className={styles.row}>
              <label htmlFor="price-currency">
                {p.isTou ? `${t('currencyunit')}(/kWh)` : t('currencyunit')}
              </label>
              <select
                id="price-currency"
                value={p.currencyText ?? ''}
                disabled={!editable}
                onChange={(e) => p.chooseCurrency(e.target.value)}
              >
                {!p.currencyText && <option value="">{t('selectthecurrencyunit')}</option>}
                {p.currencies.map((d) => (
                  <option key={d.key} value={d.value}>
                    {d.value ?? '--'}
                  </option>
                ))}
              </select>
            </div>
            {!p.isTou && (
              <div className={styles.row}>
                <label htmlFor="price-fixed">{t('price')}</label>
                <input
                  id="price-fixed"
                  inputMode="decimal"
                  readOnly={!editable}
                  placeholder={t('enterplease')}
                  value={p.data.unifyPrice ?? ''}
                  onChange={(e) =>
                    p.setFixedPrice(priceInputOf(p.data.unifyPrice ?? '', e.target.value, false))
                  }
                />
              </div>
            )}
          </>
        ) : (
          <>
            <PlainRow title={t('tariffType')} value={p.priceTypeText ?? ''} />
            <PlainRow
              title={p.isTou ? `${t('currencyunit')}(/kWh)` : t('currencyunit')}
              value={p.currencyText ?? ''}
            />
            {!p.isTou && <PlainRow title={t('price')} value={p.data.unifyPrice ?? ''} />}
          </>
        )}
      </section>
      {p.isTou && (
        <>
          {showsOrgPriceChip(canUseOrgPrice, readOnly) && (
            <button type="button" className={styles.addDate} onClick={() => void p.getOrgPrice()}>
              {t('useOgaPrice')} ⟳
            </button>
          )}
          <div className={styles.tabs} role="tablist">
            {p.tabTitles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={p.touType === i}
                onClick={() => p.setTouType(i)}
              >
                {title}
              </button>
            ))}
          </div>
          {p.isEmptyPriceView && (
            <p className={styles.tip}>
              {t('noPrice')}
              {'\n'}
              {t('addPriceHint')}
            </p>
          )}
          {table.map((d) => (
            <AddPriceCell key={keyOf(d)} provider={p} model={d} readOnly={!editable} />
          ))}
          {editable && (
            <button type="button" className={styles.addDate} onClick={() => p.addDate()}>
              ⊕ {t('addDate')}
            </button>
          )}
        </>
      )}
      <div style={{ height: 'calc(var(--u) * 80)' }} />
    </div>
  );
}

/** The wizard's price step and the read-only view: loads the texts and rows after the first frame. */
export function PlantAddPriceWidget({
  provider,
  readOnly,
  canUseOrgPrice = false,
}: {
  provider: PlantAddPriceProvider;
  readOnly: boolean;
  canUseOrgPrice?: boolean;
}) {
  useEffect(() => {
    void provider.loadData();
  }, [provider]);
  return <PlantAddPriceBody provider={provider} readOnly={readOnly} canUseOrgPrice={canUseOrgPrice} />;
}
