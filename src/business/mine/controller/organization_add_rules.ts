// The rules of the member form: when an invitation may be sent, the e-mail address it sends, the
// invitation itself, and the value of the linked-plants row.
import type { CheckedCallOptions, WriteCheck } from '../../../request/write_check';
import type { PlantModel } from '../../plant/model/plant_model';
import { MineOrgAsk } from '../ask/mine_org_ask';
import { plantIdsOf } from './org_plant_relate_provider';

export interface InviteForm {
  name: string;
  mobile: string;
  /** The typed local part of the e-mail address. */
  emailLocal: string;
  /** The picked suffix; empty for a whole address typed by hand. */
  emailSuffix: string;
}

/** A phone number or an e-mail local part is given. */
export function checkEmailOrPhone(f: InviteForm): boolean {
  return f.mobile !== '' || f.emailLocal !== '';
}

/** The form may be sent: a name and a phone number or an e-mail address. */
export function verifyData(f: InviteForm): boolean {
  return f.name !== '' && checkEmailOrPhone(f);
}

/** The e-mail address sent: the local part with its suffix; empty without a local part. */
export function inviteEmail(f: InviteForm): string {
  return f.emailLocal === '' ? '' : `${f.emailLocal}${f.emailSuffix}`;
}

export type EmployeeRegister = (
  email: string,
  mobile: string,
  name: string,
  plantIds: string[],
  o: CheckedCallOptions,
) => Promise<void>;

const appRegister: EmployeeRegister = (email, mobile, name, plantIds, o) =>
  MineOrgAsk.appEmployeeRegister(email, mobile, name, plantIds, o);

/**
 * Sends the invitation; true once the server accepted it, or once the member it made is found after
 * a lost answer (a failure has been shown as a toast). The page hands in the `check` it keeps, so a
 * second tap after a lost answer looks for the member before it invites again.
 */
export async function submitInvite(
  f: InviteForm,
  plants: readonly PlantModel[],
  o: { register?: EmployeeRegister; check?: WriteCheck } = {},
): Promise<boolean> {
  if (!verifyData(f)) return false;
  try {
    await (o.register ?? appRegister)(inviteEmail(f), f.mobile, f.name, plantIdsOf(plants), {
      check: o.check,
    });
    return true;
  } catch {
    return false;
  }
}

/** The count of the "bindPlantNum" text; 0 when it is missing or no whole number. */
export function bindPlantCount(bindPlantNum: string | null): number {
  const n = Number.parseInt(bindPlantNum ?? '0', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The linked-plants row's value: the count from 1 on, else the greyed "please select". */
export function linkedPlantsValue(
  count: number,
  pleaseSelect: string,
): { text: string; placeholder: boolean } {
  return count >= 1 ? { text: String(count), placeholder: false } : { text: pleaseSelect, placeholder: true };
}
