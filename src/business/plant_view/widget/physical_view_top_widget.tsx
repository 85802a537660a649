// The layout views' top bar: the compass and the layout chooser (physical view only), then the
// legend, restore and filter buttons.
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { showViewAlert } from '../dialog/physical_alert_widget';
import type { ViewAlertInverterType } from '../model/view_kinds';
import styles from './plant_view_bars.module.css';

/**
 * `title` is drawn as it stands, without translation: the physical tab passes the layout's own
 * name.
 */
export interface ViewChooseModel {
  readonly title: string;
  readonly onTap: () => void;
}

/**
 * The presence of `chooseModel` alone brings in the compass and the chooser; `isPhysical` goes
 * only to the legend dialog, along with `inverterType`. The two are not tied together here, so a
 * caller keeps them in step: the physical tab passes both, the logical tab passes false and no
 * model.
 */
export interface PlantViewTopWidgetProps {
  chooseModel?: ViewChooseModel;
  isPhysical: boolean;
  inverterType: ViewAlertInverterType;
  onRestore: () => void;
  onFilter: () => unknown;
}

/**
 * Holds no state of its own: apart from the legend, which it opens itself, each tap goes straight
 * to a callback of the owner.
 */
export function PlantViewTopWidget({
  chooseModel,
  isPhysical,
  inverterType,
  onRestore,
  onFilter,
}: PlantViewTopWidgetProps) {
  const t = useT();
  // Without a `chooseModel` an empty span takes the compass's class and the growing box stays,
  // empty, so the row has the same five children on both tabs.
  return (
    <div className={styles.top}>
      {chooseModel ? (
        <img
          src={InverterImages.icPlantViewCompass}
          alt=""
          className={styles.compass}
          data-testid="view-compass"
        />
      ) : (
        <span className={styles.compass} />
      )}
      <div className={styles.grow}>
        {chooseModel ? (
          <button type="button" className={`${styles.card} ${styles.chooser}`} onClick={chooseModel.onTap}>
            <span className={styles.layoutName}>{chooseModel.title}</span>
            <span className={styles.down} aria-hidden>
              ▾
            </span>
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={`${styles.card} ${styles.iconButton}`}
        aria-label={t('legendDescription')}
        onClick={() => void showViewAlert(isPhysical, inverterType)}
      >
        <img src={InverterImages.icPlantViewAlert} alt="" />
      </button>
      <button
        type="button"
        className={`${styles.card} ${styles.iconButton}`}
        aria-label={t('reset')}
        onClick={onRestore}
      >
        <img src={InverterImages.icPlantViewRestore} alt="" />
      </button>
      <button
        type="button"
        className={`${styles.card} ${styles.iconButton}`}
        aria-label={t('deviceFilter')}
        onClick={() => void onFilter()}
      >
        <img src={InverterImages.icPlantViewFilter} alt="" />
      </button>
    </div>
  );
}
