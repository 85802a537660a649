// The phase balance of a three-phase (or split-phase) storage inverter: a record the cloud keeps, read
// when its page opens and written when its switch is flipped.
import { SnUtil } from '../../../util/domain/sn_util';
import { EquilibriumModel } from '../model/equilibrium_model';
import type { HybridSetCore, Json } from './hybrid_set_ports';

/** The phase-balance record as the pages show it. */
export interface PhaseBalanceState {
  /** The cloud's phase-balance record, once read. */
  equilibriumModel: EquilibriumModel | null;
  /** Why the phase-balance record could not be read (the page says it in place of "no data"). */
  equilibriumError: string | null;
}

/**
 * Whether the phase balance is offered: for a three-phase device and the split-phase ones shown
 * as such. It lives in the cloud only, so on the local link without a cloud session (entered from
 * the login page) it is not offered: there would be nothing to read and no way to log in there.
 */
export function phaseOffered(core: HybridSetCore): boolean {
  const sn = core.sn();
  const cloud = !core.isNear || core.cloudSession();
  return cloud && (SnUtil.isThreePhase(sn) || SnUtil.isShowSplitPhase(sn));
}

/** Reads the cloud's phase-balance record (nothing for an empty serial number). */
export async function readEquilibrium(
  core: HybridSetCore,
  state: PhaseBalanceState,
  deviceSn: string,
): Promise<void> {
  const { ui } = core;
  ui.log(`deviceSn:${deviceSn}`);
  if (deviceSn === '') return;
  // The record lives in the cloud only; on the local link without a cloud session it stays unread.
  if (core.isNear && !core.cloudSession()) {
    state.equilibriumError = ui.tr('gatewayNotLogin');
    core.changed();
    return;
  }
  ui.showLoading();
  try {
    const data = await core.remote().getEquilibrium(deviceSn);
    ui.hideLoading();
    if (!core.alive()) return;
    // A device the cloud keeps no record for has none to show ("no data"), which is no failure.
    state.equilibriumModel = data === null ? null : EquilibriumModel.fromJson(data);
    state.equilibriumError = null;
    core.changed();
  } catch (e) {
    ui.hideLoading();
    const text = ui.errorText(e);
    ui.log(`getEquilibrium error:${text}`);
    if (!core.alive()) return;
    state.equilibriumError = text;
    core.changed();
  }
}

/** Writes the phase-balance switch with the record's other fields as read; true once accepted. */
export async function writeEquilibrium(
  core: HybridSetCore,
  state: PhaseBalanceState,
  on: boolean,
): Promise<boolean> {
  const { ui } = core;
  const record = state.equilibriumModel;
  if (record === null) {
    ui.toast(ui.tr('abnormalData'));
    return false;
  }
  const value = on ? 1 : 0;
  const body: Json = { ...record.toJson(), deviceSn: core.sn(), equalizeSw: value };
  ui.log(`data:${JSON.stringify(body)}`);
  ui.showLoading();
  try {
    const ok = await core.remote().setEquilibrium(body);
    ui.hideLoading();
    if (!ok) {
      ui.toast(ui.tr('operationFailure'));
      return false;
    }
    record.equalizeSw = value;
    ui.toast(ui.tr('operationSuccess'));
    core.changed();
    return true;
  } catch {
    // The HTTP client has shown the server's message; the record keeps its value.
    ui.hideLoading();
    return false;
  }
}
