// The installer home under a 4x CPU throttle: the browser timeline from the login tap to the home's
// first figures (printed, never asserted: the figure depends on the machine), the home's cloud calls
// on that timeline, and the tab switch: a tab switched back to shows its figures at once and asks the
// cloud nothing for them while its answer is fresh.
import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sim/cloud/seed';
import { type AccountPhone, logIn, openAccountPhone, startToLogin } from './support/account_phone';
import { watchNetwork } from './support/network_quiet';

/**
 * The cloud calls of the two overview tabs' figures and of their energy charts (the latest day, the
 * photovoltaic energy and the storage curve).
 */
const TAB_CALLS =
  /\/(totalPlantStat|getPlantStateCount|getPlantRank|userPlantStat|userPlantStatRanking|getEarliestPlantDate|getMultiPlantMaxDate|userEnergyStat|userPlantEnergyCurve)\b/;
const isTabCall = (url: string) => TAB_CALLS.test(new URL(url).pathname);
/** The first figure of each tab: the region and its tab. */
const TABS = [
  { tab: 'Photovoltaic', region: 'PV Yield Today' },
  { tab: 'Energy Storage', region: 'Daily Battery Charging Energy' },
] as const;

describe('the installer home on a slow phone', () => {
  let phone: AccountPhone;
  // A phone for each run of the test: a retry starts at the app's first page again.
  beforeEach(async () => {
    phone = await openAccountPhone();
  });
  afterEach(() => phone.close());

  it('shows its first figures after the login tap; a tab switched back to asks nothing while fresh', async () => {
    const { page } = phone;
    const account = SEED_ACCOUNTS[0];
    await startToLogin(page, phone.baseUrl, 'zyq');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const calls: { url: string; at: number }[] = [];
    const onRequest = (r: Request) => {
      if (r.resourceType() === 'xhr' || r.resourceType() === 'fetch')
        calls.push({ url: r.url(), at: Date.now() });
    };
    page.on('request', onRequest);
    const network = watchNetwork(page);
    try {
      // The tap's moment on the page's clock, then the moment the first figure is in the page.
      await page.evaluate(() => {
        const button = [...document.querySelectorAll('main[aria-label="Login"] button')].find(
          (b) => b.textContent?.trim() === 'Login',
        );
        button?.addEventListener('click', () => performance.mark('login-tap'), { capture: true, once: true });
      });
      const tapAt = Date.now();
      await logIn(page, account.username, account.password);
      // The tab the server keeps for this user shows first (another test may have chosen either).
      await page.waitForFunction(
        (regions) => {
          const shown = regions.some((name) => {
            const region = document.querySelector(
              `section[aria-label="${name}"], [role="region"][aria-label="${name}"]`,
            );
            return region !== null && /\d/.test(region.textContent ?? '');
          });
          if (shown) performance.mark('home-figures');
          return shown;
        },
        TABS.map((t) => t.region),
        { polling: 'raf', timeout: 30_000 },
      );
      const timeline = await page.evaluate(() => {
        const at = (name: string) =>
          performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? Number.NaN;
        return { tap: at('login-tap'), figures: at('home-figures') };
      });
      const cloud = calls
        .filter((c) => c.at >= tapAt)
        .map((c) => `${new URL(c.url).pathname.split('/').pop()} +${c.at - tapAt} ms`);
      console.log(
        `installer home at 4x CPU throttle: first figures ${(timeline.figures - timeline.tap).toFixed(0)} ms ` +
          `after the login tap (browser timeline); cloud calls after the tap: ${cloud.join(', ')}`,
      );

      // To the other tab, back to the first, then to the other again: each second showing asks nothing.
      const tabCalls = () => calls.filter((c) => isTabCall(c.url)).length;
      const show = async (which: (typeof TABS)[number]) => {
        const at = Date.now();
        await page.getByRole('tab', { name: which.tab }).click();
        const figures = page.getByRole('region', { name: which.region });
        await expect.poll(() => figures.textContent(), { timeout: 20_000 }).toMatch(/\d/);
        return Date.now() - at;
      };
      // The chosen tab is answered here and not stored: other tests of the run log this user in too.
      await page.route(/\/setCurrentUserScreenType\b/, (route) =>
        route.fulfill({ json: { success: true, code: '0', msg: 'success', data: true } }),
      );
      // The first tab's chart mounts once its figures have painted and asks for its dates: wait for it, so
      // its first calls are not taken for a switch's.
      await expect
        .poll(() => calls.filter((c) => c.at >= tapAt && c.url.includes('getEarliestPlantDate')).length, {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      await network.wait();
      const pvFirst = await page.getByRole('region', { name: TABS[0].region }).isVisible();
      const [first, other] = pvFirst ? [TABS[0], TABS[1]] : [TABS[1], TABS[0]];
      const otherFirstMs = await show(other);
      // Each tab's chart mounts once its figures have painted: its calls are over before counting.
      await network.wait();
      const afterBoth = tabCalls();
      const backMs = await show(first);
      const againMs = await show(other);
      await network.wait();
      console.log(
        `installer home at 4x CPU throttle: "${other.tab}" first shown ${otherFirstMs} ms after its tap; ` +
          `switched back, "${first.tab}" ${backMs} ms and "${other.tab}" ${againMs} ms (kept answers)`,
      );
      expect(calls.filter((c) => isTabCall(c.url)).slice(afterBoth)).toEqual([]);
      // Photovoltaic again, the tab this user's later logins of the run open on.
      await show(TABS[0]);
      expect(phone.errors).toEqual([]);
    } finally {
      network.stop();
      page.off('request', onRequest);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
});
