// The gallery's list of 1,000 plants and two ways of scrolling it for frame timings: a mouse wheel
// turned with the mouse resting over the list, and a finger dragged and let go (a fling), as on a
// phone.
import type { ElementHandle, Locator, Page } from 'playwright-core';
import type { TouchDriver } from './touch_driver';
import { framesDrawn, scrollRests } from './waits';

export interface ThousandPlants {
  list: Locator;
  /** The list's scrolling element. */
  scroller: Locator;
  /**
   * The same element, found once: a gesture's waits and reads go to it straight. The locator's
   * `:has` selector is matched by the test driver's own script in the page, element by element,
   * each time the locator is used: tens of milliseconds of the page's main thread at 4x, which
   * would fall into a frame of the glide being measured.
   */
  scrollerHandle: ElementHandle<Element>;
  box: { x: number; y: number; width: number; height: number };
}

/** Shows the gallery's 1,000 plants (the gallery's plant list section open) in view. */
export async function showThousandPlants(page: Page): Promise<ThousandPlants> {
  await page.getByRole('button', { name: 'Show 1,000 plants' }).click();
  const list = page.getByRole('list', { name: '1,000 plants' });
  await list.scrollIntoViewIfNeeded();
  const scroller = thousandScroller(page);
  const box = (await scroller.boundingBox()) as ThousandPlants['box'];
  const scrollerHandle = await scroller.elementHandle();
  return { list, scroller, scrollerHandle, box };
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

/** The time between two moves of a flinging finger, as its touch events tell it: a frame at 60 Hz. */
const FLING_MOVE_MS = 1000 / 60;

/**
 * The browser switches that make a fling move the list the same distance each time. The browser
 * resamples a scroll's steps to the times of its frames, from a prediction of where the finger or
 * the glide will be: on a page whose frames take longer one time than another, the list ends up
 * some tens of pixels further or shorter. Without it the list follows the steps as they come.
 */
export const EXACT_FLING_ARGS = ['--disable-features=ResamplingScrollEvents'];

/**
 * Six flings: a finger put on the list, dragged over most of its height in twelve moves a frame
 * apart and let go a frame after its last move, and the list left to glide until it rests before
 * the next. The touch events carry their times, 1/60 s apart however long the page takes for a
 * frame, so the browser reads the same speed at each lift: it reads the speed from the times of
 * the moves, and takes moves more than 40 ms apart for a finger that stopped, which flings nothing
 * (a frame of the page at 4x often takes that long). With `EXACT_FLING_ARGS` each fling moves the
 * list the same distance. Returns how far each fling moved the list (px, down positive).
 */
export async function flingThrough(
  page: Page,
  touch: TouchDriver,
  { box, scrollerHandle }: ThousandPlants,
  down: boolean,
): Promise<number[]> {
  const x = box.x + box.width / 2;
  const far = box.height * 0.35;
  const from = box.y + box.height / 2 + (down ? far : -far);
  const travel = (down ? -2 : 2) * far;
  const moves = 12;
  const position = () => scrollerHandle.evaluate((el) => el.scrollTop);
  const moved: number[] = [];
  let last = await position();
  for (let i = 0; i < 6; i++) {
    let at = Date.now();
    await touch.start([{ x, y: from }], at);
    for (let s = 1; s <= moves; s++) {
      await framesDrawn(page, 1);
      at += FLING_MOVE_MS;
      await touch.move([{ x, y: from + (travel * s) / moves }], at);
    }
    await touch.end(at + FLING_MOVE_MS);
    await scrollRests(scrollerHandle);
    const now = await position();
    moved.push(now - last);
    last = now;
  }
  return moved;
}
