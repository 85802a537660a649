// The current user as the cloud describes it: identity, contact data, organisation, server site and
// country, and the general settings. Every value but the settings is kept as text (a number becomes
// its decimal text); an absent key stays absent.

import { isJsonObject, stringOnly, tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** The user's general settings. */
export class GeneralSettingNetModel {
  /** 0 kilometres (speeds in km/h), otherwise miles. */
  lengthUnit?: number;
  /** 0 degrees Celsius, otherwise Fahrenheit. */
  temperatureUnit?: number;
  currencyUnit?: string;
  /** The beginner-guide setting: 0 keeps the guide entry shown. */
  appGuide?: number;

  static fromJson(json: Json | null | undefined): GeneralSettingNetModel {
    const m = new GeneralSettingNetModel();
    if (!json) return m;
    m.lengthUnit = tolerant.wholePart(json.lengthUnit);
    m.temperatureUnit = tolerant.wholePart(json.temperatureUnit);
    m.currencyUnit = stringOnly(json.currencyUnit);
    m.appGuide = tolerant.wholePart(json.appGuide);
    return m;
  }

  toJson(): Json {
    return {
      lengthUnit: this.lengthUnit ?? null,
      temperatureUnit: this.temperatureUnit ?? null,
      currencyUnit: this.currencyUnit ?? null,
      appGuide: this.appGuide ?? null,
    };
  }
}

/** Keys read as text, in the record's field order. */
const TEXT_KEYS = [
  'username',
  'name',
  'avatar',
  'mobile',
  'email',
  'orgName',
  'orgCode',
  'orgId',
  'userId',
  'mpUserId',
  'userType',
  'roleName',
  'nodeName',
  'nodeCode',
  'nationName',
  'nation',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** Keys `toJson` writes, in this order ("roleName" and the local avatar path are not written). */
const WRITTEN_KEYS = [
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
] as const;

export class UserModel {
  /** Login name; when the answer has none, the mobile number, else the e-mail address. */
  username?: string;
  name?: string;
  /** Avatar reference on the server. */
  avatar?: string;
  /** A picture just chosen on this phone; shown instead of `avatar` while set. */
  localAvatarPath?: string;
  mobile?: string;
  email?: string;
  orgName?: string;
  orgCode?: string;
  orgId?: string;
  generalSettings?: GeneralSettingNetModel;
  userId?: string;
  mpUserId?: string;
  userType?: string;
  roleName?: string;
  nodeName?: string;
  /** Code of the user's server site ("CN", "EU", "NA", ...). */
  nodeCode?: string;
  nationName?: string;
  /** Country code; empty makes the home page ask for a country. */
  nation?: string;

  static fromJson(json: Json | null | undefined): UserModel {
    const m = new UserModel();
    if (!json) return m;
    for (const key of TEXT_KEYS) m[key as TextKey] = tolerant.plainText(json[key]);
    m.generalSettings = isJsonObject(json.generalSettings)
      ? GeneralSettingNetModel.fromJson(json.generalSettings)
      : undefined;
    m.username ??= m.mobile ?? m.email;
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of WRITTEN_KEYS) {
      out[key] = key === 'generalSettings' ? (this.generalSettings?.toJson() ?? null) : (this[key] ?? null);
    }
    return out;
  }
}
