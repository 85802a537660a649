// The screen of a full-screen chart: landscape with every system bar hidden while it is shown,
// portrait with the bars back when it goes.

import { systemUiPort } from '../../platform/system_ui';
import { LogUtil } from '../../util/log/log_util';

function logged(what: string, p: Promise<void>): Promise<void> {
  return p.catch((e) => LogUtil.logE(`full-screen chart: ${what} failed: ${String(e)}`));
}

export class FullScreenOrientation {
  /** Turns to landscape and hides the bars; neither is awaited. */
  static enter(): void {
    const ui = systemUiPort();
    void logged('landscape', ui.setLandscape());
    void logged('hiding the system bars', ui.hideSystemBars());
  }

  /** Allows portrait-up only, then shows the status and navigation bars again; safe to call twice. */
  static async setPortraintSet(): Promise<void> {
    const ui = systemUiPort();
    await logged('portrait', ui.setPortraitUp());
    await logged('showing the system bars', ui.showSystemBars());
  }
}
