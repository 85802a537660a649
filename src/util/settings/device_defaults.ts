// Settings about the devices that several parts of the app share.

const BUILT_IN_DEVICE_PASSWORD = 'bewu5182';

let devicePassword = BUILT_IN_DEVICE_PASSWORD;

export const DeviceDefaults = {
  /**
   * The password that a device carries from the factory. It is refused as a new device password and
   * tried by the local link and the access-point join. Never log or show it.
   */
  get defaultDevicePassword(): string {
    return devicePassword;
  },

  /** Replaces the factory password (a build or test setting); undefined restores the built-in one. */
  setDefaultDevicePassword(value: string | undefined): void {
    devicePassword = value ?? BUILT_IN_DEVICE_PASSWORD;
  },
};
