// The frame of the kit's own pages: a bar with the back button and the centred title over the body.
import type { ReactNode } from 'react';
import { useNavigator } from '../routers/navigator/navigator_context';
import { useT } from '../util/i18n/translated_text';
import styles from './viewer_frame.module.css';

/**
 * The title may be missing: the heading then stays empty, while the body's label becomes
 * undefined, so React leaves the attribute out instead of writing an empty name. The arrow is
 * hidden from assistive technology, so the button's name comes only from its translated label.
 */
export function ViewerFrame({ title, body }: { title: string | null | undefined; body: ReactNode }) {
  const t = useT();
  // Read during render because hooks cannot be called inside the click handler that uses it.
  const nav = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={() => nav.maybePop()}>
          <svg viewBox="0 0 20 20" aria-hidden="true" className={styles.arrow}>
            <path
              d="M13 2 5 10l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{title ?? ''}</h1>
      </header>
      <main className={styles.body} aria-label={title ?? undefined}>
        {body}
      </main>
    </div>
  );
}
