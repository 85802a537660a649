import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AccountPhone, openAccountPhone, visible } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';

interface Kpi {
  emsBaseVOList: { emsName: string; emsSn: string }[];
}

async function kpiOf(plantId: string): Promise<Kpi> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantStatistics`, {
    method: 'POST',
    body: JSON.stringify({ plantId }),
  });
  return ((await r.json()) as { data: { kpi: Kpi } }).data.kpi;
}

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('EMS device page', () => {
  it('the installer opens a cabinet, renames it, uses the topology and a trend card', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const kpi = await kpiOf('P2004');
    const first = kpi.emsBaseVOList[0].emsName;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    const pager = page.getByRole('region', { name: 'Devices' });
    await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
    await pager.getByRole('button', { name: 'Devices' }).first().click();

    // The title, the tabs and the overview's cards.
    await visible(page.getByRole('heading', { name: first, exact: true }).last()).toBe(true);
    for (const name of [
      'EMSOverview',
      'Energy Storage System',
      'Grid Load',
      'Energy Management',
      'Curve Report',
    ]) {
      await visible(page.getByRole('tab', { name, exact: true })).toBe(true);
    }
    const realTime = page.getByRole('region', { name: 'Real-time State' });
    await visible(realTime).toBe(true);
    expect(await realTime.textContent()).toContain('SOC');
    await visible(page.getByText(/^Data Collection Time: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBe(true);
    await visible(page.getByRole('region', { name: 'Running Totals' })).toBe(true);
    await reviewShot(page, 'ems_detail_overview_oem');

    // Rename through the base information card.
    const base = page.getByRole('region', { name: 'Basic Information' });
    await base.scrollIntoViewIfNeeded();
    await visible(base).toBe(true);
    await base.getByRole('button', { name: /Device Name/ }).click();
    const field = page.getByRole('textbox', { name: 'Modify Device Name' });
    await visible(field).toBe(true);
    await field.fill('Stonebridge East');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Stonebridge East', exact: true }).last()).toBe(true);
    await visible(base.getByText('Stonebridge East', { exact: true })).toBe(true);

    // A trend card: switch a series off, open it in full screen and come back.
    const run = page.getByRole('region', { name: 'Operation Info', exact: true });
    await run.scrollIntoViewIfNeeded();
    const power = run.getByRole('button', { name: 'Power', exact: true });
    await visible(power).toBe(true);
    await power.click();
    await expect.poll(() => power.getAttribute('aria-pressed')).toBe('false');
    await run.getByRole('button', { name: 'Expand' }).click();
    const full = page.getByRole('region', { name: 'Operation Info', exact: true }).last();
    await visible(full.getByRole('button', { name: 'Back', exact: true })).toBe(true);
    await expect
      .poll(() => full.getByRole('button', { name: 'Power', exact: true }).getAttribute('aria-pressed'))
      .toBe('false');
    await full.getByRole('button', { name: 'SOC', exact: true }).click();
    await full.getByRole('button', { name: 'Back', exact: true }).click();
    await expect
      .poll(() => page.getByRole('region', { name: 'Operation Info', exact: true }).count())
      .toBe(1);
    await expect
      .poll(() => run.getByRole('button', { name: 'SOC', exact: true }).getAttribute('aria-pressed'))
      .toBe('false');

    // The topology: "more" opens the zoomable page, a cabinet tap opens the system tab.
    const topo = page.getByRole('region', { name: 'System Topology' });
    await topo.scrollIntoViewIfNeeded();
    await topo.getByRole('button', { name: 'More' }).click();
    await visible(page.getByText('Topology diagram supports zooming and dragging to view')).toBe(true);
    await reviewShot(page, 'ems_detail_topology_oem');
    await page.getByRole('button', { name: 'Cabinet 2', exact: true }).last().click();
    await visible(page.getByRole('region', { name: 'Energy Storage System' })).toBe(true);
    expect(await page.getByRole('tab', { name: 'Energy Storage System' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The system tab opens on the tapped cabinet.
    await visible(
      page
        .getByRole('region', { name: 'Energy Storage System' })
        .getByRole('button', { name: 'Cabinet 2', exact: true }),
    ).toBe(true);
    // Back leaves the device page for the plant.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await visible(page.getByRole('heading', { name: 'Stonebridge Energy Hub', exact: true }).last()).toBe(
      true,
    );
  });
});
