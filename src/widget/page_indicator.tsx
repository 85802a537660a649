// The row of dots under a swipeable page view. The current page's dot is a pill; the row scrolls by
// itself to keep the pill in view when there are more dots than fit.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SizeRatio } from '../util/device/size_ratio';
import { LogUtil } from '../util/log/log_util';
import styles from './page_indicator.module.css';
import { indicatorScrollTarget, type PageController, roundedPage, startDot } from './page_indicator_tool';
import { animateScrollLeft } from './scroll_animation';

export { PageController } from './page_indicator_tool';

export interface PageIndicatorWidgetProps {
  /** Number of dots. */
  count: number;
  /** The page view's controller, observed for its current page. */
  pageController: PageController;
}

export function PageIndicatorWidget({ count, pageController }: PageIndicatorWidgetProps) {
  const [dot, setDot] = useState(() => startDot(pageController.page));
  const [shownCount, setShownCount] = useState(count);
  const host = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const highlighted = useRef(dot);
  highlighted.current = dot;

  // A new count starts again from the current page; the same count changes nothing.
  if (count !== shownCount) {
    setShownCount(count);
    setDot(startDot(pageController.page));
  }

  useLayoutEffect(() => {
    const onPage = () => {
      const p = roundedPage(pageController.page);
      const el = scroller.current;
      if (el) {
        const r = SizeRatio.ratio;
        const target = indicatorScrollTarget({
          page: p,
          highlighted: highlighted.current,
          offset: el.scrollLeft / r,
          width: (host.current?.clientWidth ?? 0) / r,
          maxOffset: (el.scrollWidth - el.clientWidth) / r,
        });
        if (target !== undefined) animateScrollLeft(el, target * r);
      }
      setDot(p);
    };
    return pageController.listen(onPage);
  }, [pageController]);

  useEffect(() => () => LogUtil.log('PageIndicatorWidget dispose()'), []);

  const dots = [];
  for (let i = 0; i < shownCount; i++) {
    dots.push(<span key={i} className={styles.dot} data-current={i === dot} />);
  }
  return (
    <div ref={host} className={styles.host} aria-hidden="true">
      <div ref={scroller} className={styles.scroller}>
        <div className={styles.row}>{dots}</div>
      </div>
    </div>
  );
}
