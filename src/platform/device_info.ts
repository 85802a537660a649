// Facts about the phone: the app's own Android plug-in's description of it, and the Android id.
import { FakeDeviceInfo } from './fake/fake_device_info';
import { WebDeviceInfo } from './web/web_device_info';

export interface DeviceInfoPort {
  /**
   * The plug-in's map: the fields of the Android device record (without "androidId"), "version" and
   * "storage" as nested maps. Null when the plug-in answers nothing.
   */
  getAndroidDeviceInfo(): Promise<Record<string, unknown> | null>;
  /** The platform's Android id. */
  getAndroidId(): Promise<string>;
}

let installed: DeviceInfoPort | undefined;

export function installDeviceInfo(adapter: DeviceInfoPort | undefined): void {
  installed = adapter;
}

export function deviceInfoPort(): DeviceInfoPort {
  installed ??= typeof window !== 'undefined' ? new WebDeviceInfo() : new FakeDeviceInfo();
  return installed;
}
