// Animated horizontal scrolling of a strip over a fixed time with the standard ease curve (the
// browser's own smooth scrolling has no duration to set).

/** The CSS `ease` curve, cubic-bezier(0.25, 0.1, 0.25, 1), at progress t in [0, 1]. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (u: number, p1: number, p2: number) =>
    3 * p1 * u * (1 - u) ** 2 + 3 * p2 * u ** 2 * (1 - u) + u ** 3;
  // Find u with x(u) = t by bisection (x is increasing), then take y(u).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

const running = new WeakMap<Element, () => void>();

/** Scrolls `el` to `left` over `durationMs`; a new call on the same element replaces a running one. */
export function animateScrollLeft(el: HTMLElement, left: number, durationMs = 200): void {
  running.get(el)?.();
  const from = el.scrollLeft;
  if (typeof requestAnimationFrame !== 'function' || from === left) {
    el.scrollLeft = left;
    return;
  }
  const started = performance.now();
  let frame = 0;
  const tick = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    el.scrollLeft = from + (left - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(tick);
    else running.delete(el);
  };
  frame = requestAnimationFrame(tick);
  running.set(el, () => cancelAnimationFrame(frame));
}
