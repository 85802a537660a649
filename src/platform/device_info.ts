// Facts about the phone: the app's own Android plug-in's description of it, and the Android id.
import { portSlot } from './port_slot';

export interface DeviceInfoPort {
  /**
   * The plug-in's map: the fields of the Android device record (without "androidId"), "version" and
   * "storage" as nested maps. Null when the plug-in answers nothing.
   */
  getAndroidDeviceInfo(): Promise<Record<string, unknown> | null>;
  /** The platform's Android id. */
  getAndroidId(): Promise<string>;
}

const slot = portSlot<DeviceInfoPort>('device information');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installDeviceInfo(adapter: DeviceInfoPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function deviceInfoPort(): DeviceInfoPort {
  return slot.get();
}
