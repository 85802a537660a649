// The phone's system UI: the status and navigation bars, their content style, and the orientation.
import { FakeSystemUi } from './fake/fake_system_ui';
import { WebSystemUi } from './web/web_system_ui';

/** `dark`: dark icons and text on the bars (for light pages); `light` the opposite. */
export type OverlayStyle = 'dark' | 'light';

export interface SystemUiPort {
  /** Hides the status and navigation bars (manual mode with no overlays). */
  hideSystemBars(): Promise<void>;
  /** Shows both bars again. */
  showSystemBars(): Promise<void>;
  setOverlayStyle(style: OverlayStyle): Promise<void>;
  /** Fixes the orientation to portrait-up only. */
  setPortraitUp(): Promise<void>;
}

let installed: SystemUiPort | undefined;

export function installSystemUi(adapter: SystemUiPort | undefined): void {
  installed = adapter;
}

export function systemUiPort(): SystemUiPort {
  installed ??= typeof window !== 'undefined' ? new WebSystemUi() : new FakeSystemUi();
  return installed;
}
