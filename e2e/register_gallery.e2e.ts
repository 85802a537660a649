// The registration parts in the kit gallery, both flavours: the slider captcha over the gallery's own
// puzzle (a drop at the gap passes and hands over the verification; one far from it fails and brings
// a new puzzle), the account inputs, the country rows and the code boxes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { captchaDialog, dragSlider } from './support/register_steps';
import { animationsDone } from './support/waits';

describe.each<GalleryFlavor>(['oem', 'zyq'])('registration parts in the gallery, %s flavour', (flavor) => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('solves and fails the slider captcha, and shows the inputs and the country rows', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Registration parts');
    const answer = page.getByRole('status').filter({ hasText: /captcha|phone|e-mail|suffix/ });
    expect(await page.getByRole('textbox', { name: 'E-mail account' }).inputValue()).toBe(
      'maximilian.sonnenschein',
    );
    expect(await page.getByText('Chinese Server does not support').count()).toBe(1);
    await animationsDone(page);
    await reviewShot(page, `register-${flavor}-gallery`);

    const open = async () => {
      await page.getByRole('button', { name: 'Slider captcha' }).click();
      await expect.poll(() => captchaDialog(page).getByRole('slider').isVisible()).toBe(true);
      await animationsDone(page);
    };
    await open();
    await reviewShot(page, `register-${flavor}-gallery-captcha`);
    await dragSlider(page, 150);
    await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 5000 }).toBe(false);
    await expect.poll(() => answer.textContent()).toBe('captcha passed: gallery-1---{"x":150.0,"y":5}');

    await open();
    await dragSlider(page, 40);
    await expect
      .poll(() =>
        captchaDialog(page).getByRole('status').filter({ hasText: 'Failed to validate' }).isVisible(),
      )
      .toBe(true);
    await expect.poll(() => answer.textContent(), { timeout: 5000 }).toBe('captcha failed, new puzzle');
    expect(await captchaDialog(page).isVisible()).toBe(true);
    await captchaDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => captchaDialog(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
