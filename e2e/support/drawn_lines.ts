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
