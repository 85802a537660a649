// The local storage energy flow at rest with the CPU throttled four times: its lines move for six
// seconds between two reads of the device. Printed: the main thread's frames in that time with their
// busy time, and the React commits; the lines are Web Animations of transforms, so the frames should
// hold next to no script and no commit comes from the animation. Never held to a limit.
import { expect, it } from 'vitest';
import { openPhone } from '../support/browser';
import { traceFrames } from '../support/frame_trace';
import { bridgeTo, shows, startSite, toLocalHome } from '../support/local_site';
import { TouchDriver } from '../support/touch_driver';
import { framesDrawn } from '../support/waits';
import { benchMs } from './bench_mode';

/** Counts React's commits through the developer-tools hook React looks for at start. */
const COUNT_COMMITS = `
  globalThis.__commits = 0;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { globalThis.__commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

it('storage energy flow: six seconds of moving lines', async () => {
  const phone = await openPhone();
  const site = await startSite('storageFlow');
  try {
    const { page } = phone;
    await page.addInitScript(COUNT_COMMITS);
    await bridgeTo(page, site);
    await toLocalHome(page, phone.baseUrl, 'oem', site.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Management' }).click();
    await shows(page, 'SN 1051a000000001', 20_000).toBe(true);
    // Right after a read, so the six seconds hold none; the read itself shows that commits are counted.
    const reads = site.dataReads();
    const atRead = (await page.evaluate('globalThis.__commits')) as number;
    await expect.poll(() => site.dataReads(), { timeout: 20_000 }).toBeGreaterThan(reads);
    // The read's answer drawn: its commits have come, and the page has drawn the frames after them.
    await expect.poll(() => page.evaluate('globalThis.__commits')).toBeGreaterThan(atRead);
    await framesDrawn(page, 3);
    const readCommits = ((await page.evaluate('globalThis.__commits')) as number) - atRead;
    const touch = await TouchDriver.open(page);
    await touch.throttle(4);
    const before = (await page.evaluate('globalThis.__commits')) as number;
    const readsBefore = site.dataReads();
    // clock: what is measured is six seconds (in a round of the road, less) of real time at rest.
    const stats = await traceFrames(phone.browser, page, () => page.waitForTimeout(benchMs(6_000)));
    const commits = ((await page.evaluate('globalThis.__commits')) as number) - before;
    const readsDuring = site.dataReads() - readsBefore;
    await touch.throttle(1);
    await touch.detach();
    const s = [...stats.busyMs].sort((a, b) => a - b);
    const p = (q: number) => (s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]);
    console.log(
      `storage flow at rest, CPU 4x slower, 6 s: ${s.length} main-thread frames, busy median ${p(0.5).toFixed(2)} ms, ` +
        `95th ${p(0.95).toFixed(2)} ms, worst ${(s.at(-1) ?? 0).toFixed(2)} ms; ${commits} React commits; ` +
        `${readsDuring} device reads (the read before them: ${readCommits} commits)`,
    );
  } finally {
    await site.close();
    await phone.close();
  }
});
