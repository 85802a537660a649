// Where the shared utilities get their screen texts from. The app installs the translation store's
// lookup at start-up; until then (and in unit tests) a key stands for itself.

export type Translator = (key: string) => string;

const identity: Translator = (key) => key;
let current: Translator = identity;

/** Installs the lookup that turns a translation key into the text of the current language. */
export function setTranslator(translator: Translator | undefined): void {
  current = translator ?? identity;
}

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  return current(key);
}
