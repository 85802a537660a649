// The invite-code scanner with Chromium's fake camera showing a QR picture (a video file made from
// it): a code it may use closes the page with the code; a code with a bad character is refused and
// scanning goes on. Both flavours reach the scanner from the test tools.
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, toast } from './support/account_phone';
import { flavorUrl, type GalleryFlavor, reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openScanner(flavor: GalleryFlavor, cameraText: string) {
  phone = await openAccountPhone({ cameraText });
  const { page } = phone;
  await page.goto(flavorUrl(phone.baseUrl, flavor));
  await page.getByRole('button', { name: 'Invite-code scanner' }).click();
  await expect.poll(() => page.getByRole('main', { name: 'Scan QR Code' }).isVisible()).toBe(true);
  return page;
}

describe.each<GalleryFlavor>(['oem', 'zyq'])('the invite-code scanner, %s flavour', (flavor) => {
  it('reads the invite code of the QR code the camera sees and closes with it', async () => {
    const page = await openScanner(flavor, 'https://app.example.invalid/register?lang=en&invitecode=NORD01');
    await expect
      .poll(() => page.getByTestId('scanned-invite-code').textContent(), { timeout: 15_000 })
      .toBe('NORD01');
    expect(phone?.errors).toEqual([]);
  });

  it('refuses a code with a bad character and goes on scanning until back', async () => {
    const page = await openScanner(flavor, 'https://app.example.invalid/register?invitecode=AB$12');
    await expect
      .poll(() => toast(page, 'Invitation code information not obtained').isVisible(), { timeout: 15_000 })
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, `account-${flavor}-scanner-refused`);
    expect(await page.getByRole('main', { name: 'Scan QR Code' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByTestId('scanned-invite-code').textContent()).toBe('(none)');
  });
});
