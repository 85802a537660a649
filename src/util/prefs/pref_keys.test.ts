/*
 * Checks the key registry at run time against the names that refer to it, and at compile time
 * against the service's signatures. The run-time cases compare the literals in `PrefKeys` with the
 * keys of the type table, then make a round trip through the service over a fake store. The
 * function at the end works through the type checker alone: an expected error that does not occur
 * is itself reported.
 */
import { describe, expect, it } from 'vitest';
import { FakePrefs } from '../../platform/fake/fake_prefs';
import { isPrefKey, PREF_KEY_TYPES, PrefKeys, SECRET_PREF_KEYS } from './pref_keys';
import { SharedPreferenceService } from './shared_preference_service';

describe('preference keys', () => {
  it('name every key of the registry exactly once', () => {
    const named = Object.values(PrefKeys);
    // A Set drops duplicates, so two names sharing one key would make its size smaller than the
    // list's length.
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual(Object.keys(PREF_KEY_TYPES).sort());
  });

  it('follow the key scheme: snake case after "key_", except the few older names', () => {
    const older = ['unread_badge_number', 'nearListButton', 'keyBtnPermission234', 'keyBtnPermission'];
    const off = Object.keys(PREF_KEY_TYPES).filter((k) => !older.includes(k) && !k.startsWith('key_'));
    expect(off).toEqual([]);
    expect(SECRET_PREF_KEYS.every(isPrefKey)).toBe(true);
    expect(isPrefKey('key_unknown')).toBe(false);
  });

  it('hold the service to the type of each key', async () => {
    const sp = new SharedPreferenceService(new FakePrefs());
    await sp.set(PrefKeys.isLogin, true);
    await sp.set(PrefKeys.unreadBadgeNumber, 2);
    // The `number` annotation is part of the check: `get` must resolve to a number for this line
    // to compile.
    const count: number = await sp.get(PrefKeys.unreadBadgeNumber, 0);
    expect(count).toBe(2);
  });
});

// Checked by the type checker, never run: each call is a type error.
function wrongTypesDoNotCompile(sp: SharedPreferenceService): void {
  // @ts-expect-error: "key_isLogin" holds a boolean
  void sp.set(PrefKeys.isLogin, 'yes');
  // @ts-expect-error: booleans are not read through the service
  void sp.get(PrefKeys.isLogin, false);
  // @ts-expect-error: "key_language" holds a text
  void sp.get(PrefKeys.language, 0);
}
void wrongTypesDoNotCompile;
