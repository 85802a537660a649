import { afterEach, describe, expect, it } from 'vitest';
import { FakePrefs } from '../../../platform/fake/fake_prefs';
import { FakeSecureStorage } from '../../../platform/fake/fake_secure_storage';
import { installPrefs } from '../../../platform/prefs';
import { installSecureStorage } from '../../../platform/secure_storage';
import { SharedPreferenceService } from '../../../util/sp/shared_preference_service';
import { LoginProvider } from './login_provider';

afterEach(() => {
  installPrefs(undefined);
  installSecureStorage(undefined);
  SharedPreferenceService.resetInstance();
});

describe('LoginProvider.logout', () => {
  it('forgets the token, keys and role, keeps the stored keys for the next login, and tells the pages', async () => {
    const prefs = new FakePrefs();
    const secure = new FakeSecureStorage();
    installPrefs(prefs);
    installSecureStorage(secure);
    SharedPreferenceService.resetInstance();
    await secure.set('key_loginToken', 'tok');
    for (const k of ['key_is_owner', 'key_is_experience']) await prefs.setString(k, '1');
    await prefs.setInt('key_is_bsowner', 1);
    await prefs.setString('key_aes_key', 'A'.repeat(32));
    await prefs.setString('key_rsa_public_key', 'KEY');

    const login = new LoginProvider();
    Object.assign(login, {
      isLogin: true,
      accessToken: 'tok',
      aesKey: 'A',
      rsaPublicKey: 'K',
      isExperience: '1',
    });
    let told = 0;
    login.addListener(() => told++);
    await login.logout();

    expect(await secure.get('key_loginToken')).toBeNull();
    for (const k of ['key_is_owner', 'key_is_experience', 'key_is_bsowner'])
      expect(await prefs.getString(k)).toBeNull();
    expect(await prefs.getBool('key_isLogin')).toBe(false);
    expect(await prefs.getString('key_aes_key')).toBe('A'.repeat(32));
    expect(await prefs.getString('key_rsa_public_key')).toBe('KEY');
    expect([login.isLogin, login.accessToken, login.aesKey, login.rsaPublicKey, login.isExperience]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(told).toBe(1);
  });
});
