// The home dashboards' cards and the chooser rows in the gallery, in both flavours and in German.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { openGallerySection, reviewShot } from './support/gallery';

describe.each(['oem', 'zyq'] as const)('home cards (%s)', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('shows the figures in their formats', async () => {
    const page = phone.page;
    await openGallerySection(page, phone.baseUrl, flavor, 'Home dashboard cards');
    const stats = page.getByRole('region', { name: 'PV Yield Today' });
    await expect.poll(() => stats.textContent()).toContain('123.45 kWh');
    expect(await stats.textContent()).toContain('2.34 GWh');
    expect(await page.getByRole('region', { name: 'Plant Normal Rate' }).textContent()).toContain('70%');
    expect(await page.getByRole('region', { name: 'Total Alarms' }).first().textContent()).toContain('37.5%');
    expect(await page.getByRole('region', { name: 'Total Revenue' }).textContent()).toContain('1.23 M EUR');
    expect(await page.getByRole('region', { name: 'Site Revenue Ranking' }).textContent()).toContain(
      '12.35K EUR',
    );
    await reviewShot(page, `home_cards_${flavor}_top`);
    await page.getByRole('region', { name: 'Equivalent Trees Planted' }).first().scrollIntoViewIfNeeded();
    await reviewShot(page, `home_cards_${flavor}_bottom`);
    expect(phone.errors).toEqual([]);
  });

  it('the ranking hint opens a notice; a row without plant does not react', async () => {
    const page = phone.page;
    const card = page.getByRole('region', { name: 'Plants Ranking' });
    await card.scrollIntoViewIfNeeded();
    expect(await card.getByRole('button', { name: /^4/ }).isDisabled()).toBe(true);
    await card.getByRole('button', { name: /Specific Energy/ }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
  });
});
