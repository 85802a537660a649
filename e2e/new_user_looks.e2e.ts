// The screens as a new user meets them, at 375 x 667 against the simulators: the installer
// home's cards hold their legend, the floating guide button leaves the lists' ends free and stays
// under sheets, notices close with "OK"; the full-screen chart lies landscape on the upright browser
// window with its title once and answers taps where they land; the storage tab's texts and figures;
// the plant list's names, chips, filter and share countdown; the layout editor's module tiles, a tap
// that leaves the view still, and the scanner without a camera.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plantDeviceSerials, seededLayoutPlants } from '../sim/cloud/layout_plants';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  logIn,
  OWNER,
  openAccountPhone,
  simSwitch,
  startToLogin,
} from './support/account_phone';
import { type Box, boxOf, overlap } from './support/boxes';
import { reviewShot } from './support/gallery';
import { signInHome } from './support/home_session';
import { canvasBox, createLayout, layoutCanvas, openLayoutList, tapCell } from './support/layout_phone';
import { signInIn, text } from './support/locale_texts';
import { openInstallerPlants, plantList, simRows } from './support/plant_list_phone';
import { animationsDone, canvasRests, scrollRests } from './support/waits';

/**
 * Opened anew before every test and closed after it, so each test signs in for itself and no page
 * state passes from one test to the next.
 */
let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

/** Scrolls the element's nearest scrolling ancestor to its end. */
async function scrollToEnd(l: Locator): Promise<void> {
  // The climb begins with the element itself and stops at the first one that both overflows and
  // has a scrolling style: content 900 px high in a 600 px box with overflow-y auto qualifies, the
  // same box with overflow-y visible does not. With no match the climb runs past the root to null
  // and nothing is scrolled.
  await l.evaluate((el) => {
    let s: HTMLElement | null = el as HTMLElement;
    while (s && !(s.scrollHeight > s.clientHeight && /(auto|scroll)/.test(getComputedStyle(s).overflowY)))
      s = s.parentElement;
    // The browser limits the value to the largest possible offset, so 900 px of content in a 600
    // px box ends at 300.
    if (s) s.scrollTop = s.scrollHeight;
  });
  // Callers measure boxes right afterwards, so the scrolling has to be over before this returns.
  await scrollRests(l);
}

/** The element drawn topmost at the centre of the box. */
const topmostAt = (page: Page, b: Box) =>
  page.evaluate(
    ({ x, y }) => {
      // Hit testing gives the innermost element, often an icon or a span, so the nearest labelled
      // ancestor names it. Without a labelled ancestor the tag name is returned, and null when the
      // point lies outside the window.
      const el = document.elementFromPoint(x, y);
      return el ? (el.closest('[aria-label]')?.getAttribute('aria-label') ?? el.tagName) : null;
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );

describe('installer home', () => {
  it('the chart card holds its two-row legend, the guide button leaves the end free, notices close with OK', async () => {
    const { page } = phone;
    await signInHome(phone, 'oem', 'installer');
    const card = page.getByRole('region', { name: 'Energy consumption analysis' });
    await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
    const legendEnd = page.getByText('Consumption Power', { exact: true });
    await expect.poll(() => legendEnd.isVisible(), { timeout: 15_000 }).toBe(true);
    // The entry measured here stands for the legend's lower end: its bottom edge may touch the
    // card's bottom edge but not pass it.
    const legendBox = await boxOf(legendEnd);
    const cardBox = await boxOf(card);
    expect(legendBox.y + legendBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);

    const guide = page.getByRole('button', { name: 'Guide for Beginners', exact: true });
    await expect.poll(() => guide.isVisible()).toBe(true);
    const last = page.getByRole('region', { name: 'Equivalent Trees Planted' }).first();
    // At the end of the scroll the last card can rise no further, so an overlap with the floating
    // button there could not be scrolled away by the user.
    await scrollToEnd(last);
    expect(overlap(await boxOf(guide), await boxOf(last))).toBe(false);
    await reviewShot(page, 'landed_home_end');

    const ranking = page.getByRole('region', { name: 'Plants Ranking' });
    await ranking.scrollIntoViewIfNeeded();
    await ranking.getByRole('button', { name: /Specific Energy/ }).click();
    const notice = page.getByRole('dialog', { name: /Specific Energy/ });
    await expect.poll(() => notice.isVisible()).toBe(true);
    // A name given as plain text matches any case and parts of longer names, so a button reading
    // "Off" would be counted too.
    expect(await notice.getByRole('button', { name: 'OFF' }).count()).toBe(0);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits for the dialog to leave the page, not just to be hidden from view.
    await expect.poll(() => notice.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('the full-screen chart lies landscape on the upright window, titled once, and a tap hits the bar under it', async () => {
    const { page } = phone;
    await signInHome(phone, 'oem', 'installer');
    const card = page.getByRole('region', { name: 'Energy consumption analysis' });
    await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Expand' }).click();
    const screen = page.locator('section[data-turned-screen]');
    // The sizes read next are layout sizes, which ignore the turning: they stay 667 x 375 although
    // the box on the window is 375 wide and 667 high.
    await expect.poll(() => screen.isVisible()).toBe(true);
    // Laid out 667 wide and 375 high, drawn turned onto the 375 x 667 window.
    expect(
      await screen.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
    ).toEqual([667, 375]);
    // Counted over the whole page, so a second title outside the turned screen would fail the test
    // as well.
    expect(await page.getByRole('heading', { name: 'Energy consumption analysis' }).count()).toBe(1);
    const full = screen.getByRole('region', { name: 'Energy consumption analysis' });
    await full.getByRole('tab', { name: 'Month' }).click();
    // The region's last image is the plot measured and tapped below. Its layout width shared by 31
    // labels must give 18 px each, so it needs at least 558 of the 667 px.
    const plot = full.getByRole('img').last();
    await expect.poll(() => plot.isVisible(), { timeout: 10_000 }).toBe(true);
    // The month's 31 labels share the long side: at least 18 px each.
    expect(await plot.evaluate((el) => (el as HTMLElement).offsetWidth / 31)).toBeGreaterThanOrEqual(18);
    await animationsDone(page);
    await reviewShot(page, 'landed_full_screen_month');
    // A tap a quarter along the plot's own width opens the tip of a day in the month's first half.
    // On a loaded machine the page can still be turning in: tap once its box holds still.
    let b = await boxOf(plot);
    // Each round compares the box with the one read in the round before and keeps the newer, so
    // the poll ends after two equal readings in a row and leaves the resting box in b for the tap.
    await expect
      .poll(async () => {
        const was = b;
        b = await boxOf(plot);
        return JSON.stringify(was) === JSON.stringify(b);
      })
      .toBe(true);
    // Taps take window coordinates, and on the turned screen the plot's width runs down the
    // window. A quarter along the plot is therefore a quarter of the box's height, with x at the
    // middle: a box 600 px high is tapped 150 px below its top.
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 4);
    // Only the tip shown counts: a tip built ahead for another point waits hidden (and out of the
    // accessibility tree) in the page until a touch needs it.
    const shownTip = () =>
      full
        .getByText(/^\d{4}-\d{2}-\d{2}$/)
        .evaluateAll((els) => els.find((e) => !e.closest('[aria-hidden="true"]'))?.textContent ?? null);
    // With no visible tip the search yields null, so this waits until one is shown.
    await expect.poll(shownTip).not.toBeNull();
    // Cutting off the first eight characters of a date such as "2024-05-08" leaves "08", which
    // becomes 8. A missing tip would give NaN, which fails both comparisons below.
    const day = Number((await shownTip())?.slice(8));
    // A quarter of 31 days is 7.75 and a quarter of 28 is 7, so a day from 6 to 10 fits a
    // correctly mapped tap with some room for the plot's margins. A tap mapped along the wrong
    // axis would aim at the middle, around day 15.
    expect(day).toBeGreaterThanOrEqual(6);
    expect(day).toBeLessThanOrEqual(10);
    await full.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => screen.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('the storage tab reads "Yesterday\'s Earnings" and shows its day cells in kWh', async () => {
    const { page } = phone;
    await signInHome(phone, 'oem', 'installer');
    await page.getByRole('tab', { name: 'Energy Storage' }).click();
    // The pattern below expects the value ahead of its label: "1234.50 kWh" passes, while "1.23
    // MWh" or "1,234.50 kWh" does not.
    const stats = page.getByRole('region', { name: 'Daily Battery Charging Energy' });
    await expect.poll(() => stats.isVisible(), { timeout: 20_000 }).toBe(true);
    // Both day cells in kWh with two decimals, however large.
    expect(await stats.textContent()).toMatch(
      /^\d+\.\d{2} kWh\s*Daily Battery Charging Energy\s*\d+\.\d{2} kWh/,
    );
    const income = page.getByRole('region', { name: 'Total Revenue' });
    await income.scrollIntoViewIfNeeded();
    expect(await income.getByText("Yesterday's Earnings", { exact: true }).isVisible()).toBe(true);
    await page.getByRole('region', { name: 'Energy consumption analysis' }).scrollIntoViewIfNeeded();
    await animationsDone(page);
    await reviewShot(page, 'landed_storage_day_curve');
    // Goes back to the first tab and polls its selected state, so an error raised by leaving the
    // storage tab also reaches the check of the error list.
    await page.getByRole('tab', { name: 'Photovoltaic' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(phone.errors).toEqual([]);
  });
});

describe('owner home', () => {
  it('a new account’s home: the empty view whole, its parts apart, above the tab bar', async () => {
    // The process id and the millisecond clock make the name differ between runs and between
    // parallel workers, so the account cannot be one that an earlier run has used.
    const account = `fresh.home.${process.pid}.${Date.now()}@example.invalid`;
    const password = 'FreshHome#2024';
    // The simulator has to know the account before the login below uses the same name and
    // password.
    await simSwitch('freshAccount', { username: account, password, name: 'Fresh Home' });
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, account, password);
    const empty = page.getByText('No data.', { exact: true });
    await expect.poll(() => empty.isVisible(), { timeout: 20_000 }).toBe(true);
    const add = page.getByRole('button', { name: 'Add Plant', exact: true });
    await expect.poll(() => add.isVisible()).toBe(true);
    await animationsDone(page);
    // Without a plant the home has no page frame to title (nothing to choose, no menu): its empty
    // view stands alone, picture, text and button one under the other, clear of the tab bar.
    const tabs = await boxOf(page.getByRole('tablist').last());
    // In this test "text" is the box of the empty view's wording and hides the imported helper of
    // the same name.
    const [text, button] = [await boxOf(empty), await boxOf(add)];
    // The picture over the text: the visible image nearest above it.
    const picture = await empty.evaluate((el) => {
      // Keeps images that have a width and end above the text, with 1 px allowed for rounding.
      // Images beside or below the text drop out here.
      const imgs = [...document.querySelectorAll('img')].filter((i) => {
        const r = i.getBoundingClientRect();
        return r.width > 0 && r.bottom <= el.getBoundingClientRect().top + 1;
      });
      // Sorted by bottom edge, lowest first, so the first entry is the image closest above the
      // text. With bottoms at 120 and 300 over a text starting at 320, the one at 300 is taken.
      const r = imgs
        .sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom)[0]
        ?.getBoundingClientRect();
      // When no image qualifies, x is -1, which fails the left-edge check below instead of passing
      // unnoticed.
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : { x: -1, y: 0, width: 0, height: 0 };
    });
    expect(overlap(text, button)).toBe(false);
    // Together with the next two checks this fixes the order from top to bottom: picture, text,
    // button, tab bar.
    expect(text.y + text.height).toBeLessThanOrEqual(button.y);
    expect(picture.y + picture.height).toBeLessThanOrEqual(text.y + 0.5);
    expect(button.y + button.height).toBeLessThanOrEqual(tabs.y);
    // No part may stick out of the 375 px wide window at either side; the extra half pixel on the
    // right absorbs rounding.
    for (const b of [text, button, picture]) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(375.5);
    }
    await reviewShot(page, 'new_user_owner_home_empty');
    expect(phone.errors).toEqual([]);
  });

  it.each(['en_US', 'de_DE'])(
    'Overview of All Plants in %s: the picture at the yield block’s edge lies on no text of the card',
    async (code) => {
      const { page } = phone;
      await signInIn(page, phone.baseUrl, code, { flavor: 'oem', who: OWNER });
      const title = page.getByRole('button', { name: /Lakeside Roof|Barn South/ }).first();
      await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
      // The home may open on either of the two plants, and the chooser dialog is named after the
      // one shown, so the name is read before the title is clicked.
      const plant = (await title.textContent())?.includes('Barn South') ? 'Barn South' : 'Lakeside Roof';
      await title.click();
      const chooser = page.getByRole('dialog', { name: plant });
      // Labels are looked up for the locale under test, so the same steps work in English and in
      // German.
      await chooser.getByRole('button', { name: text(code, 'allPlantSummary') }).click();
      const card = page.getByRole('region', { name: text(code, 'near.todayYield') });
      await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
      // Waits until the "--" placeholders have given way to figures, since the boxes measured
      // below must be those of the final texts.
      await expect.poll(async () => ((await card.textContent()) ?? '').includes('--')).toBe(false);
      await animationsDone(page);
      // Everything is measured in one call inside the page, so the picture, the block and the
      // texts all belong to the same moment of the layout. The rectangles are copied into plain
      // objects because the result travels back to the test as data.
      const look = await card.evaluate((el) => {
        const picture = el.querySelector('img') as HTMLImageElement;
        const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
        const texts: { text: string; box: ReturnType<typeof box> }[] = [];
        const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          // Text nodes holding only white space draw nothing that could be covered.
          if (!(n.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          // A wrapped text gives one rectangle per line. A single box around all its lines would
          // also take in the blank beside a short last line and report a false overlap.
          for (const r of range.getClientRects()) texts.push({ text: n.textContent ?? '', box: box(r) });
        }
        // The picture's direct parent is taken as the yield block, so another element wrapped
        // around the picture would change what is compared below.
        const block = picture.parentElement as HTMLElement;
        return {
          picture: box(picture.getBoundingClientRect()),
          block: box(block.getBoundingClientRect()),
          texts,
        };
      });
      // The picture stands at the block's right edge and reaches below it, as drawn for the card ...
      expect(look.picture.y).toBeLessThan(look.block.y + look.block.height);
      // With the check above, the picture has to cross the block's lower edge: for a block ending
      // at 200, a picture from 150 to 230 passes and one from 150 to 190 does not.
      expect(look.picture.y + look.picture.height).toBeGreaterThan(look.block.y + look.block.height);
      // ... over no text of the card.
      const covered = look.texts.filter((t) => overlap(t.box, look.picture)).map((t) => t.text);
      // Comparing the list itself, not its length, makes a failure print the texts that are
      // covered.
      expect(covered).toEqual([]);
      await reviewShot(page, `new_user_all_plants_picture_${code}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('plants tab', () => {
  it('names read plainly, both chips stay whole, the filter shows what it applies, the guide stays under sheets', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    const list = plantList(page);
    const first = (await simRows())[0];
    await expect.poll(() => list.getByText(first, { exact: true }).first().isVisible()).toBe(true);
    // A zero-width space cannot be seen in a picture of the list, so the text itself is searched
    // for it.
    expect(await list.evaluate((el) => el.textContent?.includes('\u200B'))).toBe(false);

    const area = page.getByRole('button', { name: 'Region Select' });
    const sort = page.getByRole('button', { name: 'Comprehensive Sorting' });
    const filter = page.getByRole('button', { name: 'Filter', exact: true });
    const [areaBox, sortBox, filterBox] = [await boxOf(area), await boxOf(sort), await boxOf(filter)];
    // The sorting chip is checked at the left edge of the window and the region chip against the
    // filter button on the right, so between them the chips must fit the space that is left.
    expect(sortBox.x).toBeGreaterThanOrEqual(0);
    expect(areaBox.x + areaBox.width).toBeLessThanOrEqual(filterBox.x);
    // A chip can lie inside the window and still be cut off by its row, so its edges are also
    // compared with those of its parent. A chip without a parent counts as not visible.
    const visible = await area.evaluate((el) => {
      const row = el.parentElement?.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return row !== undefined && r.left >= row.left && r.right <= row.right + 0.5;
    });
    expect(visible).toBe(true);

    await filter.click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    const ranges = sheet.getByRole('region', { name: 'Display Range' });
    await expect.poll(() => ranges.getByRole('button', { name: 'All' }).isVisible()).toBe(true);
    // The sheet opens with "All" marked as the applied range and the narrower range unmarked; both
    // states are read before OK closes it.
    expect(await ranges.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
    expect(await ranges.getByRole('button', { name: '0-10 kWp' }).getAttribute('aria-pressed')).toBe('false');
    await reviewShot(page, 'landed_plant_filter');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    // The area chooser rises over the page: it covers the floating guide button.
    const guide = page.getByRole('button', { name: 'Guide for Beginners', exact: true });
    await expect.poll(() => guide.isVisible()).toBe(true);
    // The box is kept from before the sheet opens, so both probes look at the same point of the
    // window.
    const guideBox = await boxOf(guide);
    // Shows first that the probe does hit the button. Without this, the opposite check below would
    // pass even if the point had never been on it.
    expect(await topmostAt(page, guideBox)).toBe('Guide for Beginners');
    await area.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The sheet has to finish rising, or the point could still show the button while the sheet is
    // on its way.
    await animationsDone(page);
    expect(await topmostAt(page, guideBox)).not.toBe('Guide for Beginners');
    expect(phone.errors).toEqual([]);
  });

  it('the share code counts down to its renewal, with a blank before its text', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    const first = (await simRows())[0];
    // Picks the list row by the plant button inside it, so the share button pressed next belongs
    // to that plant and not to another row.
    const row = plantList(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: first }) });
    await row.getByRole('button', { name: 'Sharing of Plants' }).click();
    const sharePage = page.getByRole('main', { name: 'Sharing of Plants' });
    // The pattern is anchored at both ends and demands the blank: "45s Refresh Code" matches,
    // "45sRefresh Code" does not.
    const countdown = sharePage.getByText(/^\d+s Refresh Code$/);
    await expect.poll(() => countdown.isVisible(), { timeout: 10_000 }).toBe(true);
    // parseInt stops at the first character that is no digit, so "45s Refresh Code" gives 45. An
    // empty text gives NaN, which is less than nothing, so the poll below would simply read again.
    const seconds = async () => Number.parseInt((await countdown.textContent()) ?? '', 10);
    const start = await seconds();
    await expect.poll(seconds, { timeout: 5_000 }).toBeLessThan(start);
    expect(await sharePage.evaluate((el) => el.textContent?.includes('\u200B'))).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

describe('layout editor', () => {
  // Takes the second device of the first seeded plant; its serial number is typed by hand in the
  // test below.
  const [, micro2] = plantDeviceSerials(seededLayoutPlants(INSTALLER_ID)[0].plantId);
  /** The colour of the canvas at a point of the view, in CSS pixels. */
  const pixel = (canvas: Locator, x: number, y: number) =>
    canvas.evaluate(
      (el, p) => {
        const c = el as HTMLCanvasElement;
        // Canvas pixels per CSS pixel: a canvas 750 pixels wide shown at 375 gives 2, so the point
        // (88, 168) is read at (176, 336). The one factor serves both axes.
        const k = c.width / c.clientWidth;
        // Without a drawing context the fallback is black, which does not count as bluish.
        const [r, g, b] = c.getContext('2d')?.getImageData(p.x * k, p.y * k, 1, 1).data ?? [0, 0, 0];
        return { r, g, b };
      },
      { x, y },
    );
  // Blue must exceed red by more than 60: (30, 110, 200) passes, while greys and white, with equal
  // parts, do not.
  const bluish = (c: { r: number; g: number; b: number }) => c.b > c.r + 60;

  it('draws modules as modules, keeps the view on a tap, and the scanner without a camera offers typing', async () => {
    const { page } = phone;
    await openLayoutList(page, phone.baseUrl, 'oem');
    await createLayout(page, 'Looks roof');
    await tapCell(page, 2, 4);
    await tapCell(page, 3, 4);
    const canvas = layoutCanvas(page);
    // A point on the face of the first tile, clear of its cell lines.
    const at = { x: 2 * 40 + 8, y: 4 * 40 + 8 };
    // The tile must not be blue before a device is bound, or the later wait for blue would prove
    // nothing. With cells of 40 px the point is (88, 168), 8 px inside column 2, row 4.
    await expect.poll(() => pixel(canvas, at.x, at.y).then(bluish)).toBe(false);

    await page.getByRole('button', { name: 'Bind Device' }).click();
    const scanner = page.getByRole('main', { name: 'Scan QR Code' });
    await expect.poll(() => scanner.isVisible()).toBe(true);
    const status = scanner.getByRole('status');
    await expect.poll(() => status.textContent()).toBe('Scan QR Code: Currently not available');
    await animationsDone(page);
    await reviewShot(page, 'landed_scanner_no_camera');
    const manual = scanner.getByRole('button', { name: 'Manual Entry' });
    const manualBox = await boxOf(manual);
    // The button's lower edge must lie above 483.5, that is no more than 150 px below the middle
    // of the 667 px high window.
    expect(manualBox.y + manualBox.height).toBeLessThan(667 / 2 + 150);
    await manual.click();
    // Types the serial number key by key, as a user would, instead of setting the field's value at
    // once.
    await page.getByRole('textbox', { name: 'Device SN' }).pressSequentially(micro2.sn);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Bind Device' });
    await expect.poll(() => dialog.getByText(micro2.sn).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The change of colour at the same point is the sign that the binding has reached the drawing;
    // it is polled because the canvas is redrawn some time after the dialog's OK.
    await expect.poll(() => pixel(canvas, at.x, at.y).then(bluish)).toBe(true);

    // A tap on the bound module selects its device where it lies.
    await canvasBox(page);
    // The cell tapped is the one whose colour was just read, so the panel has to show the serial
    // number bound above.
    await tapCell(page, 2, 4);
    const panel = page.getByRole('region', { name: 'Device SN' });
    await expect.poll(() => panel.getByText(`Device SN ${micro2.sn}`).isVisible()).toBe(true);
    // The view after the tap, once it is drawn and moves no more.
    await canvasRests(canvas);
    // Reads the same point as before the tap: still blue means the tile lies where it was, whereas
    // a view that had moved could show something else there.
    expect(bluish(await pixel(canvas, at.x, at.y))).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'landed_layout_tiles');
    expect(phone.errors).toEqual([]);
  });
});
