// What the local pages add to the app-wide link before it first connects: the device-disconnected
// dialog it opens when the device is lost (whose state also ends a seconds-counting overlay), the
// model and the region-group lookup of the devices it lists, and the forced-upgrade gate of the local
// features (installed here, so the local code stays out of the first screen).

import { LocalCountryManager } from '../../../business/mine/tool/local_country_manager';
import { TimeLoading } from '../../../dialog/time_loading';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { GridModelModel } from '../../device_files/model/grid_file_model';
import { forceUpgradeGate } from '../../device_files/tool/force_upgrade_gate';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import type { SocketManager } from '../../link/socket_manager';
import { forceUpgradeGateDeps } from '../../maintenance/page/force_upgrade_deps';
import { DeviceDisConnect } from '../dialog/device_disconnect_dialog';
import { DeviceDisconnectProvider } from './device_disconnect_provider';

const prepared = new WeakSet<SocketManager>();

/** Prepares the link once. */
export function prepareNearLink(link: SocketManager): SocketManager {
  if (prepared.has(link)) return link;
  prepared.add(link);
  link.ui = { ...link.ui, showDisconnectDialog: (args) => DeviceDisConnect.showDialog(args) };
  TimeLoading.disconnectShowing = () => DeviceDisconnectProvider.isShowing;
  link.cache.readDevice = (map) => NearDeviceDataModel.fromJson(map);
  link.cache.districtLookup = (key) =>
    GridFileManager.instance.getDeviceDistrict(new GridModelModel(key.gpfCode, key.model, key.sn));
  // The country codes the gateway keeps are looked up in the packed country list; the record found
  // (with its nation and site) becomes the link's country.
  link.countryList = async () =>
    (await LocalCountryManager.instance.getCountryList()).filter(
      (c): c is typeof c & { nationCode: number } => c.nationCode !== undefined,
    );
  ForceUpgradeManager.instance.installGate(forceUpgradeGate(forceUpgradeGateDeps()));
  return link;
}
