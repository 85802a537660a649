// The size of a step bar's label. A label wraps inside its share of the bar; a word longer than that
// share would be broken inside, so the label is drawn a little smaller, as much as it takes for its
// widest piece to fit. When that would take it below a floor it keeps its size, and a word too long
// for its share is left to the page's word breaking. A label breaks at its blanks and after its
// hyphens; Chinese and Japanese between any two characters.

/** The smallest share of its own size a label is drawn at. */
export const STEP_LABEL_MIN_SCALE = 0.8;

/** Characters between any two of which a line may break. */
const ANY_BREAK = /([\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u30FC])/u;

/** The pieces a label is drawn in, as they stand on a line: split at blanks and after a hyphen. */
export function labelPieces(text: string): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/)) {
    for (const part of word.split(/(?<=-)/)) {
      for (const piece of part.split(ANY_BREAK)) if (piece !== '') out.push(piece);
    }
  }
  return out;
}

/** The share of its size a label is drawn at, given the widths of its pieces at full size. */
export function stepLabelScale(pieceWidths: readonly number[], room: number): number {
  const widest = Math.max(0, ...pieceWidths);
  if (!(room > 0) || widest <= room) return 1;
  const scale = Math.floor((room / widest) * 100) / 100;
  return scale >= STEP_LABEL_MIN_SCALE ? scale : 1;
}
