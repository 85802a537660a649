/*
 * Drives the app in a browser as an installer and checks the organisation's list of members, what
 * can be done with a member, how the initials are drawn, and the organisation's own page. The
 * first test is one long path whose later numbers rest on earlier steps: 13 members become 14
 * through the invitation, and a member's three plants become two. openMembers brings a test to the
 * list and returns its locator, which stays usable after other pages were opened, since Playwright
 * looks the element up again at each use. Each test opens its own phone and leaves it in a shared
 * variable, from which the hook closes it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  confirmDialog,
  heading,
  INSTALLER,
  openAccountPhone,
  openMineEntry,
  rootTab,
  shows,
  signIn,
  slideOpen,
  toast,
} from './support/account_phone';
import { textBox } from './support/boxes';
import { contrast, extremes, pixelsOf, region } from './support/drawn_pixels';
import { reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
// Runs after a failed test as well; if opening the phone was what failed, there is nothing to
// close.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Signed in as the installer, from the service tab to the members' list, which it answers. */
async function openMembers(page: Page, baseUrl: string): Promise<Locator> {
  await signIn(page, baseUrl, INSTALLER);
  await rootTab(page, 'Service').click();
  await page.getByRole('button', { name: 'Members', exact: true }).click();
  await shows(page, 'Members Management');
  // Later lookups go through this list, so a name or button elsewhere on the page is not taken for
  // a member's.
  return page.getByRole('list', { name: 'Members Management' });
}

describe('organisation members', () => {
  it('pages, opens a member, invites one with two plants of which one is taken off, unlinks a plant and deletes a member', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const list = await openMembers(page, phone.baseUrl);
    const cards = list.getByRole('listitem');
    // The list loads ten members at a time. All 13 are there once the second page has added its
    // three.
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);

    // The next page comes when the list is scrolled to its end.
    await cards.last().scrollIntoViewIfNeeded();
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // list.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(13);

    // The own card opens nothing; another member's opens the detail.
    await list.getByRole('button', { name: INSTALLER.name, exact: true }).click();
    // A check that nothing opened needs a settled screen. Read straight after the click, the
    // heading could be missing just because its page was still on the way.
    await animationsDone(page);
    expect(await heading(page, 'Member Details').isVisible()).toBe(false);
    await list.getByRole('button', { name: 'Anna Berger', exact: true }).click();
    await shows(page, 'Member Details');
    await expect.poll(() => page.getByText('anna@sunrise.example.invalid').last().isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Invite', exact: true }).count()).toBe(0);

    // Anna manages three plants: unlink the first. The row opens from its label as from its count.
    const label = page.getByText('Linked Plants', { exact: true });
    await expect.poll(() => label.count()).toBe(1);
    await label.click();
    await shows(page, 'Linked Plants');
    const plants = page.getByRole('list', { name: 'Linked Plants' }).getByRole('listitem');
    await expect.poll(() => plants.count(), { timeout: 15_000 }).toBe(3);
    // A plant's row holds a single button, the one that unlinks it. With a second button this
    // click would fail as ambiguous.
    await plants.first().getByRole('button').click();
    await confirmDialog(page, 'Are you sure');
    await expect.poll(() => plants.count(), { timeout: 15_000 }).toBe(2);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shows(page, 'Member Details');
    // The detail page has to follow the change made on the page above it: 3 plants less 1 leaves
    // 2. It is polled because the page may need a moment to catch up.
    await expect.poll(() => page.getByRole('button', { name: 'Linked Plants' }).textContent()).toContain('2');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shows(page, 'Members Management');

    // Invite a member: two plants chosen, one of them taken off again before the invitation.
    await page.getByRole('button', { name: 'Invite Members', exact: true }).click();
    await shows(page, 'Invite Members');
    // Without `exact` the name would match "Invite Members" too.
    const invite = page.getByRole('button', { name: 'Invite', exact: true });
    await page.getByRole('textbox', { name: 'Name' }).fill('Mia Neu');
    await page.getByRole('textbox', { name: 'Email' }).fill('mia');
    // Name and email alone do not release the button. It is checked again after the box is ticked
    // and a plant is linked.
    expect(await invite.isDisabled()).toBe(true);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Linked Plants', exact: true }).click();
    await shows(page, 'Linked Plants');
    await page.getByRole('button', { name: /Add Plant/ }).click();
    await shows(page, 'Select Plant');
    for (const name of [/Lakeside Roof/, /Barn South/])
      await page.getByRole('button', { name }).first().click();
    await page
      .getByRole('button', { name: /^(OK|Confirm)$/ })
      .last()
      .click();
    await shows(page, 'Linked Plants');
    const linked = page.getByRole('list', { name: 'Linked Plants' });
    await expect.poll(() => linked.getByRole('listitem').count()).toBe(2);
    // The `$` picks the button whose name ends with the plant's name; clicking it takes the plant
    // off the invitation.
    await linked.getByRole('button', { name: /Barn South$/ }).click();
    await expect.poll(() => linked.getByRole('listitem').count()).toBe(1);
    // The count of 1 would also hold if the wrong plant had gone, so the one that stays is checked
    // by name.
    expect(await linked.getByText('Lakeside Roof').count()).toBe(1);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shows(page, 'Invite Members');
    await expect.poll(() => invite.isDisabled()).toBe(false);
    await invite.click();
    await expect.poll(() => toast(page, 'Invited').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await shows(page, 'Members Management');
    // The list reloads its first page; the new member comes on the second.
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);
    await animationsDone(page);
    await page.mouse.move(187, 400);
    // Going up to the first card and then down to the last makes sure that the list really
    // scrolls, which is what loads the next page. The total is then the earlier 13 plus the
    // invited member.
    await cards.first().scrollIntoViewIfNeeded();
    await animationsDone(page);
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(14);
    expect(await list.getByRole('button', { name: 'Mia Neu', exact: true }).count()).toBe(1);
    // The new member manages the one plant that was kept.
    await list.getByRole('button', { name: 'Mia Neu', exact: true }).click();
    await shows(page, 'Member Details');
    await page.getByRole('button', { name: 'Linked Plants', exact: true }).click();
    await shows(page, 'Linked Plants');
    // Opened from the reloaded list, this page shows what was stored with the invitation, not what
    // the form still held.
    const kept = page.getByRole('list', { name: 'Linked Plants' }).getByRole('listitem');
    await expect.poll(() => kept.count(), { timeout: 15_000 }).toBe(1);
    expect(await kept.first().textContent()).toContain('Lakeside Roof');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shows(page, 'Member Details');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shows(page, 'Members Management');

    // Delete a member by sliding the card.
    const ben = list.getByRole('button', { name: 'Ben Keller', exact: true });
    await ben.scrollIntoViewIfNeeded();
    // Waits until the toast of the invitation is gone, so that it cannot lie over the cards when
    // the slide begins.
    await expect.poll(() => toast(page, 'Invited').count(), { timeout: 15_000 }).toBe(0);
    await animationsDone(page);
    await slideOpen(page, ben);
    await list.getByRole('button', { name: 'Delete', exact: true }).click();
    await confirmDialog(page, 'member');
    await expect.poll(() => toast(page, 'Deleted').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The locator is looked up again on each try, so the count falls to 0 once the card has left
    // the list.
    await expect.poll(() => ben.count(), { timeout: 15_000 }).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('draws each member’s initial in white on a disc of its own, readable, with no picture under it', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const list = await openMembers(page, phone.baseUrl);
    const initials = list.getByTestId('member-initial');
    // The loop below takes its elements with all(), which does not wait. Having more than three
    // here makes sure that there are four to measure.
    await expect.poll(() => initials.count(), { timeout: 15_000 }).toBeGreaterThan(3);
    await animationsDone(page);
    for (const initial of (await initials.all()).slice(0, 4)) {
      const head = initial.locator('..');
      expect(await head.locator('img').count()).toBe(0);
      // Measures what was really drawn, not the styles: the darkest and the lightest pixel in the
      // letter's box stand for disc and letter. Their contrast must be at least 3, and a failure
      // names the initial concerned.
      const px = await pixelsOf(page, await textBox(initial));
      const { darkest, lightest } = extremes(region(px, 0, 0, 1, 1));
      expect(contrast(darkest, lightest), (await initial.textContent()) ?? '').toBeGreaterThanOrEqual(3);
    }
    await reviewShot(page, 'members_initials');
  });

  it('shows the organisation information from the mine tab', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await rootTab(page, 'Me').click();
    await openMineEntry(page, 'Organisation information');
    await shows(page, 'Organization Info');
    await expect
      .poll(() => page.getByText('Sunrise Installations', { exact: true }).last().isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await page.getByText('office@sunrise.example.invalid').last().isVisible()).toBe(true);
    // The installer's nation is not "CN": no contact number.
    expect(await page.getByText('Contact Number').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
