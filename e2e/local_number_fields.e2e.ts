// Number fields over the local link: what is typed is written as typed or refused with a message,
// never rewritten into another number. On the storage site the installer tries limits the export
// control does not take, sets one it does, and finds the feed-in power of the mode settings bounded
// by what the inverter exports at all; on the hybrid site a grid parameter refuses letters and a value
// out of range, takes a pasted one, and shows it with the decimals of its neighbours; the quick
// setup's meter address takes 0 to 255 as typed, or keeps its text and says why; the heat pump's
// value page and stepper say why a value is not taken.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loginToSite, type QuickSite, startQuickSite, wizardSteps } from './support/local_quick_setup_site';
import { bridgeTo, shows, sitePhone } from './support/local_site';

const OUT_OF_RANGE = 'Out Of Range';
const NOT_A_NUMBER = 'The parameter format is incorrect.';

/** A dialog's text field, typed key by key as on the phone's keyboard. */
async function typeKeys(field: ReturnType<Page['getByRole']>, keys: string) {
  await field.click();
  await field.press('End');
  await field.pressSequentially(keys);
}

describe('local number fields (oem)', () => {
  const t = sitePhone({ failedShot: 'local_number_fields_failed' });

  it('export control and feed-in power take what is typed or say why not', {
    timeout: 240_000,
  }, async () => {
    const { phone, page, site } = await t.home('storageThree');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Export Control' }).filter({ visible: true }).first().click();
    const sw = page.getByRole('switch', { name: 'Whether to enable the grid feed-in power limit' });
    await expect.poll(() => sw.isVisible(), { timeout: 20_000 }).toBe(true);
    await sw.click();
    const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
    const limit = page.getByRole('textbox', { name: /Max Allowed Feed-in Power/ });
    const reflux = () =>
      site?.gateway.settingsGroup('Reflux') as { RefluxSw?: number; SurplusPowerA?: number };
    const before = reflux();

    // Letters are refused as they are typed: the field keeps its number and says what it takes.
    await limit.fill('800');
    await typeKeys(limit, 'e');
    await shows(page, `${NOT_A_NUMBER} Range 0~999999`).toBe(true);
    expect(await limit.inputValue()).toBe('800');
    // Longer than the field takes, typed or pasted: refused whole at once, never cut.
    for (const typed of ['1000000', '2147483648', '9'.repeat(100_000)]) {
      await limit.fill(typed);
      await shows(page, `${OUT_OF_RANGE} Range 0~999999`).toBe(true);
      expect(await limit.inputValue()).toBe('800');
      await expect
        .poll(() => page.getByText(`${OUT_OF_RANGE} Range 0~999999`).filter({ visible: true }).count(), {
          timeout: 20_000,
        })
        .toBe(0);
    }
    // A number the field does not take stays as typed, and OK refuses it before anything is written.
    for (const [typed, message] of [
      ['12.5', `${NOT_A_NUMBER} Range 0~999999`],
      ['-5', `${OUT_OF_RANGE} Range 0~999999`],
    ]) {
      await limit.fill(typed);
      expect(await limit.inputValue()).toBe(typed);
      await ok.click();
      await shows(page, message).toBe(true);
      // Gone again before the next try, so each try is seen to give its own message.
      await expect
        .poll(() => page.getByText(message).filter({ visible: true }).count(), { timeout: 20_000 })
        .toBe(0);
    }
    expect(reflux()).toEqual(before);

    // A limit above what the 10 kW inverter can give: the gateway holds 1.1 times its rated power,
    // and the page reads it back.
    await limit.fill('99999');
    await ok.click();
    await shows(page, 'Operation successfully.').toBe(true);
    await expect
      .poll(() => [reflux()?.RefluxSw, reflux()?.SurplusPowerA], { timeout: 20_000 })
      .toEqual([1, 11000]);
    await expect.poll(() => limit.inputValue(), { timeout: 20_000 }).toBe('11000');

    // The feed-in power can go no higher than the inverter exports, whatever the export limit says.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Mode Settings' }).filter({ visible: true }).click();
    const feedIn = page
      .getByRole('region', { name: 'Feed-In' })
      .filter({ visible: true })
      .getByRole('button', { name: /Feed-in Power\(W\)/ });
    await expect.poll(() => feedIn.isVisible(), { timeout: 20_000 }).toBe(true);
    await feedIn.click();
    const dialog = page.getByRole('dialog', { name: 'Feed-In Feed-in Power(W)' });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    const field = dialog.getByRole('textbox');
    const dialogOk = dialog.getByRole('button', { name: 'OK', exact: true });
    // The range the dialog offers: 1.1 times the inverter's rated power, the export limit it holds.
    const hint = (await field.getAttribute('placeholder')) ?? '';
    const bound = Number(/^Range 0~(\d+)$/.exec(hint)?.[1]);
    expect(bound).toBe(11000);
    const range = `Range 0~${bound}`;
    const held = await field.inputValue();
    await typeKeys(field, 'abc');
    await shows(page, `${NOT_A_NUMBER} ${range}`).toBe(true);
    expect(await field.inputValue()).toBe(held);
    await field.fill('');
    await typeKeys(field, '12.5');
    expect(await field.inputValue()).toBe('12.5');
    await dialogOk.click();
    await shows(page, `${NOT_A_NUMBER} ${range}`).toBe(true);
    await field.fill(String(bound + 1));
    await dialogOk.click();
    await shows(page, `${OUT_OF_RANGE} ${range}`).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    const store = site.sim.operations?.workModes;
    expect(store?.lastPut).toBeUndefined();

    await field.fill(String(bound));
    await dialogOk.click();
    await shows(page, 'Operation successfully.').toBe(true);
    const sentFeedIn = () =>
      Number((store?.lastPut?.WorkMode as { Soc?: { PowerFeedin?: number } } | undefined)?.Soc?.PowerFeedin);
    await expect.poll(sentFeedIn, { timeout: 20_000 }).toBe(bound);
    await expect.poll(async () => (await feedIn.textContent()) ?? '').toContain(String(bound));
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['storageSingle', '1011a000000001', '99999'],
    ['stringInverter', '2011a000000001', '6000'],
  ] as const)(
    'the export control of the 5 kW inverter of %s holds a limit above 5,500 W at 5,500 W and shows it',
    async (name, sn, typed) => {
      const { phone, page, site } = await t.home(name);
      await page.getByRole('button', { name: 'Device Maintenance' }).click();
      await page.getByRole('button', { name: new RegExp(`SN:${sn}`) }).click();
      await page.getByRole('button', { name: 'Export Control' }).filter({ visible: true }).first().click();
      const sw = page.getByRole('switch', { name: 'Whether to enable the grid feed-in power limit' });
      await expect.poll(() => sw.isVisible(), { timeout: 20_000 }).toBe(true);
      if ((await sw.getAttribute('aria-checked')) !== 'true') await sw.click();
      const limit = page.getByRole('textbox', { name: /Max Allowed Feed-in Power/ });
      await limit.fill(typed);
      // The page's own note says what the device does with it.
      await shows(page, /limited to 1\.1 times/).toBe(true);
      await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
      await shows(page, 'Operation successfully.').toBe(true);
      await expect.poll(() => limit.inputValue(), { timeout: 20_000 }).toBe('5500');
      const reflux = site.gateway.settingsGroup('Reflux') as { RefluxSw?: number; SurplusPowerA?: number };
      expect([reflux.RefluxSw, reflux.SurplusPowerA]).toEqual([1, 5500]);
      // Opened again, the page reads the same from the gateway.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
      await page.getByRole('button', { name: 'Export Control' }).filter({ visible: true }).first().click();
      await expect.poll(() => limit.inputValue(), { timeout: 20_000 }).toBe('5500');
      expect(phone.errors).toEqual([]);
    },
    240_000,
  );

  it("the heat pump's value page refuses whole what it cannot take, as it is typed", {
    timeout: 240_000,
  }, async () => {
    const { phone, page } = await t.home('storageSingle');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1011a000000001/ }).click();
    await page.getByRole('button', { name: 'Heat Pump Control' }).click();
    const feedIn = page.getByRole('listitem', { name: 'Feedin Threshold' }).filter({ visible: true });
    await expect.poll(() => feedIn.getByRole('button').textContent(), { timeout: 20_000 }).toBe('1500 W ›');
    await feedIn.getByRole('button').click();
    await shows(page, 'Range:0~5000(W)').toBe(true);
    const field = page.getByRole('textbox', { name: 'Feedin Threshold' }).filter({ visible: true });
    const range = 'Range:0~5000(W)';
    await typeKeys(field, 'x');
    await shows(page, `${NOT_A_NUMBER} ${range}`).toBe(true);
    expect(await field.inputValue()).toBe('1500');
    // Longer than the range's widest bound: refused whole, typed or pasted.
    for (const typed of ['60000', '7'.repeat(100_000)]) {
      await field.fill(typed);
      await shows(page, `${OUT_OF_RANGE} ${range}`).toBe(true);
      expect(await field.inputValue()).toBe('1500');
      await expect
        .poll(() => page.getByText(`${OUT_OF_RANGE} ${range}`).filter({ visible: true }).count(), {
          timeout: 20_000,
        })
        .toBe(0);
    }
    // Typed whole but not taken: OK says why, a fraction as no whole number, a number as out of range.
    const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
    for (const [typed, message] of [
      ['1.5', `${NOT_A_NUMBER} ${range}`],
      ['6000', `${OUT_OF_RANGE} ${range}`],
    ]) {
      await field.fill(typed);
      expect(await field.inputValue()).toBe(typed);
      await ok.click();
      await shows(page, message).toBe(true);
      await expect
        .poll(() => page.getByText(message).filter({ visible: true }).count(), { timeout: 20_000 })
        .toBe(0);
    }
    await field.fill('4200');
    await ok.click();
    await expect.poll(() => feedIn.getByRole('button').textContent(), { timeout: 20_000 }).toBe('4200 W ›');

    // The stepper left with a value it does not take shows its last value again and says why.
    const stepper = page.getByRole('textbox', { name: 'Min. Operating Time' }).filter({ visible: true });
    const shown = await stepper.inputValue();
    for (const [typed, message] of [
      ['2.0', `${NOT_A_NUMBER} 10~990`],
      ['1000', `${OUT_OF_RANGE} 10~990`],
    ]) {
      await stepper.fill(typed);
      await stepper.blur();
      await shows(page, message).toBe(true);
      expect(await stepper.inputValue()).toBe(shown);
      await expect
        .poll(() => page.getByText(message).filter({ visible: true }).count(), { timeout: 20_000 })
        .toBe(0);
    }
    expect(phone.errors).toEqual([]);
  });

  it('a grid parameter refuses letters and a value out of range, takes a pasted one and shows its decimals', {
    timeout: 240_000,
  }, async () => {
    const { phone, page } = await t.home('hybrid');
    await page.getByRole('button', { name: 'Debug' }).click();
    await page.getByRole('button', { name: 'Voltage protection' }).filter({ visible: true }).click();
    const row = page.getByRole('button', { name: /^Overvoltage stage 1\(V\)/ }).filter({ visible: true });
    await expect.poll(() => row.isVisible(), { timeout: 30_000 }).toBe(true);
    const values = async () =>
      (await page.getByRole('button', { name: /\(V\)/ }).filter({ visible: true }).allTextContents()).map(
        (t) => /(-?\d+\.\d+|-?\d+)\s*$/.exec(t.trim())?.[1] ?? t,
      );
    // Every voltage shows one decimal.
    await expect.poll(async () => (await values()).every((v) => /^\d+\.\d$/.test(v))).toBe(true);

    await row.click();
    const dialog = page.getByRole('dialog', { name: 'Overvoltage stage 1(V)' });
    await expect.poll(() => dialog.isVisible(), { timeout: 20_000 }).toBe(true);
    const field = dialog.getByRole('textbox');
    const dialogOk = dialog.getByRole('button', { name: 'OK', exact: true });
    const hint = (await field.getAttribute('placeholder')) ?? '';
    const shown = await field.inputValue();
    await typeKeys(field, 'abc');
    await shows(page, `${NOT_A_NUMBER} ${hint}`).toBe(true);
    expect(await field.inputValue()).toBe(shown);
    await field.fill('-1');
    await dialogOk.click();
    await shows(page, `${OUT_OF_RANGE} ${hint}`).toBe(true);
    // A value pasted over the refused one takes its place.
    await field.fill('265');
    expect(await field.inputValue()).toBe('265');
    await dialogOk.click();
    await shows(page, 'Operation successfully.').toBe(true);
    await expect.poll(async () => (await row.textContent()) ?? '').toMatch(/265\.0\s*$/);
    expect((await values()).every((v) => /^\d+\.\d$/.test(v))).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('the quick setup meter address (oem)', () => {
  const q = sitePhone<QuickSite>({ failedShot: 'local_number_fields_meter_failed' });

  it('keeps what is typed or refuses it with its reason, and configures only an address of 0 to 255', {
    timeout: 240_000,
  }, async () => {
    const { phone } = q;
    const site = q.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await bridgeTo(page, site);
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps);
    await page.getByRole('button', { name: 'Configure Now' }).filter({ visible: true }).click();
    const address = page.getByLabel('Address').filter({ visible: true });
    await expect.poll(() => address.isVisible(), { timeout: 15_000 }).toBe(true);
    const configure = page.getByRole('button', { name: 'Configure Meters' }).filter({ visible: true }).last();
    const reason = page.getByRole('alert').filter({ visible: true });
    const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
    // A number the address cannot be stays as typed, says why and configures nothing.
    for (const [typed, message] of [
      ['12.', `${NOT_A_NUMBER}\nRange 0~255`],
      ['-5', `${OUT_OF_RANGE}\nRange 0~255`],
      ['300', `${OUT_OF_RANGE}\nRange 0~255`],
    ]) {
      await address.fill(typed);
      expect(await address.inputValue()).toBe(typed);
      await expect.poll(() => reason.textContent()).toBe(message);
      expect(await configure.isDisabled()).toBe(true);
    }
    // A text that cannot become a number, or is longer than the three characters an address takes,
    // is refused whole: the field keeps the last one and says why (a longer number is out of range).
    for (const [typed, message] of [
      ['0x10', NOT_A_NUMBER],
      ['1,5', NOT_A_NUMBER],
      ['12.5', NOT_A_NUMBER],
      ['3000', OUT_OF_RANGE],
    ]) {
      await address.fill(typed);
      await expect.poll(() => toast(`${message} Range 0~255`).isVisible()).toBe(true);
      expect(await address.inputValue()).toBe('300');
      await expect.poll(() => toast(message).count(), { timeout: 20_000 }).toBe(0);
    }
    // Typed key by key, the fourth digit is refused and the toast names the range.
    await address.fill('');
    await address.pressSequentially('2555');
    expect(await address.inputValue()).toBe('255');
    await expect.poll(() => toast(`${OUT_OF_RANGE} Range 0~255`).isVisible()).toBe(true);
    await address.fill('255');
    await expect.poll(() => reason.count()).toBe(0);
    expect(await configure.isDisabled()).toBe(false);
    await configure.click();
    await page
      .getByRole('button', { name: /^Connected\. Starting Configuration/ })
      .filter({ visible: true })
      .click();
    await page
      .getByRole('button', { name: 'Meter Configuration Completed' })
      .filter({ visible: true })
      .click();
    await expect.poll(() => site.gateway.meters.map((m) => m.addr), { timeout: 30_000 }).toEqual([255]);
    expect(phone.errors).toEqual([]);
  });
});
