// A toast's text in runs: a bracketed part (a range such as "[230.0-299.0]") is a run of its own,
// which the toast keeps on one line, so it never breaks after a hyphen inside it.

/** A run of a toast's text; `bracketed` for a part from "[" to its "]" on one line. */
export interface ToastRun {
  readonly text: string;
  readonly bracketed: boolean;
}

const BRACKETED = /\[[^[\]\n]*\]/g;

/** The text cut into runs, in order; joined they give the text back. */
export function toastRuns(text: string): ToastRun[] {
  const runs: ToastRun[] = [];
  let at = 0;
  for (const m of text.matchAll(BRACKETED)) {
    const start = m.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), bracketed: false });
    runs.push({ text: m[0], bracketed: true });
    at = start + m[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at), bracketed: false });
  return runs;
}
