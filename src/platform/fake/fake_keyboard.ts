import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState, sameKeyboardState } from '../keyboard';
import { StateFeed } from '../state_feed';

/** A keyboard the test opens and closes; starts hidden. */
export class FakeKeyboard implements KeyboardPort {
  private readonly feed = new StateFeed<KeyboardState>(KEYBOARD_HIDDEN, sameKeyboardState);

  state(): KeyboardState {
    return this.feed.value;
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    return this.feed.listen(listener);
  }

  /** Opens the keyboard over this many logical pixels at the bottom of the view. */
  show(height: number): void {
    this.feed.set({ visible: true, height });
  }

  hide(): void {
    this.feed.set(KEYBOARD_HIDDEN);
  }

  get listenerCount(): number {
    return this.feed.listenerCount;
  }
}
