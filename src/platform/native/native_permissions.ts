// Run-time permissions on the phone, each read and asked for through the plug-in that needs it. The
// plug-ins say "prompt" while the user may still be asked, and "denied" once Android will not ask
// again. Pictures come through the system's photo picker, which needs no permission, so photos and
// storage are always granted.

import type { CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';
import { LOCATION_DISABLED, locationGranted } from './native_geolocation';
import type { AppShellPlugin } from './plugins/app_shell_plugin';

export interface PermissionPlugins {
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;
  notifications: Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>;
  shell: Pick<AppShellPlugin, 'openAppSettings'>;
  device: Pick<DevicePlugin, 'getInfo'>;
}

export function statusOf(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class NativePermissions implements PermissionsPort {
  constructor(private readonly p: PermissionPlugins) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.read(kind, false);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.read(kind, true);
  }

  private async read(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera': {
        const s = ask
          ? await this.p.camera.requestPermissions({ permissions: ['camera'] })
          : await this.p.camera.checkPermissions();
        return statusOf(s.camera);
      }
      case 'photos':
      case 'storage':
        return 'granted';
      case 'locationWhenInUse':
        return this.location(ask);
      case 'notification': {
        const s = ask
          ? await this.p.notifications.requestPermissions()
          : await this.p.notifications.checkPermissions();
        return statusOf(s.display);
      }
    }
  }

  /** Either precision counts; while the location service is off the answer is "denied". */
  private async location(ask: boolean): Promise<PermissionStatus> {
    try {
      const s = ask
        ? await this.p.geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
        : await this.p.geolocation.checkPermissions();
      if (locationGranted(s)) return 'granted';
      return statusOf(s.location);
    } catch (e) {
      if ((e as { code?: string } | null)?.code === LOCATION_DISABLED) return 'denied';
      throw e;
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.p.shell.openAppSettings()).opened;
    } catch {
      return false;
    }
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return (await this.p.device.getInfo()).androidSDKVersion;
  }
}
