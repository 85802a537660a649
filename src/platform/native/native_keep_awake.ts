// Keeping the screen on through the keep-awake plug-in: it sets the window's keep-screen-on flag,
// which Android honours only while the app is in front, so nothing has to be taken up again after
// the app returns.
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwakePort } from '../keep_awake';

export class NativeKeepAwake implements KeepAwakePort {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>) {}

  async setKeepAwake(on: boolean): Promise<void> {
    try {
      await (on ? this.plugin.keepAwake() : this.plugin.allowSleep());
    } catch {
      // The window is gone (the app is closing): there is no screen to hold.
    }
  }
}
