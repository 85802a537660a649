// The installer organisation's records as the cloud sends them: one member of the organisation and
// the organisation itself. Every present, non-null value is kept in its text form.
import { byText, isJsonObject } from '../../../util/json/json_reader';

/** One member of the organisation; also the record of the member detail. */
export class EmployeeModel {
  mpUserId: string | null = null;
  name: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  roleName: string | null = null;
  /** The number of plants linked to the member, as decimal digits. */
  bindPlantNum: string | null = null;

  static fromJson(json: unknown): EmployeeModel {
    const m = new EmployeeModel();
    if (!isJsonObject(json)) return m;
    m.mpUserId = byText.text(json.mpUserId);
    m.name = byText.text(json.name);
    m.mobile = byText.text(json.mobile);
    m.email = byText.text(json.email);
    m.roleName = byText.text(json.roleName);
    m.bindPlantNum = byText.text(json.bindPlantNum);
    return m;
  }
}

const ORG_KEYS = ['orgName', 'orgCode', 'orgMobile', 'orgEmail', 'orgLogo', 'principalPerson'] as const;
type OrgKey = (typeof ORG_KEYS)[number];

/** The organisation's record. */
export class OrgInfoModel implements Record<OrgKey, string | null> {
  orgName: string | null = null;
  orgCode: string | null = null;
  orgMobile: string | null = null;
  orgEmail: string | null = null;
  orgLogo: string | null = null;
  principalPerson: string | null = null;

  static fromJson(json: unknown): OrgInfoModel {
    const m = new OrgInfoModel();
    if (!isJsonObject(json)) return m;
    for (const key of ORG_KEYS) m[key] = byText.text(json[key]);
    return m;
  }

  toJson(): Record<OrgKey, string | null> {
    const out = {} as Record<OrgKey, string | null>;
    for (const key of ORG_KEYS) out[key] = this[key];
    return out;
  }
}

/** A shown text: "--" for a missing or empty one. */
export function shownText(v: string | null | undefined): string {
  return v === null || v === undefined || v === '' ? '--' : v;
}

/** The first non-blank character of a name, for the member's picture; "" without a name. */
export function nameInitial(name: string | null | undefined): string {
  const first = [...(name ?? '').trim()][0];
  return first ?? '';
}
