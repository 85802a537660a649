import {
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useOwnedResource } from '../../base/owned_resource';
import { rootNavigator, rootNavigatorKey } from '../app_navigation';
import { RouteNames } from '../route_names';
import { connectBrowserBack } from '../system_back';
import { firstShownIndex, Navigator, type RouteFactory } from './navigator';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext, useNavigator } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, PopupRoute, type Route } from './route';

/** Id of the element whose text names a popup (its title): the popup's content gives it that id. */
export function popupLabelId(route: Route): string {
  return `popup-label-${route.id}`;
}

function RouteLayer({ route, shown }: { route: Route; shown: boolean }) {
  const navigator = useNavigator();
  // Built once per route: the page keeps its state while other routes come and go.
  const content = useMemo(() => route.buildContent(), [route]);
  const covered = shown ? '' : ` ${styles.covered}`;
  const body = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{content}</Suspense>
    </RouteContext.Provider>
  );
  if (route instanceof PopupRoute) {
    const sheet = route.kind === 'bottomSheet';
    return (
      <div
        className={`${styles.layer} ${styles.barrier}${sheet ? ` ${styles.barrierSheet}` : ''}${
          route.alignment === 'top' ? ` ${styles.barrierTop}` : ''
        }${covered}`}
        style={{ background: route.barrierColor }}
        data-route={route.name ?? ''}
        data-testid="popup-barrier"
        inert={!shown}
        onClick={(e) => {
          if (e.target === e.currentTarget && route.barrierDismissible && route.isCurrent) {
            void navigator.maybePop();
          }
        }}
      >
        <div
          className={
            sheet ? styles.sheet : route.fullWidth ? `${styles.dialog} ${styles.fullWidth}` : styles.dialog
          }
          role="dialog"
          aria-modal="true"
          aria-labelledby={popupLabelId(route)}
        >
          {body}
        </div>
      </div>
    );
  }
  return (
    <section
      className={`${styles.layer} ${styles.page}${covered}`}
      data-route={route.name ?? ''}
      aria-hidden={!shown}
      inert={!shown}
    >
      {body}
    </section>
  );
}

/** Renders a navigator's stack: every route stays mounted; the top page (and popups over it) show. */
export function NavigatorStack({ navigator, className }: { navigator: Navigator; className?: string }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const from = firstShownIndex(routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className} data-navigator={navigator.debugLabel ?? ''}>
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} shown={i >= from} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The app-wide layer above the navigator (loading and toasts). */
export function OverlaySlot({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.overlay} data-testid="overlay-slot">
      {children}
    </div>
  );
}

function firstRoute(navigator: Navigator, home: ReactNode, initialRoute: string | undefined): Route {
  if (initialRoute !== undefined) {
    const route = navigator.onGenerateRoute?.({ name: initialRoute });
    if (route) return route;
  }
  return new PageRoute({ settings: { name: RouteNames.home }, builder: () => home });
}

export interface NavigatorHostProps {
  /** The navigator to show; the app's root navigator by default. */
  navigator?: Navigator;
  /** Attached to the navigator while the host is mounted; the root navigator key by default. */
  navigatorKey?: NavigatorKey;
  /** The first page (route "/") when `initialRoute` is not given or unknown. */
  home?: ReactNode;
  /** Name of the first route, made by the navigator's route factory. */
  initialRoute?: string;
  /** Replaces the navigator's observers before its first route is pushed. */
  observers?: NavigatorObserver[];
  /** The app-wide layer shown above the navigator. */
  overlay?: ReactNode;
  /** Connects the browser's back button. Default true. */
  browserBack?: boolean;
}

/** The app shell's navigator: renders the root stack, with the overlay slot above it. */
export function NavigatorHost({
  navigator = rootNavigator,
  navigatorKey = rootNavigatorKey,
  home = null,
  initialRoute,
  observers,
  overlay,
  browserBack = true,
}: NavigatorHostProps) {
  useState(() => {
    if (navigator.routes.length === 0) {
      if (observers) navigator.observers = observers;
      navigator.push(firstRoute(navigator, home, initialRoute));
    }
    navigatorKey.attach(navigator);
    return null;
  });

  useEffect(() => {
    navigatorKey.attach(navigator);
    const disconnect =
      browserBack && typeof window !== 'undefined' ? connectBrowserBack(navigator, window) : undefined;
    return () => {
      disconnect?.();
      navigatorKey.detach(navigator);
    };
  }, [navigator, navigatorKey, browserBack]);

  return (
    <>
      <NavigatorStack navigator={navigator} className={styles.host} />
      {overlay !== undefined && <OverlaySlot>{overlay}</OverlaySlot>}
    </>
  );
}

export interface NestedNavigatorProps {
  /** Attached to the nested navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  debugLabel?: string;
  home?: ReactNode;
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  observers?: NavigatorObserver[];
}

/**
 * A navigator inside a page: pages pushed on it share what stands above it. The system back reaches
 * it first while its host page is on top; it ends (its routes complete with undefined) with the page.
 */
export function NestedNavigator({
  navigatorKey,
  debugLabel,
  home = null,
  initialRoute,
  onGenerateRoute,
  observers,
}: NestedNavigatorProps) {
  const parent = useNavigator();
  const hostRoute = useRouteOrUndefined();
  const navigator = useOwnedResource(
    () => {
      const nav = new Navigator({ debugLabel, observers, onGenerateRoute, parent, hostRoute, attach: false });
      nav.push(firstRoute(nav, home, initialRoute));
      return nav;
    },
    {
      start: (nav) => {
        nav.attachToParent();
        return nav;
      },
      release: (nav) => nav.dispose(),
    },
  );
  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);
  return <NavigatorStack navigator={navigator} className={styles.nested} />;
}

function useRouteOrUndefined(): Route | undefined {
  return useContext(RouteContext) ?? undefined;
}
