// The mine tab and the help centre as an owner meets them: every entry of the tab opens its page (or
// the page that says it is coming), the help centre's FAQ, a manual in the PDF viewer and a broken one,
// the video tutorials, the service contacts (the maker's for its own customer, the dealer's for the
// dealer's), a feedback sent with two pictures (a broken one not attached), the feedback's consent
// text that ticks its box, and the help centre of a French phone, whose questions, manuals and videos
// are French as its contacts are.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { countryIn, textIn } from '../sim/cloud/world/texts_translators';
import {
  type AccountPhone,
  back,
  heading,
  OEM_OWNER,
  OWNER,
  openAccountPhone,
  openMineEntry,
  openRootTab,
  signIn,
  toast,
  visible,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { signInIn, text } from './support/locale_texts';
import { pushRoute } from './support/route_push';
import { animationsDone } from './support/waits';

/**
 * Shared by the tests below so that the hook can close the phone even when a test throws halfway.
 * The `?.` covers a test that failed before it had a phone, and the reset to undefined keeps a
 * later hook from closing the same phone again.
 */
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

// A 2 x 2 PNG picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs the owner in and waits on the "Me" tab until the button with the owner's name shows, so
 * callers start on a tab that already has its account data. That matters because some of them read
 * the tab's entries once, without polling.
 */
async function openMineTab(page: Page, baseUrl: string, flavor: 'oem' | 'zyq'): Promise<void> {
  await signIn(page, baseUrl, OWNER, flavor);
  await openRootTab(page, 'Me');
  await expect
    .poll(() => page.getByRole('button', { name: OWNER.name }).isVisible(), { timeout: 15_000 })
    .toBe(true);
}

describe('mine tab', () => {
  it('shows the owner and opens every entry of the server’s menu', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl, 'zyq');
    await animationsDone(page);
    await reviewShot(page, 'mine-tab-zyq');
    const entries = page.getByRole('list', { name: 'Me' }).getByRole('button');
    // The texts are read once and compared as a whole, so an entry too many, one missing or a
    // changed order fails alike. Only the owner's card is matched loosely, since it may hold more
    // than the name.
    expect(await entries.allTextContents()).toEqual([
      expect.stringContaining(OWNER.name),
      'Account',
      'Messages',
      'Settings',
      'Help Centre',
      'Share the app',
      'Network configuration',
    ]);
    // Each pair holds an entry's label and the heading of its page, which differ in wording:
    // "Messages" opens "Message Center". The way back at the end of each round is needed because
    // the next entry is looked up on the tab again.
    for (const [entry, title] of [
      ['Account', 'Account Info'],
      ['Messages', 'Message Center'],
    ]) {
      await openMineEntry(page, entry);
      await expect.poll(() => heading(page, title).isVisible(), { timeout: 15_000 }).toBe(true);
      await back(page);
    }
    await openMineEntry(page, 'Share the app');
    // The share page is recognised by its button. Playwright matches names as substrings by
    // default, so without `exact` the entry "Share the app" would satisfy this check as well.
    await expect
      .poll(() => page.getByRole('button', { name: 'Share', exact: true }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await back(page);
    await openMineEntry(page, 'Help Centre');
    await expect.poll(() => heading(page, 'Help Center').isVisible()).toBe(true);
    const cells = page.getByRole('list', { name: 'Help Center' }).getByRole('button');
    expect(await cells.allTextContents()).toEqual([
      'Video Tutorial',
      'User Manual',
      'Feedback',
      'Contact Service',
      'FAQ',
    ]);
    await animationsDone(page);
    await reviewShot(page, 'help-centre-zyq');
    await back(page);
    // Until the settings page lands, its entry opens the test build's account view with the logout.
    await openMineEntry(page, 'Settings');
    await expect.poll(() => page.getByRole('button', { name: 'Log out' }).isVisible()).toBe(true);
    // Checked last, so that errors the phone gathered during any step above fail the test too.
    expect(phone.errors).toEqual([]);
  });

  it('leaves the videos and manuals out of the OEM help centre', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl, 'oem');
    await openMineEntry(page, 'Help Centre');
    const cells = page.getByRole('list', { name: 'Help Center' }).getByRole('button');
    // The poll repeats the whole comparison until it holds, which also waits for the page to come
    // up. Being an exact list, it fails on a leftover video or manual cell.
    await expect.poll(() => cells.allTextContents()).toEqual(['Feedback', 'Contact Service', 'FAQ']);
    expect(phone.errors).toEqual([]);
  });
});

describe('help centre', () => {
  it('shows the FAQ, a manual in the PDF viewer, a broken manual’s error and the contacts', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl, 'zyq');
    await openMineEntry(page, 'Help Centre');
    // Builds a locator from a cell's name, looked up afresh at each use, so it still works after
    // the test has left the help centre and come back.
    const cell = (name: string) => page.getByRole('button', { name, exact: true });

    await cell('FAQ').click();
    await expect.poll(() => page.getByText('How do I add a device to a plant?').isVisible()).toBe(true);
    await back(page);

    await cell('User Manual').click();
    const group = page.getByRole('button', { name: 'Micro-inverters' });
    await expect.poll(() => group.isVisible()).toBe(true);
    await group.click();
    // One group of manuals is open at a time: opening "Gateways" folds "Micro-inverters" up again.
    // That is why the group gets a third click before the guide inside it is looked for.
    expect(await group.getAttribute('aria-expanded')).toBe('true');
    await page.getByRole('button', { name: 'Gateways' }).click();
    expect(await group.getAttribute('aria-expanded')).toBe('false');
    await group.click();
    await page.getByRole('button', { name: 'Micro-inverter installation guide' }).click();
    await expect
      .poll(() => heading(page, 'Micro-inverter installation guide').isVisible(), { timeout: 15_000 })
      .toBe(true);
    // The heading alone would show even with no document drawn. The image named "1 / 3" shows that
    // the viewer got as far as the first of three pages.
    await expect
      .poll(() => page.getByRole('img', { name: '1 / 3' }).isVisible(), { timeout: 20_000 })
      .toBe(true);
    await back(page);
    await page.getByRole('button', { name: 'Micro-inverter data sheet' }).click();
    // Counts the visible matches, because isVisible() throws when a locator matches several
    // elements. Hidden copies are filtered out first, so 1 means the error shows exactly once.
    await expect
      .poll(() => page.getByText('Data Exception', { exact: false }).filter({ visible: true }).count(), {
        timeout: 20_000,
      })
      .toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'help-manual-broken');
    // The first step leaves the viewer for the list of manuals, the second leaves that list for
    // the help centre, where the next cell is.
    await back(page);
    await back(page);

    await cell('Contact Service').click();
    const germany = page.getByRole('button', { name: 'Germany' });
    await expect.poll(() => germany.isVisible()).toBe(true);
    await germany.click();
    expect(await page.getByRole('button', { name: '+49 30 1234567' }).isVisible()).toBe(true);
    // The maker's own customer calls the maker's service, never a dealer's.
    expect(await page.getByText('TarnVik Service Deutschland GmbH').isVisible()).toBe(true);
    // A count of 0 is stricter than "not visible": the dealer's name must not be in the document
    // at all, not even in a folded or hidden entry.
    expect(await page.getByText(/Nordlicht/).count()).toBe(0);
    // The countries fold like the groups of manuals: opening a second one closes the first.
    await page.getByRole('button', { name: 'Netherlands' }).click();
    expect(await germany.getAttribute('aria-expanded')).toBe('false');
    await animationsDone(page);
    await reviewShot(page, 'help-contacts');
    expect(phone.errors).toEqual([]);
  });

  it("gives the dealer's customer no members cell and the dealer's own contacts", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // Signs in directly, since openMineTab is tied to the other owner, who is the maker's
    // customer.
    await signIn(page, phone.baseUrl, OEM_OWNER, 'oem');
    // The service tab offers what its pages answer: an owner has no organisation to manage.
    await openRootTab(page, 'Service');
    await expect
      .poll(() => page.getByRole('button', { name: 'Contact us', exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    // The count is read once, without waiting. It means something only because "Contact us" was
    // awaited first; on a tab not yet drawn, 0 would come out for any cell.
    expect(await page.getByRole('button', { name: 'Members', exact: true }).count()).toBe(0);
    await openRootTab(page, 'Me');
    await openMineEntry(page, 'Help Centre');
    await page.getByRole('button', { name: 'Contact Service', exact: true }).click();
    const germany = page.getByRole('button', { name: 'Germany' });
    await expect.poll(() => germany.isVisible(), { timeout: 15_000 }).toBe(true);
    await germany.click();
    await expect.poll(() => page.getByText('Nordlicht Solar Service GmbH').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '+49 911 4402170' }).isVisible()).toBe(true);
    // The mirror image of the contacts check for the maker's customer: there the dealer's name
    // must be missing, here the maker's.
    expect(await page.getByText(/TarnVik/).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('plays one tutorial video at a time', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl, 'zyq');
    await openMineEntry(page, 'Help Centre');
    await page.getByRole('button', { name: 'Video Tutorial', exact: true }).click();
    const title = heading(page, 'Connecting the gateway to the home network');
    await expect.poll(() => title.isVisible()).toBe(true);
    expect(await heading(page, 'Reading the plant overview').isVisible()).toBe(true);
    // The cards are addressed by position: the first two hold videos that play, the third one that
    // cannot. A new order of the tutorials would need new indices here.
    const cards = page.getByRole('listitem');
    const video = (i: number) => cards.nth(i).locator('video');
    // Asks the video element itself whether it is paused, so the check does not depend on how a
    // card draws its controls. The callback runs in the browser and can use nothing but its
    // argument.
    const playing = (i: number) => video(i).evaluate((v: HTMLVideoElement) => !v.paused);
    await cards.nth(0).getByRole('button', { name: 'View' }).click();
    await expect.poll(() => playing(0), { timeout: 15_000 }).toBe(true);
    await cards.nth(1).getByRole('button', { name: 'View' }).click();
    await expect.poll(() => playing(1), { timeout: 15_000 }).toBe(true);
    // Checked after the second video is known to play, so the first one's stop is a result of that
    // start and not of a slow start of its own.
    await expect.poll(() => playing(0)).toBe(false);
    // A video that cannot be played shows its error in its own frame.
    await cards.nth(2).scrollIntoViewIfNeeded();
    await cards.nth(2).getByRole('button', { name: 'View' }).click();
    // A media element's `error` is null until loading or decoding fails, so a value here shows
    // that the failure has reached the element. The phone's own error list must still be empty at
    // the end.
    await expect
      .poll(() => video(2).evaluate((v: HTMLVideoElement) => v.error !== null), { timeout: 15_000 })
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'help-videos');
    expect(phone.errors).toEqual([]);
  });

  it('sends a feedback with two pictures, after the required fields', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openMineTab(page, phone.baseUrl, 'zyq');
    await openMineEntry(page, 'Help Centre');
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect.poll(() => submit.isVisible()).toBe(true);
    // Two gates stand before a feedback is sent. The button stays disabled until the consent is
    // ticked; the required fields are checked only on the click and answered with a toast.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: 'Authorize the service provider to contact me' }).click();
    await submit.click();
    await expect.poll(() => toast(page, 'Please enter required fields.').isVisible()).toBe(true);

    // Matched by pattern because the button also carries the chosen value. After the dialog
    // closes, its text is polled until it contains "Inverter".
    await page.getByRole('button', { name: /Product Type/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Inverter', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: /Product Type/ }).textContent())
      .toContain('Inverter');
    await page
      .getByRole('textbox', { name: 'Question Description' })
      .fill('The gateway goes offline every night.');
    // A picture whose data is broken is not attached, and says so.
    await page.getByRole('button', { name: 'Add Image' }).click();
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss the event and run into its timeout.
    const brokenChooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Album', exact: true }).click();
    // Takes the first 16 bytes of the good picture and goes on with plain text. The file therefore
    // begins like a PNG and carries its name and type, and fails only when its data is decoded.
    await (await brokenChooser).setFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([PICTURE.subarray(0, 16), Buffer.from('no picture')]),
    });
    await expect.poll(() => toast(page, 'Failed to upload image.').isVisible()).toBe(true);
    await animationsDone(page);
    // The list has one item even with no picture attached, so 1 means that the broken file was
    // left out. With the two good pictures below it grows to 1 + 2 = 3.
    expect(await page.getByRole('list', { name: 'Attachment' }).getByRole('listitem').count()).toBe(1);
    // The same file goes in twice from the same source, so two equal pictures have to count as two
    // attachments. Each round needs a chooser wait of its own, because one wait answers to one
    // event.
    for (const source of ['Album', 'Album']) {
      await page.getByRole('button', { name: 'Add Image' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: source, exact: true }).click();
      await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PICTURE });
      await animationsDone(page);
    }
    await expect
      .poll(() => page.getByRole('list', { name: 'Attachment' }).getByRole('listitem').count())
      .toBe(3);
    await reviewShot(page, 'feedback-filled');
    await submit.click();
    await expect
      .poll(() => toast(page, 'The service provider will deal with your feedback').isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    // No step back is made here: sending the feedback leads to the help centre by itself.
    await expect.poll(() => heading(page, 'Help Center').isVisible()).toBe(true);
    // Asks the simulator what it stored, so the test covers what arrived and not just the toast.
    // The last entry is taken as the one just sent, since the store may hold feedback from other
    // tests; its two images confirm that the broken one was not sent along.
    const res = await fetch(`${inject('cloudUrl')}/sim/control/feedback`, { method: 'POST', body: '{}' });
    const stored = ((await res.json()) as { data: { description: string; image: string[] }[] }).data;
    expect(stored.at(-1)).toMatchObject({ description: 'The gateway goes offline every night.' });
    expect(stored.at(-1)?.image).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });

  it('the feedback consent text ticks its box; the submit button looks disabled until then', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, OWNER, 'oem');
    // Opens the feedback page by its route, without going through the mine tab and the help
    // centre.
    await pushRoute(page, '/service/feedback', {});
    const consent = 'Authorize the service provider to contact me';
    const box = page.getByRole('checkbox', { name: consent });
    await visible(box).toBe(true);
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByText(consent, { exact: true }).click();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    // The attribute is removed once the consent is given, not set to "false", hence the check for
    // null.
    expect(await submit.getAttribute('aria-disabled')).toBeNull();
    // The second click shows that the text toggles the box and does not merely switch it on.
    await page.getByText(consent, { exact: true }).click();
    expect(await box.getAttribute('aria-checked')).toBe('false');
  });
});

describe('the help centre of a French phone', () => {
  it('shows the questions, the manuals, the videos and the contacts in French', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // From here on labels come from two sources. Texts of the app are looked up by key with
    // text('fr_FR', key); texts the simulated cloud supplies are translated from their English
    // with textIn.
    await signInIn(page, phone.baseUrl, 'fr_FR', { who: OWNER });
    await page
      .getByRole('tablist')
      .getByRole('tab', { name: text('fr_FR', 'me'), exact: true })
      .click();
    // Both sources meet in this locator: the list is named by an app text, while the entry in it
    // comes from the server's menu.
    const help = page
      .getByRole('list', { name: text('fr_FR', 'me') })
      .getByRole('button', { name: textIn('Help Centre', 'fr'), exact: true });
    await expect.poll(() => help.isVisible(), { timeout: 15_000 }).toBe(true);
    await help.click();
    const cell = (key: string) => page.getByRole('button', { name: text('fr_FR', key), exact: true });
    /** The French of a text the world words in English (never the English itself). */
    const french = (english: string) => {
      const fr = textIn(english, 'fr');
      // Were a translation to equal its English, the checks that use it would pass on an
      // untranslated page. The test fails here instead.
      expect(fr).not.toBe(english);
      return fr;
    };
    // Goes back by the French label. last() picks one button when several pages in the document
    // have one, and the wait lets the page change finish before the next cell is clicked.
    const backFr = async () => {
      await page
        .getByRole('button', { name: text('fr_FR', 'back'), exact: true })
        .last()
        .click();
      await animationsDone(page);
    };
    // Returns the poll without a matcher. Callers add toBe(true) and await the whole; without the
    // await the check would not hold the test up.
    const seen = (t: string) => expect.poll(() => page.getByText(t, { exact: true }).isVisible());

    await cell('hotquestions').click();
    await seen(french('How do I add a device to a plant?')).toBe(true);
    await seen(french('What does the alarm level mean?')).toBe(true);
    // Finding the French question does not rule out the English one beside it, so its absence is
    // checked separately, once the French list is known to be there.
    expect(await page.getByText('How do I add a device to a plant?').count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'help-faq-fr');
    await backFr();

    await cell('userManual').click();
    const group = page.getByRole('button', { name: french('Micro-inverters') });
    await expect.poll(() => group.isVisible()).toBe(true);
    await group.click();
    expect(
      await page.getByRole('button', { name: french('Micro-inverter installation guide') }).isVisible(),
    ).toBe(true);
    expect(await page.getByRole('button', { name: french('Storage systems') }).isVisible()).toBe(true);
    await backFr();

    await cell('videoTutorials').click();
    await expect
      .poll(() => heading(page, french('Connecting the gateway to the home network')).isVisible())
      .toBe(true);
    expect(await heading(page, french('Replacing a micro-inverter')).isVisible()).toBe(true);
    await backFr();

    // A country's name is made from its code, so the expected French label is not written out
    // here.
    await cell('contactUs').click();
    await expect
      .poll(() => page.getByRole('button', { name: countryIn('DE', 'fr') }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
