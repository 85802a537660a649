// The mark of values that show the device as last read: after a write whose outcome stayed unknown,
// the page keeps what it read before and says so until a read or a write confirms the values.
import { useT } from '../util/i18n/translated_text';
import styles from './as_last_read_note.module.css';

/** `detail`: the value as last read, on a line of its own, where the page shows it nowhere else. */
export function AsLastReadNote({ detail }: { detail?: string | null } = {}) {
  const t = useT();
  return (
    <p className={styles.note} role="note">
      {detail ? `${t('valuesAsLastRead')}\n${detail}` : t('valuesAsLastRead')}
    </p>
  );
}
