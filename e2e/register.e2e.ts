// Registration and recovery in the browser at 375 x 667 against the simulators: a new owner registers
// by e-mail through the slider captcha and the e-mailed code and is logged in with the new account
// (both flavours; the OEM flavour with a dealer's invitation code); a wrong and an expired code show
// the server's texts; a slider dropped far from the gap fails and brings a new puzzle; the slider takes
// the piece to the picture's far end, so a gap anywhere in it can be solved, on narrow phones too,
// whose card stays whole on the screen; a forgotten password is reset through its code and the new
// one logs in while the old one is refused.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  chooseLoginLanguage,
  logIn,
  loginPage,
  openAccountPhone,
  reachRoot,
  startToLogin,
  toast,
} from './support/account_phone';
import { boxOf, overlap, textBox } from './support/boxes';
import { drawnLines } from './support/drawn_lines';
import type { GalleryFlavor } from './support/gallery';
import { reviewShot } from './support/gallery';
import {
  captchaDialog,
  chooseCountry,
  chooseOtherSuffix,
  dragCaptcha,
  phoneModelOf,
  sentCode,
  simAsk,
} from './support/register_steps';
import { animationsDone } from './support/waits';

/**
 * Drives registration and password recovery through the app's pages, each test on a phone of its
 * own held in this shared variable. The usual path is to open the owner form, pass the captcha,
 * read the mailed code back from the simulator, fill in the rest and submit. The simulator is also
 * asked for what the page does not tell, such as where the gap lies, and told to let a code
 * expire. Because the app answers in its own time, results are polled for, and a step that depends
 * on an earlier one waits until that one shows on the page.
 */
let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

/** From the login page to the owner's registration form, with a country chosen and the address typed. */
async function openOwnerForm(page: Page, flavor: GalleryFlavor, address: string): Promise<void> {
  // Expects a page that has not gone through the login start yet. Callers that need another screen
  // size set it before this call, so the app is laid out for it from the beginning.
  await startToLogin(page, phone.baseUrl, flavor);
  await loginPage(page).getByRole('button', { name: 'Register Now' }).click();
  const owner = page.getByRole('button', { name: /^Register as Owner/ });
  await expect.poll(() => owner.isVisible()).toBe(true);
  // Waits for the page to come to rest, so that the picture does not catch it halfway through a
  // movement.
  await animationsDone(page);
  await reviewShot(page, `register-${flavor}-roles`);
  await owner.click();
  await expect.poll(() => page.getByRole('button', { name: 'Register', exact: true }).isVisible()).toBe(true);
  await chooseCountry(page, 'Germany');
  // The suffix is chosen before the typing, since the field is then given the whole address with
  // its domain.
  await chooseOtherSuffix(page);
  await page.getByRole('textbox', { name: 'email', exact: true }).fill(address);
}

/** Sends the code through the captcha; the code the simulator sent. */
async function sendCodeThroughCaptcha(page: Page, address: string): Promise<string> {
  await page.getByRole('button', { name: 'Send Code' }).click();
  await dragCaptcha(page);
  // The dialog has to be gone and the toast shown before the code is read; asking earlier could
  // come before the code was sent.
  await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
  // The same 1 is sent as `purpose` where a test lets this code expire; the password reset reads
  // its code with 4.
  return sentCode(address, 1);
}

/**
 * Fills in what is left of the owner form but does not submit it, so callers can still add fields
 * or take a picture. Without a nickname that field is left as it is.
 */
async function fillRest(page: Page, code: string, password: string, nickname?: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
  // `exact` keeps "Password" from matching "Confirm Password" as well. Playwright refuses to act
  // on a locator with several matches, so `last()` settles on the last one in the document.
  await page.getByLabel('Password', { exact: true }).last().fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).last().fill(password);
  if (nickname) await page.getByRole('textbox', { name: 'Nickname' }).fill(nickname);
  const tick = page.getByRole('checkbox');
  // A click toggles the box, so it is clicked just when it is not ticked yet; otherwise a ticked
  // box would be cleared.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
}

describe.each(['zyq', 'oem'] as const)('registration in the %s flavour', (flavor) => {
  it('registers an owner through the captcha and the e-mailed code, then is logged in with it', async () => {
    const { page } = phone;
    // Flavour and phone model are part of the address, so the two flavours do not try to register
    // the same account.
    const address = `new.owner.${flavor}.${phone.model.toLowerCase()}@example.invalid`;
    await openOwnerForm(page, flavor, address);
    await animationsDone(page);
    await reviewShot(page, `register-${flavor}-form`);
    // These steps are written out instead of calling `sendCodeThroughCaptcha`, because the success
    // message must be seen and pictured while the captcha is still open, and the helper waits for
    // it to close.
    await page.getByRole('button', { name: 'Send Code' }).click();
    await dragCaptcha(page);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Verification Successfully' }).isVisible())
      .toBe(true);
    await reviewShot(page, `register-${flavor}-captcha-passed`);
    await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
    // The countdown runs on the link.
    await expect.poll(() => page.getByRole('button', { name: /^\d+s$/ }).isVisible()).toBe(true);
    const code = await sentCode(address, 1);
    await fillRest(page, code, 'Sunny#2025', 'New Owner');
    if (flavor === 'oem') {
      await page.getByRole('textbox', { name: 'Invitation Code' }).fill('NORD01');
    }
    await animationsDone(page);
    await reviewShot(page, `register-${flavor}-filled`);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => toast(page, 'Registered Successfully.').isVisible()).toBe(true);
    await reachRoot(page, 'New Owner');
    expect(phone.errors).toEqual([]);
  });
});

describe("the registration form's captcha", () => {
  it("takes the piece to the picture's far end with the handle still on its track, so a gap anywhere is solved", async () => {
    const { page } = phone;
    const address = `far.end.${phone.model.toLowerCase()}@example.invalid`;
    await openOwnerForm(page, 'zyq', address);
    await page.getByRole('button', { name: 'Send Code' }).click();
    const dialog = captchaDialog(page);
    const slider = dialog.getByRole('slider');
    await expect.poll(() => slider.isVisible()).toBe(true);
    // The dialog's images are told apart by order alone: the picture comes first, the piece
    // second. Another image placed before them would break both captcha tests that measure boxes.
    const [picture, piece] = [dialog.locator('img').first(), dialog.locator('img').nth(1)];
    await expect.poll(() => piece.isVisible()).toBe(true);
    await animationsDone(page);
    // Asked once the puzzle is on the screen, so the offset belongs to the puzzle shown. The
    // simulator looks it up by the phone model.
    const { offset: gap } = await simAsk<{ offset: number }>('captcha', {
      phoneModel: await phoneModelOf(page),
    });
    // The finger goes past the end of the picture and of the screen, then back to the gap.
    const start = await boxOf(slider);
    // The press lands in the middle of the handle, and `x` stays the zero point: later finger
    // positions are given as distances from it.
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in steps of 40 while below 475, so the last one lands at 435 or more, well outside the
    // 375-wide screen. From 60 it goes 100, 140 and so on up to 460.
    for (let to = x; to < 375 + 100; to += 40) await page.mouse.move(to, y);
    const bg = await boxOf(picture);
    // The farthest place for the piece's left edge: a picture 300 wide and a piece 50 wide give
    // 250. The slider's value is compared with drawn pixels here, without scaling; the
    // narrow-phone test has to convert.
    const far = Math.round(bg.width - (await boxOf(piece)).width);
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(far));
    const [p, handle, track] = [await boxOf(piece), await boxOf(slider), await boxOf(slider.locator('..'))];
    // The piece's right edge must meet the picture's right edge; less than one pixel is allowed
    // for fractions in the layout.
    expect(Math.abs(p.x + p.width - (bg.x + bg.width))).toBeLessThan(1);
    expect(handle.x + handle.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
    // A gap lies inside the picture, so the piece reaches it wherever it is.
    expect(far).toBeGreaterThan(gap);
    // Goes back in five equal steps counted from the press point, not from where the finger ended
    // up. With `far` 250 and a gap at 100 the offsets are 220, 190, 160, 130 and 100.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x + far + ((gap - far) * i) / 5, y);
    // Checked before the button is let go, because the release hands in the answer.
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(gap));
    await page.mouse.up();
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe("the registration form's captcha on a narrow phone", () => {
  it.each([
    [320, 568],
    [360, 640],
  ])(
    "at %i x %i keeps its card whole and takes the piece to the picture's far end and to the gap",
    async (width, height) => {
      const { page } = phone;
      // Set before the app is opened, so the login page and the form are laid out at this width
      // too, not just the captcha.
      await page.setViewportSize({ width, height });
      const address = `narrow.${width}.${phone.model.toLowerCase()}@example.invalid`;
      await openOwnerForm(page, 'zyq', address);
      await page.getByRole('button', { name: 'Send Code' }).click();
      const dialog = captchaDialog(page);
      const slider = dialog.getByRole('slider');
      await expect.poll(() => slider.isVisible()).toBe(true);
      const [picture, piece] = [dialog.locator('img').first(), dialog.locator('img').nth(1)];
      await expect.poll(() => piece.isVisible()).toBe(true);
      await animationsDone(page);
      await reviewShot(page, `register-captcha-${width}`);
      // The card stands 10 from each edge of the screen, whole in its dialog: nothing cut, no scrolling.
      const card = await boxOf(dialog.locator(':scope > div > div').first());
      // Left and right margins, rounded to whole pixels. On a 320-wide screen a card at 10 that is
      // 300 wide leaves 320 - 310 = 10 on the right.
      expect([card.x, width - (card.x + card.width)].map((v) => Math.round(v))).toEqual([10, 10]);
      // A `scrollWidth` above `clientWidth` would mean content sticking out sideways. The second
      // value ties the dialog's inner width to the card's, so a card cut off by a narrower dialog
      // fails.
      expect(await dialog.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.clientWidth])).toEqual([
        true,
        Math.round(card.width),
      ]);
      // `naturalWidth` is the image's own width in pixels, whatever size it is drawn at. The
      // slider's value and the simulator's offset are in these pixels, while the boxes and the
      // finger are in screen pixels.
      const [natural, naturalPiece] = [
        await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth),
        await piece.evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ];
      const { offset: gap } = await simAsk<{ offset: number }>('captcha', {
        phoneModel: await phoneModelOf(page),
      });
      // The finger goes past the end of the track and of the screen: the piece stands at the picture's
      // far end, the handle at its track's, and the point is the picture's last place for the piece.
      const start = await boxOf(slider);
      const x = start.x + start.width / 2;
      const y = start.y + start.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let to = x; to < width + 100; to += 40) await page.mouse.move(to, y);
      // The value at the far end is the picture's own width less the piece's. One unit either way
      // is accepted, since converting from screen pixels can round.
      await expect
        .poll(async () =>
          Math.abs(Number(await slider.getAttribute('aria-valuenow')) - (natural - naturalPiece)),
        )
        .toBeLessThanOrEqual(1);
      const [p, bg, handle, track] = [
        await boxOf(piece),
        await boxOf(picture),
        await boxOf(slider),
        await boxOf(slider.locator('..')),
      ];
      // How far the handle can travel on its track, and how far the piece can travel in the
      // picture. They may differ on a narrow screen: a track of 240 with a handle of 40 leaves
      // 200, a picture of 280 with a piece of 30 leaves 250.
      const [trackRun, pieceRun] = [track.width - handle.width, bg.width - p.width];
      expect(Math.abs(p.x + p.width - (bg.x + bg.width))).toBeLessThan(1);
      // The handle on its track: at its end where the track is the shorter run.
      expect(handle.x + handle.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
      // If the track is the longer run, the piece reaches its end first and the handle may stop
      // short, so the handle's end is checked in this case alone.
      if (trackRun < pieceRun) {
        expect(Math.abs(handle.x + handle.width - (track.x + track.width))).toBeLessThan(1);
      }
      // Back to where the gap is drawn: the handle's run covers the piece's, the point is the gap's.
      const drawnGap = (gap * bg.width) / natural;
      // On a shorter track each pixel of the finger moves the piece by more than one. With runs of
      // 200 and 250, a gap drawn at 100 needs the finger at 100 * 200 / 250 = 80 from the start.
      // Otherwise finger and piece move alike and the drawn gap is used as it is.
      const to = x + (trackRun < pieceRun ? (drawnGap * trackRun) / pieceRun : drawnGap);
      // The way back starts where the shorter run ended, not at the finger's last place off the
      // screen. With the same numbers it goes from 200 to 80 in steps of 24: 176, 152, 128, 104,
      // 80.
      const from = x + Math.min(trackRun, pieceRun);
      for (let i = 1; i <= 5; i++) await page.mouse.move(from + ((to - from) * i) / 5, y);
      // The value must be back in the image's own pixels at the simulator's gap before the release
      // submits it.
      await expect
        .poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuenow')) - gap))
        .toBeLessThanOrEqual(1);
      await page.mouse.up();
      await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
      await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe("the owner form's country row", () => {
  it('opens the country list at the first tap while the form still waits for its countries', async () => {
    const { page } = phone;
    // The form's own request for the countries is held until the list has opened; later ones pass.
    let release: () => void = () => {};
    // Set by the first request to arrive; the route handler lets the ones after it straight
    // through, so the list can load its own countries while the form still waits.
    let held = false;
    // Resolves when the form's request arrives. `seen()` merely schedules the waiting test, and
    // the handler goes on to set `release` before it yields, so the test cannot call the empty
    // placeholder. The route is set up before the app is opened, so the first request is not
    // missed.
    const asked = new Promise<void>((seen) => {
      void page.route('**/getAllCountryList*', async (route) => {
        if (held) return route.continue();
        held = true;
        seen();
        await new Promise<void>((r) => (release = r));
        // Continuing can fail when the page has closed while the request was held, for instance
        // after a failed check; that error is swallowed so it does not hide the real one.
        await route.continue().catch(() => {});
      });
    });
    await startToLogin(page, phone.baseUrl, 'zyq');
    await loginPage(page).getByRole('button', { name: 'Register Now' }).click();
    await page.getByRole('button', { name: /^Register as Owner/ }).click();
    // From here on the form has asked and got no answer, which is the state the following checks
    // are about.
    await asked;
    const row = page.getByRole('button', { name: /^Country\/Area/ });
    await expect.poll(() => row.isVisible()).toBe(true);
    await animationsDone(page);
    // Nothing lies over the row while the countries are on their way.
    const box = await row.boundingBox();
    if (!box) throw new Error('no country row');
    // Looks up the topmost element at the middle of the row. The row itself or something inside it
    // counts as a hit; a layer over it, or no element at all, gives false.
    const hit = await row.evaluate(
      (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    await row.click();
    const list = page.getByRole('list', { name: 'Country/Area' });
    await expect.poll(() => list.isVisible()).toBe(true);
    // Let go after the list is visible, not before; otherwise the list might have opened just
    // because the form had its countries.
    release();
    await list.getByRole('button', { name: /^Germany/ }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => row.textContent()).toContain('Germany');
    expect(phone.errors).toEqual([]);
  });
});

describe('codes and captchas that do not hold', () => {
  it('shows the texts of a wrong and of an expired code', async () => {
    const { page } = phone;
    const address = `late.owner.${phone.model.toLowerCase()}@example.invalid`;
    await openOwnerForm(page, 'zyq', address);
    const code = await sendCodeThroughCaptcha(page, address);
    // Makes sure the wrong code differs from the real one: should the simulator have sent 000000,
    // 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await fillRest(page, wrong, 'Sunny#2025');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => toast(page, 'Verification code error.').isVisible()).toBe(true);
    // Expires the code already sent instead of waiting for its time to run out. Account and
    // purpose must be those it was sent with.
    await simAsk('verificationCode', { account: address, purpose: 1, expire: true });
    // The right code goes in this time, so the refusal can come from its age alone. Passwords and
    // the tick stay from the first try.
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => toast(page, 'The verification code has expired.').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('fails a slider dropped far from the gap and brings a new puzzle', async () => {
    const { page } = phone;
    await openOwnerForm(page, 'oem', `far.${phone.model.toLowerCase()}@example.invalid`);
    await page.getByRole('button', { name: 'Send Code' }).click();
    // Drops the piece 60 away from the gap, to the left when there is room: a gap at 200 gives
    // 140, one at 100 gives 160. The puzzle that was tried comes back, and its token is needed
    // below.
    const first = await dragCaptcha(page, (gap) => (gap > 150 ? gap - 60 : gap + 60));
    const dialog = captchaDialog(page);
    await expect
      .poll(() => dialog.getByRole('status').filter({ hasText: 'Failed to validate' }).isVisible())
      .toBe(true);
    await reviewShot(page, 'register-oem-captcha-failed');
    // Polls the simulator until its token differs from that of the failed puzzle, which shows a
    // new puzzle and not the old one set back to its start.
    await expect
      .poll(
        async () =>
          (await simAsk<{ token: string }>('captcha', { phoneModel: await phoneModelOf(page) })).token,
        { timeout: 10_000 },
      )
      .not.toBe(first.token);
    // The failure message must be gone before the next drag.
    await expect.poll(() => dialog.getByRole('status').count()).toBe(0);
    expect(await dialog.isVisible()).toBe(true);
    // The new puzzle can be solved.
    await dragCaptcha(page);
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

describe('a forgotten password', () => {
  // Covers the second way to ask for a code: the first request goes through with a proper address,
  // then the address is spoilt and "Send Again" is pressed.
  it('"Send Again" with an address that is none shows the format message and sends nothing', async () => {
    const { page } = phone;
    // The page's clock runs as usual, and jumps over the resend countdown.
    await page.clock.install();
    const account = 'owner@example.invalid';
    await startToLogin(page, phone.baseUrl, 'zyq');
    await loginPage(page).getByRole('textbox', { name: 'Email/Phone No.' }).fill(account);
    await loginPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const field = page.getByRole('textbox', { name: 'email', exact: true });
    await expect.poll(() => field.inputValue()).toBe(account);
    await page.getByRole('button', { name: 'Send Code' }).click();
    await dragCaptcha(page);
    await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
    // Fires the timers that fall due within 61 seconds of page time, without the test waiting that
    // long.
    await page.clock.runFor(61_000);
    const again = page.getByRole('button', { name: 'Send Again', exact: true });
    // The attribute is compared as text, so a missing one, read as null, does not pass for an
    // enabled button.
    await expect.poll(() => again.getAttribute('aria-disabled')).toBe('false');

    await field.fill('not-an-email');
    await again.click();
    await expect.poll(() => toast(page, 'Incorrect email format').isVisible()).toBe(true);
    // Checked after the message has appeared, when the tap has been dealt with; checked at once,
    // it could pass before a captcha had time to open.
    expect(await captchaDialog(page).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'register-zyq-forgot-send-again-format');
    expect(phone.errors).toEqual([]);
  });

  it('is reset through the e-mailed code; the new one logs in and the old one is refused', async () => {
    const { page } = phone;
    // A fixed account that the simulator already knows, unlike the addresses made up for
    // registration. This test changes its password, so its first password no longer works once the
    // test has run.
    const account = 'reset.owner@example.invalid';
    await startToLogin(page, phone.baseUrl, 'zyq');
    await loginPage(page).getByRole('textbox', { name: 'Email/Phone No.' }).fill(account);
    await loginPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    const field = page.getByRole('textbox', { name: 'email', exact: true });
    // The account typed on the login page is preset, split at its unknown domain.
    await expect.poll(() => field.inputValue()).toBe(account);
    await animationsDone(page);
    await reviewShot(page, 'register-zyq-forgot');
    await page.getByRole('button', { name: 'Send Code' }).click();
    await dragCaptcha(page);
    await expect.poll(() => captchaDialog(page).isVisible(), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => toast(page, 'Verification code sent. Please check.').isVisible()).toBe(true);
    // Asks for the code sent for a password reset; the registration tests read theirs with 1.
    const code = await sentCode(account, 4);
    await page.getByRole('textbox', { name: 'Verification Code' }).fill(code);
    // The sixth digit checks the code and opens the new-password page.
    const newPassword = page.getByLabel('Please enter your new password.');
    await expect.poll(() => newPassword.isVisible(), { timeout: 10_000 }).toBe(true);
    await newPassword.fill('Fresh#2026x');
    await page.getByLabel('Confirm Password').fill('Fresh#2026x');
    await animationsDone(page);
    await reviewShot(page, 'register-zyq-set-password');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => toast(page, 'Changed successfully. Please log in again.').isVisible()).toBe(true);
    await expect.poll(() => loginPage(page).isVisible()).toBe(true);

    // The old password is tried first, because its refusal leaves the login page open for the
    // second try; a successful login would leave that page.
    await logIn(page, account, 'ResetOwner#2024');
    await expect.poll(() => toast(page, 'Incorrect account or password.').isVisible()).toBe(true);
    await logIn(page, account, 'Fresh#2026x');
    await reachRoot(page, 'Forgetful Owner');
    expect(phone.errors).toEqual([]);
  });
});

describe('the organisation form in German', () => {
  it.each(['oem', 'zyq'] as const)(
    'keeps its long texts inside the screen in the %s flavour',
    async (flavor) => {
      const { page } = phone;
      await startToLogin(page, phone.baseUrl, flavor);
      await chooseLoginLanguage(page, 'Deutsch', 'Anmelden');
      await animationsDone(page);
      await page.getByRole('button', { name: 'Jetzt registrieren' }).click();
      const org = page.getByRole('button', { name: /^Registrierte Organisationen/ });
      await expect.poll(() => org.isVisible()).toBe(true);
      await animationsDone(page);
      await reviewShot(page, `register-${flavor}-roles-de`);
      await org.click();
      await expect.poll(() => page.getByText(/^Hinweis: Wenn Ihre Organisation/).isVisible()).toBe(true);
      // Waits until no element with the status role is left, so that no passing message covers the
      // form in the picture.
      await expect.poll(() => page.getByRole('status').count(), { timeout: 10_000 }).toBe(0);
      await animationsDone(page);
      await reviewShot(page, `register-${flavor}-org-form-de`);
      expect(await page.getByRole('button', { name: 'Registrieren', exact: true }).isVisible()).toBe(true);
      // Nothing is wider than the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('the owner’s registration form', () => {
  it('its row titles keep one line beside their fields, "Confirm Password" too', async () => {
    const { page } = phone;
    await openOwnerForm(page, 'zyq', `titles.${phone.model.toLowerCase()}@example.invalid`);
    await animationsDone(page);
    for (const name of ['Password', 'Confirm Password', 'Verification Code']) {
      const field = page.getByLabel(name, { exact: true }).last();
      // The field names its title through `aria-labelledby`, so the title is found by that id.
      // This works as long as the attribute holds a single id.
      const title = page.locator(`#${await field.getAttribute('aria-labelledby')}`);
      // One entry per drawn line is expected, so a title broken after "Confirm" would give two and
      // fail. The second argument of `expect` names the row in the failure message.
      expect(await drawnLines(title), name).toEqual([name]);
      const [t, f] = [await textBox(title), await boxOf(field)];
      // A title can keep to one line and still run into its field, which the line check would not
      // notice.
      expect(overlap(t, f), name).toBe(false);
    }
    await reviewShot(page, 'register-owner-form-titles');
  });
});
