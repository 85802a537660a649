/*
 * Reads the browser's preferred language tag and passes each change of it to the subscribed
 * listeners. A single window listener, attached at the first subscription, serves them all. It
 * stays attached when subscribers leave; clearLanguageChangeHook removes it, and a later
 * subscription attaches it again.
 */
import type { LocalePort } from '../locale';

/** The browser's first preferred language and its "languagechange" event. */
export class WebLocale implements LocalePort {
  private readonly listeners = new Set<(tag: string) => void>();
  private attached = false;
  /**
   * Kept as one function object, since removeEventListener must be given the same reference that
   * was added.
   */
  private readonly onChange = () => {
    const tag = this.preferredLanguageTag();
    // Walks a copy, so listeners added or removed during the round do not change it.
    for (const l of [...this.listeners]) l(tag);
  };

  preferredLanguageTag(): string {
    return navigator.languages?.[0] ?? navigator.language ?? 'en-US';
  }
  onLanguageChange(listener: (tag: string) => void): () => void {
    this.listeners.add(listener);
    if (!this.attached) {
      window.addEventListener('languagechange', this.onChange);
      this.attached = true;
    }
    return () => this.listeners.delete(listener);
  }
  clearLanguageChangeHook(): void {
    this.listeners.clear();
    if (this.attached) window.removeEventListener('languagechange', this.onChange);
    this.attached = false;
  }
}
