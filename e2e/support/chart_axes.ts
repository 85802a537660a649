// A chart's value axis as a reader sees it: the column of labels under a unit text, found by that
// text, with the boxes of the unit and of each label, for the tests that measure axes.
import type { Locator } from 'playwright-core';
import type { Box } from './boxes';

export interface AxisColumn {
  /** Where the unit text is drawn. */
  unit: Box;
  /** The labels of the axis from the top down, with their texts (empty where a tick has none). */
  labels: { text: string; box: Box }[];
  /** Whether the column stands in the left half of the screen (the main axis of a chart). */
  left: boolean;
}

/** The value axis whose unit text is `unit`, within `scope` (its first such column). */
export async function axisByUnit(scope: Locator, unit: string): Promise<AxisColumn> {
  return scope
    .getByText(unit, { exact: true })
    .first()
    .evaluate((el) => {
      const column = el.parentElement;
      if (!column) throw new Error('a unit text outside a label column');
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const labels = [...column.children]
        .filter((c) => c !== el)
        .map((c) => ({ text: c.textContent ?? '', box: box(c) }))
        .sort((a, b) => a.box.y - b.box.y);
      const own = box(column);
      return { unit: box(el), labels, left: own.x + own.width / 2 < window.innerWidth / 2 };
    });
}

/** The gap between a unit and the label under it (negative: they overlap). */
export function gapBelow(upper: Box, lower: Box): number {
  return lower.y - (upper.y + upper.height);
}
