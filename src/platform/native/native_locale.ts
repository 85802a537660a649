// The phone's language: the web view starts with it, and the Device plug-in reads it again whenever
// the app comes back to the front (where the user changes it, in the system settings).
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { LocalePort } from '../locale';
import { ListenerSet, PluginListeners } from './plugin_listeners';

export class NativeLocale implements LocalePort {
  private tag: string;
  private readonly listeners: ListenerSet<(tag: string) => void>;

  constructor(
    private readonly device: Pick<DevicePlugin, 'getLanguageTag'>,
    app: Pick<AppPlugin, 'addListener'>,
    initialTag: string,
  ) {
    this.tag = initialTag;
    this.listeners = new ListenerSet(
      new PluginListeners(() => [app.addListener('resume', () => this.refresh())]),
    );
    this.refresh();
  }

  preferredLanguageTag(): string {
    return this.tag;
  }

  onLanguageChange(listener: (tag: string) => void): () => void {
    return this.listeners.add(listener);
  }

  clearLanguageChangeHook(): void {
    this.listeners.clear();
  }

  private refresh(): void {
    this.device
      .getLanguageTag()
      .then(({ value }) => {
        if (!value || value === this.tag) return;
        this.tag = value;
        this.listeners.each((l) => l(value));
      })
      .catch(() => undefined);
  }
}
