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

/**
 * The words of the visible texts under `root` that the browser broke over two lines although each
 * would fit on a line of its own in the box its text flows in: "word (drawn width / line width)". A
 * word longer than its line may break (at a syllable or, failing that, anywhere).
 */
export async function wordsBrokenWithRoom(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const out: string[] = [];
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
      // A word with its soft hyphens, which show only where the word breaks.
      for (const m of t.data.matchAll(/[\p{L}\p{M}\p{N}\u00AD]{2,}/gu)) {
        range.setStart(t, m.index);
        range.setEnd(t, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size < 2) continue;
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        const room = lineWidth(t.parentElement);
        if (width <= room - 1) {
          out.push(`${m[0].replaceAll('\u00AD', '')} (${Math.round(width)} / ${Math.round(room)})`);
        }
      }
    }
    return out;
  });
}
