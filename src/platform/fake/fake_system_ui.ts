/*
 * Keeps two views of the system UI requests: an ordered log of the calls, and the state they leave
 * behind. Each method first logs its call and then updates the fields, so a test can check either
 * the sequence or the outcome.
 */
import type { OverlayStyle, SystemUiPort } from '../system_ui';

/**
 * Overlay calls carry their style after the colon, so one list of strings can be compared whole.
 */
export type SystemUiCall =
  'hideSystemBars' | 'showSystemBars' | `overlay:${OverlayStyle}` | 'portraitUp' | 'landscape';

/** Records the calls and the resulting state. */
export class FakeSystemUi implements SystemUiPort {
  readonly calls: SystemUiCall[] = [];
  barsVisible = true;
  overlayStyle: OverlayStyle | undefined;
  portraitOnly = false;
  /** The orientations allowed now. */
  orientation: 'any' | 'portrait' | 'landscape' = 'any';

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
    this.orientation = 'portrait';
  }
  async setLandscape(): Promise<void> {
    this.calls.push('landscape');
    // Landscape lifts the portrait lock, so the last orientation call wins.
    this.portraitOnly = false;
    this.orientation = 'landscape';
  }
}
