// The account row with its send link in the kit gallery, both flavours, against the cloud simulator:
// an e-mail address typed, the code sent through the slider captcha, the simulator holding the code,
// and the link counting down and ignoring taps; another kind clears the field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, toast } from './support/account_phone';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { captchaDialog, dragCaptcha, sentCode } from './support/register_steps';
import { animationsDone } from './support/waits';

describe.each<GalleryFlavor>(['oem', 'zyq'])('account row with send link, %s flavour', (flavor) => {
  let phone: AccountPhone;
  beforeAll(async () => {
    phone = await openAccountPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('sends a code through the captcha and counts down', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Account row with send link');
    const field = page.getByRole('textbox', { name: 'Account' });
    const link = page.getByRole('button', { name: 'Send Code' });
    expect(await link.getAttribute('aria-disabled')).toBe('true');

    const address = `send.code.${flavor}.${phone.model.toLowerCase()}@example.invalid`;
    await field.fill(`${address} `);
    expect(await link.getAttribute('aria-disabled')).toBe('false');
    await animationsDone(page);
    await reviewShot(page, `register-send-code-${flavor}`);

    await link.click();
    await dragCaptcha(page);
    await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
    expect(await sentCode(address, 1)).toMatch(/^\d+$/);

    const counting = page.getByRole('button', { name: /^\d+s$/ });
    await expect.poll(() => counting.isVisible()).toBe(true);
    expect(await counting.getAttribute('aria-disabled')).toBe('true');
    const first = Number.parseInt((await counting.textContent()) ?? '', 10);
    expect(first).toBeGreaterThan(50);
    await expect
      .poll(async () => Number.parseInt((await counting.textContent()) ?? '', 10), { timeout: 5000 })
      .toBeLessThan(first);
    await animationsDone(page);
    await reviewShot(page, `register-send-code-${flavor}-counting`);
    // A tap while counting opens no captcha.
    await counting.click({ force: true });
    expect(await captchaDialog(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Phone', exact: true }).click();
    expect(await field.inputValue()).toBe('');
    expect(await page.getByText('86', { exact: true }).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
