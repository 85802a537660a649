// The on-screen keyboard in a browser: a phone's browser shrinks the visual viewport over the
// keyboard, so the keyboard is the part of the window's height that the visual viewport leaves out
// (at any zoom: the visual viewport's height times its scale is the window's height without it).
// Smaller gaps are the browser's own bars coming and going. A desktop browser has no keyboard to show.
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState, sameKeyboardState } from '../keyboard';
import { StateFeed } from '../state_feed';

/** A gap below the visual viewport smaller than this (logical pixels) is not a keyboard. */
export const MIN_KEYBOARD_HEIGHT = 120;

interface ViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** The part of the browser window that the keyboard is read from. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport: ViewportLike | null;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

function browserWindow(): KeyboardWindow | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

export class WebKeyboard implements KeyboardPort {
  private readonly onResize = () => this.feed.set(this.measure());
  private readonly feed = new StateFeed<KeyboardState>(KEYBOARD_HIDDEN, sameKeyboardState, (watched) =>
    this.watch(watched),
  );

  constructor(private readonly view: () => KeyboardWindow | undefined = browserWindow) {}

  state(): KeyboardState {
    return this.measure();
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    return this.feed.listen(listener);
  }

  private measure(): KeyboardState {
    const w = this.view();
    const vv = w?.visualViewport;
    if (!w || !vv) return KEYBOARD_HIDDEN;
    const covered = Math.round(w.innerHeight - vv.height * (vv.scale || 1));
    return covered >= MIN_KEYBOARD_HEIGHT ? { visible: true, height: covered } : KEYBOARD_HIDDEN;
  }

  private watch(on: boolean): void {
    const w = this.view();
    if (!w) return;
    if (on) {
      this.feed.seed(this.measure());
      w.visualViewport?.addEventListener('resize', this.onResize);
      w.addEventListener('resize', this.onResize);
    } else {
      w.visualViewport?.removeEventListener('resize', this.onResize);
      w.removeEventListener('resize', this.onResize);
    }
  }
}
