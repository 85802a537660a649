// The price body: the price type, currency and fixed price rows, and for the time-of-use tariff the
// feed-in and purchase tables of date ranges with their half-hour sections. Read-only in the plant
// detail; editable in the wizard and on the price edit page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import type { PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import type { PriceDateModel } from '../model/plant_price_model';
import styles from '../page/plant_add_page.module.css';
import { showsOrgPriceChip } from '../tool/plant_price_rights';
import { priceFieldEdit } from '../tool/price_field';
import { AddPriceCell, keyOf } from './add_price_cell';

/** Sections drawn at once, and again each time the end of the drawn ones comes within a screen. */
const SECTIONS_STEP = 12;

/** The nearest ancestor that scrolls, which the end marker is watched within. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/**
 * How many sections of a table are drawn, and the end marker to put after them: the first step at
 * once, one step more each time the marker comes within a screen of the view; back to the first
 * step for another setting or the other table.
 */
function useGrowingSections(data: object, tab: number): [number, (el: HTMLElement | null) => void] {
  const [state, setState] = useState({ data, tab, count: SECTIONS_STEP });
  const same = state.data === data && state.tab === tab;
  if (!same) setState({ data, tab, count: SECTIONS_STEP });
  const watcher = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => watcher.current?.disconnect(), []);
  const count = same ? state.count : SECTIONS_STEP;
  // A new marker callback with each count, so that the marker is watched afresh where it now is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count renews the callback on purpose
  const marker = useCallback(
    (el: HTMLElement | null) => {
      watcher.current?.disconnect();
      watcher.current = null;
      if (!el || typeof IntersectionObserver === 'undefined') return;
      const o = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting))
            setState((s) =>
              s.data === data && s.tab === tab ? { data, tab, count: s.count + SECTIONS_STEP } : s,
            );
        },
        { root: scrollerOf(el), rootMargin: '100% 0px' },
      );
      o.observe(el);
      watcher.current = o;
    },
    [data, tab, count],
  );
  return [count, marker];
}

/** The cards of a table, drawing its first `count` sections in table order. */
function PriceCards({
  provider,
  table,
  readOnly,
  count,
}: {
  provider: PlantAddPriceProvider;
  table: readonly PriceDateModel[];
  readOnly: boolean;
  count: number;
}) {
  const cards = [];
  let left = count;
  for (const d of table) {
    if (left <= 0) break;
    const n = d.priceTimeList?.length ?? 0;
    const shown = Math.min(n, left);
    // A range without sections still takes a place, so that the ranges after it follow.
    left -= Math.max(1, shown);
    cards.push(
      <AddPriceCell
        key={keyOf(d)}
        provider={provider}
        model={d}
        readOnly={readOnly}
        shown={shown}
        revision={provider.revisionOf(d)}
      />,
    );
  }
  return <>{cards}</>;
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

const sectionsOf = (table: readonly PriceDateModel[]) =>
  table.reduce((n, d) => n + Math.max(1, d.priceTimeList?.length ?? 0), 0);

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
  // Another table or another setting starts again from the first sections.
  const [count, marker] = useGrowingSections(p.data, p.touType);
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
                  onChange={(e) => {
                    // A refused edit leaves the field as it was and says what it takes.
                    const edit = priceFieldEdit(p.data.unifyPrice ?? '', e.target.value, 'price', trDynamic, {
                      comma: false,
                    });
                    if (edit.refusal !== undefined) ZYQLoading.showToast(edit.refusal);
                    p.setFixedPrice(edit.text);
                  }}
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
          <PriceCards provider={p} table={table} readOnly={!editable} count={count} />
          {count < sectionsOf(table) && <div ref={marker} aria-hidden style={{ height: 1 }} />}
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
