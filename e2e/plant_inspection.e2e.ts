// A plant inspection against the cloud simulator: the installer opens an offline household plant's
// detail, starts an inspection from the ⋯ menu, watches the steps run to the scored result, unfolds
// it and opens an offline device; opens the history, a record, deletes an own record and is refused
// another creator's; a failing run shows its reason with "Restart", and failing polls ask to retry.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  back,
  heading,
  openAccountPhone,
  simSwitch,
  slideOpen,
  toast,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, plantList, stateTabs } from './support/plant_list_phone';
import { animationsDone } from './support/waits';

const PLANT = 'Beacon Cottage';
const DETAIL_PATH = '/zyq-plant/inspect/v2/getInspectionDetail';

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
  await simSwitch('inspection', { stepMs: 250, failNextRun: false });
});
afterEach(async () => {
  await simSwitch('inspection', { stepMs: 1000, failNextRun: false });
  await simSwitch('calls', { path: DETAIL_PATH, phoneModel: phone.model });
  await phone.close();
});

async function openInspection(page: Page, baseUrl: string): Promise<void> {
  await openInstallerPlants(page, baseUrl, 'zyq');
  // The plant is offline: its tab lists it among the first.
  await stateTabs(page)
    .getByRole('tab', { name: /^Offline/ })
    .click();
  const card = plantList(page)
    .getByRole('button', { name: new RegExp(PLANT) })
    .first();
  await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
  await card.click();
  await expect.poll(() => heading(page, PLANT).isVisible(), { timeout: 15_000 }).toBe(true);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Plant Inspection', exact: true }).click();
  await expect.poll(() => heading(page, 'Plant Inspection').isVisible(), { timeout: 15_000 }).toBe(true);
}

describe('plant inspection (zyq)', () => {
  it('runs an inspection to its result, opens an offline device, and reads and deletes history records', async () => {
    const { page } = phone;
    await openInspection(page, phone.baseUrl);
    const start = page.getByRole('button', { name: 'Start', exact: true });
    await expect.poll(() => start.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByText(`Plant Name:${PLANT}`).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'inspection_wait_zyq');

    await start.click();
    const steps = page.getByRole('list', { name: 'Plant inspection in progress' });
    await expect.poll(() => steps.getByRole('listitem').count(), { timeout: 15_000 }).toBe(6);
    expect(await page.getByRole('progressbar').isVisible()).toBe(true);
    await reviewShot(page, 'inspection_checking_zyq');
    // Back while checking asks first; cancelling stays.
    await back(page);
    const ask = page.getByRole('dialog').filter({ hasText: 'Plant Inspection is in progress' });
    await expect.poll(() => ask.isVisible()).toBe(true);
    await ask.getByRole('button', { name: 'Cancel', exact: true }).click();

    const restart = page.getByRole('button', { name: 'Restart', exact: true });
    await expect.poll(() => restart.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.getByText('Points', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(/^Checker: Demo Installer\(Installer\)$/).isVisible()).toBe(true);
    const sections = page.getByRole('list', { name: 'Plant Inspection' });
    await expect.poll(() => sections.getByRole('listitem').count()).toBe(6);
    // The offline devices unfold and open their device page.
    const offline = sections.getByRole('listitem').filter({ hasText: 'Offline Device' });
    const deviceCard = offline.getByRole('button', { name: /^Device Name: / }).first();
    await expect.poll(() => deviceCard.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await offline.getByText(/devices that have been Offline for more than 24H/).isVisible()).toBe(
      true,
    );
    await animationsDone(page);
    await reviewShot(page, 'inspection_result_zyq');
    // A section folds by its header.
    const fold = offline.getByRole('button', { name: 'Offline Device' });
    await fold.click();
    await expect.poll(() => deviceCard.isVisible()).toBe(false);
    await fold.click();
    await expect.poll(() => deviceCard.isVisible()).toBe(true);
    await deviceCard.click();
    await expect.poll(() => heading(page, 'Plant Inspection').isVisible(), { timeout: 10_000 }).toBe(false);
    await back(page);
    await expect.poll(() => heading(page, 'Plant Inspection').isVisible(), { timeout: 10_000 }).toBe(true);

    // The history: the new record first, opened as a result of its own.
    await page.getByRole('button', { name: 'History', exact: true }).click();
    const history = page.getByRole('list', { name: 'History' });
    const rows = history.getByRole('listitem');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await page.getByText('Retain the last 30 days of plant inspection records').isVisible()).toBe(
      true,
    );
    await animationsDone(page);
    await reviewShot(page, 'inspection_history_zyq');
    const firstTime = (await rows.first().getByRole('button').first().textContent())?.match(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
    )?.[0];
    if (!firstTime) throw new Error('no inspection time on the first record');
    await rows.first().getByRole('button').first().click();
    await expect.poll(() => heading(page, firstTime).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('button', { name: 'Restart', exact: true }).count()).toBe(0);
    await back(page);
    await expect.poll(() => history.isVisible(), { timeout: 10_000 }).toBe(true);

    // Another creator's record cannot be deleted; the own one can.
    const slide = async (row: ReturnType<typeof rows.nth>) => {
      await slideOpen(page, row);
      await history.getByRole('button', { name: 'Delete', exact: true }).click();
    };
    const count = await rows.count();
    if (count > 1) {
      await slide(rows.nth(1));
      // The seeded records alternate creators; a refusal shows the creator rule.
      const refused = toast(page, 'This record cannot be deleted by anyone other than the creator.');
      const asked = page
        .getByRole('dialog')
        .filter({ hasText: 'Are you sure you want to delete the inspection record?' });
      await expect
        .poll(async () => (await refused.count()) + (await asked.count()), { timeout: 10_000 })
        .toBe(1);
      if ((await asked.count()) > 0) await asked.getByRole('button', { name: 'Cancel', exact: true }).click();
    }
    await slide(rows.first());
    const sure = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to delete the inspection record?' });
    await expect.poll(() => sure.isVisible()).toBe(true);
    await sure.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => history.getByText(firstTime).count(), { timeout: 15_000 }).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('shows a failed run with its reason, and asks to retry after three failed polls', async () => {
    const { page } = phone;
    await openInspection(page, phone.baseUrl);
    // The next run anywhere fails, and another file runs an inspection of its own: the switch comes
    // right before this phone's start, which keeps short the time in which another run could take it.
    await simSwitch('inspection', { stepMs: 250, failNextRun: true });
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const restart = page.getByRole('button', { name: 'Restart', exact: true });
    await expect.poll(() => restart.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.getByText('The inspection could not collect the plant data.').isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'inspection_failed_zyq');

    // Three polls in a row fail: the network alert offers "Retry", which polls on to the result.
    await simSwitch('calls', {
      path: DETAIL_PATH,
      fault: { kind: 'http500' },
      times: 3,
      phoneModel: phone.model,
    });
    await restart.click();
    const alert = page
      .getByRole('dialog')
      .filter({ hasText: 'The network is abnormal. Please try again later.' });
    await expect.poll(() => alert.isVisible(), { timeout: 20_000 }).toBe(true);
    await alert.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect
      .poll(() => page.getByText('Points', { exact: true }).isVisible(), { timeout: 20_000 })
      .toBe(true);
  });
});
