// The menu cell and the service cards in both flavours, as a person reads them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';

// The one phone of a flavour serves its whole block, so the tap record and the collected page
// errors build up from the first tap to the last check.
describe.each<GalleryFlavor>(['oem', 'zyq'])('menu cells and service cards (%s)', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('runs a cell by a tap anywhere on it and lists the service cells by their labels', async () => {
    const page = phone.page;
    await openGallerySection(page, phone.baseUrl, flavor, 'Menu cells and service cards');
    await page.getByRole('button', { name: 'Help centre' }).click();
    // The tap lands 300 px right and 20 px down from the cell's top left corner instead of its
    // centre, so a cell that answers only on its icon or label fails here.
    await page
      .getByRole('button', { name: 'Einstellungen und Benachrichtigungen' })
      .click({ position: { x: 300, y: 20 } });
    // The record keeps the taps in order, so a tap that ran twice or not at all changes the text.
    await expect.poll(() => page.getByTestId('cell-taps').textContent()).toBe('help,setting');
    // "1" keeps the icon's proportions in its box; any other type, or none, stretches it.
    const fits = await Promise.all(
      ['Help centre', 'Einstellungen und Benachrichtigungen', '消息中心'].map((name) =>
        page
          .getByRole('button', { name })
          .locator('img')
          .first()
          .evaluate((img) => getComputedStyle(img).objectFit),
      ),
    );
    // Promise.all keeps the order of the names, so the first value belongs to the help cell.
    expect(fits).toEqual(['contain', 'fill', 'fill']);
    const tools = page.getByRole('region', { name: 'Device tools' });
    expect(await tools.getByRole('listitem').count()).toBe(5);
    await tools.getByRole('button', { name: 'Local commissioning' }).click();
    await expect.poll(() => page.getByTestId('cell-taps').textContent()).toBe('help,setting,/service/near');
    // The long label stays within its cell's three lines.
    const label = tools
      .getByRole('button', { name: /A label long enough/ })
      .locator('span')
      .last();
    const box = await label.boundingBox();
    // Three lines of 16 px plus 4 px of slack make 52 px; a fourth line would reach 64 px and
    // fail.
    expect(box?.height ?? 0).toBeLessThan(16 * 3 + 4);
    expect(phone.errors).toEqual([]);
    await reviewShot(page, `app_root_cells_${flavor}`);
  });
});
