// The display rules of the device cards, as plain functions.
import type { AddDeviceModel, AddSubDeviceModel } from '../model/add_device_model';

/** The microinverter header: a DMU with a chooser in direct entry, others that take microinverters and are not in state 10. */
export function showsMicroHeader(d: AddDeviceModel): boolean {
  if (d.canChooseAddType === true) return d.canAddSubDevice === true && d.addMicroType === 2;
  return d.canAddSubDevice === true && d.deviceState !== 10;
}

/** A network badge for microinverters of a device that takes them, except those just added by hand. */
export function showsNetworkBadge(canAddSubDevice: boolean, sub: AddSubDeviceModel): boolean {
  return canAddSubDevice && sub.isNewlyAdded !== true;
}

/** The tip behind the type line: a DCS, or a virtual DMU of Wi-Fi microinverters. */
export function deviceTypeTip(d: AddDeviceModel): 'dcsAddInvTip' | 'wifiMiroAddInvTip' | undefined {
  if (d.deviceType === 7) return 'dcsAddInvTip';
  const sn = d.deviceSn ?? '';
  if (sn.startsWith('690') || sn.startsWith('691') || sn.startsWith('692')) return 'wifiMiroAddInvTip';
  return undefined;
}
