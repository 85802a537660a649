// The fade transition of a path route: the page fades in over 250 ms.
import type { ReactNode } from 'react';
import styles from './fade_in.module.css';

export function FadeIn({ children }: { children: ReactNode }) {
  return <div className={styles.fade}>{children}</div>;
}
