// The state of a link's session with a gateway that the requests, the reply router and the
// operations share: the gateway's information, the local login role and password, the selected child
// device, the transaction and packet counters, and the country and domain settings of the gateway.
// The connection's own state (socket, heartbeat, reconnection) lives with the connection.

import type { WorkModeSnapshot } from '../decoder/work_mode_codec';
import { ACInstallType } from '../enum/ac_install_type';
import type { NearRole } from '../enum/near_role';
import { NearGwInfoModel } from '../model/near_gw_info_model';
import type { JsonMap } from './reply_decoders';

export interface CountryChoice {
  nationCode: number;
  nodeUrl?: string | null;
}

export class LinkSession {
  /** Local login role, set by the local login page; cleared when the app closes the link. */
  role: NearRole | null = null;
  /** The device password that last passed a check; cleared when the app closes the link. */
  password: string | null = null;
  /** The connected gateway's information; kept after the link is closed. */
  gwInfo: NearGwInfoModel | null = null;
  /** The selected child device's serial number (hexadecimal text) and model. */
  selectedSn: string | null = null;
  selectedModel: unknown = null;
  /** The flag of the latest live-data read (new data layout of string inverters). */
  isNewVersion = false;
  acInstallType: ACInstallType = ACInstallType.none;
  /** Transaction-id counter: each request takes the current value and advances it; never reset. */
  nextTId = 1n;
  /** `TId` of the last command or meter write whose state is followed. */
  cmdTId = 0n;
  /** Packet count reported by the last information or data reply. */
  packNum = 1;
  /** Packet number of the firmware packet in flight. */
  upgradePackNo = 0;
  stopUpgrade = false;
  /** The device's weekly table of the last work-mode fetch, written back by the next put. */
  workModeSnapshot: WorkModeSnapshot | undefined;
  isCancelConfigWifi = false;
  nationCode = 0;
  nationCountry: CountryChoice | null = null;
  gwServerDomain: string | null = null;

  /** Takes the next transaction id. */
  takeTId(): bigint {
    const seq = this.nextTId;
    this.nextTId = seq + 1n;
    return seq;
  }

  setInvSnAndModel(model: unknown, sn: string | null): void {
    this.selectedModel = model;
    this.selectedSn = sn;
  }

  /** Whether the connected gateway asks for a local password. */
  checkNeedLogin(): boolean {
    const threshold = this.gwInfo?.isWifiMiInv ? 'V01.01.01.20' : 'V01.01.01.35';
    const version = this.gwInfo?.dtu?.swVerText;
    return !(version !== undefined && version < threshold);
  }

  /** A gateway information reply: another gateway's child selection does not carry over. */
  adoptGwInfo(map: JsonMap): NearGwInfoModel {
    const previousSn = this.gwInfo?.dtu?.sn;
    this.gwInfo = NearGwInfoModel.fromJson(map);
    if (previousSn !== undefined && previousSn !== this.gwInfo.dtu.sn) {
      this.selectedSn = null;
      this.selectedModel = null;
    }
    return this.gwInfo;
  }

  /** The app closed the link: what belonged to that device and login goes. */
  endConnection(): void {
    this.acInstallType = ACInstallType.none;
    this.workModeSnapshot = undefined;
    this.role = null;
    this.password = null;
  }
}
