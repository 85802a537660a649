// The lowest SOC values of the work modes and the feed-in power: each entry checked (locally by the
// device's firmware rule, remotely with the cloud's warning the user confirms) and then written.
import { wholeNumberOf } from '../../../util/text/number_field';
import type { HybridSetModel, SocKey } from '../model/hybrid_set_model';
import { HYbridSetSocTool } from '../tool/hybrid_set_soc_tool';
import type { HybridSetCore } from './hybrid_set_ports';

/** The on-grid lowest SOC fields; the off-grid one is `offGrid`. */
const ON_GRID: readonly SocKey[] = ['selfUse', 'backup', 'forceCharge', 'feedIn'];

/** The bounds of an on-grid (or off-grid) lowest SOC as the record has them. */
export function socBounds(m: HybridSetModel | null, offGrid: boolean): { min: number; max: number } {
  return offGrid
    ? { min: m?.minLimitOffGridSoc ?? 0, max: m?.maxLimitOffGridSoc ?? 100 }
    : { min: m?.minLimitOnGridSoc ?? 0, max: m?.maxLimitOnGridSoc ?? 100 };
}

/** Sets the feed-in power: an integer from 0 to the threshold. */
export async function setFeedInPower(
  core: HybridSetCore,
  threshold: number,
  text: string,
): Promise<boolean | null> {
  const { ui } = core;
  const value = wholeNumberOf(text, { min: '0', max: String(threshold), decimals: 0 });
  if (typeof value !== 'number') {
    ui.toast(ui.tr('outOfRange'));
    return false;
  }
  const soc = core.working()?.socConfig;
  if (!soc) {
    ui.toast(ui.tr('abnormalData'));
    return false;
  }
  soc.powerFeedIn = value;
  return core.write();
}

/** Checks and writes one lowest SOC; false when the entry was refused or the write failed. */
export async function setSoc(core: HybridSetCore, key: SocKey, text: string): Promise<boolean | null> {
  const offGrid = !ON_GRID.includes(key);
  const value = await socLimitCheck(core, text, offGrid, key);
  if (value === null) return false;
  const soc = core.working()?.socConfig;
  if (!soc || soc[key] === null) {
    core.ui.toast(core.ui.tr('abnormalData'));
    return false;
  }
  soc[key] = value;
  const result = await core.write({ remoteGridMode: offGrid ? 1 : 0 });
  if (offGrid && core.isNear) core.local().logEvent('offGridWorkModeSet', `设置最低SOC:${value}`);
  return result;
}

/**
 * Checks an entered lowest SOC: the integer to store, or null once the reason is shown. Locally the
 * device's firmware rule decides; remotely the cloud may send a warning the user must confirm.
 */
async function socLimitCheck(
  core: HybridSetCore,
  text: string,
  offGrid: boolean,
  tipKey: string,
): Promise<number | null> {
  const { ui } = core;
  const t = text.trim();
  if (t === '') {
    ui.toast(ui.tr('mustNotEmpty'));
    return null;
  }
  const value = wholeNumberOf(t, { min: '0', max: '100', decimals: 0 });
  if (typeof value !== 'number') {
    ui.toast(ui.tr('outOfRange'));
    return null;
  }
  if (core.isNear) {
    const device = core.nearDevice();
    if (device === null) return null;
    const sn = device.sn ?? '';
    const version = device.swVerSys ?? '';
    const accepted = offGrid
      ? HYbridSetSocTool.checkOfflineSocRange(value, sn, version)
      : HYbridSetSocTool.checkOnlineSocRange(value, sn, version);
    if (accepted === null) {
      ui.toast(ui.tr('socSendVersionLimit'));
      return null;
    }
    return value;
  }
  const remote = core.remote();
  let tip: string | null = null;
  try {
    tip = await ui.simpleLoading(() => remote.isNeedLowSocTip(core.sn(), { [tipKey]: value }));
  } catch {
    tip = null;
  }
  if (tip !== null && tip !== '' && !(await ui.confirm(tip))) return null;
  return value;
}
