// The explanation toast shown before the app asks for the camera, location or photo permission, on
// the app markets that require one.
import { EnvironmentConfig } from '../../flavors/environment_config';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { type PermissionKind, permissionsPort } from '../../platform/permissions';
import { ui } from '../screen/ui_hooks';
import { tr } from '../settings/text_source';

export enum PermissionTipType {
  camera = 'camera',
  locationWhenInUse = 'locationWhenInUse',
  photos = 'photos',
}

export const PERMISSION_TIP_KEYS: Readonly<Record<PermissionTipType, TranslationKey>> = {
  [PermissionTipType.camera]: 'permissionCamera',
  [PermissionTipType.locationWhenInUse]: 'permissionLocation',
  [PermissionTipType.photos]: 'permissionPhoto',
};

/** The gallery permission: photos from Android 13 (SDK level 33) on, storage before. */
export async function galleryPermission(): Promise<PermissionKind> {
  const level = await permissionsPort().androidSdkLevel();
  return level !== undefined && level <= 32 ? 'storage' : 'photos';
}

export class PermissionTipUtil {
  static async showPermissionTip(type: PermissionTipType): Promise<void> {
    if (!EnvironmentConfig.needPermissionDes) return;
    const kind: PermissionKind =
      type === PermissionTipType.camera
        ? 'camera'
        : type === PermissionTipType.locationWhenInUse
          ? 'locationWhenInUse'
          : await galleryPermission();
    const status = await permissionsPort().status(kind);
    if (status === 'denied') ui().showTopToast(tr(PERMISSION_TIP_KEYS[type]), 3000);
  }
}
