// The plant detail against the cloud simulator: the installer taps a household plant's card on the
// plants tab, the detail opens with the plant's name, its tabs and the overview's energy flow; the
// refresh link polls the simulator's job to "Refresh Successfully."; back shows the list again.
import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import { type AccountPhone, openAccountPhone, settled, simSwitch, toast } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, plantList, simRows } from './support/plant_list_phone';

interface Figures {
  plantName: string;
  plantType: number;
  plantState: number;
  deviceTypes: number[];
}

async function figures(): Promise<Figures[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantFigures`, {
    method: 'POST',
    body: JSON.stringify({ userId: INSTALLER_ID }),
  });
  return ((await r.json()) as { data: Figures[] }).data;
}

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await simSwitch('plantDetailRefreshSteps', { steps: 3 });
  await phone.close();
});

describe('the plant detail (zyq)', () => {
  it('opens a household plant from its card, refreshes its energy flow and goes back to the list', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const rows = (await simRows()).slice(0, 10);
    const byName = new Map((await figures()).map((f) => [f.plantName, f]));
    const name = rows.find((n) => {
      const f = byName.get(n);
      return f && f.plantType === 1 && f.plantState === 1 && f.deviceTypes.length > 0;
    });
    if (!name) throw new Error('no online household plant among the first rows');

    await plantList(page).getByRole('button', { name, exact: true }).click();
    const title = page.getByRole('heading', { name, exact: true });
    await expect.poll(() => title.isVisible(), { timeout: 15_000 }).toBe(true);
    const tabs = page.getByRole('tablist', { name: 'Overview' }).getByRole('tab');
    await expect
      .poll(async () => (await tabs.allTextContents()).filter((t) => t !== 'Plant View'), { timeout: 10_000 })
      .toEqual(['Overview', 'Statistics', 'Devices', 'Alarms']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(
        () =>
          page
            .getByText(/Update Time/)
            .first()
            .isVisible(),
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(await page.locator('figure [data-element]').count()).toBeGreaterThan(0);
    await settled(page);
    await reviewShot(page, 'plant_detail_overview_zyq');

    // The installer's menu holds every entry.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    for (const entry of ['Plant Info', 'Scan QR Code', 'Plant Inspection']) {
      await expect.poll(() => page.getByRole('button', { name: entry, exact: true }).isVisible()).toBe(true);
    }
    await page.mouse.click(180, 600);
    await expect
      .poll(() => page.getByRole('button', { name: 'Plant Inspection', exact: true }).isVisible())
      .toBe(false);

    const polls: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/plant/v1/refreshEnergyFlow')) polls.push(r);
    });
    await simSwitch('plantDetailRefreshSteps', { steps: 2 });
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Refresh Successfully.').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    expect(polls).toHaveLength(2);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => plantList(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => title.isVisible()).toBe(false);
  });
});
