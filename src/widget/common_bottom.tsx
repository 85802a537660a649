// The stock bottom bar of the create-plant steps: three layers for a stack that fills the page (a
// frosted band at the bottom, the action on it, the band's top edge) and its default action, the
// confirm button titled "ok".
import type { ReactNode } from 'react';
import { T } from '../util/i18n/translated_text';
import styles from './common_bottom.module.css';

export function CommonBottomBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.confirm} data-testid="common-bottom-btn" onClick={onTap}>
      <T k="ok" />
    </button>
  );
}

export function CommonBottomBand() {
  return <div className={styles.band} />;
}

export function CommonBottomAction({ children }: { children: ReactNode }) {
  return <div className={styles.action}>{children}</div>;
}

export function CommonBottomEdge() {
  return <div className={styles.edge} />;
}
