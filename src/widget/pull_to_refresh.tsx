// A scrolling list that refreshes when pulled down at its top and, with `enablePullUp`, loads more
// when scrolled or pulled up at its end. Its texts, icons and timings are the app-wide defaults
// (`RefreshConfigurationSet`); the page ends a refresh or a load through the ref handle, as a
// `RefreshController` (`RefreshUtil.refreshControllerFinishLoad` takes it).
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { du } from '../constant/styles/tokens';
import { SizeRatio } from '../util/device/size_ratio';
import { useT } from '../util/i18n/translated_text';
import {
  type RefreshController,
  type RefreshIcon,
  type RefreshIndicatorConfig,
  useRefreshDefaults,
} from '../util/screen/refresh_util';
import styles from './pull_to_refresh.module.css';
import { PullToRefreshState } from './pull_to_refresh_state';
import { RefreshWidget } from './refresh_widget';

export type PullToRefreshHandle = RefreshController;

export interface PullToRefreshProps {
  children: ReactNode;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Header and footer in place of the app-wide defaults. */
  header?: RefreshIndicatorConfig;
  footer?: RefreshIndicatorConfig;
  ref?: Ref<PullToRefreshHandle>;
  className?: string;
}

function Icon({ icon }: { icon: RefreshIcon | undefined }) {
  const size = 20 * SizeRatio.ratio;
  switch (icon) {
    case undefined:
    case 'none':
      return null;
    case 'spinner':
      return <RefreshWidget size={size} />;
    case 'refresh':
    case 'autorenew':
      return (
        <svg className={styles.icon} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
      );
    case 'done':
      return (
        <svg className={styles.icon} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
          <path fill="none" stroke="currentColor" strokeWidth="2.4" d="m5 12.5 4.5 4.5L19 7.5" />
        </svg>
      );
    case 'error':
      return (
        <svg className={styles.icon} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
          <path fill="none" stroke="currentColor" strokeWidth="2.4" d="m6 6 12 12M18 6 6 18" />
        </svg>
      );
    case 'arrowDown':
    case 'arrowUp':
      return (
        <svg
          className={`${styles.icon}${icon === 'arrowUp' ? ` ${styles.up}` : ''}`}
          viewBox="0 0 24 24"
          width={size}
          height={size}
          aria-hidden="true"
        >
          <path fill="none" stroke="currentColor" strokeWidth="2.2" d="M12 4v15m-6-6 6 6 6-6" />
        </svg>
      );
  }
}

function Indicator({ config, state }: { config: RefreshIndicatorConfig; state: string }) {
  const t = useT();
  const key = config.texts[state];
  return (
    <div
      className={styles.indicator}
      role="status"
      style={{ gap: du(config.iconTextSpacing), height: du(config.height) }}
    >
      <Icon icon={config.icons[state]} />
      {key && <span className={styles.text}>{t.dynamic(key)}</span>}
    </div>
  );
}

interface Drag {
  startY: number;
  atTop: boolean;
  atEnd: boolean;
}

export function PullToRefresh({
  children,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  header,
  footer,
  ref,
  className,
}: PullToRefreshProps) {
  const defaults = useRefreshDefaults();
  const headerConfig = header ?? defaults.header();
  const footerConfig = footer ?? defaults.footer();
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };
  const [state] = useState(
    () =>
      new PullToRefreshState({
        headerHeight: headerConfig.height * SizeRatio.ratio,
        footerHeight: footerConfig.height * SizeRatio.ratio,
        headerCompleteMs: headerConfig.completeDurationMs,
        onRefresh: () => callbacks.current.onRefresh?.(),
        onLoading: () => callbacks.current.onLoading?.(),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useImperativeHandle(
    ref,
    () => ({
      refreshCompleted: () => state.refreshCompleted(),
      refreshFailed: () => state.refreshFailed(),
      loadComplete: () => state.loadComplete(),
      loadNoData: () => state.loadNoData(),
    }),
    [state],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);

  const edges = () => {
    const el = scroller.current;
    if (!el) return { atTop: true, atEnd: true };
    return { atTop: el.scrollTop <= 0, atEnd: el.scrollHeight - el.scrollTop - el.clientHeight <= 1 };
  };
  const begin = (y: number) => {
    drag.current = { startY: y, ...edges() };
    setDragging(true);
  };
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const travel = y - d.startY;
    if (enablePullDown && d.atTop && travel > 0) {
      state.pullDown(travel);
      return true;
    }
    if (enablePullUp && d.atEnd && travel < 0) {
      state.pullUp(-travel);
      return true;
    }
    return false;
  };
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    state.release();
    holdTouchMoves();
  };

  // Touch moves that pull the header must not scroll the page: a listener that may cancel them. The
  // browser waits for such a listener at every move of a finger, so it listens only while a pull can
  // start: with the list at its top (or at its end when it loads more) and during a touch begun
  // there. Anywhere else the list scrolls without waiting for the page.
  const latestMove = useRef(move);
  latestMove.current = move;
  const [onTouchMove] = useState(() => (e: TouchEvent) => {
    if (latestMove.current(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  });
  const holding = useRef(false);
  // Until its first scroll the list stands at its top: a pull down can start there, which needs no
  // look at the page (a look at a page just built would lay it out there and then).
  const scrolled = useRef(false);
  const holdTouchMoves = (given?: { atTop: boolean; atEnd: boolean }) => {
    const el = scroller.current;
    if (!el || drag.current) return;
    let hold: boolean;
    if (!given && enablePullDown && !scrolled.current) hold = true;
    else {
      const { atTop, atEnd } = given ?? edges();
      hold = (enablePullDown && atTop) || (enablePullUp && atEnd);
    }
    if (hold === holding.current) return;
    holding.current = hold;
    if (hold) el.addEventListener('touchmove', onTouchMove, { passive: false });
    else el.removeEventListener('touchmove', onTouchMove);
  };
  const latestHold = useRef(holdTouchMoves);
  latestHold.current = holdTouchMoves;
  // The end reached by a scroll step loads more in a task of its own: the request is signed and sent
  // after the frame that the step paints, not inside it. Only a step that reaches the end while the
  // footer waits for it counts: a step at the end while a page loads (the content above it closing,
  // say) would otherwise load the page after it as soon as the first one has come in, though the
  // rows it brought have moved the end away.
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadMoreSoon = () => {
    if (endTimer.current !== undefined || state.getSnapshot().footer !== 'idle') return;
    endTimer.current = setTimeout(() => {
      endTimer.current = undefined;
      if (!drag.current) state.reachEnd();
    }, 0);
  };
  // Each scroll step reads the edges once, in a passive listener of the scroller's own: React's
  // event system takes no part in the steps of a scroll.
  const onScroll = () => {
    scrolled.current = true;
    const at = edges();
    if (enablePullUp && at.atEnd && !drag.current) loadMoreSoon();
    holdTouchMoves(at);
  };
  const latestScroll = useRef(onScroll);
  latestScroll.current = onScroll;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => latestScroll.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => {
      el.removeEventListener('scroll', listener);
      clearTimeout(endTimer.current);
      endTimer.current = undefined;
    };
  }, []);
  useEffect(() => {
    latestHold.current();
    const el = scroller.current;
    return () => {
      el?.removeEventListener('touchmove', onTouchMove);
      holding.current = false;
    };
  }, [onTouchMove]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of what may be pulled is the moment to look again.
  useEffect(() => latestHold.current(), [enablePullDown, enablePullUp]);

  const headerState = snap.header;
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => {
        if (e.buttons === 1) move(e.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={end}
    >
      {enablePullDown && (
        <div
          className={dragging ? `${styles.header} ${styles.dragging}` : styles.header}
          style={{ height: `${snap.pull}px` }}
        >
          {snap.pull > 0 && <Indicator config={headerConfig} state={headerState} />}
        </div>
      )}
      {children}
      {enablePullUp && (
        <div className={styles.footer}>
          <Indicator config={footerConfig} state={snap.footer} />
        </div>
      )}
    </div>
  );
}
