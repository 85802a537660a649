// The title of a page's bar: centred, and a title too long for one line takes a second one
// (German and Japanese names of the settings pages are long) instead of ending in an ellipsis. When
// two lines at the bar's 16 units are not enough, the text steps down to 12 units before the second
// line ends in an ellipsis. It fits again when the text or the bar's width changes.
import { useLayoutEffect, useRef } from 'react';
import styles from './fitted_page_title.module.css';

const LINES = 2;
const SIZES = [16, 15, 14, 13, 12] as const;

/** The number of lines the element's text takes (the hidden ones of a clamp included). */
function linesOf(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
}

function fitTitle(el: HTMLElement): void {
  for (const size of SIZES) {
    el.style.fontSize = `calc(var(--u) * ${size})`;
    if (linesOf(el) <= LINES) return;
  }
}

export function FittedPageTitle({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || text === '') return;
    fitTitle(el);
    const band = el.parentElement;
    if (!band || typeof ResizeObserver === 'undefined') return;
    let width = band.clientWidth;
    const watch = new ResizeObserver(() => {
      if (band.clientWidth === width) return;
      width = band.clientWidth;
      fitTitle(el);
    });
    watch.observe(band);
    return () => watch.disconnect();
  }, [text]);
  return (
    <h1 ref={ref} className={styles.title}>
      {text}
    </h1>
  );
}
