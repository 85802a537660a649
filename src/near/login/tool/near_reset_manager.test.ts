import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { ServerTimeManager } from '../../../request/server_time_manager';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { NearResetManager } from './near_reset_manager';

const T0 = 1_767_225_600; // seconds

describe('password-reset grants', () => {
  let platform: FakePlatform;
  let manager: NearResetManager;
  let now = T0;

  beforeEach(async () => {
    platform = installFakePlatform();
    NearResetManager.resetInstance();
    manager = NearResetManager.instance;
    now = T0;
    vi.spyOn(manager, 'nowSeconds').mockImplementation(() => now);
    await platform.prefs.setString(PrefKeys.userId, 'u1');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    platform.restore();
  });

  const stored = async () => JSON.parse((await platform.prefs.getString(PrefKeys.resetDevicePwd)) ?? 'null');

  it.each([
    [0, true],
    [600, true],
    [601, false],
    [-30, true],
  ])('a grant %i s old is valid: %s', async (age, valid) => {
    await manager.resetDevicePwd('1', 'sn1');
    now = T0 + age;
    expect((await manager.checkResetDevice('sn1')) !== null).toBe(valid);
  });

  it('granting twice keeps one grant with the later time and owner flag', async () => {
    await manager.resetDevicePwd('1', 'sn1');
    now = T0 + 100;
    await manager.resetDevicePwd('0', 'sn1');
    expect(await stored()).toEqual([{ sn: 'sn1', isOwner: '0', timestamp: T0 + 100, userId: 'u1' }]);
  });

  it('a grant is used once: removing it leaves the other devices’ grants', async () => {
    await manager.resetDevicePwd('1', 'sn1');
    await manager.resetDevicePwd('0', 'sn2');
    expect((await manager.checkResetDevice('sn2'))?.isOwner).toBe('0');
    await manager.removeData('sn1');
    expect(await manager.checkResetDevice('sn1')).toBeNull();
    expect((await manager.checkResetDevice('sn2'))?.sn).toBe('sn2');
  });

  it('an expired grant is deleted from storage when it is checked', async () => {
    await manager.resetDevicePwd('1', 'sn1');
    now = T0 + 300;
    await manager.resetDevicePwd('1', 'sn2');
    now = T0 + 700;
    expect(await manager.checkResetDevice('sn2')).not.toBeNull();
    expect((await stored()).map((g: { sn: string }) => g.sn)).toEqual(['sn2']);
  });

  it('belongs to the user who made it', async () => {
    await manager.resetDevicePwd('1', 'sn1');
    await platform.prefs.setString(PrefKeys.userId, 'u2');
    expect(await manager.checkResetDevice('sn1')).toBeNull();
    await manager.removeData('sn1');
    expect(await stored()).toHaveLength(1);
    await platform.prefs.remove(PrefKeys.userId);
    expect(await manager.resetDevicePwd('1', 'sn1')).toBe(false);
  });

  it.each([
    ['not a number', { sn: 'sn1', isOwner: '1', timestamp: 'soon', userId: 'u1' }],
    ['without a user', { sn: 'sn1', isOwner: '1', timestamp: T0 }],
  ])('a stored grant whose timestamp is %s does not count', async (_what, grant) => {
    await platform.prefs.setString(PrefKeys.resetDevicePwd, JSON.stringify([grant]));
    expect(await manager.checkResetDevice('sn1')).toBeNull();
  });

  it('a missing serial number stores nothing', async () => {
    expect(await manager.resetDevicePwd('1', '')).toBe(false);
    expect(await stored()).toBeNull();
    expect(platform.notice.toasts).toEqual(['sn mustNotEmpty']);
  });
});

describe('the clock of the grants', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the server-synchronised clock once there is one, the phone clock before', async () => {
    const phone = 2_000_000_000_000;
    let boot = 50;
    const time = ServerTimeManager.create({
      now: () => phone,
      bootSeconds: () => boot,
      fetchServerTime: async () => ({ data: { time: 1_767_225_600_000 } }),
    });
    vi.spyOn(ServerTimeManager, 'instance', 'get').mockReturnValue(time);
    vi.spyOn(Date, 'now').mockReturnValue(phone);
    const manager = new NearResetManager();
    expect(manager.nowSeconds()).toBe(phone / 1000);
    await time.getCurrentTimeStamp();
    boot = 110;
    expect(manager.nowSeconds()).toBe(1_767_225_600 + 60);
  });
});
