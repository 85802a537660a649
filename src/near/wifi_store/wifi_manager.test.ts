/*
 * Exercises the stored Wi-Fi records against in-memory stores: home networks with their passwords,
 * and the names of device access points. `WifiManager` is called statically and reaches storage
 * through the installed ports, so the fakes must be in place before its first call and are
 * replaced for each test. Most tests write through the manager and read back through it; a few
 * look into or fill the stores directly, to check the stored form or to plant older data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '../../platform/fake/fake_prefs';
import { FakeSecureStorage } from '../../platform/fake/fake_secure_storage';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { installPrefs, prefsPort } from '../../platform/prefs';
import { installSecureStorage } from '../../platform/secure_storage';
import { installWifi } from '../../platform/wifi';
import { LogUtil } from '../../util/log/log_util';
import { WifiManager } from './wifi_manager';
import { WiFiPasswordModel } from './wifi_password_model';

/**
 * The plain and the secure store use the same key, so the tests can look for the list in either.
 */
const KEY = 'key_recent_stored_wifi_list';
/**
 * Kept in a variable so that tests can read and plant raw texts behind the manager's back.
 */
let secure: FakeSecureStorage;
// New fakes each time give every test empty stores; otherwise the exact list comparisons would see
// records of the test before.
beforeEach(() => {
  installPrefs(new FakePrefs());
  secure = new FakeSecureStorage();
  installSecureStorage(secure);
});
// The Wi-Fi port is cleared here too, although only the phone network test installs one, and the
// log spies are undone so that later tests log normally.
afterEach(() => {
  installPrefs(undefined);
  installSecureStorage(undefined);
  installWifi(undefined);
  vi.restoreAllMocks();
});

const names = async () => (await WifiManager.getRecentlyStoredWifiList()).map((r) => [r.ssid, r.password]);

describe('stored home networks', () => {
  // Records are equal only when name and password both match, so 'A' may appear twice. Adding
  // A/pass-one again moves it to the front instead of storing a third record, which leaves
  // A/pass-two as the oldest; adding B then pushes that one out.
  it('keeps the two newest records in the secure store, equal records once', async () => {
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('A', 'pass-one'));
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('A', 'pass-two'));
    expect(await names()).toEqual([
      ['A', 'pass-two'],
      ['A', 'pass-one'],
    ]);
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('A', 'pass-one'));
    expect(await names()).toEqual([
      ['A', 'pass-one'],
      ['A', 'pass-two'],
    ]);
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('B', null));
    expect(await names()).toEqual([
      ['B', null],
      ['A', 'pass-one'],
    ]);
    // One JSON text in the secure store; nothing in the plain store.
    expect(JSON.parse(secure.values.get(KEY) ?? '')).toEqual([
      '{"ssid":"B","password":null}',
      '{"ssid":"A","password":"pass-one"}',
    ]);
    expect(await prefsPort().getStringList(KEY)).toBeNull();
    expect(await WifiManager.queryStoredWifiRecord('A')).toBe(true);
    // Names are compared with case, as network names are.
    expect(await WifiManager.queryStoredWifiRecord('a')).toBe(false);
  });

  // Reading alone triggers the move. The second entry shows how odd data is taken: the number 7
  // becomes the text '7', and the absent password becomes null.
  it('moves a list of the plain store into the secure store and deletes the plain key', async () => {
    await prefsPort().setStringList(KEY, ['{"ssid":"Old","password":"secret"}', '{"ssid":7}']);
    expect(await names()).toEqual([
      ['Old', 'secret'],
      ['7', null],
    ]);
    expect(await prefsPort().getStringList(KEY)).toBeNull();
    expect(secure.values.get(KEY)).toContain('Old');
  });

  // Deleting goes by name alone, so both passwords of 'A' disappear in one call.
  it('forgets every record of a deleted name and keeps the others', async () => {
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('A', 'pass-one'));
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('A', 'pass-two'));
    expect(await WifiManager.delStoredWifiRecord('A')).toBe(true);
    expect(await names()).toEqual([]);
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('B', 'pass-bee'));
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('C', 'pass-cee'));
    await WifiManager.delStoredWifiRecord('B');
    expect(await names()).toEqual([['C', 'pass-cee']]);
  });

  // A password may have 8 to 63 characters, or exactly 64 if all are hexadecimal digits: 'aB3' ×
  // 21 is 63 characters and 'f' makes 64. Passwords are counted in characters, so 63 'ü' pass
  // although they take 126 bytes in UTF-8. Names are counted in bytes: 17 'ä' are 34 bytes, past
  // the limit of 32.
  it.each([
    ['a name and no password (an open network)', 'Home', null, true],
    ['an empty password', 'Home', '', true],
    ['8 characters', 'Home', '12345678', true],
    ['63 characters', 'Home', 'x'.repeat(63), true],
    ['63 characters beyond ASCII', 'Home', 'ü'.repeat(63), true],
    ['a key of 64 hexadecimal digits', 'Home', 'aB3'.repeat(21) + 'f', true],
    ['7 characters', 'Home', '1234567', false],
    ['64 characters that are no key', 'Home', 'x'.repeat(64), false],
    ['1 MB', 'Home', 'x'.repeat(1 << 20), false],
    ['no name', null, '12345678', false],
    ['an empty name', '', '12345678', false],
    ['a name past 32 bytes', 'ä'.repeat(17), '12345678', false],
  ])('a record with %s is stored: %s', async (_, ssid, password, stored) => {
    expect(await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel(ssid, password))).toBe(stored);
    // A refused record leaves the list empty, and an empty password comes back as '' and not as
    // null.
    expect(await names()).toEqual(stored ? [[ssid, password]] : []);
  });

  // The list is planted directly because adding would refuse such records. Reading is more lenient
  // than adding: 'secret' has only 6 characters and is still returned, so networks saved earlier
  // are not lost.
  it('does not offer records stored before the rule without a name or with an oversized password', async () => {
    secure.values.set(
      KEY,
      JSON.stringify([
        JSON.stringify({ ssid: null, password: 'pass-one' }),
        JSON.stringify({ ssid: 'Huge', password: 'x'.repeat(1 << 20) }),
        JSON.stringify({ ssid: 'Old', password: 'secret' }),
      ]),
    );
    expect(await names()).toEqual([['Old', 'secret']]);
  });

  it('never logs a password', async () => {
    const lines: string[] = [];
    // All three log methods are replaced, so a password written at any of these levels would be
    // collected in `lines`.
    for (const m of ['log', 'logI', 'logE'] as const)
      vi.spyOn(LogUtil, m).mockImplementation((l: unknown) => void lines.push(String(l)));
    await WifiManager.addRecentlyStoredWifi(new WiFiPasswordModel('A', 'hush-1234'));
    await WifiManager.getRecentlyStoredWifiList();
    expect(lines.join('\n')).not.toContain('hush-1234');
    // The record's own text form must hide the password as well, since a record put into a log
    // message is turned into text this way.
    expect(String(new WiFiPasswordModel('A', 'hush-1234'))).not.toContain('hush');
  });
});

describe('recent device access points', () => {
  // An access point's name need not contain the full serial: 69012345678901 removes
  // 'MI-31712345678901'. The other name ends in the same eleven digits and stays, so a shared
  // ending is not enough for a match.
  it('deletes the access points of serial numbers, skipping those without one', async () => {
    await WifiManager.addWifi('MI-31712345678901');
    await WifiManager.addWifi('DMU-60212345678901');
    // Waits one timer turn, so that promise callbacks already queued run before the delete.
    await new Promise((r) => setTimeout(r, 0));
    await WifiManager.deleteRecentlyWifi(['69012345678901', 'nothing']);
    expect(await WifiManager.getRecentlyWifiHistoryList()).toEqual(['DMU-60212345678901']);
  });
});

describe('WifiManager', () => {
  // The eleventh name pushes out AP-1. Adding AP-9 again moves it instead of copying it, so the
  // length stays 10 and no other name is lost.
  it('keeps the ten newest access points, moving a known one to the front', async () => {
    for (let i = 1; i <= 11; i++) await WifiManager.addWifi(`AP-${i}`);
    let list = await WifiManager.getWifiHistoryList();
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('AP-11');
    expect(list).not.toContain('AP-1');
    await WifiManager.addWifi('AP-9');
    list = await WifiManager.getWifiHistoryList();
    expect(list.slice(0, 3)).toEqual(['AP-9', 'AP-11', 'AP-10']);
    expect(list).toHaveLength(10);
    // One `addWifi` call feeds both the history and the recent list.
    expect((await WifiManager.getRecentlyWifiHistoryList())[0]).toBe('AP-9');
  });

  it('records nothing without a name', async () => {
    await WifiManager.addWifi(undefined);
    expect(await WifiManager.getWifiHistoryList()).toEqual([]);
  });

  // Quotes are removed only as a pair, as some platforms report a name in quotes; a single leading
  // quote may belong to the name itself.
  it.each([
    ['"Home"', 'Home'],
    ['"Home', '"Home'],
    [null, null],
  ])('reads the phone network %s as %s', async (reported, expected) => {
    const wifi = new FakeWifi();
    wifi.script.ssid = reported;
    installWifi(wifi);
    expect(await WifiManager.getPhoneConnectWifiName()).toBe(expected);
  });
});
