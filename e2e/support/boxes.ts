// Boxes of elements on the screen, as the browser lays them out.
import type { Locator } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

/** The element's box on the page; fails when it is not laid out. */
export async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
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
