// The browser tests' waits, each named by what it waits for: the animations that are running, the
// frames the page draws, a scroller or a canvas at rest, the app taking the browser's back. A test
// waits on what it needs to see; none of these sleeps for a fixed time.
import type { ElementHandle, Locator, Page } from 'playwright-core';

/**
 * Waits a frame, then until the animations running then (a page sliding in, a dialog or a sheet
 * fading in or out) have finished, at most two seconds. Animations without end (a spinner, the
 * energy-flow arrows) are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((frame) => requestAnimationFrame(frame));
    await Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter(
            (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          )
          .map((a) => a.finished.catch(() => undefined)),
      ),
      // clock: a deadline of two seconds of the page's time, not a wait.
      new Promise((deadline) => setTimeout(deadline, 2000)),
    ]);
  });
}

/**
 * Waits until the page has drawn `frames` more frames: what a tap, a typed text or a scroll changes at
 * once (a React commit, a fitter that looks at its text once a frame) is then on the screen. Frames
 * are the browser's own clock: a gesture's moves sent "a frame apart" wait for one each.
 */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((frame) => requestAnimationFrame(frame));
  }, frames);
}

/**
 * Waits until the scroll position of the element (or, where it does not scroll, of the nearest box
 * around it that does) has stood still for three frames in a row: a wheel's or a finger's scrolling,
 * a glide and a snap have ended. At most `timeout` ms. The element is a locator, looked for in the
 * page at each wait, or a handle to it found before (a benchmark's gesture, whose waits fall into
 * the frames it measures, so that the test driver looks for nothing in the page meanwhile).
 */
export async function scrollRests(
  scroller: Locator | ElementHandle<Element>,
  timeout = 10_000,
): Promise<void> {
  const rests = (start: Element, limit: number) =>
    new Promise<void>((resolve, reject) => {
      const scrolls = (e: Element) =>
        e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1
          ? /(auto|scroll)/.test(`${getComputedStyle(e).overflowY} ${getComputedStyle(e).overflowX}`)
          : false;
      let el: Element = start;
      for (let up = start.parentElement; !scrolls(el) && up; up = up.parentElement) el = up;
      const until = performance.now() + limit;
      let last = '';
      let still = 0;
      const look = () => {
        const now = `${el.scrollLeft},${el.scrollTop}`;
        still = now === last ? still + 1 : 0;
        last = now;
        if (still >= 3) resolve();
        else if (performance.now() > until) reject(new Error('the scroller did not come to rest'));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  if ('asElement' in scroller) await scroller.evaluate(rests, timeout);
  else await scroller.evaluate(rests, timeout);
}

/**
 * Waits until no scrolling box of the page has moved for three frames in a row: the page's own
 * scroll animations (a row of dots following its page, a strip centring its tab) have ended. At most
 * `timeout` ms.
 */
export async function scrollersRest(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + limit;
        const places = () =>
          [...document.querySelectorAll('*')]
            .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
            .map((e) => `${e.scrollLeft},${e.scrollTop}`)
            .join(' ');
        let last = '';
        let still = 0;
        const look = () => {
          const now = places();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else if (performance.now() > until) reject(new Error('the page did not stop scrolling'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    timeout,
  );
}

/**
 * Waits until the canvas's picture has stayed the same for three frames in a row (an entry
 * animation drawn frame by frame has ended, a redraw after a tap is done), at most `timeout` ms.
 */
export async function canvasRests(canvas: Locator, timeout = 10_000): Promise<void> {
  await canvas.evaluate(
    (el, limit) =>
      new Promise<void>((resolve, reject) => {
        const c = el as HTMLCanvasElement;
        const until = performance.now() + limit;
        let last = '';
        let still = 0;
        const look = () => {
          const now = c.toDataURL();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else if (performance.now() > until) reject(new Error('the canvas did not come to rest'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    timeout,
  );
}

/**
 * The browser's back, as the phone's back button: completes once the app has taken it. While a page
 * or a dialog is left to close, the app keeps a trap entry on the browser's history, which the back
 * leaves and the app sets again when it has handled the back (popped the top route, or kept it where
 * the page refuses). Use it where something stays to be closed after the back.
 */
export async function systemBack(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { e2eBackSeen?: boolean };
    w.e2eBackSeen = false;
    addEventListener('popstate', () => (w.e2eBackSeen = true), { once: true });
  });
  await page.goBack();
  await page.waitForFunction(
    () => {
      const state = history.state as Record<string, unknown> | null;
      const seen = (window as unknown as { e2eBackSeen?: boolean }).e2eBackSeen === true;
      return seen && state !== null && typeof state === 'object' && '__navTrap' in state;
    },
    undefined,
    { timeout },
  );
  await framesDrawn(page);
}

/**
 * Waits until the app's overlay (the loading overlay, a toast) shows nothing any more; what is only
 * fading out counts as gone.
 */
export async function overlayClear(page: Page, timeout = 20_000): Promise<void> {
  await page
    .locator('[data-testid="overlay-slot"] > div:not([aria-hidden="true"])')
    .first()
    .waitFor({ state: 'detached', timeout });
}

/**
 * Waits until the page has come to rest: its animations have ended, and its scrolling boxes and the
 * canvases it can read back have stood still for three frames in a row (a glide, an inertia or a
 * redraw after a gesture is over). At most `timeout` ms.
 */
export async function pageRests(page: Page, timeout = 20_000): Promise<void> {
  await animationsDone(page);
  await page.evaluate(
    (limit) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + limit;
        const picture = (c: HTMLCanvasElement) => {
          try {
            return c.toDataURL();
          } catch {
            return ''; // drawn elsewhere (handed to a worker): not read
          }
        };
        const look = () =>
          [
            ...[...document.querySelectorAll('*')]
              .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
              .map((e) => `${e.scrollLeft},${e.scrollTop}`),
            ...[...document.querySelectorAll('canvas')].map(picture),
          ].join(' ');
        let last = '';
        let still = 0;
        const frame = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else if (performance.now() > until) reject(new Error('the page did not come to rest'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeout,
  );
}
