// The account centre as an installer meets it: the account page from the mine tab's head card, a
// rename (of an account of its own, as the world keeps a name for the rest of the run and other files
// wait for the installer's), the personal QR code (headed by the login account, its decoration in the
// card's corner), a profile picture whose data is broken, the message
// centre (read one, delete one, mark all read, with the launcher badge following) and the share page,
// which copies its link where the browser has no share sheet.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  back,
  INSTALLER,
  logIn,
  openAccountPhone,
  openMineEntry,
  openRootTab,
  shows,
  signIn,
  slideOpen,
  startToLogin,
  toast,
  visible,
} from './support/account_phone';
import { boxOf, overlap } from './support/boxes';
import { reviewShot } from './support/gallery';
import { simAsk } from './support/register_steps';
import { pushRoute } from './support/route_push';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openMineTab(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, baseUrl, INSTALLER);
  await openRootTab(page, 'Me');
}

async function rename(page: Page, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: `Name ${from}`, exact: true }).click();
  await shows(page, 'Change Username');
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  // The unchanged name cannot be sent.
  expect(await ok.isDisabled()).toBe(true);
  const field = page.getByRole('textbox', { name: 'Change Username' });
  await field.fill('   ');
  expect(await ok.isDisabled()).toBe(true);
  await field.fill(to);
  await ok.click();
  await expect.poll(() => toast(page, 'Updated Successfully.').count()).toBeGreaterThan(0);
  await shows(page, 'Account Info');
  await expect
    .poll(() => page.getByRole('button', { name: `Name ${to}`, exact: true }).isVisible(), {
      timeout: 15_000,
    })
    .toBe(true);
}

describe('account centre', () => {
  it('opens the account page from the head card, renames the user and shows the personal QR code', async () => {
    const own = {
      account: `rename.${process.pid}.${Date.now()}@example.invalid`,
      password: 'Rename#2026',
      name: 'Rename Owner',
    };
    await simAsk('freshAccount', { username: own.account, password: own.password, name: own.name });
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, own.account, own.password);
    await openRootTab(page, 'Me');
    const head = page.getByRole('list', { name: 'Me' }).getByRole('button', { name: own.name });
    await expect.poll(() => head.isVisible(), { timeout: 15_000 }).toBe(true);
    await head.click();
    await shows(page, 'Account Info');
    await animationsDone(page);
    await reviewShot(page, 'mine-account');
    expect(await page.getByText('Germany', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('User Type', { exact: true }).isVisible()).toBe(true);

    await rename(page, own.name, 'Rename Owner 2');
    // The mine tab's head card follows the new name.
    await back(page);
    await expect
      .poll(() => page.getByRole('button', { name: 'Rename Owner 2' }).first().isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.getByRole('button', { name: 'Rename Owner 2' }).first().click();
    await shows(page, 'Account Info');
    await rename(page, 'Rename Owner 2', own.name);

    await page.getByRole('button', { name: 'My QR Code' }).click();
    await shows(page, 'My QR Code');
    await expect
      .poll(() => page.getByRole('img', { name: 'My QR Code' }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(await page.getByText(own.account, { exact: true }).last().isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'mine-qrcode');
    expect(phone.errors).toEqual([]);
  });

  it("My QR Code heads its card with the login account; the decoration lies in the card's corner", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl);
    const head = page.getByRole('list', { name: 'Me' }).getByRole('button', { name: INSTALLER.name });
    await expect.poll(() => head.isVisible(), { timeout: 15_000 }).toBe(true);
    await head.click();
    await shows(page, 'Account Info');
    await page.getByRole('button', { name: 'My QR Code' }).click();
    const code = page.getByRole('img', { name: 'My QR Code' });
    await expect.poll(() => code.isVisible(), { timeout: 15_000 }).toBe(true);
    await animationsDone(page);
    const decoration = page.locator('img[src*="qrcode_bg"]');
    const [d, c] = [await boxOf(decoration), await boxOf(code)];
    const card = await decoration.evaluate((el) => {
      const r = el.parentElement?.parentElement?.getBoundingClientRect();
      if (!r) throw new Error('no card');
      return {
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        account: el.parentElement?.parentElement?.textContent,
      };
    });
    // The card's head is the account the user logs in with.
    expect(card.account).toContain(INSTALLER.account);
    // Flush in the bottom-right corner, drawn whole in its own proportions, clear of the code.
    expect(Math.abs(d.x + d.width - (card.x + card.width))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(d.y + d.height - (card.y + card.height))).toBeLessThanOrEqual(0.5);
    const natural = await decoration.evaluate(
      (el) => (el as HTMLImageElement).naturalWidth / (el as HTMLImageElement).naturalHeight,
    );
    expect(Math.abs(d.width / d.height - natural)).toBeLessThan(0.03);
    expect(overlap(d, c)).toBe(false);
    expect(d.y).toBeGreaterThanOrEqual(c.y + c.height);
    await reviewShot(page, 'mine-qrcode-corner');
    expect(phone.errors).toEqual([]);
  });

  it('a profile picture whose data is broken shows the upload failure, and nothing breaks', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl);
    const head = page.getByRole('list', { name: 'Me' }).getByRole('button', { name: INSTALLER.name });
    await expect.poll(() => head.isVisible(), { timeout: 15_000 }).toBe(true);
    await head.click();
    await shows(page, 'Account Info');
    await page.getByRole('button', { name: /^Profile Picture/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Image' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Album', exact: true }).click();
    // A PNG's signature and header, then bytes that are no picture.
    const broken = Buffer.concat([
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      Buffer.from('not the rest of a picture'),
    ]);
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: broken });
    await expect.poll(() => toast(page, 'Failed to upload image.').isVisible()).toBe(true);
    expect(await toast(page, 'Updated Successfully.').count()).toBe(0);
    await shows(page, 'Account Info');
    expect(phone.errors).toEqual([]);
  });

  it('reads, deletes and marks all messages read, and shares the app', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // The launcher badge, as the browser's badge interface receives it.
    await page.addInitScript(() => {
      const w = window as unknown as { badgeShown?: number };
      Object.defineProperty(navigator, 'setAppBadge', {
        configurable: true,
        value: async (count?: number) => {
          w.badgeShown = count ?? 0;
        },
      });
      Object.defineProperty(navigator, 'clearAppBadge', {
        configurable: true,
        value: async () => {
          w.badgeShown = 0;
        },
      });
    });
    const badge = () => page.evaluate(() => (window as unknown as { badgeShown?: number }).badgeShown);
    await openMineTab(page, phone.baseUrl);
    await openMineEntry(page, 'Messages');
    await shows(page, 'Message Center');
    const list = page.getByRole('list', { name: 'Message Center' });
    const cards = list.getByRole('listitem');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);
    expect(await page.locator('[data-unread]').count()).toBeGreaterThan(0);
    await reviewShot(page, 'mine-messages');
    // The badge holds the server's unread count over all pages.
    await expect.poll(badge, { timeout: 15_000 }).toBeGreaterThan(1);
    const unread = (await badge()) ?? 0;

    // A card as a reader meets it: the send time, the title and the text's first line.
    const cardOf = async (i: number) => {
      const [time, , first] = (await cards.nth(i).innerText()).split(/\s*\n\s*/);
      return cards.filter({ hasText: time }).filter({ hasText: first.replace(/\.\.\.$/, '') });
    };
    // Read the newest message in full (it is unread): its detail holds the card's text.
    const newest = await cardOf(0);
    const [, , newestText] = (await newest.innerText()).split(/\s*\n\s*/);
    expect(await newest.locator('[data-unread]').count()).toBe(1);
    await newest.getByRole('button').click();
    await shows(page, 'Message Detail');
    await expect
      .poll(
        () =>
          page
            .getByText(newestText.replace(/\.\.\.$/, ''))
            .last()
            .isVisible(),
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await page.getByText(/Sender: System/).isVisible()).toBe(true);
    await reviewShot(page, 'mine-message-detail');
    await back(page);
    await shows(page, 'Message Center');
    // Back on the list the message is read, and the badge one lower.
    await expect.poll(() => newest.locator('[data-unread]').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(badge, { timeout: 15_000 }).toBe(unread - 1);

    // Slide the second message (unread as well) aside and delete it: the badge follows.
    const second = await cardOf(1);
    await expect.poll(() => second.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await second.locator('[data-unread]').count()).toBe(1);
    await slideOpen(page, second.getByRole('button'));
    await list.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to delete messages?' });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await confirm.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => second.count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(badge, { timeout: 15_000 }).toBe(unread - 2);

    // Mark all read: no unread mark is left.
    await page.getByRole('button', { name: 'Are you sure to mark all messages as read?' }).click();
    const prompt = page.getByRole('dialog', { name: 'Prompt' });
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.locator('[data-unread]').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(badge, { timeout: 15_000 }).toBe(0);
    await back(page);

    await openMineEntry(page, 'Share the app');
    const share = page.getByRole('button', { name: 'Share', exact: true });
    await expect.poll(() => share.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByText(/^Version No\. .+\.R\.20250417$/).isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: /\/sim\/download\/app$/ }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'mine-share');
    await share.click();
    expect(phone.errors).toEqual([]);
  });

  it('sharing the app without a share sheet says that its link was copied', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await signIn(page, phone.baseUrl, INSTALLER, 'oem');
    await pushRoute(page, '/mine/share', {});
    const share = page.getByRole('button', { name: 'Share', exact: true }).last();
    await visible(share).toBe(true);
    await share.click();
    await visible(toast(page, 'Copied Successfully.')).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Download it now');
  });
});
