// The app's own device-information plug-in (android/.../plugins/DeviceInfoPlugin.java).
import { registerPlugin } from '@capacitor/core';

export interface DeviceInfoKvqPlugin {
  /** The device record's fields (without "androidId"), "version" and "storage" as nested maps. */
  getAndroidDeviceInfo(): Promise<Record<string, unknown>>;
}

export const DeviceInfoKvq = registerPlugin<DeviceInfoKvqPlugin>('device_info_kvq');
