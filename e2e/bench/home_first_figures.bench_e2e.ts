// The installer home under a 4x CPU throttle, on the browser's own timeline: from the login tap to the
// home's first figures, every script and cloud call fetched on the way (start and end after the tap),
// and the cloud calls that each switch between the overview tabs makes. Printed, never held to a limit.
// From the tap to the figures the test driver does nothing in the page: no script of its own comes in
// and no request waits for it.
import { expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../../sim/cloud/seed';
import { logIn, openAccountPhone, startToLogin } from '../support/account_phone';
import { watchNetwork } from '../support/network_quiet';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(3);
const TABS = [
  { tab: 'Photovoltaic', region: 'PV Yield Today' },
  { tab: 'Energy Storage', region: 'Daily Battery Charging Energy' },
] as const;

interface Fetched {
  name: string;
  kind: string;
  start: number;
  end: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('installer home: login tap to first figures, and the tab switches', async () => {
  const firsts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const phone = await openAccountPhone();
    try {
      const { page } = phone;
      const account = SEED_ACCOUNTS[0];
      await startToLogin(page, phone.baseUrl, 'zyq');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The watch for the figures is in the page before the tap, a look once a frame: waiting with the
      // test driver's own polling would bring its script into the page after the tap, on the path
      // measured.
      await page.evaluate(
        (regions) => {
          performance.setResourceTimingBufferSize(2000);
          const button = [...document.querySelectorAll('main[aria-label="Login"] button')].find(
            (b) => b.textContent?.trim() === 'Login',
          );
          button?.addEventListener('click', () => performance.mark('login-tap'), {
            capture: true,
            once: true,
          });
          (window as unknown as { homeFigures: Promise<void> }).homeFigures = new Promise<void>((done) => {
            const look = () => {
              const shown = regions.some((name) => {
                const region = document.querySelector(
                  `[role="region"][aria-label="${name}"], section[aria-label="${name}"]`,
                );
                return region !== null && /\d/.test(region.textContent ?? '');
              });
              if (!shown) {
                requestAnimationFrame(look);
                return;
              }
              performance.mark('home-figures');
              done();
            };
            requestAnimationFrame(look);
          });
        },
        TABS.map((t) => t.region),
      );
      await logIn(page, account.username, account.password);
      await page.evaluate(() =>
        Promise.race([
          (window as unknown as { homeFigures: Promise<void> }).homeFigures,
          new Promise<void>((_, fail) => setTimeout(() => fail(new Error('no figures in 60 s')), 60_000)),
        ]),
      );
      const t = await page.evaluate(() => {
        const at = (name: string) =>
          performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? Number.NaN;
        const tap = at('login-tap');
        const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= tap)
          .map((e) => ({
            name: new URL(e.name).pathname.split('/').pop() ?? e.name,
            kind: e.initiatorType,
            start: e.startTime - tap,
            end: e.responseEnd - tap,
          }));
        return { tap, figures: at('home-figures') - tap, fetched };
      });
      firsts.push(t.figures);
      const shown = t.fetched.filter((f: Fetched) => f.start <= t.figures);
      console.log(
        `run ${run + 1}: first figures ${t.figures.toFixed(0)} ms after the login tap; fetched before them:\n` +
          shown
            .map(
              (f: Fetched) =>
                `  ${f.start.toFixed(0).padStart(5)} .. ${f.end.toFixed(0).padStart(5)} ms  ${f.kind.padEnd(6)} ${f.name}`,
            )
            .join('\n'),
      );

      if (run === RUNS - 1) {
        // The tab switches: the cloud calls each showing makes. The chosen tab is answered here and
        // not stored, so every run opens on the tab the server keeps (answered by the driver from
        // here on only: a route makes the driver hold every request of the page until it has looked).
        await page.route(/\/setCurrentUserScreenType\b/, (route) =>
          route.fulfill({ json: { success: true, code: '0', msg: 'success', data: true } }),
        );
        const network = watchNetwork(page);
        await network.wait();
        const calls: string[] = [];
        page.on('request', (r) => {
          if (r.resourceType() === 'xhr' || r.resourceType() === 'fetch')
            calls.push(new URL(r.url()).pathname.split('/').pop() ?? '');
        });
        const pvFirst = await page.getByRole('region', { name: TABS[0].region }).isVisible();
        const [first, other] = pvFirst ? [TABS[0], TABS[1]] : [TABS[1], TABS[0]];
        const show = async (which: (typeof TABS)[number]) => {
          calls.length = 0;
          const at = Date.now();
          await page.getByRole('tab', { name: which.tab }).click();
          await expect
            .poll(() => page.getByRole('region', { name: which.region }).textContent(), { timeout: 30_000 })
            .toMatch(/\d/);
          const ms = Date.now() - at;
          await network.wait();
          const asked = calls.filter((c) => c !== 'setCurrentUserScreenType');
          return `"${which.tab}" ${ms} ms, ${asked.length} calls${asked.length ? ` (${asked.join(', ')})` : ''}`;
        };
        const lines = [
          `first ${await show(other)}`,
          `back ${await show(first)}`,
          `again ${await show(other)}`,
          `back ${await show(first)}`,
        ];
        console.log(`tab switches at 4x CPU throttle: ${lines.join('; ')}`);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await phone.close();
    }
  }
  console.log(
    `installer home at 4x CPU throttle: first figures after the login tap ${firsts.map((f) => f.toFixed(0)).join(', ')} ms (median ${median(firsts).toFixed(0)} ms)`,
  );
});
