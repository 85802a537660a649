// The legend sheet of the layout editor: what the three module pictures mean.
import { InverterSvg } from '../../../constant/assets';
import { showKitPopup, usePopupClose } from '../../../dialog/dialog_route';
import { SheetHeader } from '../../../dialog/sheet_header';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import styles from './layout_alert_widget.module.css';

/**
 * Each path is a function, so the asset is looked up when the sheet renders and not when the
 * module loads. `key` serves both as the caption's translation key and as the React list key, so
 * two entries must not share one.
 */
const ENTRIES: readonly { path: () => string; key: TranslationKey }[] = [
  { path: () => InverterSvg.icLayoutChoose, key: 'noBind' },
  { path: () => InverterSvg.icLayoutNormal, key: 'hasBind' },
  { path: () => InverterSvg.icLayoutHighlight, key: 'checked' },
];

/**
 * Closing goes through `usePopupClose`, so the component belongs inside a popup, as
 * `showLayoutAlertDialog` renders it. The header's close handler passes no result on.
 */
export function LayoutAlertWidget() {
  const t = useT();
  const close = usePopupClose();
  return (
    <div className={styles.sheet}>
      <SheetHeader
        title={t('legendDescription')}
        onClose={() => close()}
        className={styles.header}
        titleClassName={styles.title}
        closeClassName={styles.close}
      />
      <Hairline />
      <ul className={styles.entries}>
        {ENTRIES.map((e) => (
          <li key={e.key} className={styles.entry}>
            <CommonImage path={e.path()} width={40} height={40} fit="contain" />
            <span className={styles.caption}>{t(e.key)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Shows the legend sheet; completes when it closes. */
export async function showLayoutAlertDialog(): Promise<void> {
  // Whatever the popup returns is dropped: a caller can wait for the end but learns nothing more
  // from it.
  await showKitPopup(() => <LayoutAlertWidget />, { kind: 'bottomSheet', name: 'LayoutAlertWidget' });
}
