// The world's devices as an installer meets them in a plant's device tab: a DMU replaced from its own
// page is the new DMU from then on, on its page and in the plant's list; an AC battery's and an
// all-in-one unit's page opens the installation mode as the unit was set up; a microinverter raises
// the alarms and shows the rows of its kind, and the plant's capacity and modules are its
// microinverters'. A plant's battery devices each hold their share of its battery, and a storage unit
// gives the AC side its PV's power and its battery's; a hybrid switched off from its settings reads
// off on its page and its list row until it is switched on, and its page reads the work mode of the
// slot its plan runs.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, shows, toast } from './support/account_phone';
import { alarmRowTexts, loadedAlarms } from './support/alarm_list_phone';
import { reviewShot } from './support/gallery';
import { openBasicInfo, openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { TouchDriver } from './support/touch_driver';
import { animationsDone } from './support/waits';
import { localInstant, startPhoneAt } from './support/world_clock';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const rows = (page: Page) => page.getByRole('list', { name: 'Plant Devices' }).last().getByRole('listitem');
const pill = (page: Page, kind: RegExp) =>
  page.getByRole('tablist', { name: 'Device' }).last().getByRole('tab').filter({ hasText: kind });
const pageTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();

/** On a plant detail: opens its device tab and waits for its rows. */
async function openDeviceTab(page: Page): Promise<void> {
  const devices = page
    .getByRole('tablist', { name: 'Overview' })
    .getByRole('tab')
    .filter({ hasText: /^Devices?$/ });
  await expect.poll(() => devices.count(), { timeout: 20_000 }).toBe(1);
  await devices.click();
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** The serial numbers the device tab lists. */
const listedSns = async (page: Page) =>
  (await rows(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-sn')))).filter(
    (sn): sn is string => sn !== null,
  );

/** On a plant's device tab: opens the device of the serial number from its kind's pill. */
async function openDevice(page: Page, kind: RegExp, sn: string): Promise<void> {
  await pill(page, kind).click();
  await expect.poll(() => listedSns(page), { timeout: 20_000 }).toContain(sn);
  await rows(page)
    .and(page.locator(`[data-sn="${sn}"]`))
    .getByRole('button', { name: new RegExp(`${sn}$`) })
    .click();
}

/** On a storage unit's page: its settings' installation mode sheet. */
async function openInstallationMode(page: Page) {
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await expect.poll(() => settings.isVisible(), { timeout: 15_000 }).toBe(true);
  await settings.click();
  await page
    .getByRole('region', { name: 'Installation', exact: true })
    .last()
    .getByRole('button', { name: 'Installation Mode' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Please select the system installation method' });
  await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true);
  return sheet;
}

/** The text of the page on top, its lines joined by " | ". */
async function topText(page: Page): Promise<string> {
  await animationsDone(page);
  return (await page.locator('section[data-route]').last().innerText()).replace(/\s*\n\s*/g, ' | ');
}

/** Waits until the page on top reads the pattern; answers its text. */
async function untilRead(page: Page, pattern: RegExp): Promise<string> {
  let text = '';
  await expect
    .poll(
      async () => {
        text = await topText(page);
        return pattern.test(text);
      },
      { timeout: 20_000, message: String(pattern) },
    )
    .toBe(true);
  return text;
}

/** A storage device's battery and output as its page shows them. */
async function batteryOnPage(page: Page) {
  const text = await untilRead(page, /Battery Power \(W\) \| -?[\d.]+/);
  const num = (re: RegExp) => Number(re.exec(text)?.[1]);
  return {
    text,
    state: /Battery State \| (Charging|Discharging|Standby)/.exec(text)?.[1],
    soc: num(/SOC \(%\) \| ([\d.]+)/),
    power: num(/Battery Power \(W\) \| (-?[\d.]+)/),
    chargedToday: num(/Charged Today \| ([\d.]+) kWh/),
    dischargedToday: num(/Discharged Today \| ([\d.]+) kWh/),
    output: num(/Power \(kW\) \| (-?[\d.]+)/),
    pv: num(/Total Power \(W\) \| ([\d.]+)/),
  };
}

/** A moment of a plant's clock: what its batteries do then, and whether they charged and discharged today. */
interface BatteryMoment {
  readonly at: string;
  readonly work: 'Charging' | 'Discharging' | 'Standby';
  readonly charged: boolean;
  readonly discharged: boolean;
}

/**
 * Ironwood Cottage's moments (Hangzhou): the morning before the sun, its batteries covering the
 * house; noon, charging from the PV; the afternoon, full.
 */
const IRONWOOD_MOMENTS: readonly BatteryMoment[] = [
  { at: '2026-12-15T07:00', work: 'Discharging', charged: false, discharged: true },
  { at: '2026-12-15T11:00', work: 'Charging', charged: true, discharged: true },
  { at: '2026-12-15T14:00', work: 'Standby', charged: true, discharged: true },
];

/** The workshop bench's moments (Munich): charging at noon, covering the evening's load. */
const BENCH_MOMENTS: readonly BatteryMoment[] = [
  { at: '2026-12-15T11:00', work: 'Charging', charged: true, discharged: true },
  { at: '2026-12-15T19:00', work: 'Discharging', charged: true, discharged: true },
];

/** A battery at the moment: its state and the sign of its power, and what it moved today. */
function movedToday(b: Awaited<ReturnType<typeof batteryOnPage>>, moment: BatteryMoment): void {
  expect(b.state, b.text).toBe(moment.work);
  expect(Math.sign(b.power), b.text).toBe({ Charging: -1, Discharging: 1, Standby: 0 }[moment.work]);
  expect([b.chargedToday > 0, b.dischargedToday > 0], b.text).toEqual([moment.charged, moment.discharged]);
}

describe('a plant’s battery devices', () => {
  it.each(IRONWOOD_MOMENTS)(
    'Ironwood Cottage’s hybrid and AC battery each hold their share of the battery its flow shows ($work at $at)',
    async (moment) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await startPhoneAt(phone, localInstant(moment.at, 'Asia/Shanghai'));
      await openInstallerPlants(page, phone.baseUrl, 'oem');
      await openPlantDetail(page, 'P2021', 'Ironwood Cottage');
      // The battery's SOC and power, with what it does while it works (nothing is named at rest).
      const battery = /([\d.]+)% \| SOC \| ([\d.]+) ?(k?W)(?: \| (Charging|Discharging))?/;
      const flow = await untilRead(page, battery);
      const [, soc, value, unit, work] = battery.exec(flow) ?? [];
      expect(work ?? 'Standby', flow).toBe(moment.work);
      const sign = work === 'Discharging' ? 1 : work === 'Charging' ? -1 : 0;
      const flowW = sign * Number(value) * (unit === 'kW' ? 1000 : 1);
      const dischargedToday = Number(/([\d.]+) ?kWh \| Discharged Today/.exec(flow)?.[1]);
      await reviewShot(page, `world_battery_flow_${moment.work.toLowerCase()}`);

      await openDeviceTab(page);
      await openDevice(page, /^Hybrid/, '101A0000202101');
      const hybrid = await batteryOnPage(page);
      await reviewShot(page, `world_battery_hybrid_${moment.work.toLowerCase()}`);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await openDevice(page, /^AC Battery/, '120A0000202102');
      const ac = await batteryOnPage(page);
      await reviewShot(page, `world_battery_ac_${moment.work.toLowerCase()}`);

      // One SOC; the two powers add up to the flow's (shown in kW to the watt, cut), the AC battery
      // holding a third (5 of the 15 kWh).
      expect([hybrid.soc, ac.soc]).toEqual([Number(soc), Number(soc)]);
      expect(Math.abs(hybrid.power + ac.power - flowW)).toBeLessThanOrEqual(unit === 'kW' ? 1.2 : 0.2);
      expect(ac.power).toBeCloseTo((hybrid.power + ac.power) / 3, 0);
      // Their energies of today are the plant's, and follow their power.
      expect(hybrid.dischargedToday + ac.dischargedToday).toBeCloseTo(dischargedToday, 1);
      movedToday(hybrid, moment);
      movedToday(ac, moment);
      // The hybrid inverter gives the AC side its PV's power and its battery's.
      expect(hybrid.output).toBeCloseTo((hybrid.pv + hybrid.power) / 1000, 1);
      expect(phone.errors).toEqual([]);
    },
  );

  it('Ironwood Cottage’s AC battery: its list row, its page and the plant’s statistics give one power and one energy', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2021', 'Ironwood Cottage');
    await openDeviceTab(page);
    await pill(page, /^AC Battery/).click();
    await expect.poll(() => listedSns(page), { timeout: 20_000 }).toContain('120A0000202102');
    const row = rows(page).and(page.locator('[data-sn="120A0000202102"]'));
    const listed = (await row.innerText()).replace(/\s*\n\s*/g, ' | ');
    const rowSoc = Number(/([\d.]+) % \| SOC/.exec(listed)?.[1]);
    const rowPower = Number(/(-?[\d.]+) W \| Battery Power/.exec(listed)?.[1]);
    await reviewShot(page, 'world_battery_ac_row');
    await row.getByRole('button', { name: /120A0000202102$/ }).click();
    const ac = await batteryOnPage(page);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await openDevice(page, /^Hybrid/, '101A0000202101');
    const hybrid = await batteryOnPage(page);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await pageTab(page, 'Statistics').click();
    const stats = await untilRead(page, /Total Discharge/);
    await reviewShot(page, 'world_battery_statistics');

    // The row reads the battery's own share, as its page does.
    expect([rowSoc, rowPower], listed).toEqual([ac.soc, ac.power]);
    // The plant's totals are its two batteries' (shown in kWh or MWh, cut to the hundredth).
    const total = (title: string) => {
      const [, n, unit] = new RegExp(`([\\d.]+) \\| (k?Wh|MWh) \\| ${title} \\|`).exec(stats) ?? [];
      return {
        kwh: Number(n) * (unit === 'MWh' ? 1000 : unit === 'Wh' ? 0.001 : 1),
        step: unit === 'MWh' ? 10 : 0.01,
      };
    };
    const pageTotal = (b: typeof ac, label: string) =>
      Number(new RegExp(`${label} \\| ([\\d.]+) kWh`).exec(b.text)?.[1]);
    for (const [title, label] of [
      ['Total Charge', 'Total Charged'],
      ['Total Discharge', 'Total Discharged'],
    ] as const) {
      const plant = total(title);
      const devices = pageTotal(hybrid, label) + pageTotal(ac, label);
      expect(Number.isFinite(plant.kwh) && devices > 0, stats).toBe(true);
      // The statistics cut their figure to the hundredth of its unit (11,806.02 kWh reads 11.80 MWh).
      const over = devices - plant.kwh;
      expect(
        over >= -0.02 && over < plant.step + 0.02,
        `${title}: ${plant.kwh} kWh, the pages ${devices} kWh`,
      ).toBe(true);
    }
    expect(phone.errors).toEqual([]);
  });

  it.each(BENCH_MOMENTS)(
    'the workshop bench’s all-in-one unit gives the AC side its PV’s power and its battery’s ($work at $at)',
    async (moment) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await startPhoneAt(phone, localInstant(moment.at, 'Europe/Berlin'));
      await openInstallerPlants(page, phone.baseUrl, 'oem');
      await openPlantDetail(page, 'P1003', 'Workshop Test Bench');
      await openDeviceTab(page);
      await openDevice(page, /^All-in-one/, '1171A000000001');
      const unit = await batteryOnPage(page);
      await reviewShot(page, `world_battery_all_in_one_${moment.work.toLowerCase()}`);
      expect(unit.output).toBeCloseTo((unit.pv + unit.power) / 1000, 1);
      movedToday(unit, moment);
      expect(phone.errors).toEqual([]);
    },
  );
});

/** On a device page: its settings' Power On/Off switch turned, the question answered; the cloud agrees. */
async function switchPower(page: Page, on: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
  await shows(page, 'Settings');
  const power = page
    .getByRole('region', { name: 'Operation', exact: true })
    .last()
    .getByRole('switch', { name: 'Power On/Off' });
  await expect.poll(() => power.getAttribute('aria-checked'), { timeout: 15_000 }).toBe(String(!on));
  await power.click();
  await page
    .getByRole('dialog')
    .filter({ hasText: on ? 'Are you sure you want to start the device?' : 'from running to off' })
    .getByRole('button', { name: 'OK', exact: true })
    .click();
  await expect
    .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect.poll(() => power.getAttribute('aria-checked'), { timeout: 15_000 }).toBe(String(on));
}

/** On a plant's device tab: the power its list row gives the device, W. */
async function listedPower(page: Page, kind: RegExp, sn: string): Promise<number> {
  await pageTab(page, 'Overview').click();
  await openDeviceTab(page);
  await pill(page, kind).click();
  const row = rows(page).and(page.locator(`[data-sn="${sn}"]`));
  await expect.poll(() => row.count(), { timeout: 20_000 }).toBe(1);
  const listed = (await row.innerText()).replace(/\s*\n\s*/g, ' | ');
  const power = /\| Power \| (-?[\d.]+) W\b/.exec(` | ${listed}`)?.[1];
  expect(power, listed).toBeDefined();
  return Number(power);
}

describe('a device switched off through the cloud', () => {
  it('Ironwood Cottage’s hybrid, switched off from its settings, reads off on its page and its list row until it is switched on', async () => {
    const SN = '101A0000202101';
    phone = await openAccountPhone();
    const { page } = phone;
    // Noon in Hangzhou: the hybrid converts its PV and charges its battery.
    await startPhoneAt(phone, localInstant(IRONWOOD_MOMENTS[1].at, 'Asia/Shanghai'));
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2021', 'Ironwood Cottage');
    await openDeviceTab(page);
    await openDevice(page, /^Hybrid/, SN);
    const running = await batteryOnPage(page);
    // Its list row gives the AC output its page gives (in W there, in kW here).
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await back();
    const listed = await listedPower(page, /^Hybrid/, SN);
    expect(Math.abs(listed / 1000 - running.output), `${listed} W, ${running.output} kW`).toBeLessThanOrEqual(
      0.051,
    );

    await openDevice(page, /^Hybrid/, SN);
    await batteryOnPage(page);
    await switchPower(page, false);
    await back();
    await back();
    try {
      // Read again: no output, no PV, the battery at rest, on its page and its row.
      await openDevice(page, /^Hybrid/, SN);
      const off = await batteryOnPage(page);
      expect([off.output, off.pv, off.power, off.state], off.text).toEqual([0, 0, 0, 'Standby']);
      await reviewShot(page, 'world_hybrid_switched_off');
      await back();
      expect(await listedPower(page, /^Hybrid/, SN)).toBe(0);
    } finally {
      await openDevice(page, /^Hybrid/, SN);
      await batteryOnPage(page);
      await switchPower(page, true);
      await back();
      await back();
    }
    // Switched on, it converts again.
    await openDevice(page, /^Hybrid/, SN);
    const again = await batteryOnPage(page);
    expect(
      [running.output, running.power].map((x) => x !== 0),
      running.text,
    ).toEqual([true, true]);
    expect(again.output, again.text).not.toBe(0);
    expect(again.power, again.text).not.toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('a storage inverter’s work mode', () => {
  it('Ironwood Cottage’s hybrid reads on its page the mode of the plan’s slot in progress', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2021', 'Ironwood Cottage');
    await openDeviceTab(page);
    await openDevice(page, /^Hybrid/, '101A0000202101');
    const mode = /Work Mode \| ([^|]+?) \|/.exec(await untilRead(page, /Work Mode \| [^|]+? \|/))?.[1];
    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await shows(page, 'Settings');
    await page
      .getByRole('region', { name: 'Grid and battery', exact: true })
      .last()
      .getByRole('button', { name: 'Grid Working Mode' })
      .click();
    await shows(page, 'Grid working mode settings');
    const executions = page.getByRole('list', { name: 'Execution Status' }).last().getByRole('listitem');
    const running = executions.filter({ hasText: 'In Progress' });
    await expect.poll(() => running.count(), { timeout: 20_000 }).toBe(1);
    const slot = ((await running.innerText()) ?? '').replace(/\s*\n\s*/g, ' | ');
    await running.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await reviewShot(page, 'world_hybrid_plan_in_progress');
    // "19:00-20:00 | In Progress | Feed-In": the page's mode.
    expect(slot.split(' | ').at(-1), slot).toBe(mode);
    expect(['Self-Use', 'Backup(Grid)', 'Feed-In']).toContain(mode);
    expect(phone.errors).toEqual([]);
  });
});

/** Lakeside Roof's moments (Munich): a December noon, its modules in the sun, and the night. */
const MICRO_MOMENTS = [
  { at: '2026-12-15T12:00', sun: true },
  { at: '2026-12-15T22:00', sun: false },
] as const;

/** A module's working voltage, V. */
const workingVolts = (volts: number) => volts >= 30 && volts <= 38;

describe('a microinverter’s readings', () => {
  it.each(MICRO_MOMENTS)(
    'Lakeside Roof’s Micro 1 reads one voltage per input and one temperature on its page, its history and the plant view (at $at)',
    async (moment) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await startPhoneAt(phone, localInstant(moment.at, 'Europe/Berlin'));
      await openInstallerPlants(page, phone.baseUrl, 'oem');
      await openPlantDetail(page, 'P1001', 'Lakeside Roof');
      await openDeviceTab(page);
      await openDevice(page, /^Microinverter/, '303A0000100101');
      const params = page.getByRole('region', { name: 'Inverter Parameters' });
      await expect.poll(() => params.isVisible(), { timeout: 15_000 }).toBe(true);
      await params.getByRole('button', { name: 'Expand' }).click();
      await page
        .getByRole('region', { name: 'PV Information' })
        .getByRole('button', { name: 'Expand' })
        .click();
      const run = await untilRead(page, /PV4\s+[\d.]+/);
      const temp = Number(/Temperature\s+\(°C\) \| (-?[\d.]+)/.exec(run)?.[1]);
      const inputs = [...run.matchAll(/PV(\d)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)/g)].map((m) => ({
        volts: Number(m[2]),
        amps: Number(m[3]),
        watts: Number(m[4]),
      }));
      expect(inputs, run).toHaveLength(4);
      // Each module gives power by day, with its working voltage; none at night, nor a voltage.
      expect(inputs.map((x) => x.watts > 0)).toEqual(inputs.map(() => moment.sun));
      expect(inputs.map((x) => workingVolts(x.volts))).toEqual(inputs.map(() => moment.sun));
      expect(inputs.map((x) => x.volts === 0 && x.amps === 0)).toEqual(inputs.map(() => !moment.sun));
      // The temperature of a unit on a roof: the air around it, warmer by what it converts.
      expect(temp).toBeGreaterThan(-25);
      expect(temp).toBeLessThan(70);
      await reviewShot(page, `world_micro_readings_${moment.sun ? 'day' : 'night'}`);

      // The history's latest point: the same first input's voltage and temperature.
      await pageTab(page, 'Historical Curve').click();
      await page.getByRole('button', { name: 'Custom Parameter' }).last().click();
      const filter = page.getByRole('dialog', { name: 'Custom Parameter' });
      await expect.poll(() => filter.isVisible(), { timeout: 10_000 }).toBe(true);
      await filter.getByRole('button', { name: 'PV1 Voltage', exact: true }).click();
      await filter.getByRole('button', { name: 'Temperature', exact: true }).click();
      await filter.getByRole('button', { name: 'Confirm', exact: true }).click();
      await expect
        .poll(() => page.getByRole('button', { name: 'AC_Temperature', exact: true }).last().isVisible(), {
          timeout: 15_000,
        })
        .toBe(true);
      // A finger on the chart's latest point.
      const chart = page.getByRole('img', { name: 'Day', exact: true }).last();
      await chart.scrollIntoViewIfNeeded();
      const box = await chart.boundingBox();
      if (!box) throw new Error('no chart box');
      const touch = await TouchDriver.open(page);
      await touch.start([{ x: box.x + box.width * 0.995, y: box.y + box.height / 2 }]);
      const tip = page.getByRole('tooltip').last();
      await expect.poll(() => tip.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await expect
        .poll(async () => /Temperature/.test(await tip.innerText()), { timeout: 10_000 })
        .toBe(true);
      const tipText = (await tip.innerText()).replace(/\s+/g, ' ');
      await touch.end();
      await touch.detach();
      expect(Number(/PV1 Voltage\(V\): (-?[\d.]+)/.exec(tipText)?.[1]), tipText).toBe(inputs[0].volts);
      expect(Number(/Temperature\(°C\): (-?[\d.]+)/.exec(tipText)?.[1]), tipText).toBe(temp);
      const latest = /(\d{2}:\d{2})/.exec(tipText)?.[1];
      await reviewShot(page, `world_micro_history_${moment.sun ? 'day' : 'night'}`);

      // The plant view: module 0101_1 (its first input) and its microinverter at the view's moment.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await pageTab(page, 'Plant View').click();
      const canvas = page.getByTestId('physical-canvas').last();
      const module = canvas.getByRole('button', { name: /^0101_1 / });
      await expect.poll(() => module.count(), { timeout: 25_000 }).toBe(1);
      const time = /Time: (\d{2}:\d{2})/.exec(await topText(page))?.[1];
      await module.click();
      const detail = page.getByTestId('view-detail');
      await expect.poll(() => detail.isVisible(), { timeout: 10_000 }).toBe(true);
      const pv = (await detail.innerText()).replace(/\s*\n\s*/g, ' | ');
      const volts = Number(/Voltage \| ([\d.]+)V/.exec(pv)?.[1]);
      const watts = Number(/Operating power \| ([\d.]+)W/.exec(pv)?.[1]);
      expect([watts > 0, workingVolts(volts), volts === 0], pv).toEqual([
        moment.sun,
        moment.sun,
        !moment.sun,
      ]);
      await detail.getByRole('tab', { name: 'Inverter' }).click();
      const inverter = (await detail.innerText()).replace(/\s*\n\s*/g, ' | ');
      const viewTemp = Number(/Temperature \| (-?[\d.]+)°C/.exec(inverter)?.[1]);
      // The view is of the moment the page and the history read, and reads the same.
      expect(time).toBe(latest);
      expect(volts).toBe(inputs[0].volts);
      expect(viewTemp, inverter).toBe(temp);
      await animationsDone(page);
      await reviewShot(page, `world_micro_plant_view_${moment.sun ? 'day' : 'night'}`);
      expect(phone.errors).toEqual([]);
    },
    150_000,
  );
});

describe('world devices', () => {
  it.each([
    ['P2021', 'Ironwood Cottage', /^AC Battery/, '120A0000202102', 'No'],
    ['P1003', 'Workshop Test Bench', /^All-in-one/, '1171A000000001', 'Yes'],
  ])(
    "opens %s's storage unit's installation mode from its page's settings",
    async (plantId, name, kind, sn, third) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await openInstallerPlants(page, phone.baseUrl, 'zyq');
      await openPlantDetail(page, plantId, name);
      await openDeviceTab(page);
      await openDevice(page, kind, sn);
      const sheet = await openInstallationMode(page);
      // The mode the unit was set up with: a third PV system beside the all-in-one, none beside the battery.
      await expect
        .poll(() => sheet.getByRole('button', { name: third, exact: true }).getAttribute('aria-pressed'))
        .toBe('true');
      await animationsDone(page);
      await reviewShot(page, `world_devices_install_${plantId}`);
      await sheet.getByRole('button', { name: 'Cancel', exact: true }).last().click();
      expect(phone.errors).toEqual([]);
    },
  );

  it("Barn South's microinverters: the alarms and rows of their kind, the plant's modules theirs", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P1002', 'Barn South');
    // Its alarms are a microinverter's and a DMU's: none of a battery.
    await page.getByRole('tab', { name: 'Alarms', exact: true }).click();
    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const alarms = (await alarmRowTexts(page)).join('\n');
    expect(alarms).toMatch(/Grid overvoltage|Over temperature|Meter lost/);
    expect(alarms).not.toMatch(/Battery fault|Isolation fault|Fan warning/);

    // Micro 1's page: an inverter's parameters without a work mode or a battery.
    await openDeviceTab(page);
    await expect
      .poll(() => pill(page, /^Microinverter/).textContent(), { timeout: 20_000 })
      .toBe('Microinverter(18)');
    // Micro 1 is the first microinverter of the plant.
    await openDevice(page, /^Microinverter/, '303A0000100201');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Micro 1', exact: true }).isVisible())
      .toBe(true);
    const params = page.getByRole('region', { name: 'Inverter Parameters' });
    await expect.poll(() => params.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await params.textContent()).toContain('Power');
    expect(await params.textContent()).not.toContain('Work Mode');
    expect(await page.getByRole('region', { name: 'Battery Information' }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'world_devices_micro_page');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    // Its information: the 24.50 kWp and the 57 modules its eighteen microinverters carry.
    const info = await openBasicInfo(page);
    await expect.poll(() => info.innerText(), { timeout: 15_000 }).toContain('24.50 kWp');
    expect(await info.innerText()).toMatch(/Number of Strings\s*57\b/);
    expect(phone.errors).toEqual([]);
  });

  it("replaces Meadow House's DMU from its page: the new DMU is the page's and the list's", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const OLD = '601A0000200100';
    const NEW = '601C0000000301';
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P2001', 'Meadow House');
    await openDeviceTab(page);
    await openDevice(page, /^DMU/, OLD);

    // The DMU's page: its basic info and its settings.
    await expect.poll(() => pageTab(page, 'Basic Info').isVisible(), { timeout: 15_000 }).toBe(true);
    const snRow = page.getByRole('list', { name: 'Basic Info' });
    await expect.poll(() => snRow.textContent(), { timeout: 15_000 }).toContain(OLD);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page
      .getByRole('region', { name: 'DMU', exact: true })
      .last()
      .getByRole('button', { name: 'Device Replacement' })
      .click();
    await page.getByRole('button', { name: 'Manual Entry' }).last().click();
    const field = page.getByRole('textbox', { name: 'Device SN' }).last();
    await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
    await field.fill(NEW);
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await shows(page, 'Device Replacement');
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Device replace successfully').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // Back on the device page: the new DMU, with the old one's devices under it.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => snRow.last().textContent(), { timeout: 15_000 }).toContain(NEW);
    expect(await page.getByText('The device does not exist').count()).toBe(0);
    const kids = page.getByRole('list', { name: 'Sub-device Count' });
    await expect.poll(() => kids.getByRole('listitem').count(), { timeout: 15_000 }).toBe(6);
    await animationsDone(page);
    await reviewShot(page, 'world_devices_dmu_replaced');

    // The plant's list holds the new DMU and no longer the old one.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => pill(page, /^DMU\(1\)$/).count(), { timeout: 20_000 }).toBe(1);
    await pill(page, /^DMU/).click();
    await expect.poll(() => listedSns(page), { timeout: 20_000 }).toEqual([NEW]);
    expect(phone.errors).toEqual([]);
  });
});
