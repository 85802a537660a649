// The on-screen keyboard on the phone, as the Keyboard plug-in reports it: shown with its height in
// logical pixels, or hidden. Android sends the "will" and "did" reports of one change almost
// together; the second adds nothing. The reports are followed for the app's life, so `state` is
// always the latest.
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import { KEYBOARD_HIDDEN, type KeyboardPort, type KeyboardState, sameKeyboardState } from '../keyboard';
import { StateFeed } from '../state_feed';

export class NativeKeyboard implements KeyboardPort {
  private readonly feed = new StateFeed<KeyboardState>(KEYBOARD_HIDDEN, sameKeyboardState);

  constructor(keyboard: Pick<KeyboardPlugin, 'addListener'>) {
    const shown = (info: KeyboardInfo) =>
      this.feed.set({ visible: true, height: Math.max(0, info.keyboardHeight || 0) });
    const hidden = () => this.feed.set(KEYBOARD_HIDDEN);
    const added = [
      keyboard.addListener('keyboardWillShow', shown),
      keyboard.addListener('keyboardDidShow', shown),
      keyboard.addListener('keyboardWillHide', hidden),
      keyboard.addListener('keyboardDidHide', hidden),
    ];
    for (const handle of added) void handle.catch(() => undefined);
  }

  state(): KeyboardState {
    return this.feed.value;
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    return this.feed.listen(listener);
  }
}
