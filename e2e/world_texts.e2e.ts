// What the cloud words itself comes in the app's language: on a German phone the installer's
// create-plant wizard shows the refusal of a device bound to another plant in German, and on a
// Japanese phone the message centre lists and opens the messages with Japanese titles, texts and
// sender.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { textIn } from '../sim/cloud/world/texts_translators';
import { SimWorld } from '../sim/cloud/world/world';
import type { LocaleCode } from '../src/constant/locales';
import de_DE from '../src/generated/locales/tables/de_DE';
import en_US from '../src/generated/locales/tables/en_US';
import ja_JP from '../src/generated/locales/tables/ja_JP';
import { encodePrefValue } from '../src/platform/prefs';
import { type AccountPhone, appUrl, INSTALLER, openAccountPhone, toast } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const TABLES: Record<string, readonly string[]> = { de_DE, en_US, ja_JP };

/** The text of a key in a language, as the app's table holds it. */
function text(code: string, key: string): string {
  const list = TABLES[code];
  for (let i = 0; i + 1 < list.length; i += 2) if (list[i] === key) return list[i + 1];
  throw new Error(`${code} has no text for ${key}`);
}

/** From a fresh start on a phone in the language: the app comes up in it, and the installer logs in. */
async function signInIn(page: Page, baseUrl: string, code: LocaleCode): Promise<void> {
  await page.goto(appUrl(baseUrl, 'oem'));
  const form = page.getByRole('main', { name: text(code, 'login'), exact: true });
  await expect.poll(() => form.isVisible(), { timeout: 15_000 }).toBe(true);
  await form.getByRole('textbox', { name: text(code, 'loginmethod') }).fill(INSTALLER.account);
  await form.getByLabel(text(code, 'password'), { exact: true }).fill(INSTALLER.password);
  const tick = form.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await form.getByRole('button', { name: text(code, 'login'), exact: true }).click();
}

/** A tab of the tab home's bar, named by the server's menu in the language. */
async function openTab(page: Page, english: string, lang: string): Promise<void> {
  const tab = page.getByRole('tablist').getByRole('tab', { name: textIn(english, lang), exact: true });
  await expect.poll(() => tab.isVisible(), { timeout: 20_000 }).toBe(true);
  await tab.click();
}

describe("the cloud's words in the app's language", () => {
  it('shows a German installer the refusal of a device bound to another plant in German', async () => {
    const elsewhere = new SimWorld().devices('P2046').find((d) => d.kind === 'dmu');
    if (!elsewhere) throw new Error('no DMU in P2046');
    phone = await openAccountPhone({ locale: 'de-DE' });
    const { page } = phone;
    await signInIn(page, phone.baseUrl, 'de_DE');
    await openTab(page, 'Plants', 'de');
    // The phone joined the DMU's access point lately.
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      [
        'prefs.key_recent_wifi_list',
        encodePrefValue({ type: 'stringList', value: [`DMU-${elsewhere.deviceSn}`] }),
      ],
    );
    await page.getByRole('button', { name: text('de_DE', 'addplant'), exact: true }).click();
    await page.getByRole('button', { name: text('de_DE', 'add'), exact: true }).click();
    await page.getByRole('button', { name: text('de_DE', 'addByRecentlyDevice') }).click();
    const cards = page
      .getByRole('list', { name: text('de_DE', 'addByRecentlyDevice') })
      .getByRole('listitem');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
    await page.getByRole('button', { name: new RegExp(text('de_DE', 'checkAll')) }).click();
    await page
      .getByRole('button', { name: text('de_DE', 'add'), exact: true })
      .last()
      .click();
    const card = page.getByRole('article', { name: elsewhere.deviceSn, exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
    await page
      .getByRole('button', { name: text('de_DE', 'next'), exact: true })
      .last()
      .click();
    const refusal = `Das Gerät ${elsewhere.deviceSn} ist an eine andere Anlage gebunden.`;
    await expect.poll(() => toast(page, refusal).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => card.getByRole('alert').textContent()).toBe(refusal);
    await animationsDone(page);
    await reviewShot(page, 'world_texts_bound_de');
    expect(phone.errors).toEqual([]);
  });

  it("lists and opens a Japanese installer's messages in Japanese", async () => {
    phone = await openAccountPhone({ locale: 'ja-JP' });
    const { page } = phone;
    await signInIn(page, phone.baseUrl, 'ja_JP');
    await openTab(page, 'Me', 'ja');
    const entry = page
      .getByRole('list', { name: textIn('Me', 'ja') })
      .getByRole('button', { name: textIn('Messages', 'ja'), exact: true });
    await expect.poll(() => entry.isVisible(), { timeout: 15_000 }).toBe(true);
    await entry.click();
    const list = page.getByRole('list', { name: text('ja_JP', 'messageManger') });
    const cards = list.getByRole('listitem');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);
    // Each title is its kind's, in Japanese.
    const titles = ['デバイスオフライン', '日次レポート', 'ファームウェア更新', 'アラーム解除'];
    for (const card of await cards.all()) {
      const [, title] = (await card.innerText()).split(/\s*\n\s*/);
      expect(titles, title).toContain(title);
    }
    expect(await list.getByText(/Device offline|Daily report|Firmware update|Alarm cleared/).count()).toBe(0);
    // It opens a message the seed gives as read, so opening it marks nothing: another file of the run
    // reads the installer's unread messages (the newest first).
    const read = cards.filter({ hasNot: page.locator('[data-unread]') }).first();
    const [, title, first] = (await read.innerText()).split(/\s*\n\s*/);
    await read.getByRole('button').click();
    await expect
      .poll(
        () => page.getByRole('heading', { name: text('ja_JP', 'messageDetail'), exact: true }).isVisible(),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await expect
      .poll(
        () =>
          page
            .getByText(first.replace(/\.\.\.$/, ''))
            .last()
            .isVisible(),
        { timeout: 15_000 },
      )
      .toBe(true);
    expect(await page.getByText(title, { exact: true }).last().isVisible()).toBe(true);
    expect(
      await page.getByText(`${text('ja_JP', 'messageSender')}: システム`, { exact: false }).isVisible(),
    ).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'world_texts_message_ja');
    expect(phone.errors).toEqual([]);
  });
});
