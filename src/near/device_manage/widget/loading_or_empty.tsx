// The body of a local device page: a centred ring while its first read runs, the empty view when the
// read gave nothing, else the content.
import type { ReactNode } from 'react';
import { ProgressRing } from '../../../widget/progress_ring';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import styles from './loading_or_empty.module.css';

export function LoadingOrEmpty({
  loading,
  empty,
  children,
}: {
  loading: boolean;
  empty: boolean;
  children: () => ReactNode;
}) {
  if (loading) {
    return (
      <div className={styles.center}>
        <ProgressRing value={null} />
      </div>
    );
  }
  return empty ? <ZYQEmptyPage /> : children();
}
