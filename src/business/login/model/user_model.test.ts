/*
 * Checks how a user record is read from the cloud's JSON and which of its values are written back.
 * The cases cover the fallback for a missing login name, numbers turned into text, and the
 * settings object nested in the record. A full record is then written and read again to show what
 * is kept and what is lost on the way.
 */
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
    // Without a settings object the field stays undefined rather than holding an empty settings
    // model.
    expect(UserModel.fromJson({ name: 'n' }).generalSettings).toBeUndefined();
    expect(UserModel.fromJson(null).toJson().username).toBeNull();
  });

  it('writes back every value it reads, absent ones as null; the role name and the local avatar stay out', () => {
    // The ids are texts here because a number would be written back as text and no longer equal
    // what was sent.
    const sent = {
      username: 'u',
      name: 'Ann',
      avatar: 'av/1.png',
      mobile: '155',
      email: 'e@x.invalid',
      orgName: 'Roofs Ltd',
      orgCode: 'RL',
      orgId: '7',
      userId: '10001',
      mpUserId: '20002',
      userType: '2',
      roleName: 'Installer',
      nodeName: 'North',
      nodeCode: 'N1',
      nationName: 'China',
      nation: 'CN',
      generalSettings: { lengthUnit: 1, temperatureUnit: 0, currencyUnit: 'EUR', appGuide: 1 },
    };
    const user = UserModel.fromJson(sent);
    // Set by hand, since `fromJson` never fills it; the comparison below would fail if `toJson`
    // wrote it.
    user.localAvatarPath = '/tmp/a.jpg';
    const json = user.toJson();
    const { roleName: _, ...written } = sent;
    expect(json).toEqual(written);
    const again = UserModel.fromJson(json);
    expect(again.toJson()).toEqual(json);
    expect([again.roleName, again.localAvatarPath]).toEqual([undefined, undefined]);
    expect(again.generalSettings).toBeInstanceOf(GeneralSettingNetModel);
    // An empty record must still write each of the 16 expected keys as null, so a key newly
    // written by `toJson` has to be added to `sent` too.
    expect(UserModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(written).map((k) => [k, null])),
    );
  });
});
