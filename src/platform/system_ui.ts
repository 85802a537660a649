// The phone's system UI: the status and navigation bars, their content style, and the orientation.
import { portSlot } from './port_slot';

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
  /** Allows landscape-left and landscape-right only (the full-screen charts). */
  setLandscape(): Promise<void>;
}

const slot = portSlot<SystemUiPort>('system UI');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installSystemUi(adapter: SystemUiPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function systemUiPort(): SystemUiPort {
  return slot.get();
}
