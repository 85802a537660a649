// The statistics card: today's figures large over a light-blue block with a picture, then two rows of
// two figures. It formats nothing: the cells arrive scaled with their units.
import { InverterImages } from '../../../constant/assets';
import { Hairline } from '../../../widget/hairline';
import type { StatisticCellModel, StatisticModel } from '../model/statistic_model';
import styles from './home_cards.module.css';

/** A day cell; the right one's title wraps before the picture at the block's right edge. */
function DayCell({ cell, right = false }: { cell: StatisticCellModel | undefined; right?: boolean }) {
  if (!cell) return <div className={styles.half} />;
  return (
    <div className={styles.half}>
      <div>
        <span className={styles.bigValue}>{cell.value.numberText}</span>
        <span className={styles.smallUnit}> {cell.value.unitText}</span>
      </div>
      <div className={right ? `${styles.cellTitle} ${styles.besidePicture}` : styles.cellTitle}>
        {cell.title}
      </div>
    </div>
  );
}

/** A cell of the rows; the first row's right one keeps its texts clear of the picture above it. */
function Cell({ cell, besidePicture = false }: { cell: StatisticCellModel; besidePicture?: boolean }) {
  return (
    <div className={besidePicture ? `${styles.cell} ${styles.cellBesidePicture}` : styles.cell}>
      <div>
        <span className={styles.value16}>{cell.value.numberText}</span>
        <span className={styles.smallUnit}> {cell.value.unitText}</span>
      </div>
      <div className={styles.cellTitleNarrow}>{cell.title}</div>
    </div>
  );
}

export function PowerStatisticsWidget({ statistic }: { statistic: StatisticModel }) {
  return (
    <section className={styles.card} aria-label={statistic.dayCell.title}>
      <div className={styles.powerTop}>
        <img className={styles.powerPicture} src={InverterImages.powerStatisticsPng} alt="" />
        <div className={styles.todayRow}>
          <DayCell cell={statistic.dayCell} />
          <DayCell cell={statistic.secondDayCell} right />
        </div>
      </div>
      <div className={styles.rows}>
        <div className={styles.pair}>
          <Cell cell={statistic.firstRowLeft} />
          <Hairline vertical />
          <Cell cell={statistic.firstRowRight} besidePicture />
        </div>
        <div className={styles.pair}>
          <Cell cell={statistic.secondRowLeft} />
          <Hairline vertical />
          <Cell cell={statistic.secondRowRight} />
        </div>
      </div>
    </section>
  );
}
