// The local device list of the microinverter site against its detail pages: back from a device's
// detail the list shows the reading the detail showed (each microinverter's operating power is the
// sum of the power of its inputs), and it reads the devices again as it goes on.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { shows, sitePhone } from './support/local_site';
import { animationsDone } from './support/waits';

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

/** The list's operating power of a device, W. */
async function listPower(page: Page, sn: string): Promise<number> {
  const card = page.getByRole('button', { name: new RegExp(`SN:${sn}`) }).filter({ visible: true });
  const text = (await card.textContent()) ?? '';
  const after = text.slice(text.indexOf(sn) + sn.length);
  return Number(/^(\d+(?:\.\d+)?)WOperating power$/.exec(after)?.[1]);
}

/** The detail's input powers of the shown device, W, from its "Port No." groups. */
async function inputPowers(page: Page): Promise<number[]> {
  const ports = page.getByRole('region', { name: /^Port No\.\d+$/ }).filter({ visible: true });
  await expect.poll(() => ports.count(), { timeout: 20_000 }).toBe(2);
  const out: number[] = [];
  for (const port of await ports.all()) {
    const row = port.getByRole('listitem').filter({ hasText: /^Power/ });
    out.push(Number(/^Power(\d+(?:\.\d+)?)W$/.exec((await row.textContent()) ?? '')?.[1]));
  }
  return out;
}

describe('local device list (oem)', () => {
  const t = sitePhone({ failedShot: 'local_device_list_failed' });

  it('back from a detail the list shows the reading the detail showed, then reads on', {
    timeout: 180_000,
  }, async () => {
    const { phone, page, site } = await t.home('microGateway');
    await page.getByRole('button', { name: 'Device Management' }).click();
    const list = page.getByRole('list', { name: 'Device List' });
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 20_000 }).toBe(2);
    const sum = (inputs: number[]) => Math.round(inputs.reduce((n, p) => n + p, 0) * 10) / 10;
    for (const sn of ['3022a0000000a1', '3022a0000000a2']) {
      const listed = await listPower(page, sn);
      await page.getByRole('button', { name: new RegExp(`SN:${sn}`) }).click();
      await shows(page, `SN:${sn}`).toBe(true);
      // The detail reads again 8 s later, a later moment than the list's own read.
      const first = sum(await inputPowers(page));
      await expect.poll(async () => sum(await inputPowers(page)), { timeout: 20_000 }).not.toBe(first);
      const detail = sum(await inputPowers(page));
      expect(detail).not.toBe(listed);
      // The detail's own AC output is below what its inputs give.
      const ac = page
        .getByRole('region', { name: 'AC Parameters' })
        .filter({ visible: true })
        .getByRole('listitem')
        .filter({ hasText: /^Active Power/ });
      expect(Number(/(\d+)W$/.exec((await ac.textContent()) ?? '')?.[1])).toBeLessThan(detail);
      await back(page);
      await shows(page, 'Device List').toBe(true);
      // At once, before the list's own next read: the same reading.
      expect(await listPower(page, sn)).toBe(detail);
    }
    await animationsDone(page);
    await reviewShot(page, 'local_device_list_micro');
    // It reads on: a later moment's light shows in the list.
    const reads = site.dataReads();
    const shown = await listPower(page, '3022a0000000a1');
    await expect.poll(() => site.dataReads(), { timeout: 20_000 }).toBeGreaterThan(reads);
    await expect.poll(() => listPower(page, '3022a0000000a1'), { timeout: 30_000 }).not.toBe(shown);
    expect(phone.errors).toEqual([]);
  });
});
