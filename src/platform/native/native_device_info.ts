import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfoPort } from '../device_info';
import type { DeviceInfoKvqPlugin } from './plugins/device_info_plugin';

/** The app's own device-information plug-in, and the Android id from the Device plug-in. */
export class NativeDeviceInfo implements DeviceInfoPort {
  constructor(
    private readonly info: DeviceInfoKvqPlugin,
    private readonly device: Pick<DevicePlugin, 'getId'>,
  ) {}

  async getAndroidDeviceInfo(): Promise<Record<string, unknown> | null> {
    return (await this.info.getAndroidDeviceInfo()) ?? null;
  }

  async getAndroidId(): Promise<string> {
    return (await this.device.getId()).identifier;
  }
}
