// Caches that hold texts of the language in force (the local mode's language files and configuration
// texts, which the language setting cannot reach) register their reset when their module loads; a
// language change drops them all. A cache whose module has not loaded holds nothing to drop.

const resets: (() => void)[] = [];

/** Registers the reset of a language-bound cache. */
export function onLanguageChange(reset: () => void): void {
  resets.push(reset);
}

/** Drops every language-bound cache that has registered. */
export function clearLanguageCaches(): void {
  for (const reset of resets) reset();
}
