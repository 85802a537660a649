import { describe, expect, it } from 'vitest';
import { GeneralSettingNetModel, UserModel } from './user_model';

describe('UserModel', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a login name as sent', { username: 'u', mobile: '155', email: 'e@x.invalid' }, 'u'],
    ['no login name: the mobile number before the e-mail', { mobile: '155', email: 'e@x.invalid' }, '155'],
    ['no login name and no mobile: the e-mail', { email: 'e@x.invalid' }, 'e@x.invalid'],
    ['none of them', {}, undefined],
  ])('%s', (_label, json, username) => {
    expect(UserModel.fromJson(json).username).toBe(username);
  });

  it('reads numbers as their decimal text and the settings as integers', () => {
    const user = UserModel.fromJson({
      userId: 10001,
      orgId: 7,
      nation: 'CN',
      generalSettings: { lengthUnit: 1.0, temperatureUnit: 0, currencyUnit: 'EUR', appGuide: 1 },
    });
    expect([user.userId, user.orgId, user.nation]).toEqual(['10001', '7', 'CN']);
    expect(user.generalSettings?.toJson()).toEqual({
      lengthUnit: 1,
      temperatureUnit: 0,
      currencyUnit: 'EUR',
      appGuide: 1,
    });
    expect(UserModel.fromJson({ name: 'n' }).generalSettings).toBeUndefined();
    expect(UserModel.fromJson(null).toJson().username).toBeNull();
  });

  it('writes sixteen keys in order; the role name and the local avatar do not survive a round trip', () => {
    const user = UserModel.fromJson({ username: 'u', roleName: 'Installer', generalSettings: {} });
    user.localAvatarPath = '/tmp/a.jpg';
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'username',
      'avatar',
      'mobile',
      'email',
      'userType',
      'orgName',
      'userId',
      'mpUserId',
      'orgId',
      'orgCode',
      'generalSettings',
      'name',
      'nodeCode',
      'nodeName',
      'nationName',
      'nation',
    ]);
    const again = UserModel.fromJson(json);
    expect([again.roleName, again.localAvatarPath, again.username]).toEqual([undefined, undefined, 'u']);
    expect(again.generalSettings).toBeInstanceOf(GeneralSettingNetModel);
  });
});
