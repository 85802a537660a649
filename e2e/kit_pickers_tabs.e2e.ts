// The pickers, date stepper, chart-type tabs, scale view, auto-offset lists, page indicator, custom
// grid and beginner guide in the kit gallery, in both flavours, driven as a person would.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { doubleTap, pinch, touchDrag } from './support/touch_gestures';
import { animationsDone, framesDrawn, scrollersRest, scrollRests } from './support/waits';

/**
 * Works the pickers, tabs, scale view, guide pill, lists and grid of the gallery, with the whole
 * suite run once per flavour. The tests of a flavour share one phone and one page; each opens its
 * own section first, acts on the control, and mostly reads the outcome from a line of text the
 * gallery prints, such as "changed:" or "zoom". Results that arrive late are polled, while a
 * single read follows where the state has already settled. Page errors gather over the whole
 * flavour and are checked once, at the end.
 */
const FLAVOURS: GalleryFlavor[] = ['oem', 'zyq'];
/** The gallery's date stepper owner answers an offer this long after it. */
const OWNER_ANSWER_MS = 300;
/** A long-text language for one flavour, a CJK one for the other. */
const LANGUAGE: Record<GalleryFlavor, string> = { oem: 'de_DE', zyq: 'zh_CN' };

/**
 * Reads a language's texts straight from its JSON file, found relative to this directory. The
 * shape is not checked, so a key the file lacks comes back as undefined rather than as an error.
 */
function table(code: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'locales', `${code}.json`), 'utf8'));
}

/**
 * Relies on the wheel marking exactly one option as selected: Playwright waits while there is none
 * and throws when there are several.
 */
async function selectedOption(wheel: Locator): Promise<string | null> {
  return wheel.locator('[role="option"][aria-selected="true"]').textContent();
}

/** Turns a wheel with the mouse wheel, a row at a time, until `value` rests in the middle. */
async function scrollWheelTo(page: Page, wheel: Locator, value: string): Promise<void> {
  const box = (await wheel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the wheel before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const options = await wheel.locator('[role="option"]').allTextContents();
  // The index is -1 for a value the wheel does not offer; the loop then runs out of turns and the
  // closing poll fails the test.
  const target = options.indexOf(value);
  // The selected row is read again before each turn, so an overshoot is corrected by turning back.
  // From '10' to '13' that means three turns down and a break on the fourth pass. Forty turns are
  // the limit, which keeps a stuck wheel from looping forever.
  for (let tries = 0; tries < 40; tries++) {
    const now = options.indexOf((await selectedOption(wheel)) ?? '');
    if (now === target) break;
    // A fifth of the wheel's height is taken as one row: a wheel 200 px high is turned by 40 px,
    // positive for later options and negative for earlier ones.
    await page.mouse.wheel(0, (target > now ? 1 : -1) * (box.height / 5));
    // The wheel snaps to a row once the scrolling ends.
    await scrollRests(wheel);
  }
  await expect.poll(() => selectedOption(wheel)).toBe(value);
}

/**
 * Finds a printed line by how it starts. The prefix goes into the pattern unescaped, so it must
 * hold no regular expression signs, and it must fit one element only, since textContent refuses
 * several matches.
 */
function readout(page: Page, prefix: string): Promise<string | null> {
  return page.getByText(new RegExp(`^${prefix}`)).textContent();
}

describe.each(FLAVOURS)('pickers and tabs in the %s flavour', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  let page: Page;
  // Reads page and phone when called, not when defined, so it works only once beforeAll has filled
  // them.
  const open = (title: string) => openGallerySection(page, phone.baseUrl, flavor, title);

  beforeAll(async () => {
    phone = await openPhone();
    page = phone.page;
    // The page's clock runs as usual; the date stepper's test runs it past its owner's late answer.
    await page.clock.install();
  });
  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('scrolls the day wheel to a value and confirms it; the text pickers give their texts', async () => {
    await open('Time pickers');
    await page.getByRole('button', { name: 'Day picker' }).click();
    const sheet = page.getByRole('dialog');
    const day = sheet.getByRole('listbox', { name: 'Day' });
    await expect.poll(() => selectedOption(day)).toBe('10');
    expect(await selectedOption(sheet.getByRole('listbox', { name: 'Year' }))).toBe('2024');
    await scrollWheelTo(page, day, '13');
    await reviewShot(page, `kit3-${flavor}-day-picker`);
    await sheet.getByRole('button', { name: 'OK' }).click();
    // The sheet has to be gone before the line is read, because the next check reads it once and
    // does not wait.
    await expect.poll(() => sheet.count()).toBe(0);
    // Only the day wheel was turned, so year and month must come through unchanged.
    expect(await readout(page, 'changed:')).toBe('changed: 2024-05-13');

    await page.getByRole('button', { name: 'Hour and minute (30)' }).click();
    // Locators are looked up at each use, so these two find the dialog that is open now, not the
    // day picker closed before.
    const hours = page.getByRole('dialog').getByRole('listbox', { name: 'Hour(s)' });
    const minutes = page.getByRole('dialog').getByRole('listbox', { name: 'Minute(s)' });
    expect([await selectedOption(hours), await selectedOption(minutes)]).toEqual(['08', '00']);
    await scrollWheelTo(page, hours, '11');
    await scrollWheelTo(page, minutes, '30');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => readout(page, 'time:')).toBe('time: 11:30');

    await page.getByRole('button', { name: 'Titled picker' }).click();
    await reviewShot(page, `kit3-${flavor}-titled-picker`);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Two pickers were confirmed with OK and one was cancelled, so a count of 1 shows that
    // confirming does not count as cancelling.
    expect(await readout(page, 'cancelled:')).toBe('cancelled: 1');
  });

  it('steps the date back and forth; the owner’s refusal keeps it', async () => {
    await open('Date stepper');
    // Finds the date button by the form of its text, since its name changes with every step. Being
    // a function, it can be handed to a poll, which then reads the date anew each time.
    const date = () => page.getByRole('button', { name: /^\d{4}\.\d{2}\.\d{2}$/ }).textContent();
    expect(await date()).toBe('2024.05.09');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(date).toBe('2024.05.08');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(date).toBe('2024.05.09');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(date).toBe('2024.05.10');
    // At 2024.05.10 the stepper has reached its last date and takes the Next button away.
    await expect.poll(() => page.getByRole('button', { name: 'Next' }).count()).toBe(0);
    await reviewShot(page, `kit3-${flavor}-date-stepper`);

    await page.getByRole('checkbox', { name: 'Owner accepts' }).uncheck();
    await page.getByRole('button', { name: 'Previous' }).click();
    // The tail of the offers so far: the two Next steps gave 05-09 and 05-10, and the step back
    // just now offers 05-09 again. The offer is made even though the owner will refuse it.
    await expect.poll(() => readout(page, 'offers:')).toContain('2024-05-09, 2024-05-10, 2024-05-09');
    // The owner answers 0.3 s after the offer: the page's clock runs past it.
    await page.clock.runFor(OWNER_ANSWER_MS);
    // The refused date must be read after the answer has been drawn. A poll would be no use here,
    // as it would pass at once on the old date still showing.
    await framesDrawn(page);
    expect(await date()).toBe('2024.05.10');

    await page.getByRole('checkbox', { name: 'Owner accepts' }).check();
    await page.getByRole('button', { name: '2024.05.10' }).click();
    const day = page.getByRole('dialog').getByRole('listbox', { name: 'Day' });
    await expect.poll(() => selectedOption(day)).toBe('10');
    await scrollWheelTo(page, day, '05');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(date).toBe('2024.05.05');
    // 05.05 lies before the last date, so there is a next day again and the button returns.
    await expect.poll(() => page.getByRole('button', { name: 'Next' }).count()).toBe(1);

    await page.getByRole('button', { name: 'By month' }).click();
    // Anchored at both ends, the pattern fits a year and month only; a full date still on show
    // would not match.
    await expect
      .poll(() => page.getByRole('button', { name: /^\d{4}\.\d{2}$/ }).textContent())
      .toBe('2024.05');
  });

  it('switches the chart type; cells share the widest title’s width and shrink in a narrow parent', async () => {
    await open('Chart-type tabs');
    // The order on the page decides which list is which. all() does not wait, so the three lists
    // must already be there.
    const [first, cjk, narrow] = await page.getByRole('tablist').all();
    await first.getByRole('tab', { name: 'Month' }).click();
    await expect.poll(() => first.getByRole('tab', { selected: true }).textContent()).toBe('Month');
    expect(await readout(page, 'tapped:')).toBe('tapped: Month');
    await page.getByRole('button', { name: 'Select the third from the page' }).click();
    await expect.poll(() => first.getByRole('tab', { selected: true }).textContent()).toBe('Year');
    // Still Month: a selection made from outside moves the mark but is not reported as a tap.
    expect(await readout(page, 'tapped:')).toBe('tapped: Month');

    // Widths are rounded to whole pixels, so that fractions from the layout do not make equal
    // cells look different.
    const widths = async (list: Locator) =>
      Promise.all(
        (await list.getByRole('tab').all()).map(async (t) => Math.round((await t.boundingBox())!.width)),
      );
    // A set keeps equal widths once, so size 1 means that all cells of the list are equally wide.
    for (const list of [first, cjk, narrow]) expect(new Set(await widths(list)).size).toBe(1);
    const cjkCell = (await widths(cjk))[0];
    // The sum is 50 and the bound 49, which leaves one pixel of slack.
    expect(cjkCell).toBeGreaterThanOrEqual(2 * 14 + 22 - 1);
    expect((await narrow.boundingBox())!.width).toBeLessThanOrEqual(201);
    await animationsDone(page);
    await reviewShot(page, `kit3-${flavor}-chart-tabs`);
  });

  it('pinch-zooms the scale view with two fingers, pans it with one, and resets it', async () => {
    await open('Scale view');
    const viewer = page.getByRole('region', { name: 'Plant layout' });
    const box = (await viewer.boundingBox())!;
    // Above the horizontal list in the middle of the canvas, whose drags are the list's own.
    const centre = { x: box.x + box.width / 2, y: box.y + 56 };
    // Takes the number after "zoom": "zoom 1.00 at 0, 0" gives 1. A line that does not fit gives
    // NaN, which fails the comparisons, so a poll simply goes on.
    const zoom = async () => Number(/zoom ([\d.]+)/.exec((await readout(page, 'zoom')) ?? '')?.[1]);
    // Gives the two offsets as numbers, dropping the full match in front of them. Unlike zoom it
    // throws when the line does not fit, so it is called only after a zoom has been read.
    const at = async () =>
      /at (-?\d+), (-?\d+)/
        .exec((await readout(page, 'zoom')) ?? '')!
        .slice(1)
        .map(Number);

    await pinch(page, centre, 60, 150);
    await expect.poll(zoom).toBeGreaterThan(2);
    expect(await zoom()).toBeLessThanOrEqual(3);
    const [x0, y0] = await at();
    // The finger goes 60 px left and 30 px up, so both offsets have to fall.
    await touchDrag(page, { x: centre.x + 40, y: centre.y + 20 }, { x: centre.x - 20, y: centre.y - 10 });
    const [x1, y1] = await at();
    expect(x1).toBeLessThan(x0);
    expect(y1).toBeLessThan(y0);
    expect(x1).toBeLessThanOrEqual(0);
    await reviewShot(page, `kit3-${flavor}-scale-view`);

    await pinch(page, centre, 200, 30);
    // Closing the fingers this far would shrink the view well below its normal size, yet it stops
    // at exactly 1. The double tap that follows starts from there and must give 1.5.
    await expect.poll(zoom).toBe(1);
    await doubleTap(page, centre);
    await expect.poll(zoom).toBe(1.5);
    await page.getByRole('button', { name: 'Reset the view' }).click();
    await expect.poll(() => readout(page, 'zoom')).toBe('zoom 1.00 at 0, 0');
  });

  it('steps the guide pill through expanding, starting the guide, collapsing and closing', async () => {
    await open('Beginner guide');
    // The exact match matters: the close button's name begins with the same words and would
    // otherwise match too.
    const icon = page.getByRole('button', { name: 'Guide for Beginners', exact: true });
    const close = page.getByRole('button', { name: 'Guide for Beginners OFF' });
    await icon.click();
    await expect.poll(() => close.isVisible()).toBe(true);
    await reviewShot(page, `kit3-${flavor}-guide-expanded`);
    // Nothing is tapped here: the pill folds up by itself, and the poll allows it 3 s. The count
    // of 0 after it shows that the first tap only expanded the pill.
    await expect.poll(() => close.count(), { timeout: 3000 }).toBe(0);
    expect(await readout(page, 'guide started:')).toBe('guide started: 0');

    await icon.click();
    // The tap before expanded the pill again; this one, on the open pill, starts the guide. A tap
    // on its text does the same and brings the count to 2.
    await icon.click();
    expect(await readout(page, 'guide started:')).toBe('guide started: 1');
    await page.getByText('Guide for Beginners', { exact: true }).click();
    expect(await readout(page, 'guide started:')).toBe('guide started: 2');

    await close.click();
    await expect.poll(() => icon.count()).toBe(0);
    // Closing removes the pill and switches the entry off without starting the guide once more.
    expect(await readout(page, 'guide started:')).toBe('guide started: 2');
    expect(await readout(page, 'entry:')).toBe('entry: off');
  });

  it('centres tapped entries of the auto-offset strips and underlines only what the owner accepts', async () => {
    await open('Auto-offset lists');
    const sections = page.getByRole('tablist', { name: 'Sections' });
    await expect.poll(() => sections.getByRole('tab', { selected: true }).textContent()).toBe('Monday');
    const scrolled = () => sections.evaluate((el) => el.scrollLeft);
    // Monday is not at the start of the strip, so centring it must have scrolled the list.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await page.getByRole('checkbox', { name: 'Owner accepts' }).uncheck();
    await sections.getByRole('tab', { name: 'Overview' }).click();
    // The strip moves to the tapped entry even though the owner refuses it; only the selection
    // stays on Monday.
    await expect.poll(scrolled).toBe(0);
    expect(await sections.getByRole('tab', { selected: true }).textContent()).toBe('Monday');
    await page.getByRole('checkbox', { name: 'Owner accepts' }).check();
    await sections.getByRole('tab', { name: 'Total' }).click();
    await expect.poll(() => sections.getByRole('tab', { selected: true }).textContent()).toBe('Total');
    await scrollersRest(page);
    await reviewShot(page, `kit3-${flavor}-auto-offset`);
  });

  it('lays out the page indicator and the custom grid', async () => {
    await open('Page indicator');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => readout(page, 'page:')).toBe('page: 4');
    await scrollersRest(page);
    await reviewShot(page, `kit3-${flavor}-page-indicator`);

    await open('Custom grid');
    const fit = page.getByRole('list', { name: 'Fit' });
    const tops = await Promise.all(
      (await fit.getByRole('button').all()).map(async (b) => Math.round((await b.boundingBox())!.y)),
    );
    // Equal rounded tops mean that the buttons all stand in one row.
    expect(new Set(tops).size).toBe(1);
    await page.getByRole('button', { name: 'Tuesday' }).click();
    await expect.poll(() => readout(page, 'tapped:')).toBe('tapped: Tuesday');
    await reviewShot(page, `kit3-${flavor}-custom-grid`);
  });
  // Last: it leaves the phone in another language.
  it('shows the pill, the picker and the tabs in a long-text or CJK language', async () => {
    const code = LANGUAGE[flavor];
    const words = table(code);
    // Loads the flavour's own page with the tools parameter, where the language switch is then
    // used.
    await page.goto(phone.baseUrl + (flavor === 'oem' ? '/?tools' : '/zyq.html?tools'));
    await page.getByTestId('lang-switch').selectOption(code);
    // The sections are opened only after the page reports the new language, because the names
    // looked up below come from its table.
    await expect.poll(() => page.getByTestId('lang-current').textContent()).toBe(code);

    await open('Beginner guide');
    await page.getByRole('button', { name: words.beginnerGuide, exact: true }).click();
    await expect.poll(() => page.getByText(words.beginnerGuide, { exact: true }).isVisible()).toBe(true);
    const pill = (await page.getByText(words.beginnerGuide, { exact: true }).boundingBox())!;
    // The right edge of the text must stay within 375 px, which a long translation could overrun.
    expect(pill.x + pill.width).toBeLessThanOrEqual(375);
    await reviewShot(page, `kit3-${flavor}-guide-${code}`);

    await open('Chart-type tabs');
    const cells = await page.getByRole('tablist').first().getByRole('tab').allTextContents();
    expect(cells).toEqual([words.dayStat, words.monthStat, words.year, words.totalStat]);
    await reviewShot(page, `kit3-${flavor}-tabs-${code}`);

    await open('Time pickers');
    await page.getByRole('button', { name: 'Titled picker' }).click();
    await expect
      .poll(() => page.getByRole('dialog').getByRole('button', { name: words.done }).isVisible())
      .toBe(true);
    await reviewShot(page, `kit3-${flavor}-picker-${code}`);
    await page.getByRole('dialog').getByRole('button', { name: words.cancel }).click();
  });
});
