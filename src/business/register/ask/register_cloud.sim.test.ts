// The app's registration calls against the loopback cloud simulator: a captcha solved at the gap the
// simulator reveals, the e-mailed code, the registration, then a password reset; and nothing of the
// password, the code or the captcha's verification in any log line; and the form's country list,
// asked without the loading layer that would take the form's taps.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import { captureLog, type LogCapture } from '../../../near/link/socket/log_capture_test_kit';
import { installTestRig, type TestRig } from '../../../request/http_test_kit';
import { UserType } from '../model/register_models';
import { captchaVerification, pointJson, sentPoint, withoutLineFeeds } from '../tool/captcha_math';
import { cloudRegister } from './register_cloud';

let sim: CloudSim;
let log: LogCapture;
let rig: TestRig;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; `sim.url` carries
  // the result to the rig.
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());
// One simulator serves the whole file, but the rig and the log capture are made anew for each
// test, so the loading and toast counts below belong to one test alone.
beforeEach(() => {
  rig = installTestRig(sim.url);
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * Unwraps the `data` of a simulator control answer; the casts check nothing.
 */
const data = (answer: Record<string, unknown>) => answer.data as Record<string, unknown>;

/**
 * Fetches a new puzzle, asks the simulator where its gap is, and sends that point shifted by
 * `off`. Returns the verification when the point is accepted and undefined when it is refused.
 */
async function solveCaptcha(off = 0): Promise<string | undefined> {
  const puzzle = await cloudRegister.getCaptcha();
  const key = String(puzzle?.secretKey ?? '');
  const token = String(puzzle?.token ?? '');
  // 'iVBOR' is how the PNG signature begins in Base64, so this shows that a real picture arrived.
  expect(withoutLineFeeds(String(puzzle?.originalImageBase64))).toMatch(/^iVBOR/);
  const gap = Number(data(sim.control.setSwitch('captcha', { token })).offset);
  const point = pointJson(gap + off);
  const passed = await cloudRegister.checkCaptcha(sentPoint(point, key) ?? '', token);
  // The verification is built from the plain point and the key, not from the already sealed text
  // that was sent for checking.
  return passed ? captchaVerification(token, point, key) : undefined;
}

describe('registration against the simulator', () => {
  it('registers through the captcha and the code, then resets the password; the log keeps no secret', async () => {
    // A point 30 beyond the gap must be refused, which shows that the simulator really compares
    // the position.
    expect(await solveCaptcha(30)).toBeUndefined();
    const verification = await solveCaptcha();
    expect(verification).toBeDefined();
    const email = 'sim.owner@example.invalid';
    await cloudRegister.sendEmailCode(verification ?? '', email, 1);
    // The same verification opens no second code request.
    await expect(cloudRegister.sendEmailCode(verification ?? '', email, 1)).rejects.toThrow(/captcha/);
    // Stands in for reading the mail: the simulator hands out the code it made for this account.
    // The purpose must equal the handle type of the request, 1 here and 4 for the reset.
    const code = String(data(sim.control.setSwitch('verificationCode', { account: email, purpose: 1 })).code);
    await cloudRegister.register({
      code,
      email,
      name: 'Sim Owner',
      nation: 'DE',
      password: 'Sunny#2025',
      registerType: 2,
      userType: UserType.owner,
    });

    // The first verification is spent, so the second code request needs a captcha solved anew.
    const again = await solveCaptcha();
    await cloudRegister.sendEmailCode(again ?? '', email, 4);
    const resetCode = String(
      data(sim.control.setSwitch('verificationCode', { account: email, purpose: 4 })).code,
    );
    // Checking does not use the code up: the same `resetCode` still authorises the reset on the
    // next step.
    await cloudRegister.checkCode(email, undefined, resetCode);
    await cloudRegister.forgotPwd(email, resetCode, 'Fresh#2026x');

    const text = log.lines.join('\n');
    for (const secret of [code, resetCode, verification ?? '', again ?? '', 'Sunny#2025', 'Fresh#2026x']) {
      expect(text).not.toContain(secret);
    }
    // Guards the loop above: with an empty log the secrets would be absent too, so the capture
    // must be seen to hold the registration call.
    expect(text).toContain('ownerRegister');
  });
});

describe("the form's country list", () => {
  it('comes without the loading layer, so the country row takes a tap while it is on its way', async () => {
    const countries = await cloudRegister.allCountries();
    expect(countries?.map((c) => c.nation)).toContain('DE');
    // A count of shown layers, so one that was raised and already dismissed would fail here as
    // well.
    expect(rig.notice.loadingShown).toBe(0);
    expect(rig.notice.toasts).toEqual([]);
  });
});
