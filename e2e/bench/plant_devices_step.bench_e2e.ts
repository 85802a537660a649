// The devices step at its largest, timed in the page, unthrottled and with the CPU throttled four
// times. The device management of a plant with 99 DMUs: its opening until the 99 cards show, and a
// batch of 50 recognised microinverters arriving for one DMU (as the nameplate photo's result page
// sends it) until its 50 rows are in the page. The device search over 500 cards (10 DMUs with 49
// microinverters each, the cards near the screen in the page): its opening until the list of 500
// shows its first card, and a typed filter (narrowing to the 10 DMUs, then back to all) until the
// new list shows its first card. Each step gives two figures: the work until its updates
// are in the page, and the time to the end of the next frame. Printed, never held to a limit.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { TestRouteHooks } from '../../src/app/dev_tools/test_route_hook';
import { INSTALLER, logIn, openAccountPhone, shows, startToLogin } from '../support/account_phone';
import { simAsk } from '../support/register_steps';
import { TouchDriver } from '../support/touch_driver';
import { pageRests } from '../support/waits';
import { benchRuns } from './bench_mode';

const RUNS = benchRuns(3);
const PLANT = 'P2046';

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const line = (name: string, v: number[]) =>
  `  ${name}: median ${median(v).toFixed(1)} ms, worst ${Math.max(...v).toFixed(1)} ms (${v.map((x) => x.toFixed(1)).join(', ')})`;

/** Serial numbers of a series, numbered from `from`. */
const sns = (series: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => `${series}${String(from + i).padStart(11, '0')}`);

const dmu = (sn: string, subs: readonly string[] = []) => ({
  deviceSn: sn,
  deviceName: sn,
  deviceType: 6,
  canAddSubDevice: true,
  addMicroType: 2,
  subDevice: subs.map((s) => ({ deviceSn: s, deviceName: s, deviceType: 3 })),
});

/**
 * Runs `act` in the page and times it until `done` holds for the route's section: the time until
 * then, and until the end of the frame after it.
 */
function timed(
  page: Page,
  route: string,
  act: string,
  done: string,
  arg: unknown,
): Promise<[number, number]> {
  return page.evaluate(
    ({ route, act, done, arg }) =>
      new Promise<[number, number]>((resolve) => {
        const hooks = (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes;
        const section = () => document.querySelector(`section[data-route="${route}"]`);
        const start = performance.now();
        new Function('hooks', 'arg', act)(hooks, arg);
        const check = new Function('section', 'arg', `return (${done});`) as (
          s: Element | null,
          a: unknown,
        ) => boolean;
        const look = () => {
          if (check(section(), arg)) {
            const shown = performance.now() - start;
            requestAnimationFrame(() => setTimeout(() => resolve([shown, performance.now() - start]), 0));
          } else setTimeout(look, 0);
        };
        look();
      }),
    { route, act, done, arg },
  );
}

const MANAGEMENT = '/plant/updateDevice';
const SEARCH = '/plant/create/searchDevice';

it('device management with 99 DMUs and a batch of 50; the device search over 500 cards', async () => {
  const phone = await openAccountPhone();
  try {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, INSTALLER.account, INSTALLER.password);
    const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
    await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
    const cdp = await TouchDriver.open(page);
    let batch = 0;
    for (const rate of [1, 4]) {
      await cdp.throttle(rate);
      const open99: number[] = [];
      const batchShown: number[] = [];
      const batchFrame: number[] = [];
      const open500: number[] = [];
      const filterShown: number[] = [];
      const filterFrame: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // 99 DMUs, no microinverters yet.
        const dmus = sns('601', 90_000_000 + run * 1000 + rate * 100_000, 99);
        await simAsk('bindDevices', { plantId: PLANT, deviceList: dmus.map((sn) => dmu(sn)) });
        const [opened] = await timed(
          page,
          MANAGEMENT,
          'void hooks.push("/plant/updateDevice", { plantId: arg });',
          'section !== null && section.querySelectorAll("article").length === 99',
          PLANT,
        );
        open99.push(opened);
        await shows(page, 'Device Management');
        for (let round = 0; round < 4; round++) {
          batch += 1;
          const micros = sns('301', batch * 100, 50);
          const [shown, frame] = await timed(
            page,
            MANAGEMENT,
            'hooks.addMiroList(arg.parent, arg.micros);',
            'section !== null && section.querySelectorAll(arg.rows).length === 50',
            { parent: dmus[round * 20], micros, rows: `article[aria-label="${dmus[round * 20]}"] li` },
          );
          batchShown.push(shown);
          batchFrame.push(frame);
          await pageRests(page);
        }
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect.poll(() => page.locator(`section[data-route="${MANAGEMENT}"]`).count()).toBe(0);

        // 10 DMUs with 49 microinverters each: 500 cards in the search.
        const ten = sns('601', 91_000_000 + run * 1000 + rate * 100_000, 10);
        await simAsk('bindDevices', {
          plantId: PLANT,
          deviceList: ten.map((sn, i) =>
            dmu(sn, sns('302', 50_000_000 + run * 10_000 + rate * 100_000 + i * 100, 49)),
          ),
        });
        await page.evaluate(
          (plantId) =>
            void (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes.push(
              '/plant/updateDevice',
              { plantId },
            ),
          PLANT,
        );
        await expect
          .poll(() => page.locator(`section[data-route="${MANAGEMENT}"] article`).count(), {
            timeout: 60_000,
          })
          .toBe(10);
        const [searched] = await timed(
          page,
          SEARCH,
          `[...document.querySelectorAll('section[data-route="${MANAGEMENT}"] button')]
             .find((b) => b.textContent === 'Search')?.click();`,
          'section !== null && section.querySelector("ul[data-rows=\'500\'] > li") !== null',
          null,
        );
        open500.push(searched);
        for (let round = 0; round < 4; round++) {
          // A part of the DMUs' serial numbers narrows the 500 cards to the ten DMUs; then back to all.
          const text = round % 2 === 0 ? '6010009' : '';
          const [shown, frame] = await timed(
            page,
            SEARCH,
            `const field = document.querySelector('section[data-route="${SEARCH}"] input');
             Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, arg);
             field.dispatchEvent(new Event('input', { bubbles: true }));`,
            'section !== null && section.querySelector(arg === "" ? "ul[data-rows=\'500\'] > li" : "ul[data-rows=\'10\'] > li") !== null',
            text,
          );
          filterShown.push(shown);
          filterFrame.push(frame);
          await pageRests(page);
        }
        for (const route of [SEARCH, MANAGEMENT]) {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await expect.poll(() => page.locator(`section[data-route="${route}"]`).count()).toBe(0);
        }
        await pageRests(page);
      }
      console.log(`devices step, CPU ${rate}x slower:`);
      console.log(line('99 DMUs: opening to the 99 cards shown', open99));
      console.log(line('a batch of 50 microinverters: until its rows are in the page', batchShown));
      console.log(line('a batch of 50 microinverters: to the end of the next frame', batchFrame));
      console.log(line('device search: opening to the first of the 500 cards shown', open500));
      console.log(line('device search: one typed filter, until the list is in the page', filterShown));
      console.log(line('device search: one typed filter, to the end of the next frame', filterFrame));
    }
    await cdp.throttle(1);
    await cdp.detach();
  } finally {
    await phone.close();
  }
}, 1_200_000);
