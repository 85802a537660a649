// Boxes on the screen as the browser tests compare them: an element's box, the box of its drawn text
// (a block's box spans its whole column) and whether two boxes share any area.
import type { Locator } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** Whether two boxes share any area; edges that meet, half a pixel of rounding allowed, do not. */
export function overlap(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5
  );
}

/** The box of an element's drawn text. */
export async function textBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}
