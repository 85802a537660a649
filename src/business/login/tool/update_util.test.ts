// The version comparison and the update check's three outcomes; only an https download address opens.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import {
  type LatestVersionInfo,
  releaseNoteLines,
  type UpdateDialogRequest,
  UpdateUtil,
} from './update_util';

// Every row runs through the same three-part comparison, so the table covers missing, extra and
// unreadable parts as well as plain order.
describe('version comparison', () => {
  it.each<[string | undefined, string | undefined, number]>([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '2.0.0', 0],
    ['1.2.3.9', '1.2.3.1', 0],
    ['1.2.3', '1.2.4', -1],
    ['', '0.0.0', 0],
    [undefined, '0.0.1', -1],
    ['1.x.3', '1.0.3', 0],
    ['10.0.0', '9.99.99', 1],
  ])('%s against %s gives %i', (a, b, sign) => {
    // The comparison promises only negative, zero or positive, so the sign is checked and not the
    // exact number.
    expect(Math.sign(UpdateUtil._compareVersion(a, b))).toBe(sign);
  });
});

describe('the update check', () => {
  let undo: () => void = () => {};
  afterEach(() => {
    undo();
    setTranslator(undefined);
  });

  // Installs recording fakes and returns their lists; call it before the check, because the check
  // reads the installed dependencies when it runs.
  function run(latest: Partial<LatestVersionInfo> | undefined, installed = '1.2.3') {
    const dialogs: UpdateDialogRequest[] = [];
    const toasts: string[] = [];
    const opened: string[] = [];
    const asked: [string, boolean][] = [];
    // With the key as its own translation, the toasts can be compared with keys such as
    // 'theLatestVersion'.
    setTranslator((k) => k);
    undo = UpdateUtil.install({
      latestVersion: async (channel, silence) => {
        asked.push([channel, silence]);
        // An undefined answer stays undefined, which ends the check early; a partial one gets
        // empty strings for the fields a row leaves out.
        return (
          latest && { currentVersion: '', minUpdateVersion: '', updateInfo: '', downloadUrl: '', ...latest }
        );
      },
      installedVersion: async () => installed,
      showUpdateDialog: async (r) => {
        dialogs.push(r);
      },
      openExternal: async (url) => {
        opened.push(url);
      },
      toast: (t) => toasts.push(t),
    });
    return { dialogs, toasts, opened, asked };
  }

  // The installed version is 1.2.3 in every row. A minimum of 1.2.4 is higher in the third part (3
  // < 4), so the forced branch is taken before the latest version is compared.
  it.each<
    [string, Partial<LatestVersionInfo> | undefined, boolean, 'forced' | 'optional' | 'none', string[]]
  >([
    ['below the minimum: forced', { currentVersion: '1.3.0', minUpdateVersion: '1.2.4' }, true, 'forced', []],
    [
      'below the latest only: optional',
      { currentVersion: '1.3.0', minUpdateVersion: '1.0.0' },
      true,
      'optional',
      [],
    ],
    [
      'an empty minimum is never forced',
      { currentVersion: '1.3.0', minUpdateVersion: '' },
      true,
      'optional',
      [],
    ],
    ['up to date, not silent: toast', { currentVersion: '1.2.3' }, false, 'none', ['theLatestVersion']],
    ['up to date, silent: nothing', { currentVersion: '1.2.3' }, true, 'none', []],
    ['no answer: nothing', undefined, false, 'none', []],
  ])('%s', async (_label, latest, silence, outcome, toasts) => {
    const r = run(latest);
    await UpdateUtil.getLatestVersion({ silence });
    expect(r.asked).toEqual([['2', silence]]);
    // Comparing the whole list also proves that no second dialog follows the first.
    expect(r.dialogs.map((d) => (d.forced ? 'forced' : 'optional'))).toEqual(
      outcome === 'none' ? [] : [outcome],
    );
    expect(r.toasts).toEqual(toasts);
  });

  it('a failed request shows no dialog and no toast of its own', async () => {
    const r = run(undefined);
    // This install merges over the fakes from run, so only the request changes and dialogs and
    // toasts are still recorded in r.
    undo = UpdateUtil.install({ latestVersion: () => Promise.reject(new Error('offline')) });
    await UpdateUtil.getLatestVersion();
    expect([r.dialogs, r.toasts]).toEqual([[], []]);
  });

  it.each<[string, string, boolean]>([
    ['an https store page', 'https://store.example.invalid/app?id=1', true],
    ['plain http', 'http://store.example.invalid/app', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an intent of another app', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['no address', '', false],
  ])(
    'the update button with %s opens it (%s), or says that it cannot be opened',
    async (_label, url, opens) => {
      const r = run({ currentVersion: '2.0.0', downloadUrl: url });
      await UpdateUtil.getLatestVersion({ silence: true });
      // The button starts the opening without returning its promise, so the test polls until one
      // of the two lists has an entry.
      r.dialogs[0].onUpdate();
      await vi.waitFor(() => expect(r.opened.length + r.toasts.length).toBe(1));
      expect(r.opened).toEqual(opens ? [url] : []);
      // The refusal is told even though the check was silent: silence only suppresses the
      // up-to-date toast.
      expect(r.toasts).toEqual(opens ? [] : ['downloadUrlNotOpened']);
    },
  );

  it('release notes with Windows line ends split without stray carriage returns', () => {
    // The line end after the last note leaves an empty last entry, which is kept.
    expect(releaseNoteLines('Faster start\r\nNew charts\r\n')).toEqual(['Faster start', 'New charts', '']);
    expect(releaseNoteLines('a\nb')).toEqual(['a', 'b']);
  });
});
