// The loading and toast overlay, the alerts and sheets, the pop-up menu, the page frames and the
// pull-to-refresh list, driven on the kit gallery at phone size in both flavours. Screenshots of every
// state go to the review folder.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { animationsDone, framesDrawn, systemBack } from './support/waits';

/**
 * Each value titles a run of the suites and goes into its screenshot names, so the pictures of one
 * flavour do not overwrite those of the other.
 */
const FLAVORS: GalleryFlavor[] = ['oem', 'zyq'];

/**
 * Hands back an unfinished poll: the caller adds the matcher and must await it, as in `await
 * result(page).toBe('Result: null')`. The text is read again until it matches, so a value already
 * on screen passes at once; a step that should change the result needs an expected text that
 * differs from the one before.
 */
function result(page: Page, label = 'Result') {
  return expect.poll(() => page.locator(`output[aria-label="${label}"]`).textContent());
}

/** What the overlay shows now (not what fades out). */
function overlay(page: Page) {
  // Only direct children of the slot count, and one marked `aria-hidden` is left out. The count
  // can therefore be 0 here while `overlayGone` still sees a child.
  return page.locator('[data-testid="overlay-slot"] > div:not([aria-hidden="true"])');
}

/** A tap on the barrier beside the dialog (the top-left corner of the screen). */
async function tapBarrier(page: Page): Promise<void> {
  // A raw click by coordinates goes to whatever lies on top at that point, which is what a test of
  // the barrier needs; a locator click would aim at one chosen element.
  await page.mouse.click(6, 6);
}

/**
 * Without a name every dialog matches, which `gone` relies on. A string name matches as a part of
 * the dialog's name and ignores case, while a RegExp follows its own pattern.
 */
function dialog(page: Page, name?: string | RegExp) {
  return name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name });
}

/**
 * `isVisible()` answers at once and does not wait, so the poll does the waiting here.
 */
async function shows(page: Page, name: string | RegExp, timeout = 3000): Promise<void> {
  await expect.poll(() => dialog(page, name).isVisible(), { timeout }).toBe(true);
}

/**
 * Takes no name, so it passes once no dialog at all is left, whichever one the test had opened.
 */
async function gone(page: Page): Promise<void> {
  await expect.poll(() => dialog(page).count()).toBe(0);
}

/** Once what the last tap did is drawn and its animations have run, checks the dialog is still open. */
async function staysOpen(page: Page, name: string | RegExp): Promise<void> {
  // The order matters: the frames come first so that a close set off by the last tap has begun,
  // then its animation is waited out, and only then is the dialog read. The read is a single one
  // on purpose, because a poll would pass at once on a dialog that is just about to leave.
  await framesDrawn(page);
  await animationsDone(page);
  expect(await dialog(page, name).isVisible()).toBe(true);
}

/** Waits until the overlay has gone, its fading copy too (which still takes taps). */
async function overlayGone(page: Page): Promise<void> {
  // Counts every child of the slot, hidden ones included, so it ends later than a wait on
  // `overlay`. The longer limit leaves room for the overlay's display time.
  await expect
    .poll(() => page.locator('[data-testid="overlay-slot"] > *').count(), { timeout: 5000 })
    .toBe(0);
}

// One phone serves all tests of a flavour, and they run in order on the same page. A test must
// therefore close what it opens and end on its gallery section, or the next one starts behind a
// dialog or on another page.
describe.each(FLAVORS)('dialogs and page frames in the %s flavour', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  let page: Page;
  /** A review screenshot, once the entry animations have run. */
  const shot = async (name: string) => {
    await animationsDone(page);
    // For example, `confirm` in the first flavour becomes `kit-one-oem-confirm`.
    await reviewShot(page, `kit-one-${flavor}-${name}`);
  };
  // A string must match the whole name, since 'Confirm' would otherwise also find 'Confirm without
  // title' and the click would fail on two matches.
  const button = (name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' });
  /** Opens the gallery section unless it shows already. */
  const inSection = async (title: string) => {
    // When the section shows already, nothing is reloaded, so results and counters left by the
    // test before stay on the page.
    if (await page.getByRole('main', { name: title }).isVisible()) return;
    await openGallerySection(page, phone.baseUrl, flavor, title);
  };

  beforeAll(async () => {
    phone = await openPhone();
    page = phone.page;
  });
  afterAll(async () => {
    // The session's errors are checked once for the whole flavour, so an error raised in any of
    // its tests shows up here and not in the test that caused it.
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  describe('loading and toasts', () => {
    const open = () => inSection('Loading and toasts');

    it('a centre toast shows for its display time and then leaves', async () => {
      await open();
      await shot('overlay-section');
      await button('Centre toast').click();
      // An `output` element has the status role too, so the text is needed to pick out the toast.
      const toast = page.getByRole('status').filter({ hasText: 'Refresh Successfully.' });
      await expect.poll(() => toast.isVisible()).toBe(true);
      // The clock starts when the toast is first seen and stops when its absence is noticed. A
      // toast seen at 0 ms and found gone at 1500 ms passes; one found gone at 800 ms fails the
      // lower bound, and one still there after the 5000 ms poll fails the upper one.
      const shown = Date.now();
      await shot('toast-centre');
      await expect.poll(() => toast.count(), { timeout: 5000 }).toBe(0);
      expect(Date.now() - shown).toBeGreaterThan(1000);
    });

    it('top and bottom toasts stand at their places', async () => {
      await open();
      await button('Top toast').click();
      const top = page.getByRole('status').filter({ hasText: 'Operation Timeout' });
      await expect.poll(() => top.isVisible()).toBe(true);
      // `boundingBox()` gives null for an element that is not visible, so the `!` holds only
      // because the poll above has seen the toast. Its `y` is the distance from the top of the
      // viewport to the toast's upper edge.
      expect((await top.boundingBox())!.y).toBeLessThan(200);
      await shot('toast-top');
      // The first toast has to leave before the second is asked for, so that the second is
      // measured and pictured alone.
      await expect.poll(() => top.count(), { timeout: 6000 }).toBe(0);
      await button('Bottom toast').click();
      const bottom = page.getByRole('status').filter({ hasText: 'No More Data' });
      await expect.poll(() => bottom.isVisible()).toBe(true);
      expect((await bottom.boundingBox())!.y).toBeGreaterThan(450);
      await shot('toast-bottom');
      await expect.poll(() => bottom.count(), { timeout: 6000 }).toBe(0);
    });

    it('the loading overlay blocks taps on the page below until it goes', async () => {
      await open();
      const target = button('Tap below the overlay');
      // Measured while nothing covers the button, so that the raw click further down can aim at
      // its middle: a box at x 20 and 100 wide is hit at x 70.
      const box = (await target.boundingBox())!;
      await button('Loading with message').click();
      await expect.poll(() => page.getByRole('status').filter({ hasText: 'Loading' }).isVisible()).toBe(true);
      await shot('loading-message');
      // `target.click()` would not do here: Playwright waits until the button can receive the
      // click, so it would sit out the overlay and then count a tap. The raw click lands on the
      // overlay instead.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await result(page, 'Taps').toBe('Taps: 0');
      await overlayGone(page);
      await target.click();
      // The count starts from 0 again here, so a blocked tap that had got through after all would
      // bring it to 2.
      await result(page, 'Taps').toBe('Taps: 1');
    });

    it('shows progress and a running counter in place', async () => {
      await open();
      await button('Progress').click();
      // Attributes are read as text, hence '60' and not the number.
      await expect.poll(() => page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('60');
      await shot('progress');
      await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 5000 }).toBe(0);
      await button('Status counter').click();
      // The counter is matched at one of its values, so the poll has to look while 3 / 5 is on
      // screen; no slow step may come between the tap and this line.
      await expect.poll(() => page.getByRole('status').filter({ hasText: '3 / 5' }).isVisible()).toBe(true);
      await expect.poll(() => overlay(page).count(), { timeout: 5000 }).toBe(0);
    });

    it('guarded work that fails offers a retry, which runs the work again; cancel returns null', async () => {
      await open();
      // The test before may end while the overlay's copy is still fading, and that copy would take
      // the next tap.
      await overlayGone(page);
      await button('Work that fails').click();
      await shows(page, 'Prompt');
      expect(await dialog(page, 'Prompt').textContent()).toContain('The network is abnormal');
      await shot('guarded-retry-alert');
      // The system back must not answer the alert: the work is waiting for Retry or Cancel, and
      // the steps below need the same alert still open.
      await systemBack(page);
      await staysOpen(page, 'Prompt');
      await button('Retry').click();
      // Two attempts are the first run plus one retry. Checking the count before the alert makes
      // sure that the second run has begun, so the alert seen next is not taken for the first one
      // on its way out.
      await result(page, 'Attempts').toBe('Attempts: 2');
      await shows(page, 'Prompt');
      await button('Cancel').click();
      await gone(page);
      // Cancel after the second failure ends the work with null. Text results stand in quotes on
      // the page, so a plain null cannot be mistaken for a string.
      await result(page).toBe('Result: null');
    });

    it('guarded work that runs past its bound shows the time-out alert', async () => {
      await open();
      await button('Work that times out').click();
      // The overlay is looked for before the alert, because it shows while the work is still
      // running.
      await expect.poll(() => overlay(page).count()).toBe(1);
      await shows(page, 'Prompt');
      expect(await dialog(page, 'Prompt').textContent()).toContain('Operation Timeout');
      await button('Cancel').click();
      await result(page).toBe('Result: null');
      // A run that succeeds follows on the same page, so the result has to change from null to a
      // quoted text, which also shows that the time-out left nothing in the way.
      await button('Work that succeeds').click();
      await result(page).toBe('Result: "plant list"');
    });
  });

  describe('alerts and sheets', () => {
    const open = () => inSection('Alerts and sheets');

    it('the confirm dialog stays with back and barrier taps, and returns its button', async () => {
      await open();
      await button('Confirm').click();
      await shows(page, 'Prompt');
      await shot('confirm');
      await systemBack(page);
      await tapBarrier(page);
      // One check covers both attempts, since a dialog closed by either the back or the barrier
      // tap would be missing now.
      await staysOpen(page, 'Prompt');
      await button('OK').click();
      await gone(page);
      await result(page).toBe('Result: true');
      // This dialog has no title to wait for, so the click on Cancel does the waiting. Together
      // the two rounds pin both answers: OK gives true and Cancel gives false.
      await button('Confirm without title').click();
      await button('Cancel').click();
      await result(page).toBe('Result: false');
    });

    it('the input dialog refuses a value out of range and returns one inside; back closes it with null', async () => {
      await open();
      await button('Input 10 to 100').click();
      await shows(page, 'Connect Device');
      const field = page.getByRole('textbox', { name: 'Connect Device' });
      // Must come before `fill`, which focuses the field itself and would hide a dialog that opens
      // without focus.
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
      // 5 lies below the lower limit of 10, so OK must show the message and leave the dialog open.
      await field.fill('5');
      await button('OK').click();
      await expect
        .poll(() => page.getByRole('status').filter({ hasText: 'Out Of Range 10-100' }).isVisible())
        .toBe(true);
      await shot('input-out-of-range');
      // The message has to leave first, so that the next tap is meant for the dialog's barrier and
      // not for the message.
      await expect.poll(() => overlay(page).count(), { timeout: 5000 }).toBe(0);
      await tapBarrier(page);
      await staysOpen(page, 'Connect Device');
      // 100 is the upper limit itself and is accepted, so the range includes it. It comes back as
      // text, which is why the result has quotes.
      await field.fill('100');
      await button('OK').click();
      await result(page).toBe('Result: "100"');
      await button('Input 10 to 100').click();
      // The wait is needed before going back: a history step taken before the dialog is up would
      // leave the gallery page instead.
      await shows(page, 'Connect Device');
      await page.goBack();
      await gone(page);
      await result(page).toBe('Result: null');
    });

    it('the password dialog hands its text on and closes with a tap outside', async () => {
      await open();
      await button('Password').click();
      await shows(page, 'Password');
      await shot('password');
      // Found by its type, because the name 'Password' also belongs to the gallery button and the
      // dialog. It proves as well that the field masks its text.
      await page.locator('input[type="password"]').fill('abc');
      await button('OK').click();
      // The page shows a length made from the text, here 3 for 'abc', and not the password itself.
      await result(page).toBe('Result: "3 characters"');
      await button('Password').click();
      await shows(page, 'Password');
      // Unlike the confirm and input dialogs, this one does close on a barrier tap, and it then
      // gives null.
      await tapBarrier(page);
      await gone(page);
      await result(page).toBe('Result: null');
    });

    it('notices close only with their button; a link keeps the notice open', async () => {
      await open();
      await button('Notice').click();
      await shows(page, /Please select device Wi-Fi/);
      await shot('notice');
      await systemBack(page);
      await tapBarrier(page);
      await staysOpen(page, /Please select device Wi-Fi/);
      // The search is kept inside the dialog, so an OK button elsewhere on the page could not be
      // hit by mistake.
      await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await result(page).toBe('Result: true');
      await button('Notice with link').click();
      const link = page.getByRole('link', { name: 'https://example.com/manual' });
      await expect.poll(() => link.isVisible()).toBe(true);
      // The browser reports computed colours in the `rgb()` form however the style sheet writes
      // them. The same value is expected in both flavours.
      expect(await link.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(40, 173, 33)');
      await shot('notice-link');
      await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await gone(page);
    });

    it('the sheet of texts marks the default, returns a tapped index, and closes with the barrier and back', async () => {
      await open();
      await button('Sheet of texts').click();
      await shows(page, 'Connect Device');
      await shot('sheet-texts');
      // The default is only marked; it is not returned unless tapped. Another entry is tapped
      // next, so the result comes from the tap and not from the default.
      expect(await button('Bluetooth').getAttribute('aria-current')).toBe('true');
      await button('Ethernet').click();
      // The bare 2 is the index of the entry; its text would stand in quotes.
      await result(page).toBe('Result: 2');
      // Each way out needs a sheet of its own: the first is closed by the barrier and gives null,
      // the second by a step back in the history.
      await button('Sheet of texts').click();
      await shows(page, 'Connect Device');
      await tapBarrier(page);
      await gone(page);
      await result(page).toBe('Result: null');
      await button('Sheet of texts').click();
      await shows(page, 'Connect Device');
      await page.goBack();
      await gone(page);
    });

    it('the image sheet and the connect-method dialog return their values', async () => {
      await open();
      await button('Sheet with images').click();
      await expect.poll(() => button('Help').isVisible()).toBe(true);
      await shot('sheet-images');
      await button('Help').click();
      await result(page).toBe('Result: 2');
      await button('Connect method').click();
      await shows(page, 'Connect Device');
      await shot('connect-method');
      await button('OFF').click();
      // The OFF button gives true, while a tap on the barrier gives null, so a choice can be told
      // from a dismissal.
      await result(page).toBe('Result: true');
      await button('Connect method').click();
      await shows(page, 'Connect Device');
      await tapBarrier(page);
      await gone(page);
      await result(page).toBe('Result: null');
    });
  });

  describe('pop-up menu', () => {
    const open = () => inSection('Pop-up menu');

    it('drops down under its anchor; an action closes it and runs; back and a tap outside close it', async () => {
      await open();
      await button('Right menu').click();
      const refresh = button('Refresh');
      await expect.poll(() => refresh.isVisible()).toBe(true);
      const anchor = (await button('Right menu').boundingBox())!;
      // The menu is taken as the last list in document order, since the page may hold other lists
      // before it.
      const menu = (await page.getByRole('list').last().boundingBox())!;
      // The menu's right edge must lie 10 px to the right of the anchor's, give or take less than
      // 2. With an anchor at x 300 and 40 wide the edge belongs at 350: a menu 150 wide at x 200
      // is exact, and at x 203 it is 3 px off and fails.
      expect(Math.abs(menu.x + menu.width - (anchor.x + anchor.width + 10))).toBeLessThan(2);
      // The menu may touch the anchor's lower edge but not cover it.
      expect(menu.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);
      await shot('menu-right');
      await refresh.click();
      await gone(page);
      await result(page, 'Picked').toBe('Picked: refresh');
      await button('Left menu').click();
      await expect.poll(() => button('Help').isVisible()).toBe(true);
      await shot('menu-left');
      await page.goBack();
      await gone(page);
      await button('One action').click();
      await expect.poll(() => button('More').isVisible()).toBe(true);
      await page.mouse.click(180, 600);
      await gone(page);
    });
  });

  describe('page frames', () => {
    const open = () => inSection('Page frames');

    // May match several headings, so the tests narrow it by text before they read it.
    const heading = () => page.getByRole('heading', { level: 1 });

    it('the scaffold shows its bar, sub-bar and long title cut with an ellipsis; its back button pops', async () => {
      await open();
      await button('Scaffold with sub-bar').click();
      await expect
        .poll(() => heading().filter({ hasText: 'Please select device Wi-Fi' }).isVisible())
        .toBe(true);
      // The bar is measured only at rest, so a running page transition cannot affect the widths.
      await animationsDone(page);
      const title = heading().filter({ hasText: 'Please select device Wi-Fi' });
      // `scrollWidth` is the width the text needs and `clientWidth` the width it has, so 320 in
      // 240 means that the title is cut.
      expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await shot('scaffold');
      await button('More').click();
      await expect.poll(() => button('Help').isVisible()).toBe(true);
      await shot('scaffold-menu');
      // This step back closes the menu alone: the scaffold must still be there, because its own
      // Back button is tapped next.
      await page.goBack();
      await gone(page);
      await button('Back').click();
      await expect.poll(() => page.getByRole('main', { name: 'Page frames' }).isVisible()).toBe(true);
    });

    it('a page that keeps the system back stays; its back button leaves it', async () => {
      await open();
      await button('Page that keeps the system back').click();
      await expect.poll(() => heading().filter({ hasText: 'Prompt' }).isVisible()).toBe(true);
      await systemBack(page);
      expect(await heading().filter({ hasText: 'Prompt' }).isVisible()).toBe(true);
      // Holding the system back does not hold the page's own button, which is the way out here.
      await button('Back').click();
      await expect.poll(() => page.getByRole('main', { name: 'Page frames' }).isVisible()).toBe(true);
    });

    // Each row gives the name of the gallery button, which also titles the test, and the ending of
    // the screenshot name.
    it.each([
      ['Scaffold with text action', 'scaffold-text-action'],
      ['Scaffold without bar', 'scaffold-no-bar'],
      ['App bar', 'app-bar'],
      ['Gradient top, grey', 'gradient-grey'],
      ['Gradient top, white', 'gradient-white'],
    ])('%s opens, looks right and goes back with its back button', async (name, file) => {
      await open();
      await button(name).click();
      // The Back button is the sign that the page is open, as each of these frames shows one, even
      // the scaffold without a bar.
      await expect.poll(() => button('Back').isVisible()).toBe(true);
      await shot(file);
      await button('Back').click();
      await expect.poll(() => page.getByRole('main', { name: 'Page frames' }).isVisible()).toBe(true);
    });
  });

  describe('lists and refresh', () => {
    const open = () => inSection('Lists and refresh');

    it('a pull down at the top of the list runs its refresh', async () => {
      await open();
      await shot('lists');
      const list = page.getByText('Refreshes: 0');
      // Taken before the pull, because the locator looks for 'Refreshes: 0' and finds nothing once
      // the count has changed.
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 5);
      await page.mouse.down();
      // Twenty moves of 10 px each make a drag that the list can follow, where one jump would give
      // it a single move. From a box at y 150 the pointer goes from 155 down to 355.
      for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + 20, box.y + 5 + dy);
      await expect
        .poll(() => page.getByRole('status').filter({ hasText: 'Release Ready' }).isVisible())
        .toBe(true);
      // The mouse button is still held here; letting go ends the ready state and starts the
      // refresh.
      await shot('pull-ready');
      await page.mouse.up();
      await expect
        .poll(() => page.getByRole('status').filter({ hasText: 'Refreshing' }).isVisible())
        .toBe(true);
      // One pull must run the refresh exactly once.
      await result(page, 'Refreshes').toBe('Refreshes: 1');
      // The refresh icon of the list turns without end, a turn a second.
      const turn = await page
        .locator('svg')
        .filter({ has: page.locator('path[fill="currentColor"]') })
        .last()
        .evaluate((el) => {
          // Without an animation the optional chaining leaves the fields undefined, so the test
          // fails on the comparison below and shows what was missing, instead of throwing inside
          // the page.
          const a = el.getAnimations()[0];
          const timing = a?.effect?.getComputedTiming();
          return { duration: timing?.duration, iterations: timing?.iterations, running: a?.playState };
        });
      expect(turn).toEqual({ duration: 1000, iterations: Number.POSITIVE_INFINITY, running: 'running' });
      await expect
        .poll(() => page.getByRole('status').filter({ hasText: 'Refresh Successfully.' }).isVisible())
        .toBe(true);
    });
  });
});

// This suite has a phone of its own, so the language it sets does not reach the suites above.
describe('dialogs and page frames in German', () => {
  let phone: PhoneSession & { errors: string[] };
  let page: Page;

  beforeAll(async () => {
    phone = await openPhone();
    page = phone.page;
  });
  // Switching is a test of its own and must stay the first one: the tests below rely on the
  // language it leaves set on the shared page.
  it('switches to German on the first page', async () => {
    await page.goto(`${phone.baseUrl}/?tools`);
    await page.getByTestId('lang-switch').selectOption('de_DE');
    // Waits until the app reports the new language, so that no later navigation comes before the
    // switch has taken effect.
    await expect.poll(() => page.getByTestId('lang-current').textContent()).toBe('de_DE');
  });
  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it.each(FLAVORS)('long texts wrap or end in an ellipsis (%s)', async (flavor) => {
    await openGallerySection(page, phone.baseUrl, flavor, 'Alerts and sheets');
    // The gallery's own buttons keep their English names in German, so they can still be found by
    // name.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `kit-one-${flavor}-de-confirm`);
    const card = (await page.getByRole('dialog').boundingBox())!;
    // A long German text has to wrap inside the card and may not stretch it beyond this width.
    expect(card.width).toBeLessThanOrEqual(375);
    // Found by position, because the labels inside the dialog are translated.
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Sheet of texts' }).click();
    await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `kit-one-${flavor}-de-sheet`);
    await page.mouse.click(6, 6);
    await openGallerySection(page, phone.baseUrl, flavor, 'Page frames');
    // The page's title takes the place of the gallery's as the top heading.
    const top = page.getByRole('heading', { level: 1 }).last();
    // The translated title is not spelled out here, so the test keeps the old heading and waits
    // for a different one. `top` looks for the last heading anew at each read, which is how it
    // moves on to the new page's title.
    const before = await top.textContent();
    await page.getByRole('button', { name: 'Scaffold with text action' }).click();
    await expect.poll(() => top.textContent()).not.toBe(before);
    await animationsDone(page);
    await reviewShot(page, `kit-one-${flavor}-de-scaffold-text-action`);
    const title = page.getByRole('heading', { level: 1 }).last();
    // A title passes if it fits or if it is set to end in an ellipsis. In a box of 240, a text of
    // 241 counts as fitting, since the extra 1 allows for rounding, while one of 300 needs the
    // ellipsis.
    expect(
      await title.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 || getComputedStyle(el).textOverflow === 'ellipsis',
      ),
    ).toBe(true);
  });
});
