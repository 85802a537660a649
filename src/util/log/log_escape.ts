// Outside text (a scanned code, a device's name, a server's message) can hold line breaks and other
// control characters. Written raw, a line break in it would start a line of its own in the log file,
// one that reads like the app's own. So every printed line shows them as escapes instead.

// C0 controls, DEL, C1 controls and the Unicode line and paragraph separators.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is escaped
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escapeOne(c: string): string {
  return NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** The text with each control character written as an escape ("\n" as the two characters \ and n). */
export function escapeControls(text: string): string {
  CONTROL.lastIndex = 0;
  return CONTROL.test(text) ? text.replace(CONTROL, escapeOne) : text;
}
