// The names the cloud sends, read in the app's language: a hybrid inverter's and a DMU's device page
// in German and in Japanese (operation info groups and rows, basic info rows, meter boxes and their
// tables), a storage plant's EMS device page in both (overview groups, rows and chart series, the
// system tab's cabinet with its sections and DI/DO, the grid-load tab's meter and tariffs), and in
// German the weather row of a plant, its region, the user's role and country, an alarm's cause and
// recommended handling, a microinverter's and an AC battery's settings and the battery's name.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ALARM_HELP } from '../sim/cloud/world/alarm_records';
import { textIn } from '../sim/cloud/world/texts_translators';
import { WEATHER_NAMES } from '../sim/cloud/world/weather';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import { type AccountPhone, INSTALLER, openAccountPhone } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { signInIn, text } from './support/locale_texts';
import { pushRoute } from './support/route_push';
import { animationsDone } from './support/waits';

/**
 * A simulated world in the test's own process, used here to look up serials, ids and names while
 * the file loads. A lookup that finds nothing leaves undefined, and the test that needs the value
 * throws before it opens a phone.
 */
const world = new SimWorld();
const installerDevices = world.visibleTo(INSTALLER_ID).flatMap((p) => world.boundDevices(p.plantId));
const HYBRID = installerDevices.find((d) => d.kind === 'hybrid');
const DMU = installerDevices.find((d) => d.kind === 'dmu');
const PLANT = world.plant('P1001');
/**
 * Takes the first alarm of P1001; if that plant has none, index 0 of the empty list is undefined
 * and the first alarm among all plants the installer sees is taken instead.
 */
const ALARM =
  world.alarms('P1001')[0] ?? world.visibleTo(INSTALLER_ID).flatMap((p) => world.alarms(p.plantId))[0];
// Stonebridge Energy Hub's first EMS device: three cabinets, the first with PV.
const EMS = world.devices('P2004').find((d) => d.kind === 'ems');

/** What the device page reads in each language, word for word. */
const DEVICE_PAGE = {
  de_DE: {
    groups: ['Wechselrichterparameter', 'PV-Statistik', 'Akkustatistik', 'Weitere Daten'],
    rows: ['Geräte-SN', 'Firmware-Version', 'Gerätemodell'],
    more: 'Hardware-Version',
    workModes: ['Eigenverbrauch', 'Netz-Backup', 'Einspeisung'],
    meter: 'Netzzähler',
    header: 'Spannung (V)',
  },
  ja_JP: {
    groups: ['インバータパラメータ', 'PV統計', 'バッテリー統計', 'その他のデータ'],
    rows: ['デバイスSN', 'ファームウェアバージョン', 'デバイスモデル'],
    more: 'ハードウェアバージョン',
    workModes: ['consumed', 'backUpGrid', 'feedIn'].map((k) => text('ja_JP', k)),
    meter: '系統メーター',
    header: '電圧 (V)',
  },
} as const;

/** What the EMS device page reads in each language, word for word. */
const EMS_PAGE = {
  de_DE: {
    groups: ['Echtzeitstatus', 'Betriebssummen', 'Basisinformationen'],
    rows: ['Betriebszustand', 'Heute geladen', 'Gesamtertrag', 'Nennleistung'],
    series: 'Leistung',
    cabinet: 'Schrank 1',
    sections: ['Batteriecluster 1', 'PCS Schrank 1', 'BMS-Kommunikation'],
    sectionRows: ['Wirkleistung', 'Clusterspannung', 'BMS-Verbindung'],
    dido: ['Brandschutz', 'Türsensor'],
    meter: 'Heute bezogene Energie',
    tariff: 'Schwachlast',
  },
  ja_JP: {
    groups: ['リアルタイム状態', '運転累計', '基本情報'],
    rows: ['運転状態', '本日の充電量', '累計収益', '定格出力'],
    series: '電力',
    cabinet: 'キャビネット 1',
    sections: ['バッテリークラスター 1', 'PCS キャビネット 1', 'BMS通信'],
    sectionRows: ['有効電力', 'クラスター電圧', 'BMS接続'],
    dido: ['消防', 'ドアセンサー'],
    meter: '本日の買電量',
    tariff: 'オフピーク',
  },
} as const;

/**
 * Held outside the tests so that afterEach can close the phone even when a check fails halfway. It
 * is cleared after closing, so a test that throws before opening its own phone does not make
 * afterEach close the previous one a second time.
 */
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Takes the last match in the document, because a name may match more than one tab and
 * Playwright's isVisible and click refuse a locator with several matches. The same last() is used
 * for regions, lists and buttons further down.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();

describe('the cloud’s names in the app’s language', () => {
  // Expected words come from two places: names sent by the cloud stand word for word in the table
  // for the language, while the app's own labels are looked up by key with text. A failure
  // therefore tells which of the two has changed.
  it.each(['de_DE', 'ja_JP'] as const)(
    'the device page of a hybrid inverter and a DMU in %s',
    async (code) => {
      // Throws instead of skipping, so a simulated world without these devices fails with a plain
      // message. It also narrows both constants, which lets deviceSn be read below.
      if (!HYBRID || !DMU) throw new Error('no hybrid inverter or DMU of the installer');
      const words = DEVICE_PAGE[code];
      phone = await openAccountPhone();
      const { page } = phone;
      await signInIn(page, phone.baseUrl, code);

      await pushRoute(page, '/service/device/detail', { deviceSn: HYBRID.deviceSn });
      await expect.poll(() => tab(page, text(code, 'runInfo')).isVisible(), { timeout: 15_000 }).toBe(true);
      for (const name of words.groups) {
        // The group's name is passed as the message, so a timeout in this loop says which group
        // did not appear.
        await expect
          .poll(() => page.getByRole('region', { name, exact: true }).last().isVisible(), {
            timeout: 15_000,
            message: name,
          })
          .toBe(true);
      }
      const params = page.getByRole('region', { name: words.groups[0], exact: true }).last();
      // The work mode of the moment, in the language.
      await expect
        .poll(async () => {
          // The test does not fix which mode the inverter is in, so one visible mode out of the
          // three is enough. isVisible answers at once without waiting; the poll around it does
          // the retrying. The search stays inside the first group, so the same word elsewhere on
          // the page does not count.
          for (const mode of words.workModes)
            if (await params.getByText(mode, { exact: true }).isVisible()) return true;
          return false;
        })
        .toBe(true);
      // Nothing of the page's English names is left.
      for (const english of ['Inverter Parameters', 'PV Statistics', 'Work Mode', 'Self-Use', 'Feed-In']) {
        // count does not wait, so a zero means something only because the translated groups and
        // the work mode have been seen before it. On a page still loading, the check would pass
        // with nothing drawn. The match is on an element's whole text: a longer sentence
        // containing "Work Mode" would not be counted.
        expect(await page.getByText(english, { exact: true }).count(), english).toBe(0);
      }
      // Lets running animations end first, so that the picture does not catch the page in the
      // middle of a movement.
      await animationsDone(page);
      await reviewShot(page, `cloud_names_run_info_${code}`);

      await tab(page, text(code, 'near.info')).click();
      const rows = page.getByRole('list', { name: text(code, 'near.info') }).last();
      for (const name of words.rows) {
        await expect
          .poll(() => rows.getByText(name, { exact: true }).isVisible(), { timeout: 15_000, message: name })
          .toBe(true);
      }
      // The hardware version is looked for after this tap and not among the rows above, because it
      // belongs to the expanded list.
      await page
        .getByRole('button', { name: text(code, 'expand'), exact: true })
        .last()
        .click();
      await expect.poll(() => rows.getByText(words.more, { exact: true }).isVisible()).toBe(true);
      await animationsDone(page);
      await reviewShot(page, `cloud_names_basic_info_${code}`);

      // The DMU's page is pushed without going back from the inverter's, so the lookup after it
      // again takes the last match.
      await pushRoute(page, '/service/device/detail', { deviceSn: DMU.deviceSn });
      const meter = page.getByRole('region', { name: words.meter, exact: true }).last();
      await expect.poll(() => meter.isVisible(), { timeout: 15_000 }).toBe(true);
      await meter.getByRole('button', { name: text(code, 'expand'), exact: true }).click();
      // Looks for the column header inside the table of this one meter box, so a header in another
      // box cannot satisfy the check.
      await expect
        .poll(() => meter.getByRole('table').getByText(words.header, { exact: true }).isVisible())
        .toBe(true);
      await animationsDone(page);
      await reviewShot(page, `cloud_names_meters_${code}`);
      // Checked last, so that it covers the errors gathered on both device pages and not just
      // those from opening.
      expect(phone.errors).toEqual([]);
    },
  );

  it.each(['de_DE', 'ja_JP'] as const)('the EMS device page of a storage plant in %s', async (code) => {
    if (!EMS) throw new Error('no EMS device of Stonebridge Energy Hub');
    const words = EMS_PAGE[code];
    phone = await openAccountPhone();
    const { page } = phone;
    await signInIn(page, phone.baseUrl, code);
    await pushRoute(page, '/ems/detail', { sn: EMS.deviceSn, name: 'Stonebridge' });

    // The overview: its groups, their rows, the running state the app names, a chart's series.
    for (const name of words.groups) {
      await expect
        .poll(() => page.getByRole('region', { name, exact: true }).last().isVisible(), {
          timeout: 15_000,
          message: name,
        })
        .toBe(true);
    }
    const realTime = page.getByRole('region', { name: words.groups[0], exact: true }).last();
    // The running state is one of the app's own words, so it is looked up by key and not listed in
    // EMS_PAGE. Any of the three passes, because the test does not fix what the plant is doing at
    // the moment.
    const states = ['stand', 'charging', 'discharging'].map((k) => text(code, k));
    await expect
      .poll(async () => {
        const shown = (await realTime.textContent()) ?? '';
        return states.some((s) => shown.includes(s));
      })
      .toBe(true);
    for (const row of words.rows) {
      // Matches a part of the text, unlike the group names above, so a row still counts when its
      // element holds more than the name, such as a value beside it.
      await expect
        .poll(() => page.getByText(row, { exact: false }).last().isVisible(), { message: row })
        .toBe(true);
    }
    const run = page.getByRole('region', { name: text(code, 'runInfo'), exact: true }).last();
    // Brings the run-info section with its chart into view before the series button is looked for.
    // This moves the page down, which is why it is scrolled back to the first group before the
    // picture.
    await run.scrollIntoViewIfNeeded();
    await expect
      .poll(() => run.getByRole('button', { name: words.series, exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    for (const english of [
      'Real-time State',
      'Running Totals',
      'Basic Information',
      'Running state',
      'Standby',
    ]) {
      // Safe to ask without waiting, because the German or Japanese groups, rows and series have
      // already been seen by now.
      expect(await page.getByText(english, { exact: true }).count(), english).toBe(0);
    }
    await page.getByRole('region', { name: words.groups[0], exact: true }).last().scrollIntoViewIfNeeded();
    await animationsDone(page);
    await reviewShot(page, `cloud_names_ems_overview_${code}`);

    // The system tab: the first cabinet, its sections and rows, its DI/DO groups.
    await tab(page, text(code, 'emsSystem')).click();
    // The checks of this tab are made inside its region, so a text of the overview cannot satisfy
    // one, nor make the English check further down fail.
    const system = page.getByRole('region', { name: text(code, 'emsSystem'), exact: true }).last();
    await expect
      .poll(() => system.getByRole('button', { name: words.cabinet, exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    for (const name of words.sections) {
      await expect
        .poll(() => system.getByRole('region', { name, exact: true }).isVisible(), { message: name })
        .toBe(true);
    }
    for (const row of words.sectionRows) {
      await expect
        .poll(() => system.getByText(row, { exact: false }).last().isVisible(), { message: row })
        .toBe(true);
    }
    // The DI/DO groups are sought in a region nested within the system tab. Its title is an app
    // label looked up by key, while the names of the groups in it are the cloud's.
    const dido = system.getByRole('region', { name: text(code, 'supervisionSystem'), exact: true });
    for (const name of words.dido) {
      await expect
        .poll(() => dido.getByRole('region', { name, exact: true }).isVisible(), { message: name })
        .toBe(true);
    }
    // Matching is on the whole text, so "Cabinet 1" does not cover "PCS Cabinet 1" and both have
    // to be listed.
    for (const english of [
      'Cabinet 1',
      'Battery Cluster 1',
      'PCS Cabinet 1',
      'Fire Protection',
      'Active power',
    ]) {
      expect(await system.getByText(english, { exact: true }).count(), english).toBe(0);
    }
    // Index 1 is the PCS section of the first cabinet in both languages; it is brought into view
    // for the picture. The order of the sections in EMS_PAGE therefore matters.
    await system.getByRole('region', { name: words.sections[1], exact: true }).scrollIntoViewIfNeeded();
    await animationsDone(page);
    await reviewShot(page, `cloud_names_ems_system_${code}`);

    // The grid-load tab: the grid-side meter's figures and its tariff periods.
    await tab(page, text(code, 'gridLoad')).click();
    const grid = page.getByRole('region', { name: text(code, 'gridLoad'), exact: true }).last();
    await expect
      .poll(() => grid.getByText(words.meter, { exact: true }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // Runs with the default timeout: the long wait for the meter's row just before has already
    // covered the loading of the tab.
    await expect.poll(() => grid.getByText(words.tariff, { exact: true }).isVisible()).toBe(true);
    expect(await grid.getByText('Energy bought today', { exact: true }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, `cloud_names_ems_grid_${code}`);
    expect(phone.errors).toEqual([]);
  });

  it('in German: the settings of a microinverter and of an AC battery, and the name the cloud gave the battery', async () => {
    const code = 'de_DE';
    phone = await openAccountPhone();
    const { page } = phone;
    await signInIn(page, phone.baseUrl, code);
    // Locators are looked up anew at each use, so this one and card, defined once, serve both
    // devices: after the second page is pushed, last() finds the button of the AC battery's page.
    const settings = page.getByRole('button', { name: text(code, 'setting'), exact: true }).last();
    const card = (name: string) => page.getByRole('region', { name, exact: true }).last();

    // A Wi-Fi microinverter of 800 W: its card of power settings.
    await pushRoute(page, '/service/device/detail', { deviceSn: '318A0000200502' });
    await expect.poll(() => settings.isVisible(), { timeout: 15_000 }).toBe(true);
    await settings.click();
    await expect
      .poll(() => card('Leistung').getByRole('button', { name: 'Leistungsbegrenzung' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    // Asked after the German button has been seen, so the zero speaks of a card that is drawn and
    // not of one still to come.
    expect(await page.getByText('Power Limit', { exact: true }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'cloud_names_micro_settings_de_DE');

    // Ironwood Cottage's AC battery: its name on its basic information, its installation settings.
    await pushRoute(page, '/service/device/detail', { deviceSn: '120A0000202102' });
    // The battery's name is read on the basic-info tab first; the settings button is tapped
    // afterwards from the same device page.
    await tab(page, text(code, 'near.info')).click();
    const rows = page.getByRole('list', { name: text(code, 'near.info') }).last();
    await expect
      .poll(() => rows.getByText('AC-Batterie', { exact: true }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(await page.getByText('AC battery', { exact: true }).count()).toBe(0);
    await settings.click();
    await expect
      .poll(() => card('Installation').getByRole('button', { name: 'Installationsmodus' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await page.getByText('Installation Mode', { exact: true }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'cloud_names_ac_battery_settings_de_DE');
    expect(phone.errors).toEqual([]);
  });

  it('in German: the weather and region of a plant, the user’s role and country, and an alarm’s cause', async () => {
    if (!PLANT || !ALARM) throw new Error('no plant or alarm');
    const code = 'de_DE';
    phone = await openAccountPhone();
    const { page } = phone;
    await signInIn(page, phone.baseUrl, code);

    // The role badge on the mine tab, and role and country on the account page.
    await tab(page, text(code, 'me')).click();
    // The pattern is tied to the start of the button's name and left open at the end, because the
    // button's text goes on after the user's name, with the role among other things.
    const head = page
      .getByRole('list', { name: text(code, 'me') })
      .getByRole('button', { name: new RegExp(`^${INSTALLER.name}`) });
    await expect.poll(() => head.isVisible(), { timeout: 15_000 }).toBe(true);
    // The role is checked twice, here in the badge and below on the account page, since either
    // place could show it untranslated by itself.
    await expect.poll(() => head.textContent()).toContain('Installateur');
    await head.click();
    const account = page.getByRole('heading', { name: text(code, 'accountinfo'), exact: true }).last();
    await expect.poll(() => account.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.getByText('Deutschland', { exact: true }).last().isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Installateur', { exact: true }).last().isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'cloud_names_account_de_DE');

    // The plant's weather row: the town and the weather in German.
    await pushRoute(page, '/plantList/detail', { plantId: PLANT.plantId, plantName: PLANT.plantName });
    // The row shows (empty) before the weather answer has come: its text is what is waited for.
    const weather = page.getByTestId('weather').last();
    // Collects the German form of all the weather names, because the test does not fix the weather
    // of the day. The check below accepts any of them.
    const germanWeather = Object.values(WEATHER_NAMES).map((w) => textIn(w, 'de'));
    // The text must start with the town and hold a weather name with a space on both sides. Were
    // "Regen" one of the names, "München Regen 12" would pass on it, while "München Regenschauer
    // 12" would not pass by that name. A missing text is read as empty, which fails and is polled
    // again.
    await expect
      .poll(async () => (await weather.textContent()) ?? '', { timeout: 15_000 })
      .toSatisfy(
        (shown: string) =>
          shown.startsWith('München ') && germanWeather.some((w) => shown.includes(` ${w} `)),
      );
    await animationsDone(page);
    await reviewShot(page, 'cloud_names_weather_de_DE');

    // The plant's region in its basic info: country, state, town and district, all in German.
    await page
      .getByRole('button', { name: text(code, 'more'), exact: true })
      .last()
      .click();
    await page
      .getByRole('button', { name: text(code, 'plantData'), exact: true })
      .last()
      .click();
    // The information page asks for the plant once, however often React renders it before it shows.
    let detailAsks = 0;
    // Kept in a constant because page.off removes a listener only when it is given the same
    // function that page.on received.
    const countDetail = (r: { url(): string }) => {
      if (r.url().includes('/plant/v4/detailInfo')) detailAsks++;
    };
    // Listening starts right before the tap, so requests sent by earlier pages are not counted and
    // the first one of the information page is not missed.
    page.on('request', countDetail);
    await page
      .getByRole('button', { name: new RegExp(text(code, 'near.info')) })
      .first()
      .click();
    await expect
      .poll(() => page.getByText('Deutschland, Bayern, München, Schwabing').last().isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    page.off('request', countDetail);
    // Exactly one: two would mean the page asked again while rendering, and none would mean it
    // showed the region without asking for the plant. The count is read once the region is
    // visible, so it covers the time up to then.
    expect(detailAsks).toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'cloud_names_region_de_DE');

    // An alarm's cause and the recommended handling.
    await pushRoute(page, '/service/alarm/detail', { id: ALARM.alarmId });
    await expect
      .poll(
        () =>
          page
            .getByRole('heading', { name: text(code, 'alarmdetails'), exact: true })
            .last()
            .isVisible(),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // The help is found by the alarm's name key, so the expected lines follow whichever alarm was
    // picked at the top of the file.
    const help = ALARM_HELP[ALARM.nameKey];
    for (const line of [help.reason, help.solution]) {
      const german = textIn(line, 'de');
      // Guards the next check: if the German text were the same as the source line, finding it on
      // the page would not prove that anything had been translated.
      expect(german).not.toBe(line);
      await expect
        .poll(() => page.getByText(german, { exact: true }).last().isVisible(), { timeout: 15_000 })
        .toBe(true);
    }
    // The label before the cause is the app's own text, so it is looked up by key; the cause and
    // the handling checked above are the cloud's.
    await expect
      .poll(() =>
        page
          .getByText(`${text(code, 'faultyReason')}: `)
          .last()
          .isVisible(),
      )
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'cloud_names_alarm_de_DE');
    expect(phone.errors).toEqual([]);
  });
});
