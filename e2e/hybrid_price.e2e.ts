// Through the cloud, as an installer meets them: a hybrid inverter's remote controls open the export
// limit and the purchase caps, which are sent and read back; the DMU settings offer the per-phase
// export limit of a three-phase grid; an intelligent plant's spot prices step through the days,
// switch to the tables and open full screen; its price mode switches to the tariff editor and back.
// Pages whose openers are in other branches are opened by their route names.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { BUY_POWER_MISSING_KEY_SN } from '../sim/cloud/routes/hybrid_price';
import {
  type AccountPhone,
  back,
  confirmDialog,
  INSTALLER,
  openAccountPhone,
  shows,
  signIn,
  toast,
} from './support/account_phone';
import { boxOf, overlap } from './support/boxes';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import { reviewShot } from './support/gallery';
import { openControlList, pushRoute } from './support/route_push';
import { placeholderFit, textPartBox } from './support/text_parts';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const HYBRID = '101A0000201601';
/** A hybrid whose cloud record of the purchase caps holds no AC-port cap. */
const NO_AC_CAP_HYBRID = BUY_POWER_MISSING_KEY_SN;
const THREE_PHASE_DMU = '601A0000100100';
const INTELLIGENT_PLANT = 'P2016';

/**
 * The intelligent plant's spot days: its latest day with prices and a plan is the plant's today;
 * `back(n)` is n days before it, in the form "yyyy-MM-dd" or (dotted) as the day stepper shows it.
 */
async function spotDays(): Promise<{ latest: string; back: (n: number, dotted?: boolean) => string }> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantFigures`, {
    method: 'POST',
    body: JSON.stringify({ userId: '10001' }),
  });
  const plants = ((await r.json()) as { data: { plantId: string; today: string }[] }).data;
  const latest = plants.find((p) => p.plantId === INTELLIGENT_PLANT)?.today ?? '';
  const back = (n: number, dotted = false) =>
    DateTime.fromISO(latest)
      .minus({ days: n })
      .toFormat(dotted ? 'yyyy.MM.dd' : 'yyyy-MM-dd');
  return { latest, back };
}

const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true }).last();
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).last();

const succeeded = (page: Page) =>
  expect.poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 }).toBeGreaterThan(0);

describe('remote limits', () => {
  it("a hybrid's remote controls set the export limit and the purchase caps, read back on opening", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openControlList(page, { deviceSn: HYBRID, deviceType: '1', ratedPower: '5000' });

    await card(page, 'Grid and battery').getByRole('button', { name: 'Export Limit' }).click();
    await shows(page, 'Export Control');
    const limit = field(page, 'Max Allowed Feed-in Power(W)');
    await expect.poll(() => limit.inputValue(), { timeout: 15_000 }).toBe('5000');
    // A limit past the field's maximum stays as typed, and OK says why, sending nothing.
    await limit.fill('1234567');
    expect(await limit.inputValue()).toBe('1234567');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect
      .poll(() => toast(page, 'Out Of Range Range 0~999999').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // A paste longer than any limit is refused whole as it is made, the field keeping its text.
    await limit.fill('7'.repeat(1000));
    expect(await limit.inputValue()).toBe('1234567');
    await limit.fill('3200');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await succeeded(page);
    await back(page);
    await card(page, 'Grid and battery').getByRole('button', { name: 'Export Limit' }).click();
    await shows(page, 'Export Control');
    await expect
      .poll(() => field(page, 'Max Allowed Feed-in Power(W)').inputValue(), { timeout: 15_000 })
      .toBe('3200');
    // Switched off, the limit row goes.
    await page.getByRole('switch', { name: 'Whether to enable the grid feed-in power limit' }).last().click();
    await expect.poll(() => page.getByLabel('Max Allowed Feed-in Power(W)', { exact: true }).count()).toBe(0);
    await back(page);

    await card(page, 'Grid and battery').getByRole('button', { name: 'Purchase Limit' }).click();
    await shows(page, 'Power Limit Settings');
    const ac = field(page, 'Grid Power Limit(W)');
    await expect.poll(() => ac.inputValue(), { timeout: 15_000 }).toBe('4000');
    // The AC port takes at most 1.1 times the rated power: more stays as typed and is refused.
    await ac.fill('9000');
    expect(await ac.inputValue()).toBe('9000');
    await field(page, 'Electric Power Limit(W)').fill('');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect.poll(() => toast(page, 'Please Enter').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await field(page, 'Electric Power Limit(W)').fill('7000');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect
      .poll(() => toast(page, 'Out Of Range Range 0~5500').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await ac.fill('5500');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await succeeded(page);
    await back(page);
    await card(page, 'Grid and battery').getByRole('button', { name: 'Purchase Limit' }).click();
    await shows(page, 'Power Limit Settings');
    await expect
      .poll(() => field(page, 'Electric Power Limit(W)').inputValue(), { timeout: 15_000 })
      .toBe('7000');
    expect(await field(page, 'Grid Power Limit(W)').inputValue()).toBe('5500');
  });

  it("the hybrid 101A0000202101's export limit asks for a limit it would not change and holds one above its cap at 1.1 times its rated power, and its purchase caps name the missing one", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // The road of a person: the service tab's devices, the device found by its serial number, its
    // page's settings.
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, NO_AC_CAP_HYBRID);
    await openConnectedCard(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await shows(page, 'Settings');
    const openLimit = async () => {
      await card(page, 'Grid and battery').getByRole('button', { name: 'Export Limit' }).click();
      await shows(page, 'Export Control');
    };
    const limit = field(page, 'Max Allowed Feed-in Power(W)');
    await openLimit();
    await expect.poll(() => limit.inputValue(), { timeout: 15_000 }).toMatch(/^\d+$/);
    await limit.fill('9800');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await succeeded(page);
    await back(page);

    // Cleared, the limit would be left out of the send and the cloud keep 9800: OK asks for one,
    // with what the field takes on a line of its own, and says no success.
    await openLimit();
    await expect.poll(() => limit.inputValue(), { timeout: 15_000 }).toBe('9800');
    await limit.fill('');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    const refusal = toast(page, 'Cannot be empty Range 0~999999');
    await expect.poll(() => refusal.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const what = await textPartBox(refusal.last(), 'Cannot be empty');
    const taken = await textPartBox(refusal.last(), 'Range 0~999999');
    expect(taken.y).toBeGreaterThanOrEqual(what.y + what.height - 0.5);
    expect(await toast(page, 'Operation successfully.').count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'remote_export_limit_empty_refused_zyq');
    await back(page);
    await openLimit();
    await expect.poll(() => limit.inputValue(), { timeout: 15_000 }).toBe('9800');
    // A limit above what the 9 kW inverter can give is held, as the page's note says, at 1.1 times
    // its rated power.
    await expect
      .poll(() =>
        page
          .getByText(/limited to 1\.1 times the rated power/)
          .last()
          .isVisible(),
      )
      .toBe(true);
    await limit.fill('99999');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await succeeded(page);
    await back(page);
    await openLimit();
    await expect.poll(() => limit.inputValue(), { timeout: 15_000 }).toBe('9900');
    await animationsDone(page);
    await reviewShot(page, 'remote_export_limit_held_zyq');
    await back(page);

    // The purchase caps: the record holds the switch and the grid cap; the AC-port field waits to be
    // typed, its whole hint in view (1.1 times the 9 kW rated power).
    const openCaps = async () => {
      await card(page, 'Grid and battery').getByRole('button', { name: 'Purchase Limit' }).click();
      await shows(page, 'Power Limit Settings');
    };
    await openCaps();
    const caps = page.getByRole('switch', { name: 'Whether to limit the power' }).last();
    const grid = field(page, 'Electric Power Limit(W)');
    const ac = field(page, 'Grid Power Limit(W)');
    await expect.poll(() => grid.inputValue(), { timeout: 15_000 }).toBe('6000');
    expect(await caps.getAttribute('aria-checked')).toBe('true');
    expect(await ac.inputValue()).toBe('');
    expect(await ac.getAttribute('placeholder')).toBe('Please Enter 0-9900');
    await animationsDone(page);
    const fit = await placeholderFit(ac);
    expect(fit.text).toBeLessThanOrEqual(fit.room + 0.5);
    expect(
      overlap(await boxOf(page.getByText('Grid Power Limit(W)', { exact: true }).last()), await boxOf(ac)),
    ).toBe(false);
    await reviewShot(page, 'remote_purchase_caps_no_ac_zyq');
    // A valid grid cap alone: OK asks for the AC-port cap and puts the cursor in that field.
    await grid.fill('4321');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect.poll(() => toast(page, 'Please Enter').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => ac.evaluate((el) => el === document.activeElement)).toBe(true);
    await ac.fill('4500');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await succeeded(page);
    await back(page);
    await openCaps();
    await expect.poll(() => grid.inputValue(), { timeout: 15_000 }).toBe('4321');
    expect(await ac.inputValue()).toBe('4500');
    expect(phone.errors).toEqual([]);
  });

  it("the DMU settings offer a three-phase grid's per-phase export limit", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await pushRoute(page, '/service/device/dmuSet', { deviceSn: THREE_PHASE_DMU });
    await shows(page, 'Settings');
    await page.getByRole('button', { name: 'Export Control', exact: true }).click();
    await shows(page, 'Export Control');
    await page.getByRole('button', { name: /Control Mode/ }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Individual Control' });
    await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true);
    await sheet.getByRole('button', { name: 'Individual Control' }).click();
    await expect
      .poll(() => page.getByLabel(/Phase.*Max Allowed Feed-in Power/).count(), { timeout: 15_000 })
      .toBe(3);
    await field(page, 'R PhaseMax Allowed Feed-in Power(W)').fill('1500');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await succeeded(page);
  });
});

describe('intelligent strategy', () => {
  it("a hybrid's grid work mode opens the smart strategy; changed thresholds remake the plan", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openControlList(page, { deviceSn: HYBRID, deviceType: '1', ratedPower: '5000' });
    await card(page, 'Grid and battery').getByRole('button', { name: 'Grid Working Mode' }).click();
    await shows(page, 'Grid working mode settings');
    const smart = card(page, 'Select Grid Work Mode').getByRole('button', {
      name: 'Smart Strategy',
      exact: true,
    });
    await expect.poll(() => smart.getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true');

    const plan = card(page, 'Energy Management Plan');
    const { latest } = await spotDays();
    const segments = plan.getByRole('img', { name: latest }).locator('span');
    await expect.poll(() => segments.count(), { timeout: 15_000 }).toBe(24);
    const colours = () => segments.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background));
    const before = await colours();
    await expect.poll(() => plan.textContent(), { timeout: 15_000 }).toContain('In Progress');

    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await shows(page, 'Threshold Setting');
    const enter = async (cell: RegExp, value: string) => {
      await page.getByRole('button', { name: cell }).last().click();
      const dialog = page.getByRole('dialog', { name: cell });
      await expect.poll(() => dialog.isVisible(), { timeout: 15_000 }).toBe(true);
      await dialog.getByRole('textbox').fill(value);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    };
    // A fifth decimal is refused as typed: the field keeps its text and a toast says what it takes.
    await page
      .getByRole('button', { name: /Low Price Threshold/ })
      .last()
      .click();
    const lowDialog = page.getByRole('dialog', { name: /Low Price Threshold/ });
    const lowField = lowDialog.getByRole('textbox');
    await lowField.fill('0.1234');
    await lowField.pressSequentially('5');
    await expect
      .poll(() => toast(page, 'The parameter format is incorrect. Range 0~99999.9999').count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    expect(await lowField.inputValue()).toBe('0.1234');
    await lowDialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => lowDialog.count(), { timeout: 15_000 }).toBe(0);
    // A low threshold at the high one is refused on the page.
    await enter(/Low Price Threshold/, '0.3');
    await expect
      .poll(() => toast(page, 'The high price threshold must be greater').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await enter(/Low Price Threshold/, '0.2');
    await expect
      .poll(() => toast(page, 'Low price threshold set successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await enter(/High Price Threshold/, '0.25');
    await expect
      .poll(() => toast(page, 'High price threshold set successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await back(page);
    await shows(page, 'Grid working mode settings');
    await expect.poll(colours, { timeout: 15_000 }).not.toEqual(before);
    expect(phone.errors).toEqual([]);
  });
});

describe('spot prices and price mode', () => {
  it("an intelligent plant's spot prices step through days, show the tables and open full screen", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await pushRoute(page, '/plant/nlPlantSpotPrice', { plantId: INTELLIGENT_PLANT });
    await shows(page, 'Spot Price');
    const prices = card(page, 'Spot Price');
    const { back } = await spotDays();
    await expect
      .poll(() => prices.getByRole('button', { name: back(0, true) }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // The latest day has no next day.
    expect(await prices.getByRole('button', { name: 'Next' }).count()).toBe(0);
    await expect.poll(() => prices.getByRole('img', { name: 'Spot Price' }).count()).toBeGreaterThan(0);
    // The prices are in the plant's currency (the plant stands in China).
    await expect.poll(() => prices.textContent()).toContain('Electricity Price Unit:CNY/kWh');

    await prices.getByRole('button', { name: 'Previous' }).click();
    await expect
      .poll(() => prices.getByRole('button', { name: back(1, true) }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await prices.getByRole('button', { name: 'Time Period' }).click();
    const periods = prices.getByRole('table', { name: 'Time Period' });
    await expect.poll(() => periods.getByRole('row').count(), { timeout: 15_000 }).toBe(25);
    await expect.poll(() => periods.getByRole('row').nth(1).textContent()).toMatch(/^00:00 - 01:00/);
    // As the note over the card says, each hour buys and sells at one price.
    expect(await page.getByText(/the buy and sell electricity prices will be the same/).isVisible()).toBe(
      true,
    );
    const pairs = async (table: string) =>
      (
        await prices
          .getByRole('table', { name: table })
          .getByRole('row')
          .evaluateAll((rows) => rows.slice(1).map((r) => [...r.children].slice(1).map((c) => c.textContent)))
      ).filter(([buy, sell]) => buy !== sell);
    expect(await pairs('Time Period')).toEqual([]);
    expect(await pairs('Average Electricity Price')).toEqual([]);

    // A day whose sell list is shorter keeps the rows of the day before.
    // The stepper takes no tap while a day's prices load, so each step waits for its day.
    for (const day of [back(2, true), back(3, true), back(4, true)]) {
      await prices.getByRole('button', { name: 'Previous' }).click();
      await expect
        .poll(() => prices.getByRole('button', { name: day }).isVisible(), { timeout: 15_000 })
        .toBe(true);
    }
    expect(await periods.getByRole('row').count()).toBe(25);

    await prices.getByRole('button', { name: 'Spot Price' }).click();
    await prices.getByRole('button', { name: 'Expand' }).click();
    const full = page.locator('[data-turned-screen]');
    await expect.poll(() => full.count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => full.getByRole('img', { name: 'Spot Price' }).count()).toBeGreaterThan(0);
    // The day stepper works there as well; the chart/table switch is hidden.
    expect(await full.getByRole('button', { name: 'Time Period' }).count()).toBe(0);
    await full.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => full.getByRole('button', { name: back(3, true) }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await full.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => full.count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => prices.getByRole('button', { name: back(3, true) }).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it("an intelligent plant's price mode switches to the tariff editor after asking", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await pushRoute(page, '/plant/nlUpdatePrice', { plantId: INTELLIGENT_PLANT });
    await shows(page, 'Configure Electricity Price');
    const mode = card(page, 'Select Price Mode');
    const auto = mode.getByRole('button', { name: 'Get Price Automatically', exact: true });
    await expect.poll(() => auto.getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('true');
    await expect.poll(() => card(page, 'Spot Price').isVisible(), { timeout: 15_000 }).toBe(true);

    // Cancelled, nothing changes.
    await mode.getByRole('button', { name: 'Manual Price Configuration', exact: true }).click();
    await confirmDialog(page, 'Are you sure you want to switch to manual price configuration?', 'Cancel');
    expect(await auto.getAttribute('aria-pressed')).toBe('true');

    await mode.getByRole('button', { name: 'Manual Price Configuration', exact: true }).click();
    await confirmDialog(page, 'Are you sure you want to switch to manual price configuration?', 'Confirm');
    await expect
      .poll(
        () =>
          mode
            .getByRole('button', { name: 'Manual Price Configuration', exact: true })
            .getAttribute('aria-pressed'),
        {
          timeout: 15_000,
        },
      )
      .toBe('true');
    await expect
      .poll(() => page.getByRole('button', { name: 'OK', exact: true }).last().isVisible())
      .toBe(true);
    expect(await card(page, 'Spot Price').count()).toBe(0);

    // The mode is kept by the cloud: a new opening shows it.
    await back(page);
    await pushRoute(page, '/plant/nlUpdatePrice', { plantId: INTELLIGENT_PLANT });
    await shows(page, 'Configure Electricity Price');
    await expect
      .poll(
        () =>
          card(page, 'Select Price Mode')
            .getByRole('button', { name: 'Manual Price Configuration', exact: true })
            .getAttribute('aria-pressed'),
        { timeout: 15_000 },
      )
      .toBe('true');
  });
});
