// The arguments of the scan pages and of their result pages.
import { boolOnly } from '../../../util/json/json_reader';
import { UserModel } from '../../login/model/user_model';
import type { SharePlantParamModel } from '../../plant/model/share_plant_param_model';
import type { AddDeviceParmModel, PlantAddDeviceTarget } from '../../plant_add/model/add_device_parm_model';
import type { QrcodeDecryptionModel } from './qrcode_decryption_model';

export type { PlantAddDeviceTarget };

/** The scan pages' view of the devices step's argument: they only add to the step. */
export type ScanDeviceArgument = AddDeviceParmModel<PlantAddDeviceTarget>;

/** The query values of the scan page ("1" meaning yes); absent values are undefined. */
export interface ScanQuery {
  readonly plantId?: string;
  readonly handleSelf?: string;
  readonly canScanPersonCode?: string;
  readonly canScanDevice?: string;
}

const QUERY_KEYS = ['plantId', 'handleSelf', 'canScanPersonCode', 'canScanDevice'] as const;

/**
 * A named route's argument: the plant-creation argument (it carries a device state or the device
 * flag), or a map of the query values; anything else gives neither.
 */
export function scanArgumentOf(argument: unknown): { arg: ScanDeviceArgument | null; query: ScanQuery } {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    return { arg: null, query: {} };
  }
  const a = argument as Record<string, unknown>;
  // The devices step's argument carries its list or a boolean device flag; a map of query values
  // carries texts only.
  if ('provider' in a || typeof a.canScanDevice === 'boolean') {
    const provider = a.provider as PlantAddDeviceTarget | undefined;
    return {
      arg: {
        provider: provider && typeof provider.addDtu === 'function' ? provider : undefined,
        canScanDevice: boolOnly(a.canScanDevice),
      },
      query: {},
    };
  }
  const query: Record<string, string> = {};
  for (const k of QUERY_KEYS) if (typeof a[k] === 'string') query[k] = a[k] as string;
  return { arg: null, query };
}

/** A scanned person: who the owner and visitor step of plant creation takes. */
export interface SharePersonParamModel {
  readonly name?: string;
  readonly avatar?: string;
  readonly mobile?: string;
  readonly email?: string;
  readonly userId?: string;
}

export function sharePersonOfDecryption(m: QrcodeDecryptionModel): SharePersonParamModel {
  const e = m.extend;
  if (!e) return {};
  return { name: e.name, avatar: e.avatar, mobile: e.mobile, email: e.email, userId: e.userId };
}

export function sharePersonParamOf(argument: unknown): SharePersonParamModel | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
  const a = argument as Record<string, unknown>;
  const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : undefined);
  return {
    name: text('name'),
    avatar: text('avatar'),
    mobile: text('mobile'),
    email: text('email'),
    userId: text('userId'),
  };
}

export function personToUserModel(p: SharePersonParamModel | undefined): UserModel {
  const u = new UserModel();
  if (!p) return u;
  u.name = p.name;
  u.avatar = p.avatar;
  u.mobile = p.mobile;
  u.email = p.email;
  u.userId = p.userId;
  return u;
}

/** The plant result page's argument from a decrypted plant code. */
export function sharePlantOfDecryption(m: QrcodeDecryptionModel): SharePlantParamModel {
  return {
    plantName: m.extend?.plantName,
    plantId: m.content,
    address: m.extend?.plantAddress,
    plantImg: m.extend?.plantImg,
    plantType: m.extend?.plantType,
    qrCode: m.code,
  };
}
