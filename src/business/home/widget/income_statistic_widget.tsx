// The income card: the total revenue at the left, and yesterday's (EMS) or today's, this month's and
// this year's revenue at the right, each scaled to K, M, B, T (万, 千万, 亿 for 元).
import { Fragment } from 'react';
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { Hairline } from '../../../widget/hairline';
import type { OverviewRevenueDataNetModel } from '../model/overview_net_models';
import { moneyText } from '../tool/overview_format';
import styles from './home_cards.module.css';

/**
 * The revenue object itself is required, but single figures may be missing: each then shows "--"
 * with an empty unit, and the other figures are not affected.
 */
export function IncomeStatisticWidget({
  revenue,
  showYesterday,
}: {
  revenue: OverviewRevenueDataNetModel;
  /**
   * Swaps only the first row, both its title and its figure; the month, the year and the total
   * stay the same.
   */
  showYesterday: boolean;
}) {
  const t = useT();
  // One currency serves all four amounts and also decides the scale: 12345 reads 12.35 K EUR, but
  // 1.23 万 元.
  const cur = revenue.currencyUnit;
  const total = moneyText(revenue.totalRevenue, cur);
  // Each amount is scaled on its own, so neighbouring rows can carry different magnitudes, such as
  // 999.99 USD above 12.35 K USD. Compare them with their units, not by the numbers alone. The
  // titles double as React keys and must differ.
  const rows = [
    showYesterday
      ? { title: t('revenueYesterday'), value: moneyText(revenue.yesterdayProfit, cur) }
      : { title: t('revenuetoday'), value: moneyText(revenue.todayRevenue, cur) },
    { title: t('revenuethismonth'), value: moneyText(revenue.monthRevenue, cur) },
    { title: t('revenuethisyear'), value: moneyText(revenue.yearRevenue, cur) },
  ];
  // The section is labelled with the total's title, and the lines at the right fall only between
  // rows, as the first row gets none.
  return (
    <section className={`${styles.card} ${styles.income}`} aria-label={t('totalrevenue')}>
      <div className={styles.incomeLeft}>
        <img className={styles.incomeIcon} src={InverterImages.icEarnMoney} alt="" />
        <div>
          <div>
            <span className={styles.value20}>{total.value}</span>{' '}
            <span className={`${styles.smallUnit} ${styles.unitNowrap}`}>{total.unit}</span>
          </div>
          <div className={styles.incomeTitle}>{t('totalrevenue')}</div>
        </div>
      </div>
      <div className={styles.incomeRight}>
        {rows.map((r, i) => (
          <Fragment key={r.title}>
            {i > 0 && <Hairline />}
            <div className={styles.incomeRow}>
              <div className={styles.nowrap}>
                <span className={styles.value16}>{r.value.value}</span>
                <span className={styles.smallUnit}> {r.value.unit}</span>
              </div>
              <div className={styles.incomeRowTitle}>{r.title}</div>
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
}
