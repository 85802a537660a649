// The hybrid settings through the cloud: from a three-phase hybrid's remote controls the installer sets
// a heat-pump timer (read back from the cloud on a new opening) and switches the phase balance on, and
// off again while the cloud's answer is lost; an owner is refused the heat pump in the settings menu
// with the server's message.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_REQUEST_TIMEOUT_ITEM } from '../src/app/dev_tools/test_request_timeout';
import {
  type AccountPhone,
  back,
  INSTALLER,
  OWNER,
  openAccountPhone,
  shows,
  signIn,
  simSwitch,
  toast,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { openControlList, pushRoute } from './support/route_push';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const THREE_PHASE = '106A0000203101';
const SINGLE_PHASE = '101A0000201601';

const row = (page: Page, name: string) =>
  page
    .getByRole('region', { name: 'Grid and battery', exact: true })
    .last()
    .getByRole('button', { name, exact: true });

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('hybrid settings through the cloud', () => {
  it('the installer sets a heat-pump timer and switches the phase balance on', {
    timeout: 180_000,
  }, async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openControlList(page, { deviceSn: THREE_PHASE, deviceType: '1' });

    await row(page, 'Heat Pump').click();
    await shows(page, 'Heat Pump Control');
    const control = page.getByRole('switch', { name: 'Whether to turn ON Heat Pump Control' });
    await expect.poll(() => control.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
    await visible(page, 'Timer Mode').click();
    await expect.poll(() => page.getByText('Timer Mode Settings').isVisible()).toBe(true);

    // A new cycle on Monday, all day long.
    await visible(page, 'Add Period').click();
    await shows(page, 'Add Period');
    await visible(page, 'Add Period').click();
    await visible(page, 'Monday').click();
    await animationsDone(page);
    await reviewShot(page, 'hybrid_pump_timer_editor');
    await visible(page, 'Confirm').click();
    await shows(page, 'Heat Pump Control');
    const cycle = page.getByRole('listitem', { name: 'Period 01' }).filter({ visible: true });
    await expect.poll(() => cycle.textContent()).toContain('Monday');
    await animationsDone(page);
    await reviewShot(page, 'hybrid_pump_timer');
    await visible(page, 'Confirm').click();
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shows(page, 'Settings');

    // A new opening reads the cloud: timed mode with the Monday cycle.
    await back(page);
    await openControlList(page, { deviceSn: THREE_PHASE, deviceType: '1' });
    await row(page, 'Heat Pump').click();
    await shows(page, 'Heat Pump Control');
    await expect
      .poll(() => page.getByRole('listitem', { name: 'Period 01' }).filter({ visible: true }).textContent(), {
        timeout: 15_000,
      })
      .toContain('00:00');
    await back(page);

    // Phase balance: off as the cloud holds it, then on.
    await row(page, 'Phase Balance').click();
    await shows(page, 'Three-phase Unbalance');
    const enable = page.getByRole('switch', {
      name: 'Are you sure you want to enable the three-phase unbalance output?',
    });
    await expect.poll(() => enable.isVisible(), { timeout: 15_000 }).toBe(true);
    await enable.click();
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const disable = page.getByRole('switch', {
      name: 'Are you sure you want to disable the three-phase unbalance output?',
    });
    await expect.poll(() => disable.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
    await animationsDone(page);
    await reviewShot(page, 'hybrid_phase_balance');

    // Off again, while the cloud carries the write out only once this phone has stopped waiting for
    // its answer (this phone waits 8 s, a phone 40 s): the record read back shows the switch off, so
    // the change stands as made, and it was sent once.
    const writes = { sent: 0, unanswered: 0 };
    const isWrite = (url: string) => new URL(url).pathname.endsWith('/deviceInstruct/v1/setEquilibrium');
    page.on('request', (q) => {
      if (isWrite(q.url())) writes.sent += 1;
    });
    page.on('requestfailed', (q) => {
      if (isWrite(q.url())) writes.unanswered += 1;
    });
    await simSwitch('calls', {
      path: '/zyq-plant/deviceInstruct/v1/setEquilibrium',
      fault: { kind: 'hold' },
      times: 1,
      phoneModel: phone.model,
    });
    await page.evaluate(
      ([item, ms]) => window.localStorage.setItem(item, ms),
      [TEST_REQUEST_TIMEOUT_ITEM, '8000'],
    );
    await disable.click();
    await expect.poll(() => enable.getAttribute('aria-checked'), { timeout: 30_000 }).toBe('false');
    await page.evaluate((item) => window.localStorage.removeItem(item), TEST_REQUEST_TIMEOUT_ITEM);
    expect(writes).toEqual({ sent: 1, unanswered: 1 });
    expect(await disable.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('an owner is refused the heat pump with the server message', { timeout: 120_000 }, async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, OWNER);
    await pushRoute(page, '/service/device/hybridSet', { sn: SINGLE_PHASE });
    await shows(page, 'Hybrid Settings');
    // A single-phase device has no phase-balance row.
    expect(await visible(page, 'Three-phase Unbalance').count()).toBe(0);
    await visible(page, 'Heat Pump Control').click();
    await expect
      .poll(() => toast(page, 'Only the installer may configure the heat pump of this device.').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await animationsDone(page);
    expect(await page.getByRole('heading', { name: 'Heat Pump Control', exact: true }).count()).toBe(0);
  });

  it.each([
    ['a single-phase', 'P2021', 'Ironwood Cottage', false],
    ['a three-phase', 'P2031', 'Foxglove Cottage', true],
  ])(
    'the device settings of %s hybrid offer the phase balance only where it has one',
    async (_kind, plantId, name, offered) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await openInstallerPlants(page, phone.baseUrl, 'oem');
      await openPlantDetail(page, plantId, name);
      await page.getByRole('tab', { name: 'Devices', exact: true }).click();
      await page
        .getByRole('button', { name: /Hybrid inverter/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
      await shows(page, 'Settings');
      await expect.poll(() => row(page, 'Grid Working Mode').isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await row(page, 'Phase Balance').count()).toBe(offered ? 1 : 0);
      if (offered) {
        // It opens on the cloud's record: its switch, not a failure.
        await row(page, 'Phase Balance').click();
        await shows(page, 'Three-phase Unbalance');
        await expect
          .poll(() => page.getByRole('switch').filter({ visible: true }).count(), { timeout: 15_000 })
          .toBe(1);
        expect(await page.getByText('Data Exception').filter({ visible: true }).count()).toBe(0);
      }
      await animationsDone(page);
      await reviewShot(page, `hybrid_phase_offer_${plantId}`);
      expect(phone.errors).toEqual([]);
    },
  );
});
