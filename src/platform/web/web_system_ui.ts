import type { OverlayStyle, SystemUiPort } from '../system_ui';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * A browser has no system bars to hide; the overlay style is kept as the page's theme hint, and the
 * orientation is locked where the browser allows it (installed or full-screen apps), else left as is.
 */
export class WebSystemUi implements SystemUiPort {
  async hideSystemBars(): Promise<void> {}
  async showSystemBars(): Promise<void> {}
  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    document.documentElement.dataset.overlayStyle = style;
  }
  async setPortraitUp(): Promise<void> {
    const o = window.screen?.orientation as LockableOrientation | undefined;
    if (!o?.lock) return;
    try {
      await o.lock('portrait-primary');
    } catch {
      // Browsers refuse the lock outside full-screen; the layout is portrait by design anyway.
    }
  }
}
