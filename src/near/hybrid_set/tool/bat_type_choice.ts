// The battery-type choice as plain values: which option is ticked for the held type, and whether the
// battery-free notice belongs above the options.

/** The choice's ticked option (0 battery-free, 1 lithium-ion) and its notice, for the held type. */
export function batTypeChoice(batType: number | null | undefined): {
  selected: number[];
  noBatteryNotice: boolean;
} {
  if (batType === null || batType === undefined) return { selected: [], noBatteryNotice: false };
  // The notice says the device is battery-free: it shows only while the device is.
  return batType === 0 ? { selected: [0], noBatteryNotice: true } : { selected: [1], noBatteryNotice: false };
}
