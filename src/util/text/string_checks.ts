// Small text tests used across the app.

/** The text with every run of white space removed. */
export function deleteWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}
