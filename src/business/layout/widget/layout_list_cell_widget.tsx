// One layout of the layout list: the layout picture, its name, the bound plant and a badge that says
// whether it is published. A tap opens it.
import { InverterImages } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import type { LayoutNetModel } from '../model/layout_list_model';
import { LayoutColors } from '../tool/layout_colors';
import styles from './layout_list_cell_widget.module.css';

/**
 * Built once when the module loads, so all cells share one string. In CSS, 90deg runs the gradient
 * from the start colour at the left edge to the end colour at the right.
 */
const UNPUBLISHED = `linear-gradient(90deg, ${argbToCss(LayoutColors.unpublishedStart)}, ${argbToCss(LayoutColors.unpublishedEnd)})`;

/**
 * Holds no state of its own: the texts come from the model and the tap goes straight to the
 * caller. Only a null or undefined plant name turns into "--"; an empty string is shown as it is.
 */
export function LayoutListCellWidget({ model, onTap }: { model: LayoutNetModel; onTap: () => void }) {
  const t = useT();
  // Picks the badge's class, background and text together. The gradient is set inline only when
  // unpublished, because an inline background would override one from the stylesheet.
  const published = model.isPublished;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <CommonImage path={InverterImages.icLayoutCommon} width={59} height={59} fit="contain" />
      <Hairline vertical className={styles.divider} />
      <span className={styles.texts}>
        <span className={styles.name}>{model.smartLayoutName}</span>
        <span className={styles.plant}>{`${t('layoutBindPlant')}: ${model.plantName ?? '--'}`}</span>
      </span>
      <span
        className={published ? `${styles.badge} ${styles.published}` : styles.badge}
        style={published ? undefined : { background: UNPUBLISHED }}
      >
        {t(published ? 'layoutPublish' : 'layoutUnpublish')}
      </span>
    </button>
  );
}
