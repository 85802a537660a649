// Stand-in for the kit's empty-status view until it lands on main: the content, a spinner while
// loading, or a picture with the error's text and a reload button (or the empty text and an optional
// button). Same inputs as the kit's element, so the pages switch to it unchanged.
import type { ReactNode } from 'react';
import { InverterImages } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { getErrorMessage } from '../../../request/error_util';
import { useT } from '../../../util/i18n/translated_text';
import styles from './plant_chart_widget.module.css';

export interface HomeStatusViewProps {
  isEmpty: boolean;
  isLoading: boolean;
  error?: unknown;
  builder: () => ReactNode;
  onReload?: (() => unknown) | null;
  emptyText?: string | null;
  image?: string | null;
  imageWidth?: number | null;
  bottomButton?: { title: string; onTap: () => unknown } | null;
}

export function HomeStatusView(p: HomeStatusViewProps) {
  const t = useT();
  if (!p.isEmpty) return <>{p.builder()}</>;
  if (p.isLoading) {
    return (
      <div className={styles.status} role="progressbar" aria-label={t('loading')}>
        <div className={styles.spinner} />
      </div>
    );
  }
  const failed = p.error !== undefined && p.error !== null;
  const button = failed
    ? p.onReload
      ? { title: t('reload'), onTap: p.onReload }
      : null
    : (p.bottomButton ?? null);
  return (
    <div className={styles.status}>
      <img src={p.image ?? InverterImages.emptyChart} alt="" style={{ width: du(p.imageWidth ?? 150) }} />
      <span>{failed ? getErrorMessage(p.error) : (p.emptyText ?? t('nodata'))}</span>
      {button && (
        <button type="button" className={styles.reload} onClick={() => void button.onTap()}>
          {button.title}
        </button>
      )}
    </div>
  );
}
