// The home dashboards against the cloud simulator: the installer's overview in the simulator's exact
// figures, the energy chart through its periods, its full-screen view, and the owner's plant chooser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import { energyText, homeFigures, signInHome } from './support/home_session';

describe('installer overview', () => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('shows the simulator totals', async () => {
    const page = phone.page;
    page.on('console', (m) => console.log('console', m.text()));
    const account = await signInHome(page, phone.baseUrl, 'oem', 'installer').catch(async (e) => {
      await reviewShot(page, 'home_signin_fail');
      console.log(await page.getByRole('status', { name: 'Session' }).textContent().catch(() => 'no status'));
      throw e;
    });
    console.log('signed in', Date.now());
    await page.getByRole('button', { name: 'Installer overview' }).click();
    console.log('clicked', Date.now());
    await new Promise((r) => setTimeout(r, 8000));
    await reviewShot(page, 'home_installer_probe');
    console.log('body', (await page.locator('body').innerText()).slice(0, 600));
    console.log('errors', JSON.stringify(phone.errors));
    console.log('html', (await page.locator('body').innerHTML()).slice(0, 3000));
    const figures = await homeFigures(account.userId);
    const stats = page.getByRole('region', { name: 'PV Yield Today' });
    await expect.poll(() => stats.textContent(), { timeout: 5_000 }).toContain(energyText(figures.totals.yieldInfo.todayYield));
    await reviewShot(page, 'home_installer_oem');
  });
});
