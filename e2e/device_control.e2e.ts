// A device's remote controls as an installer meets them: the settings list of a hybrid inverter with
// its foldable cards, switching the device off and on and a plain command that asks first; and a
// microinverter's power limit set in percent and in watts. The device page's settings button opens
// the list; until that page is in every branch, the test opens it by its route name.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  type AccountPhone,
  back,
  confirmDialog,
  heading,
  INSTALLER,
  openAccountPhone,
  shows,
  signIn,
  simSwitch,
  toast,
} from './support/account_phone';
import { boxOf, textBox } from './support/boxes';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import { drawnLines } from './support/drawn_lines';
import { reviewShot } from './support/gallery';
import { openControlList, pushRoute, pushRouteForResult } from './support/route_push';
import { animationsDone, systemBack } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const HYBRID = '101A0000201601';
/** A connected hybrid that the device manager finds by its serial number. */
const CT_HYBRID = '101A0000202101';
const MICRO_800 = '318A0000200502';
const AC_BATTERY = '120A0000201602';

const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true }).last();

describe('remote controls', () => {
  it('switches a hybrid inverter off and on, sends a plain command after asking, and folds a card', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openControlList(page, { deviceSn: HYBRID, deviceType: '1' });

    // The cards come in reverse order of the answer; the group without buttons shows no card.
    const titles = async () =>
      (
        await page.getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
      ).filter((t) => ['Operation', 'Maintenance', 'Grid and battery'].includes(t ?? ''));
    await expect.poll(titles, { timeout: 15_000 }).toEqual(['Grid and battery', 'Operation']);

    const power = card(page, 'Operation').getByRole('switch', { name: 'Power On/Off' });
    await expect.poll(() => power.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
    await power.click();
    await confirmDialog(page, 'Click here to change the device from running to off.');
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect.poll(() => power.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('false');

    await power.click();
    await confirmDialog(page, 'Are you sure you want to start the device?');
    await expect.poll(() => power.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');

    await card(page, 'Operation').getByRole('button', { name: 'Restart' }).click();
    await confirmDialog(page, 'Restart the device now?');
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // A folded card keeps its title row only.
    await card(page, 'Operation').getByRole('button', { name: 'Operation' }).click();
    await expect.poll(() => card(page, 'Operation').getByRole('switch').count(), { timeout: 15_000 }).toBe(0);

    // The state read again after a new opening shows what the cloud keeps.
    await back(page);
    await openControlList(page, { deviceSn: HYBRID, deviceType: '1' });
    await expect
      .poll(() => card(page, 'Operation').getByRole('switch').getAttribute('aria-checked'), {
        timeout: 15_000,
      })
      .toBe('true');
  });

  it('sets a microinverter limit in percent, then in watts', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openControlList(page, { deviceSn: MICRO_800, deviceType: '3' });
    await card(page, 'Power').getByRole('button', { name: 'Power Limit' }).click();
    await shows(page, 'Maximum Generation Power Settings');

    const percent = page.getByLabel('Maximum Generation Power(%)');
    await expect.poll(() => percent.isVisible(), { timeout: 15_000 }).toBe(true);
    // A limit the field does not take stays as typed, and saving says why, sending nothing.
    await percent.fill('150');
    expect(await percent.inputValue()).toBe('150');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Out Of Range Range 0~100').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await percent.fill('60');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // Watts: the limit is converted (60 % of 800 W), bounded by the rated power and saved.
    await page.getByRole('button', { name: /Power Limitation Mode/ }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'By power value' });
    await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true);
    await sheet.getByText('By power value', { exact: true }).click();
    const watts = page.getByLabel('Maximum Generation Power(W)');
    await expect.poll(() => watts.inputValue(), { timeout: 15_000 }).toBe('480');
    for (const [typed, message] of [
      ['900', 'Out Of Range Range 0~800'],
      ['12.5', 'The parameter format is incorrect. Range 0~800'],
    ]) {
      await watts.fill(typed);
      expect(await watts.inputValue()).toBe(typed);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect.poll(() => toast(page, message).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    }
    // A paste longer than any limit is refused whole as it is made, saying what the field takes.
    await watts.fill('8'.repeat(1000));
    expect(await watts.inputValue()).toBe('12.5');
    await expect
      .poll(() => toast(page, 'Out Of Range Range 0~800').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await watts.fill('700');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);

    // Opened again, the page shows what the cloud keeps.
    await back(page);
    await card(page, 'Power').getByRole('button', { name: 'Power Limit' }).click();
    await expect
      .poll(() => page.getByLabel('Maximum Generation Power(W)').last().inputValue(), { timeout: 15_000 })
      .toBe('700');
    await expect.poll(() => heading(page, 'Maximum Generation Power Settings').last().isVisible()).toBe(true);
  });

  it('runs a CT check from its last result to a new one', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await simSwitch('ctCheck', { durationMs: 8_000 });
    try {
      await signIn(page, phone.baseUrl, INSTALLER);
      await openControlList(page, { deviceSn: HYBRID, deviceType: '1' });
      await card(page, 'Grid and battery').getByRole('button', { name: 'CT Detection' }).click();
      await shows(page, 'Phase Sequence and CT Loop Detection');
      await expect
        .poll(() => page.getByText(/^Last time.*Test Results:/).isVisible(), { timeout: 15_000 })
        .toBe(true);
      await simSwitch('ctCheck', { deviceSn: HYBRID, result: 'Phase B CT reversed' });

      await page.getByRole('button', { name: 'Check', exact: true }).click();
      await confirmDialog(page, 'The testing process can lead to fluctuations');
      const progress = page.getByRole('progressbar', { name: 'Detecting' });
      await expect.poll(() => progress.isVisible(), { timeout: 15_000 }).toBe(true);
      await expect.poll(() => progress.getByText('0%', { exact: true }).isVisible()).toBe(true);
      await expect
        .poll(() => page.getByText('Phase B CT reversed').isVisible(), { timeout: 30_000 })
        .toBe(true);
      await expect.poll(() => progress.count()).toBe(0);
      // The result of a check run on the page carries no "last time" mark.
      await expect.poll(() => page.getByText(/^Last time/).count()).toBe(0);
    } finally {
      await simSwitch('ctCheck', { durationMs: 20_000, deviceSn: HYBRID, result: '' });
    }
  }, 90_000);

  it("a hybrid's CT check, opened from its page, shows its progress from the tap to the result", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, CT_HYBRID);
    await openConnectedCard(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await card(page, 'Grid and battery').getByRole('button', { name: 'CT Detection' }).click();
    await shows(page, 'Phase Sequence and CT Loop Detection');
    const check = page.getByRole('button', { name: 'Check', exact: true });
    await expect.poll(() => check.isVisible(), { timeout: 15_000 }).toBe(true);
    // The page's title whole, on at most two lines of the bar, no word of it broken or cut.
    const title = heading(page, 'Phase Sequence and CT Loop Detection').last();
    const lines = await drawnLines(title);
    expect(lines.join(' ').replace(/\s+/g, ' ')).toBe('Phase Sequence and CT Loop Detection');
    expect(lines.length).toBeLessThanOrEqual(2);
    expect(await title.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    const t = await textBox(title);
    expect(t.x).toBeGreaterThanOrEqual(0);
    expect(t.x + t.width).toBeLessThanOrEqual(375);
    // The check button spans its bar.
    const bar = await boxOf(check);
    expect(bar.width).toBeGreaterThanOrEqual(375 - 2 * 12 - 1);

    await check.click();
    await confirmDialog(page, 'The testing process can lead to fluctuations');
    // At once a progress card at 0 %, over the page, which no tap then reaches.
    const progress = page.getByRole('progressbar', { name: 'Detecting' });
    await expect.poll(() => progress.getAttribute('aria-valuenow'), { timeout: 5_000 }).toBe('0');
    // The start's loading spinner has gone: what shows is the check's own progress.
    await expect.poll(() => page.getByRole('status', { name: 'Loading' }).count()).toBe(0);
    const covered = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 },
    );
    expect(covered).not.toBe('Check');
    // Each poll moves it on; the bar is filled as far as the percentage says.
    const reading = async () => {
      const shown = await progress.evaluate((el) => {
        const fill = el.querySelector<HTMLElement>('[style*="width"]');
        const track = fill?.parentElement;
        if (!fill || !track) throw new Error('no bar');
        return {
          value: Number(el.getAttribute('aria-valuenow')),
          text: el.textContent ?? '',
          share: fill.getBoundingClientRect().width / track.getBoundingClientRect().width,
        };
      });
      expect(shown.text).toContain(`${shown.value}%`);
      expect(Math.abs(shown.share - shown.value / 100)).toBeLessThan(0.02);
      return shown.value;
    };
    await expect.poll(reading, { timeout: 20_000 }).toBeGreaterThan(0);
    const first = await reading();
    await expect.poll(reading, { timeout: 20_000 }).toBeGreaterThan(first);
    // The result follows, without the mark of a result found when the page opened.
    await expect
      .poll(() => page.getByText(/^Test Results: Normal$/).isVisible(), { timeout: 30_000 })
      .toBe(true);
    expect(await progress.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  }, 90_000);

  it('replaces a DMU by a typed serial number and hands the new one back', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    const list = await openControlList(page, { deviceSn: '601A0000202000', deviceType: '6' });
    await card(page, 'DMU').getByRole('button', { name: 'Device Replacement' }).click();
    // The scanner comes first; its manual entry replaces it by the input page.
    await page.getByRole('button', { name: 'Manual Entry' }).last().click();
    const field = page.getByRole('textbox', { name: 'Device SN' }).last();
    await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
    // A serial number that is not a DMU's stays on the input page with the toast.
    await field.fill('690A0000000001');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect.poll(() => toast(page, 'Invalid SN').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await field.fill('601C0000000001');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await shows(page, 'Device Replacement');
    await expect
      .poll(() => page.getByText('601C0000000001').last().isVisible(), { timeout: 15_000 })
      .toBe(true);
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Device replace successfully').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shows(page, 'Settings');

    // The DMU settings page, opened over the list, replaces the new DMU in turn and, left by the
    // system back, closes with the next serial number.
    const settings = await pushRouteForResult(page, '/service/device/dmuSet', { deviceSn: '601C0000000001' });
    await expect.poll(() => settings.result()).toBe('open');
    await animationsDone(page);
    await page.getByRole('button', { name: 'Device Replacement', exact: true }).last().click();
    await page.getByRole('button', { name: 'Manual Entry' }).last().click();
    const next = page.getByRole('textbox', { name: 'Device SN' }).last();
    await expect.poll(() => next.isVisible(), { timeout: 15_000 }).toBe(true);
    await next.fill('602C0000000002');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await shows(page, 'Device Replacement');
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await shows(page, 'Settings');
    await animationsDone(page);
    await systemBack(page);
    await expect.poll(() => settings.result()).toBe('"602C0000000002"');

    // The list closes with the serial number of the replacement made on it.
    await back(page);
    await expect.poll(() => list.result()).toBe('"601C0000000001"');
  });

  it('hands a replacement DMU back to the device page when the list is left by the system back', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // P2012's DMU, which no other browser test replaces.
    const [oldSn, newSn] = ['602A0000201200', '602C0000001201'];
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, oldSn);
    await openConnectedCard(page);
    const basic = page.getByRole('list', { name: 'Basic Info' });
    await expect.poll(() => basic.last().innerText(), { timeout: 15_000 }).toContain(oldSn);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await shows(page, 'Settings');
    await card(page, 'DMU').getByRole('button', { name: 'Device Replacement' }).click();
    await page.getByRole('button', { name: 'Manual Entry' }).last().click();
    const field = page.getByRole('textbox', { name: 'Device SN' }).last();
    await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
    await field.fill(newSn);
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await shows(page, 'Device Replacement');
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Device replace successfully').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await shows(page, 'Settings');
    await animationsDone(page);
    await systemBack(page);
    // The device page is the new DMU's.
    await expect.poll(() => basic.last().innerText(), { timeout: 15_000 }).toContain(newSn);
    expect(await page.getByText(oldSn).filter({ visible: true }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("offers a DMU's external antenna only from the firmware that has it, and reads it through the cloud", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    const openSettings = async (sn: string) => {
      await pushRoute(page, '/service/device/dmuSet', { deviceSn: sn });
      await shows(page, 'Settings');
      await expect
        .poll(
          () => page.getByRole('button', { name: 'Device Replacement', exact: true }).last().isVisible(),
          {
            timeout: 15_000,
          },
        )
        .toBe(true);
      await animationsDone(page);
    };
    // P1001's DMU runs the version before the antenna setting: no antenna row.
    await openSettings('601A0000100100');
    expect(await page.getByRole('button', { name: 'External Antenna', exact: true }).count()).toBe(0);
    await back(page);
    // P1002's DMU has it; the page reads the DMU's connection settings through the cloud.
    await openSettings('601A0000100200');
    const antenna = page.getByRole('button', { name: 'External Antenna', exact: true }).last();
    await expect.poll(() => antenna.isVisible(), { timeout: 15_000 }).toBe(true);
    await antenna.click();
    await shows(page, 'External Antenna');
    // The DMU's connection settings are read: the switch shows the built-in antenna, and turning it
    // on stores the external one in the cloud with the other values as they were.
    const toggle = page.getByRole('switch', { name: 'Enable External Antenna' });
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('false');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 15_000 }).toBe('true');
    const stored = async () => {
      const res = await fetch(`${inject('cloudUrl')}/sim/control/connectConfig`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      const body = (await res.json()) as { data: { configs: Record<string, Record<string, unknown>> } };
      return body.data.configs['601A0000100200'];
    };
    await expect
      .poll(stored, { timeout: 15_000 })
      .toMatchObject({ antMode: 2, isSetAntMode: 1, networkingMode: 2, dataSendTime: 5 });
    await animationsDone(page);
    expect(phone.errors).toEqual([]);
  });

  it('replaces a DMU by the serial number its camera reads, passing over codes of other devices', async () => {
    phone = await openAccountPhone({ cameraTexts: ['101A0000201601', '601C0000000007'] });
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    // A DMU of its own: the typed replacement above takes P2020's DMU out of the world.
    await openControlList(page, { deviceSn: '601A0000204500', deviceType: '6' });
    await card(page, 'DMU').getByRole('button', { name: 'Device Replacement' }).click();
    await shows(page, 'Device Replacement');
    await expect
      .poll(() => page.getByText('601C0000000007').last().isVisible(), { timeout: 20_000 })
      .toBe(true);
    expect(await page.getByText('101A0000201601').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("sets an AC battery's installation mode", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openControlList(page, { deviceSn: AC_BATTERY, deviceType: '11' });
    const openSheet = async () => {
      await card(page, 'Installation').getByRole('button', { name: 'Installation Mode' }).click();
      const sheet = page.getByRole('dialog', { name: 'Please select the system installation method' });
      await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true);
      return sheet;
    };
    let sheet = await openSheet();
    // The stored mode: no other PV system, whole house.
    await expect
      .poll(() => sheet.getByRole('button', { name: 'No', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    // The AC battery's wiring pictures without another PV system, drawn with their parts named.
    const pictures = () =>
      sheet.locator('img[src*="/svg/ac_"]').evaluateAll((imgs) =>
        imgs.map((i) => {
          const img = i as HTMLImageElement;
          return `${img.src.split('/').pop()} ${img.complete && img.naturalWidth > 0}`;
        }),
      );
    await expect.poll(pictures, { timeout: 10_000 }).toEqual(['ac_no_all.svg true', 'ac_no_split.svg true']);
    expect(await sheet.innerText()).toContain('Utility Meter');
    // The installer's server node is "EU": the choices are the new and the conventional installation.
    expect(await sheet.innerText()).toContain('New Installation/Conventional Installation');
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(pictures).toEqual(['ac_yes_all.svg true', 'ac_yes_split.svg true']);
    expect(await sheet.innerText()).toContain('Any Third-party Microinverter');
    await expect
      .poll(() => sheet.getByRole('button', { name: /\+Tripartite Photovoltaic Systems$/ }).count())
      .toBe(2);
    // The magnifier shows the split picture over the whole screen.
    await sheet.getByRole('button', { name: 'View', exact: true }).last().click();
    const big = page.locator('img[src$="/svg/ac_yes_split.svg"]');
    await expect.poll(() => big.count()).toBe(2);
    await animationsDone(page);
    await reviewShot(page, 'install_mode_wiring_full_screen');
    const full = page.getByRole('region', { name: 'View', exact: true });
    await full.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => big.count()).toBe(1);
    expect(await full.count()).toBe(0);
    await sheet.getByRole('button', { name: /^Conventional Installation/ }).click();
    await animationsDone(page);
    await reviewShot(page, 'install_mode_wiring_sheet');
    await sheet.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Operation successfully.').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await animationsDone(page);

    sheet = await openSheet();
    await expect
      .poll(() => sheet.getByRole('button', { name: 'Yes', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await expect
      .poll(() =>
        sheet.getByRole('button', { name: /^Conventional Installation/ }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  });
});
