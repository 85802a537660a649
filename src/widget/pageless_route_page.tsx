// The page of a route that has no page of its own where it was opened (a page that a flow shows on
// its own navigator, opened outside that flow): a line saying it is not available, and the route in
// small print for testers. Pushed on its own it has a back button; shown inside another page it has
// none.
import { useContext, useState } from 'react';
import { NavigatorContext, RouteContext } from '../routers/navigator/navigator_context';
import { useT } from '../util/i18n/translated_text';
import styles from './pageless_route_page.module.css';
import { BackModel, ScaffoldNavWidget } from './scaffold_nav_widget';

export interface PagelessRoutePageProps {
  /** The route name or path the screen belongs to. */
  name: string;
}

export function PagelessRoutePage({ name }: PagelessRoutePageProps) {
  const t = useT();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Its own route: the page was pushed under this name (a path route's name carries its query too).
  const ownRoute = route !== null && (route.name === name || route.name?.startsWith(`${name}?`) === true);
  const canGoBack = ownRoute && navigator !== null && navigator.routes.indexOf(route) > 0;
  const [back] = useState(() => new BackModel());
  return (
    <ScaffoldNavWidget
      backModel={canGoBack ? back : null}
      title={null}
      bodyBelowNav
      body={
        <div className={styles.body} data-pageless-route={name}>
          <p className={styles.text}>{t('currentlynotavailable')}</p>
          <p className={styles.name}>{name}</p>
        </div>
      }
    />
  );
}
