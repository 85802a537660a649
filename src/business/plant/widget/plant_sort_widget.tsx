// The sort drop-down of the plant list: the seven orders, the current one marked in the brand colour.
// It opens downwards over 300 ms, at most 200 design units high (its rows scroll inside).
import { InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import styles from './plant_sort_widget.module.css';

export interface PlantSortWidgetProps {
  current: PlantSortEnum;
  onSelect: (sort: PlantSortEnum) => void;
}

export function PlantSortWidget({ current, onSelect }: PlantSortWidgetProps) {
  const t = useT();
  return (
    <ul className={styles.panel} aria-label={t('comprehensiveSorting')}>
      {PlantSortEnum.values.map((sort) => {
        const chosen = sort === current;
        return (
          <li key={sort.name} className={styles.item}>
            <button
              type="button"
              className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
              aria-pressed={chosen}
              onClick={() => onSelect(sort)}
            >
              <span>{t(sort.title)}</span>
              {chosen && (
                <CommonImage
                  path={InverterSvg.plantChosen}
                  width={24}
                  height={24}
                  fit="contain"
                  imgColor={tokens.color.theme}
                />
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
