// The arguments of the scan pages and of their result pages.
import { UserModel } from '../../login/model/user_model';
import type { SharePlantParamModel } from '../../plant/model/share_plant_param_model';
import type { QrcodeDecryptionModel } from './qrcode_decryption_model';

/** The device list of a plant being created: adds a serial number and says whether it was added. */
export interface PlantAddDeviceTarget {
  /** True when added; false when the list refused it (it has shown its own message). */
  addDtu(sn: string): boolean | Promise<boolean>;
}

/** The route argument of the scan page from plant creation: its device state and device flag. */
export interface AddDeviceParmModel {
  readonly provider?: PlantAddDeviceTarget;
  readonly isScanDevice?: boolean;
}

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
export function scanArgumentOf(argument: unknown): { arg: AddDeviceParmModel | null; query: ScanQuery } {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    return { arg: null, query: {} };
  }
  const a = argument as Record<string, unknown>;
  if ('provider' in a || 'isScanDevice' in a) {
    const provider = a.provider as PlantAddDeviceTarget | undefined;
    return {
      arg: {
        provider: provider && typeof provider.addDtu === 'function' ? provider : undefined,
        isScanDevice: typeof a.isScanDevice === 'boolean' ? a.isScanDevice : undefined,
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
