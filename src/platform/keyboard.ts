// The on-screen keyboard: whether it is up and how tall it is, and notice when that changes (pages
// move their fields above it or shrink their gaps while it shows). On the phone the app's view ends
// above the keyboard (the screen metrics shrink with it); a phone's browser lays it over the lower
// part of the page. Closing it is the text field's business: a field that loses the focus takes the
// keyboard down.
import { portSlot } from './port_slot';

export interface KeyboardState {
  readonly visible: boolean;
  /** The keyboard's height in logical pixels (0 while hidden). */
  readonly height: number;
}

export const KEYBOARD_HIDDEN: KeyboardState = { visible: false, height: 0 };

export interface KeyboardPort {
  /** The keyboard now (synchronous: pages read it while they lay out). */
  state(): KeyboardState;
  /** Calls the listener with each new state (a report equal to the last one is dropped); returns the unsubscribe call. */
  onChange(listener: (state: KeyboardState) => void): () => void;
}

export function sameKeyboardState(a: KeyboardState, b: KeyboardState): boolean {
  return a.visible === b.visible && a.height === b.height;
}

const slot = portSlot<KeyboardPort>('keyboard');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installKeyboard(adapter: KeyboardPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function keyboardPort(): KeyboardPort {
  return slot.get();
}
