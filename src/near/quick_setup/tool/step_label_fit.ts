// The drawing of a step bar's label. A label wraps inside its share of the bar, between its words. A
// word longer than that share is drawn whole a little smaller, as much as it takes for it to fit,
// down to a floor. A word that is too long even so breaks at a joint of its compound: a break of the
// language's hyphenation where the part before it (less a linking "s") or the part after it is itself
// a word of the language's texts ("Kommunikations-" / "einst."), preferably where both are
// ("Geräte-" / "verwaltung"). It breaks at another syllable only where no joints make its pieces
// fit, with as few such breaks as it takes; then with as few pieces as it takes; then with the pieces
// as even as they come. A label with a broken word is drawn as small as its widest piece needs, down
// to a lower floor; where even that is not enough it keeps its size and is left to the page's word
// breaking. A label breaks at its blanks and after its hyphens; Chinese and Japanese between any two
// characters.

/** The smallest share of its own size a label whose words are drawn whole is drawn at. */
export const STEP_LABEL_MIN_SCALE = 0.8;
/** The smallest share of its own size a label with a word broken over two lines is drawn at. */
export const STEP_LABEL_BROKEN_MIN_SCALE = 0.75;

const SOFT_HYPHEN = '\u00AD';

/** Characters between any two of which a line may break. */
const ANY_BREAK = /([\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u30FC])/u;
/** Words of a text, as the joints are looked up. */
const WORD = /[\p{L}\p{M}]+/gu;
/** Words shorter than this are not taken as a part of a compound. */
const MIN_PART = 4;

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

/** The share of its size that fits the widest piece into the room (1 when all fit). */
function scaleFor(pieceWidths: readonly number[], room: number): number {
  const widest = Math.max(0, ...pieceWidths);
  if (!(room > 0) || widest <= room) return 1;
  return Math.floor((room / widest) * 100) / 100;
}

/** The words (four letters or more, in lower case) of a language's texts. */
export function wordsOf(texts: Iterable<string>): Set<string> {
  const out = new Set<string>();
  for (const text of texts) {
    for (const m of text.toLowerCase().matchAll(WORD)) if (m[0].length >= MIN_PART) out.add(m[0]);
  }
  return out;
}

export interface StepLabelTools {
  /** The drawn width of a text at the label's full size. */
  width(text: string): number;
  /** A word cut into its syllables by the language's hyphenation; none while it is not known. */
  syllables?(word: string): readonly string[] | undefined;
  /** The words of the language's texts (see `wordsOf`). */
  words?: ReadonlySet<string>;
}

export interface StepLabelDrawing {
  /** The share of its size the label is drawn at. */
  scale: number;
  /** The label's text, with a soft hyphen at each break inside a word. */
  text: string;
}

/**
 * How a label is drawn in a step's room (its width at the label's full size is given by `width`):
 * null when no drawing within the floors fits it (it keeps its size and its text).
 */
export function fitStepLabel(text: string, room: number, tools: StepLabelTools): StepLabelDrawing | null {
  const pieces = labelPieces(text);
  const widths = pieces.map((p) => tools.width(p));
  const whole = scaleFor(widths, room);
  if (whole >= STEP_LABEL_MIN_SCALE) return { scale: whole, text };
  let out = text;
  let at = 0;
  const drawn: number[] = [];
  for (const [i, piece] of pieces.entries()) {
    const start = out.indexOf(piece, at);
    at = start + piece.length;
    if (widths[i] * STEP_LABEL_MIN_SCALE <= room) {
      drawn.push(widths[i]);
      continue;
    }
    const parts = breakWord(piece, room / STEP_LABEL_BROKEN_MIN_SCALE, tools);
    if (!parts) return null;
    drawn.push(...parts.widths);
    const broken = parts.parts.join(SOFT_HYPHEN);
    out = out.slice(0, start) + broken + out.slice(at);
    at = start + broken.length;
  }
  const scale = scaleFor(drawn, room);
  return scale >= STEP_LABEL_BROKEN_MIN_SCALE ? { scale, text: out } : null;
}

/** How good a break is: 0 a joint between two words, 1 a joint after or before a word, 2 a syllable. */
function breakRank(left: string, right: string, words: ReadonlySet<string>): 0 | 1 | 2 {
  const isWord = (w: string) => w.length >= MIN_PART && words.has(w);
  const before = left.toLowerCase();
  const after = right.toLowerCase().replace(/[^\p{L}\p{M}]+$/u, '');
  const leftIs = isWord(before) || (before.endsWith('s') && isWord(before.slice(0, -1)));
  const rightIs = isWord(after);
  return leftIs && rightIs ? 0 : leftIs || rightIs ? 1 : 2;
}

/** The cost of a way to break a word, compared in order: syllable breaks, lone joints, pieces, widest. */
type Cost = [number, number, number, number];

const better = (a: Cost, b: Cost) => {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
};

/**
 * The pieces a word too long for a line is broken into at its syllables, each no wider than `max`
 * (the pieces before the last with the hyphen drawn at their line's end), and their widths; null when
 * the word has no such breaks.
 */
function breakWord(
  word: string,
  max: number,
  tools: StepLabelTools,
): { parts: string[]; widths: number[] } | null {
  const syllables = tools.syllables?.(word);
  if (!syllables || syllables.length < 2 || syllables.join('') !== word) return null;
  const words = tools.words ?? new Set<string>();
  const n = syllables.length;
  const prefix = (k: number) => syllables.slice(0, k).join('');
  const rank = (k: number) => breakRank(prefix(k), syllables.slice(k).join(''), words);
  // best[k]: the best way to draw the first k syllables as whole pieces, ending in a break after them.
  const best: ({ cost: Cost; from: number } | undefined)[] = [{ cost: [0, 0, 0, 0], from: -1 }];
  for (let k = 1; k <= n; k++) {
    // The word is broken at least once: drawn whole it does not fit.
    for (let j = k === n ? 1 : 0; j < k; j++) {
      const before = best[j];
      if (!before) continue;
      const piece = syllables.slice(j, k).join('');
      const width = tools.width(k < n ? `${piece}-` : piece);
      if (width > max) continue;
      const r = k < n ? rank(k) : -1;
      const cost: Cost = [
        before.cost[0] + (r === 2 ? 1 : 0),
        before.cost[1] + (r === 1 ? 1 : 0),
        before.cost[2] + 1,
        Math.max(before.cost[3], width),
      ];
      const held = best[k];
      if (!held || better(cost, held.cost)) best[k] = { cost, from: j };
    }
  }
  if (!best[n]) return null;
  const cuts: number[] = [];
  for (let k = n; k > 0; k = best[k]?.from ?? 0) cuts.unshift(k);
  const parts = cuts.map((k, i) => syllables.slice(i === 0 ? 0 : cuts[i - 1], k).join(''));
  return { parts, widths: parts.map((p, i) => tools.width(i < parts.length - 1 ? `${p}-` : p)) };
}
