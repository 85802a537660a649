// The account screens' parts in the kit gallery, both flavours: the OEM account header with and
// without the company line, the privacy-update dialog in German (long texts stay inside the screen),
// and the optional update dialog, which its cancel button closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { flavorUrl, type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

describe.each<GalleryFlavor>(['oem', 'zyq'])('account screens in the gallery, %s flavour', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('shows the account headers; the optional update closes on cancel', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Account screens');
    const header = page.getByRole('button', { name: 'Maximilian Sonnenschein-Hofmann' });
    expect(await header.textContent()).toContain('Sunrise Installations und Wartung GmbH');
    expect(await page.getByRole('button', { name: '李明' }).textContent()).not.toContain('--');
    // Only the icon of the registration's agreement box toggles it; the box is named by the sentence,
    // which names the licence agreement outside the OEM flavour.
    const sentence =
      flavor === 'oem'
        ? 'I agree to the Privacy Policy'
        : 'I agree to the Software License Agreement and I have read the Privacy Policy';
    const tick = page.getByRole('checkbox', { name: sentence, exact: true });
    await tick.click();
    await expect
      .poll(() => page.getByTestId('account-gallery-answer').textContent())
      .toBe('agreement: ticked');
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('link', { name: 'Software License Agreement' }).count()).toBe(
      flavor === 'oem' ? 0 : 1,
    );
    await reviewShot(page, `account-${flavor}-gallery`);

    await page.getByRole('button', { name: 'Optional update' }).click();
    const update = page.getByRole('dialog', { name: 'Updates' });
    await expect.poll(() => update.isVisible()).toBe(true);
    await animationsDone(page);
    // The title and the version stand beside the rocket's circle, which begins 42 of the picture's
    // 200 in (the picture lies at the head's right).
    const picture = await update.locator('img').first().boundingBox();
    const version = await update.getByText(/^Version No\. V/).boundingBox();
    if (!picture || !version) throw new Error('update dialog parts missing');
    expect(version.x + version.width).toBeLessThanOrEqual(picture.x + (picture.width * 42) / 200);
    await reviewShot(page, `account-${flavor}-update-dialog`);
    await update.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => update.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('keeps the privacy-update dialog inside the screen in German', async () => {
    const { page } = phone;
    await page.goto(flavorUrl(phone.baseUrl, flavor));
    await page.getByTestId('lang-switch').selectOption('de_DE');
    await expect.poll(() => page.getByTestId('lang-current').textContent()).toBe('de_DE');
    await page.getByRole('button', { name: 'Kit gallery' }).click();
    await page.getByRole('button', { name: 'Account screens' }).click();
    await page.getByRole('button', { name: 'Privacy-update dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await animationsDone(page);
    for (const button of await dialog.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    await reviewShot(page, `account-${flavor}-privacy-update-de`);
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await page
      .getByTestId('lang-switch')
      .selectOption('en_US')
      .catch(() => {});
  });
});
