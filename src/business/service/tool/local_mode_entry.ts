// The check that runs before the local mode opens: whether the internet is reachable, and whether the
// downloaded files of the local mode (grid codes, firmware lists, forced upgrades) have newer versions.
// The file checks belong to the local connection; until they land the check reports no update and
// refreshes the system configuration while online.
import { HttpManager } from '../../../request/http_manager';
import { AppConfigManager } from '../../../util/share/app_config_manager';

export interface FileUpdateCheck {
  readonly online: boolean;
  readonly updated: boolean;
}

export const NearEnterCheckTool = {
  async checkFileUpdate(): Promise<FileUpdateCheck> {
    let online: boolean;
    try {
      online = await HttpManager.isConnectedToInternet();
    } catch {
      online = false;
    }
    if (!online) return { online: false, updated: false };
    try {
      await AppConfigManager.instance.getSysConfigInfo();
    } catch {
      // A failure after the probe still lets the local mode open.
    }
    return { online: true, updated: false };
  },
};

/** The purpose of a local connection: local maintenance or the gateway's Wi-Fi configuration. */
export enum ConnectDevicePageType {
  near = 'near',
  config = 'config',
}

/** The route argument of the connection pages. */
export interface ConnectDeviceParamModel {
  readonly pageType: ConnectDevicePageType;
  readonly apName?: string;
}
