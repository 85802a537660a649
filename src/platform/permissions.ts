// Run-time permissions: read a permission's status, ask for it, open the app's page in the system settings.
import { portSlot } from './port_slot';

export type PermissionKind = 'camera' | 'locationWhenInUse' | 'photos' | 'storage' | 'notification';

export type PermissionStatus =
  'granted' | 'limited' | 'restricted' | 'denied' | 'permanentlyDenied' | 'provisional';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (when the platform still may) and resolves with the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level of the phone, undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
}

const slot = portSlot<PermissionsPort>('permissions');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installPermissions(adapter: PermissionsPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function permissionsPort(): PermissionsPort {
  return slot.get();
}
