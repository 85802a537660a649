// Small text tests used across the app.

/** A text that may be null is neither null nor empty. */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** A text flag: true when it equals "1". */
export function ensure(text: string | null | undefined): boolean {
  return text === '1';
}

/** The text with every run of white space removed. */
export function deleteWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}
