// Browser-test helpers that read a text as the browser drew it: line by line, from the boxes of its
// characters.
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** The lines of an element's text as drawn (all its texts, nested ones too), in reading order. */
export async function drawnLines(l: Locator): Promise<string[]> {
  return l.evaluate((el) => {
    const range = document.createRange();
    const out: string[] = [];
    let line = '';
    let top: number | undefined;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      for (let i = 0; i < t.data.length; i++) {
        range.setStart(t, i);
        range.setEnd(t, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (top !== undefined && Math.abs(r.top - top) > 2) {
          out.push(line);
          line = '';
        }
        top = r.top;
        line += t.data[i];
      }
    }
    out.push(line);
    return out;
  });
}

/**
 * Expects the element to show the e-mail address whole, every line but the last ending in its "@" or
 * a dot; `wraps` when the address is known to need more than one line where it stands. The lines.
 */
export async function expectAddressBrokenAtItsParts(
  l: Locator,
  address: string,
  o: { wraps?: boolean; label?: string } = {},
): Promise<string[]> {
  const lines = await drawnLines(l);
  const label = o.label ?? address;
  expect(lines.join(''), label).toBe(address);
  if (o.wraps) expect(lines.length, label).toBeGreaterThan(1);
  for (const line of lines.slice(0, -1)) expect(line, `${label}: ${lines.join(' / ')}`).toMatch(/[@.]$/);
  return lines;
}

/** A word of a visible text that the browser drew over more than one line. */
export interface BrokenWord {
  /** The word, without soft hyphens. */
  word: string;
  /** Its pieces, one per line. */
  pieces: string[];
  /** Its drawn width, all pieces together, and the width of the line its text flows in. */
  width: number;
  room: number;
}

/**
 * Every word of the visible texts under `root` that is drawn over more than one line (for languages
 * whose lines break between words: a run of Chinese or Japanese characters counts as one word).
 */
export async function brokenWords(root: Locator): Promise<BrokenWord[]> {
  return root.evaluate((top) => {
    const out: BrokenWord[] = [];
    const range = document.createRange();
    const lineWidth = (el: Element | null): number => {
      for (let box = el; box; box = box.parentElement) {
        const css = getComputedStyle(box);
        if (box.clientWidth > 0 && !css.display.startsWith('inline')) {
          return (
            box.clientWidth -
            (Number.parseFloat(css.paddingLeft) || 0) -
            (Number.parseFloat(css.paddingRight) || 0)
          );
        }
      }
      return 0;
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      for (const m of t.data.matchAll(/[\p{L}\p{M}\p{N}\u00AD]{2,}/gu)) {
        // The word's characters, each with the top of its line.
        const pieces: string[] = [];
        let lineTop: number | undefined;
        let width = 0;
        for (let i = 0; i < m[0].length; i++) {
          range.setStart(t, m.index + i);
          range.setEnd(t, m.index + i + 1);
          const r = range.getBoundingClientRect();
          const ch = m[0][i];
          if (ch === '\u00AD' || r.width === 0 || r.height === 0) continue;
          if (lineTop === undefined || Math.abs(r.top - lineTop) > 2) pieces.push('');
          lineTop = r.top;
          pieces[pieces.length - 1] += ch;
          width += r.width;
        }
        if (pieces.length < 2) continue;
        out.push({ word: pieces.join(''), pieces, width, room: lineWidth(t.parentElement) });
      }
    }
    return out;
  });
}

/**
 * The faults of the words broken over lines under `root`, as "word (piece / piece): why": a word that
 * would fit whole on a line of its width, and a break that leaves fewer than three letters on a line.
 */
export async function wordBreakFaults(root: Locator): Promise<string[]> {
  const out: string[] = [];
  for (const b of await brokenWords(root)) {
    const shown = `${b.word} (${b.pieces.join(' / ')})`;
    const letters = (s: string) => s.match(/[\p{L}\p{M}]/gu)?.length ?? 0;
    if (b.width <= b.room - 1)
      out.push(`${shown}: fits whole (${Math.round(b.width)} / ${Math.round(b.room)})`);
    if (b.pieces.some((p) => letters(p) < 3)) out.push(`${shown}: a stub of fewer than three letters`);
  }
  return out;
}
