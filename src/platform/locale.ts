// The phone's language: its preferred language tag, and the hook that reports changes of it.
import { portSlot } from './port_slot';

export interface LocalePort {
  /** The phone's preferred language tag ("de-DE", "sv", "pt_BR" ...). */
  preferredLanguageTag(): string;
  /** Calls the listener with the new tag when the phone's language changes; returns the unsubscribe call. */
  onLanguageChange(listener: (tag: string) => void): () => void;
  /** Detaches every language-change listener: the app keeps its own choice from then on. */
  clearLanguageChangeHook(): void;
}

const slot = portSlot<LocalePort>('locale');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installLocale(adapter: LocalePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function localePort(): LocalePort {
  return slot.get();
}
