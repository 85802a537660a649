// Firmware upgrading against the device simulator, a device that never answers: it fails its image at
// the 30th attempt under the lost-link dialog, and once it answers the retry installs it.
import { describe, expect, it } from 'vitest';
import { reviewShot } from './support/gallery';
import { flashThenSilence } from './support/local_firmware';
import { shows, sitePhone } from './support/local_site';
import { animationsDone } from './support/waits';

describe('local firmware and networking (oem)', () => {
  const t = sitePhone({ failedShot: 'local_firmware_lost_failed' });

  it('a device that stays silent: the 30th unanswered attempt fails the image under the lost-link dialog; once it answers, the retry installs it', {
    timeout: 540_000,
  }, async () => {
    const { phone, page, site, ops } = await flashThenSilence(t);
    const lost = page.getByRole('dialog', { name: 'The device connection has been disconnected!' });
    // isVisible answers at once without waiting, so the poll asks again until the dialog opens or
    // 240 seconds pass.
    await expect.poll(() => lost.isVisible(), { timeout: 240_000 }).toBe(true);
    // The attempts are counted on while the dialog is open, so the 30th is awaited only after the
    // link is told as lost.
    await shows(page, /\(attempt 30 of 30\)/, 240_000).toBe(true);
    await shows(page, /Paused,Chip 1 Failed to upgrade\.$/, 30_000).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_firmware_device_silent_failed');
    // Both simulator settings are put back before the click, so that the reconnect and the later
    // retry meet a device that answers.
    site.sim.resetFaults();
    ops.upgrade.neverFinishes = false;
    // The dialog's tip holds a link of the same name, so the last match picks the main button.
    await lost.getByRole('button', { name: 'Reconnect', exact: true }).last().click();
    await expect.poll(() => lost.isVisible(), { timeout: 60_000 }).toBe(false);
    await page.getByRole('button', { name: /Detailed Information/ }).click();
    await page.getByRole('button', { name: 'Failed to upgrade. Please try again.' }).click();
    await shows(page, 'Upgraded Successfully.', 90_000).toBe(true);
    // Checked last, so errors from the reconnect and the retry count too.
    expect(phone.errors).toEqual([]);
  });
});
