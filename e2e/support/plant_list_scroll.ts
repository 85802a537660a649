// The gallery's list of 1,000 plants and two ways of scrolling it for frame timings: a mouse wheel
// turned with the mouse resting over the list, and a finger dragged and let go (a fling), as on a
// phone.
import type { Locator, Page } from 'playwright-core';
import type { TouchDriver } from './touch_driver';
import { framesDrawn, scrollRests } from './waits';

export interface ThousandPlants {
  list: Locator;
  /** The list's scrolling element. */
  scroller: Locator;
  box: { x: number; y: number; width: number; height: number };
}

/** Shows the gallery's 1,000 plants (the gallery's plant list section open) in view. */
export async function showThousandPlants(page: Page): Promise<ThousandPlants> {
  await page.getByRole('button', { name: 'Show 1,000 plants' }).click();
  const list = page.getByRole('list', { name: '1,000 plants' });
  await list.scrollIntoViewIfNeeded();
  const scroller = thousandScroller(page);
  const box = (await scroller.boundingBox()) as ThousandPlants['box'];
  return { list, scroller, box };
}

/** The scrolling element of the gallery's 1,000 plants. */
const thousandScroller = (page: Page) => page.locator('div:has(> ul[aria-label="1,000 plants"])');

/** Six spells of twenty wheel steps of 160 px, a frame apart, with the mouse over the list. */
export async function wheelThrough(page: Page, box: ThousandPlants['box'], down: boolean): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let s = 0; s < 20; s++) {
      await page.mouse.wheel(0, down ? 160 : -160);
      await framesDrawn(page, 1);
    }
  }
}

/**
 * Six flings: a finger put on the list, dragged over most of its height in twelve moves a frame
 * apart and let go, and the list left to glide until it rests before the next.
 */
export async function flingThrough(
  page: Page,
  touch: TouchDriver,
  box: ThousandPlants['box'],
  down: boolean,
): Promise<void> {
  const x = box.x + box.width / 2;
  const far = box.height * 0.35;
  const from = box.y + box.height / 2 + (down ? far : -far);
  const travel = (down ? -2 : 2) * far;
  const moves = 12;
  for (let i = 0; i < 6; i++) {
    await touch.start([{ x, y: from }]);
    for (let s = 1; s <= moves; s++) {
      await framesDrawn(page, 1);
      await touch.move([{ x, y: from + (travel * s) / moves }]);
    }
    await touch.end();
    await scrollRests(thousandScroller(page));
  }
}
