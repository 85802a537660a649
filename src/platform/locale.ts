// The phone's language: its preferred language tag, and the hook that reports changes of it.
import { FakeLocale } from './fake/fake_locale';
import { WebLocale } from './web/web_locale';

export interface LocalePort {
  /** The phone's preferred language tag ("de-DE", "sv", "pt_BR" ...). */
  preferredLanguageTag(): string;
  /** Calls the listener with the new tag when the phone's language changes; returns the unsubscribe call. */
  onLanguageChange(listener: (tag: string) => void): () => void;
  /** Detaches every language-change listener: the app keeps its own choice from then on. */
  clearLanguageChangeHook(): void;
}

let installed: LocalePort | undefined;

export function installLocale(adapter: LocalePort | undefined): void {
  installed = adapter;
}

export function localePort(): LocalePort {
  installed ??= typeof window !== 'undefined' ? new WebLocale() : new FakeLocale();
  return installed;
}
