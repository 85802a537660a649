/*
 * Checks the personal code, the sharing of the app and the change of avatar, mostly by what each
 * step passes on and what the user is told. The code and avatar tests hand in their own functions,
 * while `shareApp` finds its ports through the platform, so that test installs the fakes. Failures
 * are expected to end inside the tested functions, as a log, a toast or a false result, and not as
 * a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import { type AvatarDeps, changeAvatar } from './mine_account_controller';
import {
  PersonalQrCodeProvider,
  shareApp,
  shareMessage,
  shareVersion,
} from './share_personal_qrcode_provider';

describe('personal QR code', () => {
  it('asks a person code for the user id and keeps the server code unchanged', async () => {
    const add = vi.fn(async () => ({ code: 'bremlo://qrcode?code=abc' }));
    const p = new PersonalQrCodeProvider('mp10001', add);
    const told = vi.fn();
    p.addListener(told);
    await p.loadData();
    // The literal 1 pins the value of `PERSON_CODE_FIELD`, so changing the constant fails here.
    expect(add).toHaveBeenCalledWith('mp10001', 1, expect.anything());
    expect(p.code).toBe('bremlo://qrcode?code=abc');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without a user id, and a refusal changes nothing', async () => {
    const add = vi.fn(async () => {
      throw new CloudError('refused', 'no', { reported: true });
    });
    await new PersonalQrCodeProvider(undefined, add).loadData();
    // Must stand before the second provider loads, because both share this mock.
    expect(add).not.toHaveBeenCalled();
    const p = new PersonalQrCodeProvider('mp1', add);
    // Resolves although the call throws: `loadData` logs the error and returns before notifying.
    await p.loadData();
    expect(p.code).toBeUndefined();
  });
});

describe('sharing the app', () => {
  it('puts the app name into the invitation, then a line break and the link', () => {
    expect(shareMessage(tr('shareText', { appName: 'TarnVik' }), 'https://x.example/d')).toBe(
      `${tr('shareText', { appName: 'TarnVik' })}\nhttps://x.example/d`,
    );
    expect(shareVersion('1.2.3')).toBe('1.2.3.R.20250417');
  });

  it('says that the link was copied where the platform copies it, and nothing after a share sheet', async () => {
    // Installed inside the test, with the restore in `finally`, so a failed expectation can't
    // leave the fakes in place for later tests.
    const fakes = installFakePlatform();
    try {
      const state = { link: 'https://x.example/d', appName: 'TarnVik', appVersion: '1.0.0.R.20250417' };
      await shareApp(state);
      expect(fakes.share.texts).toHaveLength(1);
      expect(fakes.notice.toasts).toEqual([]);
      fakes.share.textOutcome = 'copied';
      await shareApp(state);
      // The toasts add up over the three shares, so exactly one entry also proves that the first
      // share added none.
      expect(fakes.notice.toasts).toEqual([tr('successfullycopied')]);
      // A failed share says nothing of a copy.
      fakes.share.failWith = new Error('no clipboard');
      // The outcome is still set to 'copied', but the failure is caught before it is looked at, so
      // the count stays at 1.
      await shareApp(state);
      expect(fakes.notice.toasts).toHaveLength(1);
    } finally {
      fakes.restore();
    }
  });
});

describe('avatar change', () => {
  // Defaults that let the whole change succeed; a test overrides just the step it wants to fail.
  function deps(o: Partial<AvatarDeps> = {}): AvatarDeps {
    return {
      pick: vi.fn(async () => '/tmp/p.png'),
      upload: vi.fn(async () => 'https://files.example/a.png'),
      setAvatar: vi.fn(async () => {}),
      toast: vi.fn(),
      ...o,
    };
  }

  it('takes the camera for the first entry and the library otherwise, then sets the uploaded picture', async () => {
    const d = deps();
    expect(await changeAvatar(d, 0)).toBe(true);
    expect(d.pick).toHaveBeenCalledWith('camera');
    // The uploaded URL comes first and the local path of the picked file second.
    expect(d.setAvatar).toHaveBeenCalledWith('https://files.example/a.png', '/tmp/p.png');
    await changeAvatar(d, 1);
    expect(d.pick).toHaveBeenLastCalledWith('gallery');
  });

  it('stops quietly without a picture and toasts an upload without a URL', async () => {
    // A null pick means no picture was chosen, which isn't a failure and so gets no toast.
    const none = deps({ pick: vi.fn(async () => null) });
    expect(await changeAvatar(none, 0)).toBe(false);
    expect(none.upload).not.toHaveBeenCalled();
    expect(none.toast).not.toHaveBeenCalled();
    // Here the upload resolves without a URL instead of throwing, so nothing has told the user yet
    // and one toast is due.
    const failed = deps({ upload: vi.fn(async () => undefined) });
    expect(await changeAvatar(failed, 1)).toBe(false);
    expect(failed.toast).toHaveBeenCalledTimes(1);
    expect(failed.setAvatar).not.toHaveBeenCalled();
  });

  it('a picture whose data cannot be decoded shows the upload failure and sends nothing', async () => {
    // The failure comes from the pick itself, before any upload, yet the user gets the same upload
    // message.
    const broken = deps({
      pick: vi.fn(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      }),
    });
    expect(await changeAvatar(broken, 1)).toBe(false);
    expect(broken.toast).toHaveBeenCalledWith(tr('failedToUploadImage'));
    expect(broken.upload).not.toHaveBeenCalled();
    expect(broken.setAvatar).not.toHaveBeenCalled();
  });

  it('says nothing more of a picture the upload refused to send (its reason was shown)', async () => {
    // This error is marked as reported, so a second toast would repeat a message the user has
    // already seen.
    const refused = deps({
      upload: vi.fn(async () => {
        throw new CloudError('refused', 'imageLimitedHint', { reported: true, code: 'PICTURE_REFUSED' });
      }),
    });
    expect(await changeAvatar(refused, 1)).toBe(false);
    expect(refused.toast).not.toHaveBeenCalled();
    expect(refused.setAvatar).not.toHaveBeenCalled();
  });
});
