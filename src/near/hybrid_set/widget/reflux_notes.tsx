// The three numbered notes under an export limit's rows (on site and through the cloud): what the
// switch and 0 mean, the bound of 1.1 times the rated power, and the grid-side meter it needs.
import { useT } from '../../../util/i18n/translated_text';
import styles from './reflux_notes.module.css';

export function RefluxNotes() {
  const t = useT();
  return (
    <ol className={styles.notes}>
      <li>{t('feedRestrictionAlert1')}</li>
      <li>{t('feedRestrictionAlert3')}</li>
      <li>{t('feedRestrictionAlert2')}</li>
    </ol>
  );
}
