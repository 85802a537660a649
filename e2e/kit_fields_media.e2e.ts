// Browser tests of the second kit area on the gallery, in both flavours: typing in each field, the
// password eye, the search bar's clear and submit, the selection page's result, tab bars, pictures
// from the cloud simulator, the PDF viewer and the web view's refusal of plain http.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';

const FLAVORS: GalleryFlavor[] = ['oem', 'zyq'];
/**
 * Holds the session of the running test: `open` fills it, and the hook below closes and clears it,
 * so there is none between tests.
 */
let phone: (PhoneSession & { errors: string[] }) | undefined;

// Runs after a failed test too. The `?.` covers a test that failed before it opened a phone, and
// the reset keeps an old session from being closed twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Each test gets a fresh phone. It is stored before the gallery opens, so the hook can close it
 * even if opening the section fails. Call this once per test, because a second call would replace
 * a session that nobody has closed.
 */
async function open(flavor: GalleryFlavor, title: string): Promise<Page> {
  phone = await openPhone();
  await openGallerySection(phone.page, phone.baseUrl, flavor, title);
  return phone.page;
}

/**
 * Accepts either a status with that name or an `output` with that label; an element that fits both
 * still counts as one match.
 */
const output = (page: Page, name: string) =>
  page.getByRole('status', { name }).or(page.locator(`output[aria-label="${name}"]`));

/**
 * `JSON.stringify` drops a key whose value is undefined, so a call without a fault sends the path
 * alone, as in `{"path":"/files/pictures/plant.png"}`. That is how the picture test takes its
 * fault back.
 */
async function setFault(path: string, fault: unknown): Promise<void> {
  const res = await fetch(`${inject('cloudUrl')}/sim/control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path, fault }),
  });
  expect(res.ok).toBe(true);
}

describe.each(FLAVORS)('fields and media in the %s flavour', (flavor) => {
  it('types in the fields, shows the password on the eye, and searches and clears', async () => {
    const page = await open(flavor, 'Buttons and fields');
    await page.getByRole('textbox', { name: 'Plant name' }).fill('Sunny Hill');
    await expect.poll(() => output(page, 'Text').textContent()).toBe('Sunny Hill');
    const capacity = page.getByRole('textbox', { name: 'Capacity (kW)' });
    // Typed key by key, so the field handles each character as from a keyboard. The comma turns
    // into a point: '1,5' reads '1.5' in the field and in the output.
    await capacity.pressSequentially('1,5');
    await expect.poll(() => capacity.inputValue()).toBe('1.5');
    await expect.poll(() => output(page, 'Number').textContent()).toBe('1.5');

    const pwd = page.getByLabel('Password', { exact: true });
    // The field drops the spaces as they are typed, so 'a b c' ends as 'abc'.
    await pwd.pressSequentially('a b c');
    await expect.poll(() => pwd.inputValue()).toBe('abc');
    expect(await pwd.getAttribute('type')).toBe('password');
    const eye = page.getByRole('button', { name: 'View' }).first();
    await eye.click();
    expect(await pwd.getAttribute('type')).toBe('text');
    expect(await eye.getAttribute('aria-pressed')).toBe('true');
    // The second tap must mask the text again, so the eye is a switch and not a one-way reveal.
    await eye.click();
    expect(await pwd.getAttribute('type')).toBe('password');

    const search = page.getByRole('search').first();
    const box = search.getByRole('textbox');
    await box.pressSequentially('Plant 3');
    await search.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => output(page, 'Searched').textContent()).toBe('Plant 3');
    await search.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => box.inputValue()).toBe('');
    await expect.poll(() => output(page, 'Cleared').textContent()).toBe('1');
    // With the box empty there is nothing to clear, so the clear button must be gone.
    expect(await search.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    // Enter has to submit just as the button does. The text differs from the first search, so the
    // output left by that one cannot satisfy the check.
    await box.pressSequentially('Plant 5');
    await box.press('Enter');
    await expect.poll(() => output(page, 'Searched').textContent()).toBe('Plant 5');
    // Here the text is set from outside the search bar, and the box has to follow it.
    await page.getByRole('button', { name: 'Put a history entry' }).click();
    await expect.poll(() => box.inputValue()).toBe('Plant 7');

    await page.getByRole('textbox', { name: 'Country' }).pressSequentially('De');
    await expect.poll(() => output(page, 'Live').textContent()).toBe('De');
    // Anchored at both ends, because a plain 'major' would also match 'major off'.
    await page.getByRole('button', { name: /^major$/ }).click();
    // A disabled button reads as disabled and swallows a tap (forced: the browser would not click it).
    const off = page.getByRole('button', { name: 'major off' });
    expect(await off.isDisabled()).toBe(true);
    await off.click({ force: true });
    // The 1 comes from the enabled button; a tap counted by the disabled one would make it 2.
    await expect.poll(() => output(page, 'Taps').textContent()).toBe('1');
    await reviewShot(page, `kit_two_inputs_${flavor}`);
    expect(phone?.errors).toEqual([]);
  });

  it('returns the chosen entry from the selection page and switches tabs', async () => {
    const page = await open(flavor, 'Lists, tabs and views');
    await page.getByRole('button', { name: 'Pick one' }).click();
    // A single choice returns at the tap, with no Save. The result is a list of indexes even for
    // one entry.
    await page.getByRole('radio', { name: 'Commercial' }).click();
    await expect.poll(() => output(page, 'Selection result').textContent()).toBe('[1]');

    await page.getByRole('button', { name: 'Pick several' }).click();
    await page.getByRole('checkbox', { name: /Reports/ }).click();
    await reviewShot(page, `kit_two_select_${flavor}`);
    await page.getByRole('button', { name: 'Save' }).click();
    // One box was tapped and two indexes come back, so the result also holds an entry that this
    // test did not tap.
    await expect.poll(() => output(page, 'Selection result').textContent()).toBe('[0,1]');

    await page.getByRole('tablist', { name: 'Device types' }).getByRole('tab', { name: 'Gateways' }).click();
    await expect.poll(() => output(page, 'Pill').textContent()).toBe('3');
    const slider = page.getByRole('tablist', { name: 'Detail sections' });
    await slider.getByRole('tab', { name: 'History' }).click();
    await expect.poll(() => output(page, 'Slider').textContent()).toBe('3');
    expect(await slider.getByRole('tab', { name: 'History' }).getAttribute('aria-selected')).toBe('true');
    // A selection made by the owner moves the marked tab but is not reported back as a tap: the
    // Slider output stays at 3. It is read after the new tab shows as selected, when a report
    // would be due.
    await page.getByRole('button', { name: 'Owner selects the second tab' }).click();
    await expect
      .poll(() => slider.getByRole('tab', { name: 'Running information' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await output(page, 'Slider').textContent()).toBe('3');
    await reviewShot(page, `kit_two_views_${flavor}`);

    await page.getByRole('button', { name: 'Details' }).first().click();
    const notice = page.getByRole('dialog', { name: 'Measured at the grid connection' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    expect(phone?.errors).toEqual([]);
  });

  it('loads a picture from the simulator, and shows the placeholder when it refuses', async () => {
    // One body covers both outcomes: the picture is refused in the zyq run and loads in the other.
    // The fault must be set before the section opens, because the picture is requested from there.
    if (flavor === 'zyq') await setFault('/files/pictures/plant.png', { kind: 'refuse' });
    try {
      const page = await open(flavor, 'Images and viewers');
      const picture = page.getByRole('img', { name: 'Plant picture', exact: true });
      // Visible in both runs, since the placeholder appears under the same name; the address tells
      // the two apart.
      await expect.poll(() => picture.isVisible()).toBe(true);
      const src = await picture.getAttribute('src');
      if (flavor === 'zyq') {
        expect(src).toMatch(/list_image_empty\.png$/);
      } else {
        // A `blob:` address means that the page holds the picture's data itself. The natural width
        // stays 0 until the image is decoded, so 160 proves that a real picture arrived.
        expect(src).toMatch(/^blob:/);
        await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(160);
      }
      const missing = page.getByRole('img', { name: 'Missing picture' });
      await expect.poll(() => missing.getAttribute('src')).toMatch(/list_image_empty\.png$/);
      await reviewShot(page, `kit_two_images_${flavor}`);
    } finally {
      // The simulator keeps the fault beyond this test's browser, so it is cleared even after a
      // failure; otherwise later tests would be refused the picture as well.
      await setFault('/files/pictures/plant.png', undefined);
    }
  });

  it('opens a PDF from the simulator on page 1 and scrolls to page 2', async () => {
    const page = await open(flavor, 'Images and viewers');
    await page.getByRole('button', { name: 'Open the manual' }).click();
    const pages = page.getByRole('list', { name: 'Manual' });
    // A natural width above 100 shows that the page has really been drawn and that there is more
    // than an empty image element.
    const first = pages.getByRole('img', { name: '1 / 3' });
    await expect
      .poll(() => first.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 20_000 })
      .toBeGreaterThan(100);
    await reviewShot(page, `kit_two_pdf_${flavor}`);
    // The list item is scrolled to and not its image, whose drawing is waited for afterwards.
    await pages.getByRole('listitem', { name: '2 / 3' }).scrollIntoViewIfNeeded();
    const second = pages.getByRole('img', { name: '2 / 3' });
    await expect
      .poll(() => second.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 20_000 })
      .toBeGreaterThan(100);
    await reviewShot(page, `kit_two_pdf_page2_${flavor}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open a broken document' }).click();
    await expect
      .poll(() => page.getByText('Data Exception', { exact: false }).first().isVisible(), { timeout: 20_000 })
      .toBe(true);
    // The broken document must end in the message on screen and leave no error in the session.
    expect(phone?.errors).toEqual([]);
  });

  it('shows a web document with its own title and refuses an http address', async () => {
    const page = await open(flavor, 'Images and viewers');
    await page.getByRole('button', { name: 'Open the privacy policy' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Privacy Policy' }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // Locators on the page do not look into frames, so the heading is checked twice: above as the
    // app's own title, and here inside the document.
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.getByRole('heading', { name: 'Privacy Policy' }).isVisible()).toBe(true);
    await reviewShot(page, `kit_two_web_${flavor}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open an http page' }).click();
    await expect.poll(() => page.getByText('Data Exception').isVisible()).toBe(true);
    // The refusal must come before any frame is made, so the http address is never loaded into
    // one.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(phone?.errors).toEqual([]);
  });
});
