// The route argument that carries the devices step to the device search, the scan page and the
// serial-input page: the step's device list to add to, and whether the scan page takes device codes.
import type { PlantAddDeviceProvider } from '../controller/plant_add_device_provider';

/** What the scan and serial-input pages need of the devices step: adding one serial number. */
export interface PlantAddDeviceTarget {
  /** True when added; false when the list refused it (it has shown its own message). */
  addDtu(sn: string): boolean | Promise<boolean>;
}

/**
 * The argument of the search, scan and serial-input pages. The search page reads the whole step
 * (`PlantAddDeviceProvider`); the scan pages only add to it.
 */
export interface AddDeviceParmModel<P extends PlantAddDeviceTarget = PlantAddDeviceProvider> {
  readonly provider?: P;
  /** True when the scan page is to accept device codes. */
  readonly canScanDevice?: boolean;
}
