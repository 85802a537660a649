// Firmware upgrading against the device simulator, a device that falls silent while it flashes: its
// attempts are counted, and once the link is lost the dialog's reconnect goes on with the upgrade when
// it answers again; the link's own reconnect covers the page only until the link is back.
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { flashThenSilence } from './support/local_firmware';
import { shows, sitePhone } from './support/local_site';
import { animationsDone } from './support/waits';

describe('local firmware and networking (oem)', () => {
  const t = sitePhone({ failedShot: 'local_firmware_silent_failed' });

  it('a device that falls silent while it flashes: the attempts are counted, the link is lost, and Reconnect goes on once it answers', {
    timeout: 420_000,
  }, async () => {
    const { phone, page, site, ops } = await flashThenSilence(t);
    await shows(
      page,
      /The device is not answering\. Waiting and sending again \(attempt 2 of 30\)/,
      30_000,
    ).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_device_silent_flashing');
    const lost = page.getByRole('dialog', { name: 'The device connection has been disconnected!' });
    await expect.poll(() => lost.isVisible(), { timeout: 240_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_device_silent_lost');
    site.sim.resetFaults();
    ops.upgrade.neverFinishes = false;
    // The dialog's main button (its tip holds a link of the same name).
    await lost.getByRole('button', { name: 'Reconnect', exact: true }).last().click();
    await expect.poll(() => lost.isVisible(), { timeout: 60_000 }).toBe(false);
    await shows(page, 'Upgraded Successfully.', 90_000).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('a device silenced while it flashes: the reconnecting overlay goes once the link is back, before the run ends', {
    timeout: 420_000,
  }, async () => {
    const { phone, page, site, ops } = await flashThenSilence(t);
    const reconnecting = page.getByRole('status').filter({ hasText: /^Reconnecting$/ });
    await expect.poll(() => reconnecting.isVisible(), { timeout: 240_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_device_silent_reconnecting');
    const success = page.getByText('Upgraded Successfully.', { exact: true }).filter({ visible: true });
    site.sim.resetFaults();
    ops.upgrade.neverFinishes = false;
    // Until the overlay goes the run waits for the link: it never ends under the overlay.
    await expect
      .poll(
        async () => {
          const covered = await reconnecting.isVisible();
          if (covered && (await success.isVisible())) return 'success under the overlay';
          return covered ? 'covered' : 'gone';
        },
        { timeout: 60_000 },
      )
      .toBe('gone');
    await expect.poll(() => success.isVisible(), { timeout: 90_000 }).toBe(true);
    expect(await reconnecting.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await shows(page, 'Device Upgrade').toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
