/*
 * Exercises the service over an in-memory fake store, looking at both sides: what the service
 * returns and what the store holds or was asked. The failure cases pin down where each operation
 * stops, since `get` refuses a default before it reads while `set` announces first and refuses
 * afterwards. The ordering case depends on `set` running synchronously up to its first await. The
 * last case goes through the shared instance, so it has to install a store and take it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '../../platform/fake/fake_prefs';
import { installPrefs } from '../../platform/prefs';
import { PrefKeys } from './pref_keys';
import { type SharedPreferenceEntry, SharedPreferenceService } from './shared_preference_service';

/**
 * Gives each case its own store and service, so no stored value or listener carries over; `prefs`
 * is returned too, so that a case can look behind the service.
 */
function make() {
  const prefs = new FakePrefs();
  return { prefs, sp: new SharedPreferenceService(prefs) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SharedPreferenceService', () => {
  it.each([
    ['an absent key with 0', 0, 0],
    ['an absent key with the empty text', '', ''],
  ])('get of %s returns the default', async (_n, dflt, expected) => {
    // 0 and the empty text are falsy, yet they must come back as given; the service picks the read
    // by the default's type, not by its truthiness.
    expect(await make().sp.get('key_absent', dflt)).toBe(expected);
  });

  it('writes booleans, texts and integers with the store write of their type; reads texts and integers', async () => {
    const { prefs, sp } = make();
    await sp.set('key_isLogin', true);
    await sp.set('key_language', 'de_DE');
    await sp.set('unread_badge_number', 3);
    expect(await prefs.getBool('key_isLogin')).toBe(true);
    expect(await sp.get('key_language', '')).toBe('de_DE');
    expect(await sp.get('unread_badge_number', 0)).toBe(3);
    expect(await sp.remove('key_language')).toBe(true);
    expect(await sp.get('key_language', 'none')).toBe('none');
  });

  it.each([
    ['a boolean', true, 'SharedPreferenceService: get(k, boolean) not supported'],
    ['a double', 1.5, 'SharedPreferenceService: get(k, double) not supported'],
    ['null', null, 'SharedPreferenceService: get(k, null) not supported'],
  ])('get with %s default fails with its text, before the store is touched', async (_n, dflt, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { prefs, sp } = make();
    const read = vi.spyOn(prefs, 'getString');
    // The rejection is the bare text, not an Error, so it is compared with `toBe`; the same string
    // goes to the debug console.
    await expect(sp.get('k', dflt as unknown as string)).rejects.toBe(text);
    expect(debug).toHaveBeenCalledWith(text);
    expect(read).not.toHaveBeenCalled();
  });

  it('set of a double announces the entry, then fails with its text; nothing is written', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { prefs, sp } = make();
    const seen: SharedPreferenceEntry[] = [];
    sp.streamController.stream.listen((e) => seen.push(e));
    await expect(sp.set('k', 2.5)).rejects.toBe('SharedPreferenceService: set(k, double) not supported');
    // The entry arrives although the write fails, because `set` announces before it looks at the
    // value's type.
    expect(seen.map((e) => [e.key, e.value])).toEqual([['k', 2.5]]);
    expect(await prefs.keys()).toEqual([]);
  });

  it('a listener sees the entry before the store holds the value, and every listener runs inside set', async () => {
    const { prefs, sp } = make();
    const order: string[] = [];
    sp.streamController.stream.listen((e) => {
      order.push(`A ${e.key}=${String(e.value)} stored=${prefs.store.texts.has(e.key)}`);
    });
    const sub = sp.streamController.stream.listen(() => order.push('B'));
    // Not awaited here on purpose: 'returned' is pushed while the write is still pending, which
    // shows that both listeners ran inside the call itself.
    const done = sp.set('key_saveSite', '{}');
    order.push('returned');
    await done;
    sub.cancel();
    // This second write finds the key already stored by the first, hence `stored=true` even though
    // the listener again runs before the write; B is missing because it was cancelled.
    await sp.set('key_saveSite', 'x');
    expect(order).toEqual([
      'A key_saveSite={} stored=false',
      'B',
      'returned',
      'A key_saveSite=x stored=true',
    ]);
  });

  it('a stored value of another type is a type failure', async () => {
    const { sp } = make();
    await sp.set('key_is_bsowner', 1);
    // A wrong type does not compile for a registry key; a string key read at run time can still meet one.
    const key: string = PrefKeys.isBsOwner;
    // The empty text as default selects the text read, while the key holds the integer 1.
    await expect(sp.get(key, '')).rejects.toBeInstanceOf(TypeError);
  });

  it('the instance is made once over the installed store', async () => {
    const prefs = new FakePrefs();
    installPrefs(prefs);
    // The service asks for its store only when constructed, so an instance left from earlier would
    // not pick up the store just installed.
    SharedPreferenceService.resetInstance();
    expect(SharedPreferenceService.instance).toBe(SharedPreferenceService.instance);
    await SharedPreferenceService.instance.set('key_language', 'en_US');
    expect(await prefs.getString('key_language')).toBe('en_US');
    // Removes the store and drops the instance bound to it, so neither outlives this case.
    installPrefs(undefined);
    SharedPreferenceService.resetInstance();
  });
});
