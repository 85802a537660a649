// The docked confirm bar: a confirm button fixed at the bottom of a page above its scrolling content,
// on a bar that blurs what scrolls behind it.
import type { ReactNode } from 'react';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQNorButton } from '../../../widget/zyq_button';
import styles from './hybrid_set_widgets.module.css';

export function DullPolishEnsureBtn({ onTap, title }: { onTap: () => void; title?: string | null }) {
  const t = useT();
  return (
    <div className={styles.ensureBar}>
      {ZYQNorButton.greenGradient(onTap, { width: 351, height: 39 }, title ?? t('ensure'))}
    </div>
  );
}

/** The page body that holds the scrolling content and the confirm bar docked at its bottom. */
export function EnsureBtnFrame({ children }: { children: ReactNode }) {
  return <div className={styles.ensureFrame}>{children}</div>;
}

/** The free space under a page's content that the confirm bar covers. */
export function EnsureBtnSpace() {
  return <div className={styles.ensureSpace} />;
}
