import type { Insets, ScreenMetrics, ScreenPort } from '../screen';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The browser window: its inner size, its pixel ratio and the CSS safe-area insets. They are read
 * once and again after each resize or turn only: a read of the insets or of the window's size in the
 * middle of building a page would make the browser work out its styles and layout there and then.
 */
export class WebScreen implements ScreenPort {
  private probe: HTMLElement | undefined;
  private known: Insets | undefined;
  private size: { width: number; height: number; pixelRatio: number } | undefined;

  constructor() {
    if (typeof window === 'undefined') return;
    // Forgotten before any other listener of the change reads the screen again.
    const forget = () => {
      this.known = undefined;
      this.size = undefined;
    };
    window.addEventListener('resize', forget, { capture: true });
    window.addEventListener('orientationchange', forget, { capture: true });
  }

  private insets(): Insets {
    if (this.known) return { ...this.known };
    const out: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
    if (typeof document === 'undefined' || !document.body) return out;
    if (!this.probe) {
      const el = document.createElement('div');
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
        SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s},0px)`).join(';');
      document.body.appendChild(el);
      this.probe = el;
    }
    const cs = window.getComputedStyle(this.probe);
    for (const s of SIDES) out[s] = Number.parseFloat(cs.getPropertyValue(`padding-${s}`)) || 0;
    this.known = out;
    return { ...out };
  }

  metrics(): ScreenMetrics {
    this.size ??= {
      width: window.innerWidth,
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    };
    return { ...this.size, padding: this.insets() };
  }

  onMetricsChange(listener: () => void): () => void {
    const onResize = () => listener();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }
}
