// The device search of plant creation: every device and microinverter of the step's list as a
// card (each device right before its microinverters), classified once, and the filter by a part of
// the serial number. A serial number that cannot be classified shows with "--" as its type.
import { LogUtil } from '../../../util/log/log_util';
import type { AddDeviceModel } from '../model/add_device_model';
import { PlantNearOnlineDeviceModel } from '../model/near_online_device_model';

async function cardOf(sn: string | undefined): Promise<PlantNearOnlineDeviceModel | undefined> {
  if (sn === undefined) return undefined;
  try {
    return await PlantNearOnlineDeviceModel.transformSn(sn);
  } catch (e) {
    LogUtil.logE(`device search ${sn}: ${String(e)}`);
    const m = new PlantNearOnlineDeviceModel();
    m.deviceSn = sn;
    m.deviceTypeName = '--';
    return m;
  }
}

export async function searchCardsOf(list: readonly AddDeviceModel[]): Promise<PlantNearOnlineDeviceModel[]> {
  const out: PlantNearOnlineDeviceModel[] = [];
  for (const d of list) {
    const card = await cardOf(d.deviceSn);
    if (card) out.push(card);
    for (const s of d.subDevice ?? []) {
      const sub = await cardOf(s.deviceSn);
      if (sub) out.push(sub);
    }
  }
  return out;
}

/** The cards whose SN holds the text, case-insensitive, in order; all for an empty text. */
export function filterCards<T extends { deviceSn?: string }>(cards: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...cards];
  return cards.filter((c) => (c.deviceSn ?? '').toLowerCase().includes(needle));
}
