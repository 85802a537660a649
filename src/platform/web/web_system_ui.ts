import type { OverlayStyle, SystemUiPort } from '../system_ui';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * A browser has no system bars to hide; the overlay style is kept as the page's theme hint, and the
 * orientation is locked where the browser allows it (installed or full-screen apps), else left as is.
 * The document records what was asked (`data-system-bars`, `data-orientation`), so a desktop browser
 * that can do neither still shows which way the page wants the screen.
 */
export class WebSystemUi implements SystemUiPort {
  async hideSystemBars(): Promise<void> {
    document.documentElement.dataset.systemBars = 'hidden';
  }
  async showSystemBars(): Promise<void> {
    document.documentElement.dataset.systemBars = 'shown';
  }
  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    document.documentElement.dataset.overlayStyle = style;
  }
  async setPortraitUp(): Promise<void> {
    await lockOrientation('portrait', 'portrait-primary');
  }
  async setLandscape(): Promise<void> {
    await lockOrientation('landscape', 'landscape');
  }
}

async function lockOrientation(wanted: 'portrait' | 'landscape', lock: string): Promise<void> {
  document.documentElement.dataset.orientation = wanted;
  const o = window.screen?.orientation as LockableOrientation | undefined;
  if (!o?.lock) return;
  try {
    await o.lock(lock);
  } catch {
    // Browsers refuse the lock outside full-screen; the page lays itself out for the window it has.
  }
}
