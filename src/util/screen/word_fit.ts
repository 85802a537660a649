// Labels never break inside a word that fits on a line of its own: lines break between words. A
// label whose long word is longer than its line is first drawn smaller, as much as it takes for the
// word to fit whole, down to 70 % of its size. Only a word too long even so breaks: it gets soft
// hyphens at its syllable breaks from the hyphenation library's patterns of the language (loaded the
// first time a word needs them; the label stays at its smallest meanwhile), never leaving fewer than
// three letters before or after a break, and is drawn at its own size again, smaller only where a
// piece is still longer than its line. Only such words get soft hyphens, since the browser breaks at a
// soft hyphen wherever the line before has room, also in a word that would fit on the next line.
// Where the library has no patterns, the label keeps its smallest size. Chinese and Japanese break
// between characters or phrases and are left alone.
//
// The fitter watches the page for new and changed text and looks at it once per frame: all the boxes
// of a frame are measured before any is changed, and the sizes found for them are written together,
// so a frame's boxes cost a layout or two together. It reads only words of eight letters or more
// (shorter ones always fit a label), and a box it shrank gets its own size back first each time its
// text changes. A label it fitted gets the same drawing (size and syllable breaks) when it comes again
// in the same box (a list's cards bring the same labels), as it comes into the page, so the frame
// that shows it lays it out once. Texts in a part of the page made but not shown yet (a list row
// marked `data-unseen`, whose contents are not laid out) wait until it shows.

/** The smallest share of its own size a text is shrunk to. */
export const MIN_FIT_SCALE = 0.7;
const STEP = 0.05;
/**
 * Words shorter than this always fit. A word is measured with the marks that stand against it (a
 * colon after a label, brackets around it), since a line breaks neither before nor after them.
 */
const LONG_WORD = /[^\s\p{L}\p{M}\u00AD-]*[\p{L}\p{M}]{8,}[^\s\p{L}\p{M}\u00AD-]*/gu;
const HAS_LONG_WORD = /[\p{L}\p{M}]{8,}/u;
const BASE = 'fitBase';
/** Elements looked at per frame, so a long list that comes in at once never holds a frame up. */
const PER_FRAME = 150;

const SKIPPED = 'input, textarea, select, svg, canvas, script, style, [contenteditable], [data-no-fit]';
/** A part of the page made but not shown yet (its contents are not laid out). */
const NOT_SHOWN = '[data-unseen]';

/** Puts soft hyphens at the syllable breaks of a text's long words. */
export type Hyphenate = (text: string) => string;

/** The fewest letters a word's first or last piece keeps where it breaks. */
const MIN_PIECE = 3;
const SOFT_HYPHEN = '\u00AD';
const letters = (s: string) => s.match(/[\p{L}\p{M}]/gu)?.length ?? 0;

/**
 * Takes out the syllable breaks that would leave fewer than three letters at a word's start or end
 * ("Dispoziti-ve" stays "Dispozitive" there).
 */
export function withoutStubs(text: string): string {
  return text.replace(/[\p{L}\p{M}\u00AD]+/gu, (word) => {
    const pieces = word.split(SOFT_HYPHEN);
    while (pieces.length > 1 && letters(pieces[0]) < MIN_PIECE) pieces.splice(0, 2, pieces[0] + pieces[1]);
    while (pieces.length > 1 && letters(pieces[pieces.length - 1]) < MIN_PIECE) {
      const last = pieces.pop() ?? '';
      pieces[pieces.length - 1] += last;
    }
    return pieces.join(SOFT_HYPHEN);
  });
}

/** The library's patterns by the document language's first subtag. */
const PATTERNS: Readonly<
  Record<string, () => Promise<{ hyphenateSync: (text: string, o?: { minWordLength?: number }) => string }>>
> = {
  de: () => import('hyphen/de'),
  en: () => import('hyphen/en-us'),
  es: () => import('hyphen/es'),
  fr: () => import('hyphen/fr'),
  it: () => import('hyphen/it'),
  nl: () => import('hyphen/nl'),
  pl: () => import('hyphen/pl'),
  pt: () => import('hyphen/pt'),
  ro: () => import('hyphen/ro'),
};

const hyphenators = new Map<string, Hyphenate | null>();
const loading = new Map<string, Promise<void>>();

function subtagOf(lang: string): string {
  return lang.split(/[-_]/)[0].toLowerCase();
}

/**
 * The loaded hyphenator of the language; undefined while it is not loaded (the first ask starts the
 * load and runs `ready` once it is there), null when the library has none or it cannot be loaded.
 */
export function hyphenatorOf(lang: string, ready: () => void): Hyphenate | null | undefined {
  const tag = subtagOf(lang);
  if (hyphenators.has(tag)) return hyphenators.get(tag);
  const load = PATTERNS[tag];
  if (!load) {
    hyphenators.set(tag, null);
    return null;
  }
  let job = loading.get(tag);
  if (!job) {
    job = load()
      .then((m) => {
        hyphenators.set(tag, (text) => withoutStubs(m.hyphenateSync(text, { minWordLength: 8 })));
      })
      .catch(() => {
        hyphenators.set(tag, null);
      });
    loading.set(tag, job);
  }
  void job.then(ready);
  return undefined;
}

/** Whether the word at `index` (of `length` characters) of the text needs syllable breaks. */
export type NeedsBreaks = (text: Text, index: number, length: number) => boolean;

/**
 * Puts soft hyphens into the long words of the element's own texts that `needsBreaks` names (all of
 * them without it); true when any text changed.
 */
export function hyphenateOwnTexts(
  el: HTMLElement,
  hyphenate: Hyphenate,
  needsBreaks: NeedsBreaks = () => true,
): boolean {
  let changed = false;
  for (const t of ownTexts(el)) {
    if (!HAS_LONG_WORD.test(t.data)) continue;
    // Every word is measured before the text changes.
    const words = [...t.data.matchAll(LONG_WORD)].filter((m) => needsBreaks(t, m.index, m[0].length));
    if (words.length === 0) continue;
    let next = '';
    let at = 0;
    for (const m of words) {
      next += t.data.slice(at, m.index) + hyphenate(m[0]);
      at = m.index + m[0].length;
    }
    next += t.data.slice(at);
    if (next !== t.data) {
      t.data = next;
      changed = true;
    }
  }
  return changed;
}

/** The width the element's lines have: its own, or that of the block its text flows in. */
function lineRoom(el: HTMLElement): number {
  for (let box: HTMLElement | null = el; box; box = box.parentElement) {
    if (box.clientWidth > 0 && !getComputedStyle(box).display.startsWith('inline')) return contentWidth(box);
  }
  return 0;
}

/** Names the words longer than the element's lines, as laid out now (every word when it has none). */
function longerThanLine(el: HTMLElement): NeedsBreaks {
  const room = lineRoom(el);
  const range = document.createRange();
  return (t, index, length) => {
    if (!(room > 0)) return true;
    range.setStart(t, index);
    range.setEnd(t, index + length);
    // A word broken over lines counts with all its pieces.
    let width = 0;
    for (const r of range.getClientRects()) width += r.width;
    return width > room + 1;
  };
}

/** Whether the document's language breaks lines between any two characters. */
function breaksAnywhere(lang: string): boolean {
  return /^(zh|ja|ko)\b/i.test(lang);
}

/** The texts directly inside the element. */
function ownTexts(el: Element): Text[] {
  const out: Text[] = [];
  for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) out.push(n as Text);
  return out;
}

/** The element's width for text: its box less its padding. */
function contentWidth(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  return (
    el.clientWidth - (Number.parseFloat(cs.paddingLeft) || 0) - (Number.parseFloat(cs.paddingRight) || 0)
  );
}

/**
 * Whether a long word of the element's own text runs over two lines (broken inside the word) or is
 * wider than the element. A break at a hyphen or a soft hyphen splits the word, so it counts as fine.
 */
export function hasBrokenWord(el: HTMLElement): boolean {
  // A one-line text cut with an ellipsis is cut on purpose.
  if (getComputedStyle(el).textOverflow === 'ellipsis') return false;
  const width = el.clientWidth > 0 ? contentWidth(el) : 0;
  const range = document.createRange();
  for (const t of ownTexts(el)) {
    for (const m of t.data.matchAll(LONG_WORD)) {
      range.setStart(t, m.index);
      range.setEnd(t, m.index + m[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      if (tops.size > 1) return true;
      if (width > 0 && rects[0] !== undefined && rects[0].width > width + 1) return true;
    }
  }
  return false;
}

/**
 * Gives the element its own text size back if the fitter shrank it; false when the page set a size
 * of its own (the page's choice, left alone).
 */
function restoreOwnSize(el: HTMLElement): boolean {
  if (el.dataset[BASE] !== undefined) {
    el.style.fontSize = '';
    delete el.dataset[BASE];
    return true;
  }
  return el.style.fontSize === '';
}

/** The share of its size at which the element's widest long word fits its line whole (1 when all fit). */
function wholeWordScale(el: HTMLElement): number {
  const room = el.clientWidth > 0 ? contentWidth(el) : lineRoom(el);
  if (!(room > 0)) return 1;
  const range = document.createRange();
  let widest = 0;
  for (const t of ownTexts(el)) {
    for (const m of t.data.matchAll(LONG_WORD)) {
      range.setStart(t, m.index);
      range.setEnd(t, m.index + m[0].length);
      // A word broken over lines counts with all its pieces.
      let width = 0;
      for (const r of range.getClientRects()) width += r.width;
      widest = Math.max(widest, width);
    }
  }
  if (widest <= room) return 1;
  // A hundredth less than the share found: a text drawn smaller is not exactly as much narrower.
  return Math.floor((room / widest) * 100) / 100 - 0.01;
}

function setScale(el: HTMLElement, base: number, scale: number): void {
  el.dataset[BASE] = String(base);
  el.style.fontSize = `${(base * scale).toFixed(2)}px`;
}

/** Draws the element smaller in steps from `scale` until no long word is broken or the floor is reached. */
function shrinkFrom(el: HTMLElement, base: number, scale: number): boolean {
  for (let s = scale; s >= MIN_FIT_SCALE - 1e-9; s -= STEP) {
    setScale(el, base, s);
    if (!hasBrokenWord(el)) return true;
  }
  setScale(el, base, MIN_FIT_SCALE);
  return false;
}

/** A label with a broken long word, as measured at its own size. */
interface Broken {
  el: HTMLElement;
  key: string;
  base: number;
  /** The share of its size at which every word fits whole. */
  whole: number;
}

/**
 * Mends a label whose words do not fit whole even at the smallest size: syllable breaks at its own
 * size, then (if a piece is still too long) a smaller text. False while the language's hyphenator is
 * still loading (the label is drawn at its smallest meanwhile and fitted again then).
 */
function breakAtSyllables(b: Broken, hyphenator: () => Hyphenate | null | undefined): boolean {
  const { el, base } = b;
  const hyphenate = hyphenator();
  if (!hyphenate) {
    setScale(el, base, MIN_FIT_SCALE);
    return hyphenate !== undefined;
  }
  el.style.fontSize = '';
  delete el.dataset[BASE];
  if (hyphenateOwnTexts(el, hyphenate, longerThanLine(el)) && !hasBrokenWord(el)) return true;
  shrinkFrom(el, base, 1 - STEP);
  return true;
}

/**
 * The drawings found for labels, by their text and the box they are in (their element's and their
 * parent's classes, the window's width, the language): the text with its syllable breaks and the
 * size. The cards of a list bring the same labels in the same boxes again and again: a label met
 * before gets its drawing as it comes into the page, before the frame lays it out, so that frame lays
 * it out once; it is measured after that layout all the same, and fitted anew if it does not fit.
 */
const fitted = new Map<string, { texts: string[]; base?: string; size: string }>();
const MAX_KNOWN = 500;
/** Labels given a known drawing, with the texts they were given (so a later change is seen). */
const givenKnown = new WeakMap<HTMLElement, string>();

/** The window's width, kept from its resize events: reading it lays the page out. */
let viewWidth = typeof window === 'undefined' ? 0 : window.innerWidth;

function labelKey(el: HTMLElement, lang: string): string {
  return [
    lang,
    viewWidth,
    el.tagName,
    el.getAttribute('class') ?? '',
    el.parentElement?.getAttribute('class') ?? '',
    ownTexts(el)
      .map((t) => t.data)
      .join('\u0000'),
  ].join('|');
}

const joined = (el: HTMLElement) =>
  ownTexts(el)
    .map((t) => t.data)
    .join('\u0000');

/** Gives a label met before its drawing; true when it had one to get. */
function giveKnown(el: HTMLElement, lang: string): boolean {
  const known = fitted.get(labelKey(el, lang));
  const texts = ownTexts(el);
  if (!known || known.texts.length !== texts.length) return false;
  texts.forEach((t, i) => {
    if (t.data !== known.texts[i]) t.data = known.texts[i];
  });
  if (known.base !== undefined) {
    el.dataset[BASE] = known.base;
    el.style.fontSize = known.size;
  }
  givenKnown.set(el, joined(el));
  return true;
}

/**
 * Fits a batch of elements: every shrunk one gets its size back (but for those just given a known
 * drawing), then all are measured, then only those with a broken word are mended, their sizes written
 * together, so the measuring reads one layout for the whole batch and the mends one more. A word that
 * fits whole a little smaller is drawn so; only one that does not gets syllable breaks. The drawings
 * that mended a label alone are kept for the same label to come.
 */
function fitBatch(
  els: HTMLElement[],
  lang: string,
  hyphenatorFor: (el: HTMLElement) => () => Hyphenate | null | undefined,
) {
  const known: HTMLElement[] = [];
  const open = els
    .filter((el) => {
      const given = givenKnown.get(el);
      givenKnown.delete(el);
      if (given !== undefined && given === joined(el)) {
        known.push(el);
        return false;
      }
      return restoreOwnSize(el);
    })
    .filter((el) => el.isConnected);
  const broken: Broken[] = [];
  for (const el of open) {
    if (!hasBrokenWord(el)) continue;
    const base = Number.parseFloat(getComputedStyle(el).fontSize);
    if (base > 0) broken.push({ el, key: labelKey(el, lang), base, whole: wholeWordScale(el) });
  }
  // A known drawing that no longer fits (its box changed) is fitted anew.
  for (const el of known.filter((k) => k.isConnected && hasBrokenWord(k))) {
    restoreOwnSize(el);
    const base = Number.parseFloat(getComputedStyle(el).fontSize);
    if (base > 0) broken.push({ el, key: labelKey(el, lang), base, whole: wholeWordScale(el) });
  }
  const whole = broken.filter((b) => b.whole >= MIN_FIT_SCALE);
  for (const b of whole) setScale(b.el, b.base, b.whole);
  const done: Broken[] = [];
  const tooLong = broken.filter((b) => b.whole < MIN_FIT_SCALE);
  for (const b of whole) {
    // Measured at the size found; a little smaller where that is not quite enough.
    if (!hasBrokenWord(b.el) || shrinkFrom(b.el, b.base, b.whole - STEP)) done.push(b);
    else tooLong.push(b);
  }
  for (const b of tooLong) if (breakAtSyllables(b, hyphenatorFor(b.el))) done.push(b);
  for (const { el, key } of done) {
    if (!el.isConnected) continue;
    if (fitted.size >= MAX_KNOWN) fitted.clear();
    fitted.set(key, {
      texts: ownTexts(el).map((t) => t.data),
      base: el.dataset[BASE],
      size: el.style.fontSize,
    });
  }
}

/** Watches the subtree of `root` and fits every element whose text comes or changes. */
export function installWordFit(root: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined' || typeof requestAnimationFrame === 'undefined')
    return () => {};
  const due = new Set<HTMLElement>();
  let frame = 0;
  viewWidth = window.innerWidth;
  const onResize = () => {
    viewWidth = window.innerWidth;
  };
  window.addEventListener('resize', onResize, { passive: true });
  // A text with a long word is looked at; so is any new text of a box the fitter shrank, which gets
  // its own size back even when its new text has no long word (a long name renamed short).
  const take = (t: Text) => {
    const el = t.parentElement;
    if (el && (HAS_LONG_WORD.test(t.data) || el.dataset[BASE] !== undefined)) due.add(el);
  };
  const collect = (n: Node) => {
    if (n.nodeType === Node.TEXT_NODE) {
      take(n as Text);
      return;
    }
    if (n.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) take(t as Text);
  };
  const collectAll = (records: MutationRecord[]) => {
    for (const r of records) {
      if (r.type === 'characterData') collect(r.target);
      else for (const n of r.addedNodes) collect(n);
    }
  };
  let observer: MutationObserver | undefined;
  const run = () => {
    if (breaksAnywhere(document.documentElement.lang)) {
      due.clear();
      return;
    }
    const lang = document.documentElement.lang;
    const batch: HTMLElement[] = [];
    // Texts in a part of the page not shown yet (a list row made a frame before it shows) wait
    // for it: measuring them would lay out what the page holds back.
    const later: HTMLElement[] = [];
    for (const el of due) {
      due.delete(el);
      if (!el.isConnected || el.closest(SKIPPED)) continue;
      if (el.closest(NOT_SHOWN)) later.push(el);
      else batch.push(el);
      if (batch.length >= PER_FRAME) break;
    }
    for (const el of later) due.add(el);
    // Once the language's patterns are loaded, the element is fitted again with them.
    fitBatch(
      batch,
      lang,
      (el) => () =>
        hyphenatorOf(lang, () => {
          due.add(el);
          schedule();
        }),
    );
    // The texts the fitter itself changed need no second look.
    observer?.takeRecords();
    if (due.size > 0) schedule();
  };
  const schedule = () => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      run();
    });
  };
  // Labels met before get their drawing at once, before the frame lays them out.
  const giveKnownNow = (fresh: Iterable<HTMLElement>) => {
    const lang = document.documentElement.lang;
    if (fitted.size === 0 || breaksAnywhere(lang)) return;
    let changed = false;
    for (const el of fresh) {
      if (el.dataset[BASE] !== undefined || el.style.fontSize !== '' || el.closest(SKIPPED)) continue;
      if (giveKnown(el, lang)) changed = true;
    }
    // The texts the fitter itself changed need no second look.
    if (changed) observer?.takeRecords();
  };
  observer = new MutationObserver((records) => {
    const before = due.size;
    collectAll(records);
    if (due.size > before) giveKnownNow([...due].slice(before));
    if (due.size > 0) schedule();
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  collect(root);
  if (due.size > 0) schedule();
  return () => {
    window.removeEventListener('resize', onResize);
    observer?.disconnect();
    if (frame !== 0) cancelAnimationFrame(frame);
    due.clear();
  };
}
