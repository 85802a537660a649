// Frame timings of a device's day history with eight curves of 1,440 points (the simulator's 5-minute
// answers stretched to one point a minute on the way in), pinched and dragged with the CPU throttled
// four times. The figures are printed, never held to a limit.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { INSTALLER, openAccountPhone } from '../support/account_phone';
import { openConnectedCard, openDeviceManager, searchDevices } from '../support/device_manager_phone';
import { type FrameStats, traceFrames } from '../support/frame_trace';
import { TouchDriver } from '../support/touch_driver';
import { pageRests } from '../support/waits';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(3);
/** The curves picked besides the day's power, by their names in the filter and in the legend. */
const CURVES = [
  ['PV1 Power', 'DC_PV1 Power'],
  ['PV1 Voltage', 'DC_PV1 Voltage'],
  ['PV2 Power', 'DC_PV2 Power'],
  ['PV2 Voltage', 'DC_PV2 Voltage'],
  ['Voltage', 'AC_Voltage'],
  ['Frequency', 'AC_Frequency'],
  ['Temperature', 'AC_Temperature'],
] as const;

function summary(all: number[]): string {
  const s = [...all].sort((a, b) => a - b);
  const p = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return `${s.length} frames, median ${p(0.5).toFixed(2)} ms, 95th ${p(0.95).toFixed(2)} ms, worst ${s[s.length - 1].toFixed(2)} ms, ${s.filter((b) => b > 16).length} over 16 ms`;
}

type Curve = { timestamps?: number[]; curveValues?: (number | null)[] };

/** Every 5-minute point becomes five points a minute apart. */
async function stretchDayCurves(page: Page): Promise<void> {
  await page.route('**/curve/v3/getDeviceCurveData', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { curveData?: Curve[] } };
    for (const c of json.data?.curveData ?? []) {
      if (!c.timestamps || !c.curveValues) continue;
      const ts: number[] = [];
      const vs: (number | null)[] = [];
      c.timestamps.forEach((t, i) => {
        for (let k = 0; k < 5; k++) {
          ts.push(t + 60 * k);
          const v = c.curveValues?.[i] ?? null;
          vs.push(v === null ? null : v * (1 + 0.01 * k));
        }
      });
      c.timestamps = ts;
      c.curveValues = vs;
    }
    await route.fulfill({ response, json });
  });
}

it('device history: pinch and drag eight day curves of 1,440 points', async () => {
  const phone = await openAccountPhone();
  try {
    const { page } = phone;
    await stretchDayCurves(page);
    // The road of the device history's browser test: the device manager, a hybrid inverter's page,
    // its history tab with the day's power.
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, 'Hybrid inverter');
    await openConnectedCard(page);
    const history = page.getByRole('tab', { name: 'Historical Curve', exact: true }).last();
    await expect.poll(() => history.isVisible(), { timeout: 15_000 }).toBe(true);
    await history.click();
    const legend = (name: string) => page.getByRole('button', { name, exact: true }).last();
    await expect.poll(() => legend('AC_Power').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Custom Parameter' }).last().click();
    const filter = page.getByRole('dialog', { name: 'Custom Parameter' });
    await expect.poll(() => filter.isVisible(), { timeout: 10_000 }).toBe(true);
    for (const [name] of CURVES) await filter.getByRole('button', { name, exact: true }).click();
    await filter.getByRole('button', { name: 'Confirm', exact: true }).click();
    for (const [, name] of CURVES)
      await expect.poll(() => legend(name).isVisible(), { timeout: 15_000, message: name }).toBe(true);
    const box = (await page.getByRole('img', { name: 'Day' }).last().boundingBox())!;
    const y = box.y + box.height * 0.5;
    const touch = await TouchDriver.open(page);
    const all: number[] = [];
    const lines: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      await touch.throttle(4);
      const stats: FrameStats = await traceFrames(phone.browser, page, async () => {
        await touch.pinch({ x: box.x + box.width * 0.5, y }, 40, 200, 30);
        await touch.drag({ x: box.x + box.width * 0.8, y }, -box.width * 0.6, 30);
        await touch.drag({ x: box.x + box.width * 0.2, y }, box.width * 0.3, 20);
        await touch.pinch({ x: box.x + box.width * 0.4, y }, 200, 60, 20);
      });
      await touch.throttle(1);
      all.push(...stats.busyMs);
      lines.push(`  run ${run + 1}: ${summary(stats.busyMs)}`);
      await pageRests(page);
    }
    await touch.detach();
    console.log(
      [`device history, 8 curves of 1,440 points, CPU 4x slower: ${summary(all)}`, ...lines].join('\n'),
    );
  } finally {
    await phone.close();
  }
});
