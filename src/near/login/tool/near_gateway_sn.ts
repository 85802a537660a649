// The gateway serial number as the local pages show and send it: a DMU's 690, 691 or 692 prefix reads
// as 317, 318 or 319.
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';

const DMU_PREFIXES: Readonly<Record<string, string>> = { '690': '317', '691': '318', '692': '319' };

export function shownGatewaySn(gwInfo: NearGwInfoModel | null | undefined): string | null {
  const sn = gwInfo?.dtu?.sn;
  if (!sn) return null;
  const swap = gwInfo.isDMU ? DMU_PREFIXES[sn.slice(0, 3)] : undefined;
  return swap ? swap + sn.slice(3) : sn;
}
