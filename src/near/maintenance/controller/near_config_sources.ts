// Where the maintenance menu's groups come from in the app: the preference "nearListButton", the
// bundled "assets/json/debug.json", the locale's "near" texts and the connected gateway's DTU SN.
import { InverterJson } from '../../../constant/assets';
import { prefsPort } from '../../../platform/prefs';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { NearTexts } from '../../device_manage/tool/near_texts';
import { SocketManager } from '../../link/socket_manager';
import type { NearConfigSources } from './near_config_manager';

const fetchText = async (path: string): Promise<string> => {
  const res = await fetch(path, { credentials: 'omit' });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
};

export const appNearConfigSources = (): NearConfigSources => ({
  storedButtons: () => prefsPort().getString(PrefKeys.nearListButton),
  bundledGroups: () => fetchText(InverterJson.debug),
  nearTexts: () => NearTexts.load(),
  dtuSn: () => SocketManager.instance.gwInfo?.dtu?.sn ?? '',
});
