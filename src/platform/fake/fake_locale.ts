/*
 * Holds one language tag, answers it on request and calls the registered listeners synchronously
 * whenever a test changes it, even to the same tag.
 */
import type { LocalePort } from '../locale';

/** Scripted phone language; `change` sets it and tells the listeners. */
export class FakeLocale implements LocalePort {
  private readonly listeners = new Set<(tag: string) => void>();
  hookCleared = false;
  constructor(public tag = 'en-US') {}

  preferredLanguageTag(): string {
    return this.tag;
  }
  onLanguageChange(listener: (tag: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  clearLanguageChangeHook(): void {
    this.hookCleared = true;
    this.listeners.clear();
  }
  change(tag: string): void {
    this.tag = tag;
    // Walks a copy, so a listener that adds or removes listeners during the round doesn't alter
    // it.
    for (const l of [...this.listeners]) l(tag);
  }
}
