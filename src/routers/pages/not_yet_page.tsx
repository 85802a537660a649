// The page of a route whose screen comes later: it says the screen is not available yet and names the
// route. Pushed on its own it has a back button; shown inside another page (a root tab) it has none.
import { useContext } from 'react';
import { useT } from '../../util/i18n/translated_text';
import { NavigatorContext, RouteContext } from '../navigator/navigator_context';
import styles from './not_yet_page.module.css';

export interface NotYetPageProps {
  /** The route name or path the screen belongs to. */
  name: string;
}

export function NotYetPage({ name }: NotYetPageProps) {
  const t = useT();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Its own route: the page was pushed under this name (a path route's name carries its query too).
  const ownRoute = route !== null && (route.name === name || route.name?.startsWith(`${name}?`) === true);
  const canGoBack = ownRoute && navigator !== null && navigator.routes.indexOf(route) > 0;
  return (
    <div className={styles.page} data-not-yet={name}>
      {canGoBack && (
        <div className={styles.bar}>
          <button
            className={styles.back}
            aria-label={t('back')}
            onClick={() => {
              if (route.isCurrent) navigator.pop();
            }}
          >
            <svg className={styles.backArrow} viewBox="0 0 20 20" aria-hidden="true">
              <path
                d="M13 2 5 10l8 8"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
      )}
      <div className={styles.body}>
        <p className={styles.text} style={{ whiteSpace: 'pre-wrap' }}>
          {t('currentlynotavailable')}
        </p>
        <p className={styles.name}>{name}</p>
      </div>
    </div>
  );
}
