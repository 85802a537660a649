// The device page as an installer and an owner meet it: a hybrid inverter's operation info and basic
// info opened from the device manager, a DMU's meter boxes and sub-devices, the parent link from a
// sub-device back to its DMU, and an owner's page without the settings button.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, INSTALLER, OWNER, openAccountPhone, simSwitch } from './support/account_phone';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import { reviewShot } from './support/gallery';
import { pushRoute } from './support/route_push';
import { animationsDone } from './support/waits';

/**
 * Held outside the tests so that the hook below can close the phone even when a test stops at a
 * failed expectation.
 */
let phone: AccountPhone | undefined;
// The optional call covers a test that failed while its phone was still opening. Clearing the
// variable afterwards keeps the next test's hook from closing the same phone a second time.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Playwright refuses to click or read a locator that matches several elements, so the last match
 * is taken when more than one page offers the same tab.
 */
const pageTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();

describe('device page', () => {
  it('an installer reads a hybrid inverter and a DMU, and follows a sub-device back to its DMU', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, 'Hybrid inverter');
    await openConnectedCard(page);

    // Operation info first.
    await expect.poll(() => pageTab(page, 'Operation Info').isVisible(), { timeout: 15_000 }).toBe(true);
    // The pattern asks for a four-digit year after the label, so the label alone does not pass.
    // This is the long wait for the data; the box checks that follow set no timeout of their own.
    await expect
      .poll(() => page.getByText(/^Data Collection Time: \d{4}-/).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await expect.poll(() => page.getByRole('region', { name: 'Inverter Parameters' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('region', { name: 'PV Statistics' }).isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('region', { name: 'Battery Statistics' }).isVisible()).toBe(true);
    // The unknown group shows as a box of its own; the PV meter response group not at all.
    await expect.poll(() => page.getByRole('region', { name: 'Other Data' }).isVisible()).toBe(true);
    // Read once, without polling: an absence proves something only after the other boxes have been
    // seen, so this has to stay below them.
    expect(await page.getByRole('region', { name: 'PV Meter' }).count()).toBe(0);
    await expect
      .poll(() => page.getByRole('button', { name: 'Settings', exact: true }).isVisible())
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'device_detail_run_info');

    // Basic info: the rows with their copy buttons.
    await pageTab(page, 'Basic Info').click();
    const rows = page.getByRole('list', { name: 'Basic Info' });
    await expect
      .poll(() => rows.getByText('Device SN', { exact: true }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await expect.poll(() => rows.getByRole('button', { name: 'Copy Device SN' }).isVisible()).toBe(true);
    // Checked before Expand is pressed, so it speaks for the folded list only, and after the
    // Device SN row has shown, so an empty list cannot pass it.
    expect(await rows.getByText('Plant ID', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Expand', exact: true }).click();
    await expect.poll(() => rows.getByText('Hardware Version', { exact: true }).isVisible()).toBe(true);
    await reviewShot(page, 'device_detail_basic_info');

    // Back to the list; a DMU shows its meters and its sub-devices.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The search that follows works on the list, so the list's heading is awaited before typing.
    await expect.poll(() => heading(page, 'Device Management').last().isVisible()).toBe(true);
    await searchDevices(page, 'DMU');
    await openConnectedCard(page);
    await expect.poll(() => pageTab(page, 'Basic Info').isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('tab', { name: 'Operation Info', exact: true }).count()).toBe(0);
    const meter = page.getByRole('region', { name: 'Grid Meter' });
    await expect.poll(() => meter.isVisible(), { timeout: 15_000 }).toBe(true);
    // Looked up inside the meter box, because the Basic Info rows can bring an Expand button of
    // their own, as the hybrid's did.
    await meter.getByRole('button', { name: 'Expand', exact: true }).click();
    await expect.poll(() => meter.getByRole('table').isVisible()).toBe(true);
    await expect.poll(() => meter.getByText('L3', { exact: true }).isVisible()).toBe(true);
    const dmuTitle = (await page.getByRole('heading').first().textContent()) ?? '';

    // Without `exact`, a role name matches as a substring, so this also finds a list whose name
    // carries the number, such as "Sub-device Count (250)".
    const kids = page.getByRole('list', { name: 'Sub-device Count' });
    await expect.poll(() => kids.getByRole('listitem').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await kids.getByRole('button').first().click();
    await expect.poll(() => pageTab(page, 'Operation Info').isVisible(), { timeout: 15_000 }).toBe(true);
    // The link to the parent is a row of Basic Info, while the sub-device's page is first awaited
    // by its Operation Info tab, so the tab has to be changed before the click.
    await pageTab(page, 'Basic Info').click();
    await page
      .getByRole('list', { name: 'Basic Info' })
      .getByRole('button', { name: /Communication Device SN/ })
      .click();
    await expect
      .poll(() => page.getByRole('region', { name: 'Grid Meter' }).last().isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(dmuTitle).not.toBe('');
  });

  it('an owner sees no settings button', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, OWNER);
    await openConnectedCard(page);
    await expect.poll(() => pageTab(page, 'Basic Info').isVisible(), { timeout: 15_000 }).toBe(true);
    // "Device SN" is matched loosely here and may hit several rows, hence a count rather than a
    // visibility check. Waiting for it also makes the single look for the settings button below
    // meaningful, as the page has its content by then.
    await expect
      .poll(() => page.getByRole('list', { name: 'Basic Info' }).getByText('Device SN').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Settings', exact: true }).count()).toBe(0);
  });

  it('an installer edits the position of an optimizer, then lists and searches the optimizers of its inverter', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, 'Optimizer');
    await openConnectedCard(page);
    await expect.poll(() => pageTab(page, 'Basic Info').isVisible(), { timeout: 15_000 }).toBe(true);
    await pageTab(page, 'Basic Info').click();
    const rows = page.getByRole('list', { name: 'Basic Info' }).last();
    // Takes the serial number out of the second row: three digits and eleven digits or capitals,
    // fourteen characters in all, the shape of 601A0000100100. It is kept as a string now because
    // `rows` is looked up anew at each use and would point at the inverter's rows once that page
    // is open.
    const optSn =
      ((await rows.getByRole('listitem').nth(1).textContent()) ?? '').match(/\d{3}[0-9A-Z]{11}/)?.[0] ?? '';

    // The position row opens the number editor; OK saves and the row shows the new numbers.
    await rows.getByRole('button', { name: /Position/ }).click();
    await expect
      .poll(() => heading(page, 'Optimizer Number').last().isVisible(), { timeout: 15_000 })
      .toBe(true);
    await page.getByRole('textbox', { name: 'Optimizer Number 1' }).fill('7');
    await page.getByRole('textbox', { name: 'Optimizer Number 2' }).fill('12');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The row joins the two numbers with a hyphen, so 7 and 12 read as 7-12.
    await expect
      .poll(() => rows.getByRole('button', { name: /Position/ }).textContent(), { timeout: 15_000 })
      .toContain('7-12');

    // Its inverter lists its optimizers; a search narrows them to one.
    await rows.getByRole('button', { name: /Inverter SN/ }).click();
    await expect
      .poll(() => pageTab(page, 'Operation Info').last().isVisible(), { timeout: 15_000 })
      .toBe(true);
    await pageTab(page, 'Basic Info').click();
    // The inverter's optimizer box counts them.
    const box = page.getByRole('region', { name: 'Optimizer Info' }).last();
    // Set from inside the poll, so that after it the variable holds the very reading that passed.
    let count = 0;
    await expect
      .poll(
        async () => {
          // The number stands before its label: "4 Optimizer Count" gives 4. While the box has no
          // number yet the result is 0, which keeps the poll going. More than one is required, or
          // the search below would have nothing to narrow.
          count = Number((await box.innerText()).match(/(\d+)\s*Optimizer Count/)?.[1] ?? 0);
          return count;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(1);
    await page.getByRole('button', { name: 'View Optimizer', exact: true }).click();
    const list = page.getByRole('list', { name: 'Optimizer List' });
    // The list must show as many rows as the box counted, without scrolling. That holds only for
    // an inverter with at most ten optimizers, since the list starts with ten, as the last test
    // shows.
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 15_000 }).toBe(count);
    // All of the inverter's optimizers are shown: the list says there are no more.
    const footer = page.getByRole('status').filter({ hasText: /No More Data|Pull-up to Load More/ });
    // The filter lets either footer text through, so a list that still offers more fails here with
    // the text it showed.
    await expect.poll(() => footer.last().innerText()).toBe('No More Data');
    await reviewShot(page, 'optimizer_list');
    await page.getByRole('search').last().getByRole('textbox').fill(optSn);
    await page.getByRole('search').last().getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 15_000 }).toBe(1);
  });

  it('a DMU with 250 sub-devices draws the first hundred cards and the rest as the list is scrolled down', async () => {
    const dmu = '601A0000100100';
    // Switched before the phone opens, so that the device page already meets the crowded DMU at
    // its first reading.
    await simSwitch('crowdedDmu', { sn: dmu, count: 250 });
    try {
      phone = await openAccountPhone();
      const { page } = phone;
      await openDeviceManager(page, phone.baseUrl, INSTALLER);
      await searchDevices(page, dmu);
      await openConnectedCard(page);
      const kids = page.getByRole('list', { name: 'Sub-device Count' });
      await expect.poll(() => kids.getByRole('listitem').count(), { timeout: 15_000 }).toBe(100);
      // The title gives the full number while only 100 cards are drawn.
      expect(await page.getByText('Sub-device Count (250)').count()).toBe(1);
      // Each step to the end of the list brings the next cards, up to the last one.
      await expect
        .poll(
          async () => {
            // Every round of the poll scrolls to the card that is last at that moment and then
            // counts, so the number of rounds need not be known. The count must land on exactly
            // 250; a card drawn twice would overshoot it.
            await kids.getByRole('listitem').last().scrollIntoViewIfNeeded();
            return kids.getByRole('listitem').count();
          },
          { timeout: 30_000 },
        )
        .toBe(250);
      // Matched as part of a longer text. With cards numbered from 0, the 250th ends in 249, and a
      // count of one shows it was drawn once.
      await expect.poll(() => kids.getByText('9000000249', { exact: false }).count()).toBe(1);
    } finally {
      // Runs after a failure too, so later tests do not find the DMU still crowded.
      await simSwitch('crowdedDmu', { sn: dmu, count: 0 });
    }
  });

  it('an inverter with twelve optimizers lists ten, and the other two as the list is scrolled to its end', async () => {
    const inverter = '201A0000200302';
    await simSwitch('crowdedInverter', { sn: inverter, count: 12 });
    try {
      phone = await openAccountPhone();
      const { page } = phone;
      await openDeviceManager(page, phone.baseUrl, INSTALLER);
      // Opens the list directly by its route, with the inverter's serial number as the only
      // parameter, so no device page has to be walked through.
      await pushRoute(page, '/optimizer/list', { invSn: inverter });
      const list = page.getByRole('list', { name: 'Optimizer List' });
      await expect.poll(() => list.getByRole('listitem').count(), { timeout: 15_000 }).toBe(10);
      await expect
        .poll(
          async () => {
            // This scroll does nothing when the last card is already in view, so the wheel then
            // moves 600 pixels further to reach the end of the list, where the remaining two are
            // loaded.
            await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
            await page.mouse.wheel(0, 600);
            return list.getByRole('listitem').count();
          },
          { timeout: 20_000 },
        )
        .toBe(12);
      // An optimizer card carries no running number.
      expect(await list.getByText(/^NO\./).count()).toBe(0);
    } finally {
      await simSwitch('crowdedInverter', { sn: inverter, count: 0 });
    }
  });
});
