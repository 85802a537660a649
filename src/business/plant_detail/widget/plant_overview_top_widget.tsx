// The summary cards of a normal plant's statistics: one row per data group the overview has (yield,
// revenue, charge, discharge), the total on the left, this month and this year on the right. An absent
// total shows "--" with an information icon whose tap tells why (the revenue's message) or "--".
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import {
  type OverviewFigure,
  type OverviewRow,
  overviewRows,
  type PlantOverviewModel,
} from '../model/plant_overview_model';
import styles from './plant_overview_top_widget.module.css';

/**
 * The wide card with a row's total. The tip button exists just in the branch without a value, and
 * it takes the figure's title as its accessible name because its content is a picture alone.
 */
function LeftCard({ row }: { row: OverviewRow }) {
  const t = useT();
  // The test below is on the value object, not on its number, so a total whose text is "0" still
  // shows as a figure and not as "--".
  const v = row.left.value;
  return (
    <div className={`${styles.card} ${styles.left}`}>
      <div className={styles.iconPart}>
        <img src={InverterImages[row.icon]} alt="" />
      </div>
      <div className={styles.textPart}>
        {v ? (
          <span className={styles.valueLine}>
            <span className={styles.bold20}>{v.numberText}</span>
            <span className={styles.normal10}>&nbsp;{v.unitText}</span>
          </span>
        ) : (
          <span className={styles.valueLine}>
            <span className={styles.bold18}>--</span>
            <button
              type="button"
              className={styles.info}
              aria-label={t(row.left.titleKey)}
              onClick={() => ZYQLoading.showToast(row.leftTip)}
            >
              <CommonImage path={InverterSvg.question} width={16} height={16} fit="contain" />
            </button>
          </span>
        )}
        <span className={styles.title}>{t(row.left.titleKey)}</span>
      </div>
    </div>
  );
}

/**
 * One of the two stacked figures on the right. Unlike the total, a missing value shows "--" with
 * no button.
 */
function Half({ figure }: { figure: OverviewFigure }) {
  const t = useT();
  // The unit is left out together with its leading space when the value is absent or its unit text
  // is empty, so a bare number stays centred on its own width.
  const v = figure.value;
  return (
    <div className={styles.half}>
      <span className={styles.valueLine}>
        <span className={styles.bold16}>{v ? v.numberText : '--'}</span>
        {v?.unitText ? <span className={styles.normal10}>&nbsp;{v.unitText}</span> : null}
      </span>
      <span className={styles.halfTitle}>{t(figure.titleKey)}</span>
    </div>
  );
}

export function PlantOverviewTopWidget({ model }: { model: PlantOverviewModel }) {
  const t = useT();
  // Which groups appear, and in what order, is decided by `overviewRows`; this component adds no
  // filter. The group serves as the React key, so it must be unique among the rows. With no rows
  // the labelled section is still rendered, just empty.
  const rows = overviewRows(model);
  return (
    <section className={styles.column} aria-label={t('statistics')}>
      {rows.map((row) => (
        <div key={row.group} className={styles.row} data-group={row.group}>
          <LeftCard row={row} />
          <div className={`${styles.card} ${styles.right}`}>
            <Half figure={row.upper} />
            <Half figure={row.lower} />
          </div>
        </div>
      ))}
    </section>
  );
}
