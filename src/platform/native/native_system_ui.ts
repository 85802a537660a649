// The status and navigation bars through the app's system-bars plug-in, the orientation through the
// ScreenOrientation plug-in.
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OverlayStyle, SystemUiPort } from '../system_ui';
import type { SystemBarsPlugin } from './plugins/system_bars_plugin';

export class NativeSystemUi implements SystemUiPort {
  constructor(
    private readonly bars: Pick<SystemBarsPlugin, 'hide' | 'show' | 'setStyle'>,
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>,
  ) {}

  hideSystemBars(): Promise<void> {
    return this.bars.hide();
  }

  showSystemBars(): Promise<void> {
    return this.bars.show();
  }

  setOverlayStyle(style: OverlayStyle): Promise<void> {
    return this.bars.setStyle({ style });
  }

  setPortraitUp(): Promise<void> {
    return this.orientation.lock({ orientation: 'portrait-primary' });
  }

  /** Either landscape side, as the sensor turns the phone. */
  setLandscape(): Promise<void> {
    return this.orientation.lock({ orientation: 'landscape' });
  }
}
