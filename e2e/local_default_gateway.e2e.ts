// Local mode as a new user meets it against the device simulator's default gateway (the one that
// `npm start` runs): the home's alarm row carries no check code, the alarm list counts every alarm in
// a level and names each one, and a microinverter's detail reads its rated power and live values.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GatewayDevice } from '../sim/device/gateway_device';
import { type DeviceSim, startDeviceSim } from '../sim/device/server';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import { bridgeTo, SITE_PASSWORD, shows, toLocalHome } from './support/local_site';
import { animationsDone } from './support/waits';

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** The text of the first visible row of a group that starts with a title. */
async function rowText(page: Page, group: string, title: string): Promise<string> {
  const item = page
    .getByRole('region', { name: group })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${title}`) })
    .first();
  await expect.poll(() => item.isVisible(), { timeout: 20_000 }).toBe(true);
  return (await item.textContent()) ?? '';
}

describe('local mode with the default gateway (oem)', () => {
  let phone: PhoneSession & { errors: string[] };
  let gateway: GatewayDevice;
  let sim: DeviceSim;
  beforeEach(async () => {
    gateway = new GatewayDevice({ installerPassword: SITE_PASSWORD, ownerPassword: SITE_PASSWORD });
    sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, device: gateway });
    phone = await openPhone();
    await bridgeTo(phone.page, { sim });
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_three_oem_failed');
    await phone.close();
    await sim.close();
  });

  it('shows a clean home, every alarm counted in a level and named, and live microinverter values', {
    timeout: 180_000,
  }, async () => {
    const page = phone.page;
    await toLocalHome(page, phone.baseUrl, 'oem', gateway.accessPoint);
    await shows(page, `SN:${gateway.gatewaySn.toString(16)}`).toBe(true);
    // The gateway's settings pass the parameter check: the row shows no code, and no count either.
    const alarmRow = page.getByRole('button', { name: /^Alarms/ });
    await expect.poll(() => alarmRow.textContent()).toBe('Alarms');
    await animationsDone(page);
    await reviewShot(page, 'local_three_oem_home');

    await alarmRow.click();
    const tabs = page.getByRole('tablist', { name: 'Alarms' });
    await expect
      .poll(() => tabs.getByRole('tab', { name: '28 All' }).isVisible(), { timeout: 20_000 })
      .toBe(true);
    const list = page.getByRole('list', { name: 'Alarms' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(28);
    const counts = await Promise.all(
      ['Prompt', 'Major', 'Fault'].map(async (title) => {
        const name = (await tabs.getByRole('tab').filter({ hasText: title }).textContent()) ?? '';
        return Number(/\d+/.exec(name)?.[0]);
      }),
    );
    expect(counts.reduce((a, b) => a + b, 0)).toBe(28);
    expect(await list.getByText('--', { exact: true }).count()).toBe(0);
    expect(await list.getByText('Grid overvoltage').count()).toBeGreaterThan(0);
    expect(await list.getByText('Inverter over-temperature').count()).toBe(5);
    await animationsDone(page);
    await reviewShot(page, 'local_three_oem_alarms');
    await back(page);
    await shows(page, 'Function').toBe(true);

    await page.getByRole('button', { name: 'Device Management' }).click();
    const micro = gateway.micros[0].toString(16);
    await page.getByRole('button', { name: new RegExp(`SN:${micro}`) }).click();
    await shows(page, `SN:${micro}`).toBe(true);
    expect(await rowText(page, 'Basic Info', 'Rated Power')).toBe('Rated Power800W');
    expect(await rowText(page, 'AC Parameters', 'Frequency')).toBe('Frequency50.01Hz');
    expect(await rowText(page, 'AC Parameters', 'Active Power')).toMatch(/^Active Power[1-9]\d*W$/);
    await animationsDone(page);
    await reviewShot(page, 'local_three_oem_device_detail');
    expect(phone.errors).toEqual([]);
  });
});
