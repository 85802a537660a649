// Labels never break inside a word that fits on a line of its own: lines break between words. A
// label whose long word is longer than its line gets soft hyphens at that word's syllable breaks from
// the hyphenation library's patterns of the language (loaded the first time a word needs them; the
// label is shrunk meanwhile); only such words get them, since the browser breaks at a soft hyphen
// wherever the line before has room, also in a word that would fit on the next line. Where the library
// has no patterns, or a word is longer than its box even so, the box's text is shrunk in small steps
// (down to 70 % of its size) until every word fits on a line of its own. Chinese and Japanese break
// between characters or phrases and are left alone.
//
// The fitter watches the page for new and changed text and looks at it once per frame: all the boxes
// of a frame are measured before any is changed, so they cost one layout together. It reads only
// words of eight letters or more (shorter ones always fit a label), and a box it shrank gets its own
// size back first each time its text changes. A label it gave syllable breaks gets the same breaks
// when it comes again in the same box (a list's cards bring the same labels), as it comes into the
// page, so the frame that shows it lays it out once. Texts in a part of the page made but not shown
// yet (a list row marked `data-unseen`, whose contents are not laid out) wait until it shows.

/** The smallest share of its own size a text is shrunk to. */
export const MIN_FIT_SCALE = 0.7;
const STEP = 0.05;
/** Words shorter than this always fit. */
const LONG_WORD = /[\p{L}\p{M}]{8,}/gu;
const HAS_LONG_WORD = /[\p{L}\p{M}]{8,}/u;
const BASE = 'fitBase';
/** Elements looked at per frame, so a long list that comes in at once never holds a frame up. */
const PER_FRAME = 150;

const SKIPPED = 'input, textarea, select, svg, canvas, script, style, [contenteditable], [data-no-fit]';
/** A part of the page made but not shown yet (its contents are not laid out). */
const NOT_SHOWN = '[data-unseen]';

/** Puts soft hyphens at the syllable breaks of a text's long words. */
export type Hyphenate = (text: string) => string;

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
        hyphenators.set(tag, (text) => m.hyphenateSync(text, { minWordLength: 8 }));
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

/**
 * Mends an element with a broken long word: soft hyphens, then (if still needed) a smaller text.
 * False while the language's hyphenator is still loading (the element is fitted again then).
 */
function mendBrokenWord(el: HTMLElement, hyphenator: () => Hyphenate | null | undefined): boolean {
  const hyphenate = hyphenator();
  if (hyphenate && hyphenateOwnTexts(el, hyphenate, longerThanLine(el)) && !hasBrokenWord(el)) return true;
  const base = Number.parseFloat(getComputedStyle(el).fontSize);
  if (!(base > 0)) return hyphenate !== undefined;
  el.dataset[BASE] = String(base);
  for (let scale = 1 - STEP; scale >= MIN_FIT_SCALE - 1e-9; scale -= STEP) {
    el.style.fontSize = `${(base * scale).toFixed(2)}px`;
    if (!hasBrokenWord(el)) break;
  }
  return hyphenate !== undefined;
}

/**
 * The syllable breaks found for a label, by its text and the box it is in (its element's and its
 * parent's classes, the window's width, the language): the cards of a list bring the same labels
 * in the same boxes again and again. A label met before gets its soft hyphens as it comes into the
 * page, before the frame lays it out, so that frame lays it out once; it is measured after that
 * layout all the same. A soft hyphen shows only where a line breaks, so it changes nothing in a
 * label that fits without it.
 */
const hyphenated = new Map<string, string[]>();
const MAX_KNOWN = 500;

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

/** Gives a label met before its soft hyphens; true when it had some to get. */
function hyphenateKnown(el: HTMLElement, lang: string): boolean {
  const known = hyphenated.get(labelKey(el, lang));
  const texts = ownTexts(el);
  if (!known || known.length !== texts.length) return false;
  texts.forEach((t, i) => {
    if (t.data !== known[i]) t.data = known[i];
  });
  return true;
}

/**
 * Fits a batch of elements: every shrunk one gets its size back, then all are measured, then only
 * those with a broken word are mended, so the measuring reads one layout for the whole batch. The
 * syllable breaks that mended a label alone are kept for the same label to come.
 */
function fitBatch(
  els: HTMLElement[],
  lang: string,
  hyphenatorFor: (el: HTMLElement) => () => Hyphenate | null | undefined,
) {
  const open = els.filter(restoreOwnSize).filter((el) => el.isConnected);
  const broken = open.filter((el) => hasBrokenWord(el)).map((el) => [el, labelKey(el, lang)] as const);
  for (const [el, key] of broken) {
    if (!mendBrokenWord(el, hyphenatorFor(el)) || el.dataset[BASE] !== undefined) continue;
    if (hyphenated.size >= MAX_KNOWN) hyphenated.clear();
    hyphenated.set(
      key,
      ownTexts(el).map((t) => t.data),
    );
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
  // Labels met before get their syllable breaks at once, before the frame lays them out.
  const hyphenateKnownNow = (fresh: Iterable<HTMLElement>) => {
    const lang = document.documentElement.lang;
    if (hyphenated.size === 0 || breaksAnywhere(lang)) return;
    let changed = false;
    for (const el of fresh) {
      if (el.dataset[BASE] !== undefined || el.style.fontSize !== '' || el.closest(SKIPPED)) continue;
      if (hyphenateKnown(el, lang)) changed = true;
    }
    // The texts the fitter itself changed need no second look.
    if (changed) observer?.takeRecords();
  };
  observer = new MutationObserver((records) => {
    const before = due.size;
    collectAll(records);
    if (due.size > before) hyphenateKnownNow([...due].slice(before));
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
