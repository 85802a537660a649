// The settings of the mine tab as an owner meets them: the rows the rights grant, a general setting
// changed and put back, a notification way switched off and on again, the about page with the update
// check and the version history, the cache cleared, a refused account deletion, the logout; a
// currency chosen, which the home's revenue and the overview of all plants then come in; and a switch
// to German that rebuilds the tab bar and the settings in German and keeps the owner home on the
// plant chosen before.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  back,
  logIn,
  loginPage,
  logOut,
  OWNER,
  openAccountPhone,
  openMineEntry,
  reachRoot,
  settingsPage,
  startToLogin,
  toast,
  waitForLogin,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { simAsk } from './support/register_steps';
import { animationsDone, overlayClear } from './support/waits';

/**
 * Each test has its own phone and its own login; only what the simulator stores for an account
 * lasts from one test to the next.
 */
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Each page is a landmark named by its title. Looking for a row inside its page keeps equal labels
 * on another page out of the match.
 */
const main = (page: Page, name: string) => page.getByRole('main', { name });
/**
 * A text matches as a substring, whatever its case. A pattern serves for a row whose name contains
 * a changing value, such as the size of the cache.
 */
const row = (page: Page, pageName: string, name: string | RegExp) =>
  main(page, pageName).getByRole('button', { name });

/** On the general settings: picks `to` for the unit row `label` that shows `from`; the server accepts it. */
async function chooseUnit(page: Page, label: string, from: string, to: string): Promise<void> {
  const general = main(page, 'General Settings');
  // A unit row is named by its label and its current value, as in "Speed km/h". Starting from the
  // exact old name makes `from` a precondition: if the account has another unit, the wait times
  // out before anything is changed.
  const unit = general.getByRole('button', { name: `${label} ${from}`, exact: true });
  await expect.poll(() => unit.isVisible(), { timeout: 15_000 }).toBe(true);
  await unit.click();
  const sheet = page.getByRole('dialog', { name: label });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByRole('button', { name: to, exact: true }).click();
  await expect.poll(() => toast(page, 'Operation successfully.').isVisible()).toBe(true);
  // The toast tells that the change was accepted. That the row can now be found under its new name
  // shows that the page took the value over.
  await expect
    .poll(() => general.getByRole('button', { name: `${label} ${to}`, exact: true }).isVisible())
    .toBe(true);
}

/**
 * Goes from the login to the settings page of the owner and stays there. A caller that wants
 * another tab has to go back once first, to reach the tab bar.
 */
async function toSettings(page: Page, baseUrl: string): Promise<void> {
  await startToLogin(page, baseUrl, 'zyq');
  await logIn(page, OWNER.account, OWNER.password);
  await reachRoot(page, OWNER.name);
  await animationsDone(page);
}

describe('settings', () => {
  it('changes a general setting, a notification way, opens about and the history, clears the cache and logs out', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await toSettings(page, phone.baseUrl);
    const rows = settingsPage(page).getByRole('list', { name: 'Settings' }).getByRole('button');
    // Compares all rows in their order. Text content joins label and value without a space, so the
    // first row reads "LanguageEnglish" here, while the same row is found by its accessible name
    // as "Language English". The size of the cache varies, so just its form is fixed, for instance
    // "Clear Cache1.25MB".
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        'LanguageEnglish',
        'Notification Settings',
        'General Settings',
        expect.stringMatching(/^Clear Cache\d+\.\d\dMB$/),
        'About',
        'Privacy Policy',
        'Delete Account',
      ]);
    await reviewShot(page, 'mine-settings-zyq');

    // General settings: the speed unit goes to mph on the server, then back.
    await row(page, 'Settings', 'General Settings').click();
    const general = main(page, 'General Settings');
    await expect
      .poll(() => general.getByRole('button', { name: 'Speed km/h', exact: true }).isVisible())
      .toBe(true);
    await expect
      .poll(() => general.getByRole('switch', { name: 'Guide for Beginners' }).isVisible())
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'mine-general-settings-zyq');
    // The second round starts from the unit the first one left and ends where the account began.
    // Other tests sign in with the same owner, so a changed unit must not stay behind.
    for (const [from, to] of [
      ['km/h', 'mph'],
      ['mph', 'km/h'],
    ])
      await chooseUnit(page, 'Speed', from, to);
    await back(page);

    // Notification settings: the app way off, after the refetch, then on again.
    await row(page, 'Settings', 'Notification Settings').click();
    const master = main(page, 'Notification Settings').getByRole('switch', { name: 'Message Notification' });
    await expect.poll(() => master.getAttribute('aria-checked')).toBe('true');
    await row(page, 'Notification Settings', 'Notification Method').click();
    const app = main(page, 'Notification Method').getByRole('switch', { name: 'App', exact: true });
    await expect.poll(() => app.getAttribute('aria-checked')).toBe('true');
    // Each click is followed by a poll on the switch, so the second click is made only after the
    // first change shows. The way ends switched on, as it was found.
    await app.click();
    await expect.poll(() => app.getAttribute('aria-checked')).toBe('false');
    await animationsDone(page);
    await reviewShot(page, 'mine-notification-way-zyq');
    await app.click();
    await expect.poll(() => app.getAttribute('aria-checked')).toBe('true');
    // One step back leaves the notification method, the next the notification settings.
    await back(page);
    await back(page);

    // About: the version, the update check and the version history with one release's notes.
    await row(page, 'Settings', 'About').click();
    const about = main(page, 'About');
    // The version number is left open and only the ending of the line is fixed, so a new ending in
    // the app has to be entered here too.
    await expect.poll(() => about.getByText(/^Version No\. .+\.R\.20250417$/).isVisible()).toBe(true);
    await about.getByRole('button', { name: /Updates/ }).click();
    await expect.poll(() => toast(page, 'Already the latest version').isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'mine-about-zyq');
    await about.getByRole('button', { name: /Update Log/ }).click();
    const history = main(page, 'Function introduction').getByRole('list', { name: 'Function introduction' });
    // The history must hold exactly three releases; a release added to the simulator's data
    // changes this number.
    await expect.poll(() => history.getByRole('button').count()).toBe(3);
    expect(await history.getByRole('button').first().textContent()).toMatch(
      /^TarnVik Cloud 1\.0\.0 Major Updates/,
    );
    await history.getByRole('button').first().click();
    await expect
      .poll(() =>
        page.getByText('Notification settings by alarm level.', { exact: false }).last().isVisible(),
      )
      .toBe(true);
    // Three pages lie above the settings by now: the notes of the release, the history and the
    // about page.
    await back(page);
    await back(page);
    await back(page);

    // The cache: confirmed, emptied (or already empty), then shown as 0.00MB.
    await row(page, 'Settings', /^Clear Cache/).click();
    const confirm = page.getByRole('dialog', { name: 'Clear Cache' });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await confirm.getByRole('button', { name: 'OK', exact: true }).click();
    // Adds up both toasts, as it depends on the cache which of them comes. Either "Cleared
    // Successfully." or "No Cache" gives 1; neither gives 0 and keeps the poll waiting.
    await expect
      .poll(
        async () =>
          (await toast(page, 'Cleared Successfully.').count()) + (await toast(page, 'No Cache').count()),
      )
      .toBe(1);
    await expect.poll(() => row(page, 'Settings', 'Clear Cache 0.00MB').isVisible()).toBe(true);

    // The account deletion: an empty password is refused at once, a wrong one by the server; the
    // dialog stays open and the account with it.
    await row(page, 'Settings', 'Delete Account').click();
    // Deleting takes two dialogs: the first asks for confirmation, the second for the password.
    // Only the second can refuse.
    const sure = page.getByRole('dialog', { name: 'Delete Account' });
    await expect.poll(() => sure.isVisible()).toBe(true);
    await sure.getByRole('button', { name: 'OK', exact: true }).click();
    const pwd = page.getByRole('dialog', { name: 'Please enter a password' });
    await expect.poll(() => pwd.isVisible()).toBe(true);
    await pwd.getByRole('button', { name: 'OK', exact: true }).click();
    // The toast joins the field's name and the message without a space, so it is expected in just
    // that form.
    await expect.poll(() => toast(page, 'PasswordCannot be empty').isVisible()).toBe(true);
    await pwd.getByLabel('Please enter a password').fill('not-the-password');
    await pwd.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => toast(page, 'Password error.').isVisible()).toBe(true);
    expect(await pwd.isVisible()).toBe(true);
    // Closed by hand because a refusal leaves the dialog open, and awaited until it is gone so
    // that it does not cover the logout.
    await pwd.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => pwd.count()).toBe(0);

    await logOut(page);
    await waitForLogin(page);
    expect(phone.errors).toEqual([]);
  });

  it('switches the language to German: the tab bar and the settings are rebuilt in German, the chosen plant stays', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, OWNER.account, OWNER.password);
    // The owner home opens on Lakeside Roof; the owner chooses Barn South.
    const title = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
    await expect.poll(() => title('Lakeside Roof').isVisible(), { timeout: 20_000 }).toBe(true);
    await title('Lakeside Roof').click();
    // The dialog is named after the plant shown at the moment and offers the others to choose
    // from.
    await page
      .getByRole('dialog', { name: 'Lakeside Roof' })
      .getByRole('button', { name: /Barn South/ })
      .first()
      .click();
    await expect.poll(() => title('Barn South').isVisible(), { timeout: 10_000 }).toBe(true);
    // From the home on to the settings page; the plant chosen above must outlast both this and the
    // change of language.
    await reachRoot(page, OWNER.name);
    await animationsDone(page);
    await row(page, 'Settings', 'Language English').click();
    const chooser = page.getByRole('list', { name: 'Language' });
    await expect.poll(() => chooser.isVisible()).toBe(true);
    await chooser.getByRole('radio', { name: 'Deutsch' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // After saving, everything is looked up by its German name. The tab "Ich" appearing is the
    // sign that the tab bar was rebuilt, and the settings are then opened anew through the tab and
    // its card.
    const me = page.getByRole('tablist').getByRole('tab', { name: 'Ich', exact: true });
    await expect.poll(() => me.isVisible(), { timeout: 15_000 }).toBe(true);
    await me.click();
    const card = page
      .getByRole('list', { name: 'Ich' })
      .getByRole('button', { name: 'Einstellungen', exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.click();
    const rows = main(page, 'Einstellungen').getByRole('list', { name: 'Einstellungen' }).getByRole('button');
    // Label and value run together again, as in the English "LanguageEnglish".
    await expect.poll(() => rows.first().textContent()).toBe('SpracheDeutsch');
    expect(await main(page, 'Einstellungen').getByRole('button', { name: 'Abmelden' }).isVisible()).toBe(
      true,
    );
    await animationsDone(page);
    await reviewShot(page, 'mine-settings-de-zyq');
    // Back home, in German, on the plant chosen before the switch.
    await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
    await page.getByRole('tablist').getByRole('tab', { name: 'Startseite', exact: true }).click();
    await expect.poll(() => title('Barn South').isVisible(), { timeout: 15_000 }).toBe(true);
    // The home opens on Lakeside Roof when no plant was chosen, so a choice lost in the rebuild
    // would show up here.
    expect(await title('Lakeside Roof').count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'mine-settings-de-home-zyq');
    expect(phone.errors).toEqual([]);
  });
  it('shows the plant weather in the temperature unit the owner chooses', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await toSettings(page, phone.baseUrl);
    const weather = page.getByTestId('weather');
    // Expects the tab bar to be in reach, so the settings pages have to be left before it is
    // called.
    const toHome = async () => {
      await page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true }).click();
      await expect.poll(() => weather.isVisible(), { timeout: 15_000 }).toBe(true);
    };
    // Goes from the tab bar to the unit and returns with two steps back, which leaves the tab bar
    // in reach for toHome. `from` must be the unit in use, as chooseUnit looks for it.
    const chooseTemperature = async (from: string, to: string) => {
      await page.getByRole('tablist').getByRole('tab', { name: 'Me', exact: true }).click();
      await openMineEntry(page, 'Settings');
      await row(page, 'Settings', 'General Settings').click();
      await chooseUnit(page, 'Temperature', from, to);
      await back(page);
      await back(page);
    };

    // Signing in ended on the settings page; one step back uncovers the tab bar.
    await back(page);
    await toHome();
    // The simulator's weather is a range of whole degrees Celsius, "12~18" (or "-5~1" on a winter day).
    await expect.poll(() => weather.textContent(), { timeout: 15_000 }).toMatch(/-?\d+\.0~-?\d+\.0°C$/);
    // Takes the whole degrees out of the text: "12.0~18.0°C" gives 12 and 18. The limits are read
    // from the page because the weather is not the same on every run.
    const celsius = (await weather.textContent())?.match(/(-?\d+)\.0~(-?\d+)\.0°C$/);
    // Ends the test with a clear message when nothing matched, and lets the lines below use the
    // match without a null check.
    if (!celsius) throw new Error('no temperature in the weather row');
    // Converts as the app is expected to show it, with one decimal: 12 gives 53.6, 18 gives 64.4
    // and -5 gives 23.0.
    const f = (c: string) => ((Number(c) * 9) / 5 + 32).toFixed(1);

    await chooseTemperature('°C', '°F');
    await toHome();
    // Both limits must be converted, so "12.0~18.0°C" has to become "53.6~64.4°F". The poll
    // bridges the time in which the home may still show the old unit.
    await expect
      .poll(() => weather.textContent(), { timeout: 15_000 })
      .toMatch(new RegExp(`${f(celsius[1])}~${f(celsius[2])}°F$`));
    await animationsDone(page);
    await reviewShot(page, 'mine-weather-fahrenheit-zyq');

    // Back to Celsius, as the account was.
    await chooseTemperature('°F', '°C');
    await toHome();
    await expect.poll(() => weather.textContent(), { timeout: 15_000 }).toMatch(/°C$/);
    expect(phone.errors).toEqual([]);
  });

  it('a currency chosen in the general settings is the revenue’s on the home and the overview of all plants at once; each plant keeps its own on its statistics', async () => {
    // An owner of its own (its currency the seed's, euros) who visits a plant in euros and one in
    // yuan, which no other browser test looks at.
    const account = `currency.${process.pid}.${Date.now()}@example.invalid`;
    const password = 'Currency#2024';
    const { userId } = await simAsk<{ userId: string }>('freshAccount', {
      username: account,
      password,
      name: 'Currency Owner',
    });
    // The plants are added one after the other, each request finished before the next starts.
    for (const plantId of ['P2022', 'P2045']) await simAsk('visitor', { userId, plantId });
    // The names come in the order of the owner's list, and the home is expected to open on the
    // first. Which of the two is the plant in euros is left open until the end of the test.
    const [first, second] = await simAsk<string[]>('plantRows', { userId });
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, account, password);
    const title = (name: string) => page.getByRole('button', { name: new RegExp(name) }).first();
    // Switches the home from one plant to another. `from` must be the plant on show, since both
    // the button and the dialog carry its name.
    const choose = async (from: string, to: string) => {
      await title(from).click();
      await page
        .getByRole('dialog', { name: from })
        .getByRole('button', { name: new RegExp(to) })
        .first()
        .click();
      await expect.poll(() => title(to).isVisible(), { timeout: 15_000 }).toBe(true);
    };
    /** The home's revenue of today: its currency and amount. */
    const revenue = async () => {
      const card = page.getByRole('button', { name: /^Daily Revenue/ }).last();
      let shown = '';
      // Polls until the card holds a currency in brackets and a number after it; a card still
      // without an amount does not match. The text of the successful try is kept in `shown`, so
      // the values are taken from the very reading that passed.
      await expect
        .poll(
          async () => {
            shown = (await card.textContent()) ?? '';
            return /\((\w+)\)\s*-?[\d.]+/.test(shown);
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      // A text such as "Daily Revenue(EUR)12.50" gives the unit EUR and the amount 12.5. The text
      // itself is returned too, for the messages of failed checks.
      const [, unit, amount] = /\((\w+)\)\s*(-?[\d.]+)/.exec(shown) ?? [];
      return { unit, amount: Number(amount), shown };
    };
    await expect.poll(() => title(first).isVisible(), { timeout: 20_000 }).toBe(true);
    const before = await revenue();
    expect(before.unit).toBe('EUR');

    // Me -> Settings -> General Settings -> Currency: US dollars.
    await page.getByRole('tablist').getByRole('tab', { name: 'Me', exact: true }).click();
    await openMineEntry(page, 'Settings');
    await row(page, 'Settings', 'General Settings').click();
    const general = main(page, 'General Settings');
    const currency = general.getByRole('button', { name: 'Currency EUR', exact: true });
    await expect.poll(() => currency.isVisible(), { timeout: 15_000 }).toBe(true);
    await currency.click();
    // Currencies are chosen from a list of radio buttons and take effect on saving, unlike the
    // units, which apply as soon as they are picked in their sheet.
    const options = page.getByRole('list', { name: 'Currency' });
    await expect.poll(() => options.isVisible(), { timeout: 15_000 }).toBe(true);
    await options.getByRole('radio', { name: 'USD', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => toast(page, 'Operation successfully.').isVisible()).toBe(true);
    await expect
      .poll(() => general.getByRole('button', { name: 'Currency USD', exact: true }).isVisible())
      .toBe(true);
    await back(page);
    await back(page);

    // The home's next load of a plant's summary reads the revenue in dollars, converted.
    await page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true }).click();
    // Going to the other plant and back makes the home load the first plant's summary again. It
    // also means that `after` and `before` belong to the same plant and can be compared.
    await choose(first, second);
    expect((await revenue()).unit).toBe('USD');
    await choose(second, first);
    const after = await revenue();
    expect(after.unit, after.shown).toBe('USD');
    // The simulator's rate is 1.08 dollars to the euro, so 10.00 EUR must come back as about 10.80
    // USD. With both amounts rounded to cents, the difference can reach roughly 0.01, which the
    // limit of 0.02 allows for.
    expect(Math.abs(after.amount - before.amount * 1.08), `${before.shown} -> ${after.shown}`).toBeLessThan(
      0.02,
    );
    await page
      .getByRole('button', { name: /^Daily Revenue/ })
      .last()
      .scrollIntoViewIfNeeded();
    await overlayClear(page);
    await animationsDone(page);
    await reviewShot(page, 'mine-currency-home-usd-zyq');

    // The overview of all plants adds their revenues up in dollars.
    await title(first).click();
    await page
      .getByRole('dialog', { name: first })
      .getByRole('button', { name: 'Overview of All Plants' })
      .click();
    const income = page.getByRole('region', { name: 'Total Revenue' });
    await expect.poll(async () => (await income.textContent()) ?? '', { timeout: 20_000 }).toMatch(/USD/);
    // One of the plants counts in euros and the other in yuan, so either sign left here would mean
    // a revenue that was not converted. It is read once, after the poll has seen the dollars.
    expect(await income.textContent()).not.toMatch(/EUR|CNY/);
    await income.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await reviewShot(page, 'mine-currency-overview-usd-zyq');
    await back(page);

    // The plant in euros keeps them on its statistics.
    const euroPlant = (
      await simAsk<{ plantId: string; plantName: string }[]>('plantFigures', { userId })
    ).find((p) => p.plantId === 'P2022')?.plantName;
    if (!euroPlant) throw new Error('no P2022 among the plants');
    // Depending on the order of the list, the plant in euros may already be on show, and then
    // there is nothing to switch.
    if (euroPlant !== first) await choose(first, euroPlant);
    await page.getByRole('tablist').getByRole('tab', { name: 'Statistics', exact: true }).click();
    const statistics = page.getByRole('region', { name: 'Statistics', exact: true }).last();
    await expect.poll(async () => (await statistics.textContent()) ?? '', { timeout: 20_000 }).toMatch(/EUR/);
    // The account's currency is still dollars at this point, so their absence shows that the
    // statistics go by the plant's currency and not by the owner's.
    expect(await statistics.textContent()).not.toMatch(/USD/);
    expect(phone.errors).toEqual([]);
  });

  it('deletes a fresh account, which can then no longer log in', async () => {
    // The account is made for this test alone, since deleting a shared one would break the tests
    // that sign in with it.
    const fresh = {
      account: `fresh.${process.pid}@example.invalid`,
      password: 'Fresh#2026',
      name: 'Fresh Owner',
    };
    // Created directly in the simulator, so the test can begin at the login without registering
    // first.
    await simAsk('freshAccount', { username: fresh.account, password: fresh.password, name: fresh.name });
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await logIn(page, fresh.account, fresh.password);
    await reachRoot(page, fresh.name);
    await animationsDone(page);

    await row(page, 'Settings', 'Delete Account').click();
    const sure = page.getByRole('dialog', { name: 'Delete Account' });
    await expect.poll(() => sure.isVisible()).toBe(true);
    await sure.getByRole('button', { name: 'OK', exact: true }).click();
    const pwd = page.getByRole('dialog', { name: 'Please enter a password' });
    await expect.poll(() => pwd.isVisible()).toBe(true);
    // The right password this time; the refusals of an empty and of a wrong one are covered by the
    // first test.
    await pwd.getByLabel('Please enter a password').fill(fresh.password);
    await pwd.getByRole('button', { name: 'OK', exact: true }).click();
    // Nobody logs out here: the deletion itself has to lead back to the login page.
    await waitForLogin(page);

    // The account is gone: the same login is refused as any unknown one.
    await logIn(page, fresh.account, fresh.password);
    await expect.poll(() => toast(page, 'Incorrect account or password.').isVisible()).toBe(true);
    // The toast alone would not show where the app stands; it must also have stayed on the login
    // page.
    expect(await loginPage(page).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
