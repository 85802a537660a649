import type { OverlayStyle, SystemUiPort } from '../system_ui';

export type SystemUiCall = 'hideSystemBars' | 'showSystemBars' | `overlay:${OverlayStyle}` | 'portraitUp';

/** Records the calls and the resulting state. */
export class FakeSystemUi implements SystemUiPort {
  readonly calls: SystemUiCall[] = [];
  barsVisible = true;
  overlayStyle: OverlayStyle | undefined;
  portraitOnly = false;

  async hideSystemBars(): Promise<void> {
    this.calls.push('hideSystemBars');
    this.barsVisible = false;
  }
  async showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
    this.barsVisible = true;
  }
  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    this.calls.push(`overlay:${style}`);
    this.overlayStyle = style;
  }
  async setPortraitUp(): Promise<void> {
    this.calls.push('portraitUp');
    this.portraitOnly = true;
  }
}
