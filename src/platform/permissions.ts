// Run-time permissions: read a permission's status, ask for it, open the app's page in the system settings.
import { FakePermissions } from './fake/fake_permissions';
import { WebPermissions } from './web/web_permissions';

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

let installed: PermissionsPort | undefined;

export function installPermissions(adapter: PermissionsPort | undefined): void {
  installed = adapter;
}

export function permissionsPort(): PermissionsPort {
  installed ??= typeof window !== 'undefined' ? new WebPermissions() : new FakePermissions();
  return installed;
}
