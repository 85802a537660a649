// Measures of texts as a reader meets them: the drawn box of one part of an element's text (so two
// parts of one message can be checked to stand on lines of their own), and whether a field's
// placeholder, or a chooser's chosen value, fits the field's text box.
import type { Locator } from 'playwright-core';
import type { Box } from './boxes';

/**
 * The drawn box of the first occurrence of `part` in the element's text; of its first line where
 * the part wraps (so a part that goes on from the end of a line starts where that line ends).
 */
export async function textPartBox(l: Locator, part: string): Promise<Box> {
  return l.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + wanted.length);
      const r = [...range.getClientRects()].find((b) => b.width > 0) ?? range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error(`no text "${wanted}"`);
  }, part);
}

/** The width the field's placeholder takes in the field's font, and the width of its text box (both unrounded). */
export async function placeholderFit(field: Locator): Promise<{ text: number; room: number }> {
  return textFit(field, 'placeholder');
}

/** The width a chooser's chosen value takes in its font, and the width of its text box (unrounded). */
export async function chosenTextFit(select: Locator): Promise<{ text: number; room: number }> {
  return textFit(select, 'chosen');
}

async function textFit(
  field: Locator,
  which: 'placeholder' | 'chosen',
): Promise<{ text: number; room: number }> {
  return field.evaluate((el, kind) => {
    const input = el as HTMLInputElement | HTMLSelectElement;
    const style = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.font = style.font;
    const shown =
      kind === 'placeholder'
        ? (input as HTMLInputElement).placeholder
        : ((input as HTMLSelectElement).selectedOptions[0]?.text ?? '');
    const room =
      input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    return { text: ctx.measureText(shown).width, room };
  }, which);
}
