// The signing of cloud requests in the browser: a signing worker of its own signs the requests once it
// runs, and a page whose worker script cannot load signs them itself; either way the installer logs in
// and pages the device manager against the simulator, which checks every signature.
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, INSTALLER, openAccountPhone } from './support/account_phone';
import { deviceList, openDeviceManager, scrollUntilLoaded } from './support/device_manager_phone';

let phone: AccountPhone;
afterEach(async () => {
  await phone?.close();
});

const SIGN_WORKER = /request_sign_worker/;

/** Scrolls the device list to its end until the second page is in. */
async function secondPage(p: AccountPhone): Promise<void> {
  const { page } = p;
  await scrollUntilLoaded(page, 20);
  await expect
    .poll(() => deviceList(page).getByText('NO.11', { exact: true }).count(), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

describe('signed cloud requests', () => {
  it.each([
    ['by the signing worker', false],
    ['by the page when the worker script cannot load', true],
  ])('are accepted when signed %s', async (_name, blocked) => {
    phone = await openAccountPhone();
    const { page } = phone;
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    let refusedScripts = 0;
    if (blocked) {
      await page.route(SIGN_WORKER, (route) => {
        refusedScripts++;
        return route.abort();
      });
    }
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await secondPage(phone);
    if (blocked) expect(refusedScripts).toBeGreaterThan(0);
    else expect(workers.some((u) => SIGN_WORKER.test(u))).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
