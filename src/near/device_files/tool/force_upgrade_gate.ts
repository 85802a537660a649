// The chip matching and the upgrade of the forced-upgrade gate: the chips the gateway and its first
// device still need from the feature's entry, the notice "deviceForceTip" (no cancel for a mandatory
// entry) and the upgrading page with those chips. Each device is matched against its own versions:
// the first device's chips are compared with that device's record, whichever device the link had
// selected before.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { LogUtil } from '../../../util/log/log_util';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { FirmwareMcuModel, ForceUpgradeModel } from '../model/firmware_model';
import type { ForceUpgradeGate } from './force_upgrade_manager';
import { gatewayVersionsOf, McuUtil, type McuVersionSource } from './mcu_util';

export interface ForceUpgradeGateDeps {
  gwInfo(): NearGwInfoModel | null;
  deviceInfo(): Promise<readonly NearDeviceDataModel[]>;
  setInvSnAndModel(model: string | null, sn: string | null): void;
  setUpgradeFlag(value: boolean): void;
  convertErrorModel(model: string | null | undefined): string | undefined;
  showLoading(): void;
  hideLoading(): void;
  /** The notice; true when confirmed. */
  confirm(title: string, content: string, hideCancel: boolean): Promise<boolean>;
  /** Opens the upgrading page with the chips of a forced upgrade; completes when it closes. */
  openUpgrading(list: FirmwareMcuModel[]): Promise<void>;
  tr(key: TranslationKey): string;
}

/** Argument errors with these texts mean "nothing to offer from this package". */
const REFUSALS: readonly TranslationKey[] = ['abnormalData', 'packageAndDeviceIsConsistent'];

/** The chips one device needs from an entry, matched on its model and SN. */
export async function handleMcuList(
  model: string | null | undefined,
  sn: string | null | undefined,
  entry: ForceUpgradeModel,
  source: McuVersionSource,
  deps: Pick<ForceUpgradeGateDeps, 'convertErrorModel' | 'tr'>,
): Promise<FirmwareMcuModel[]> {
  const name = deps.convertErrorModel(model) ?? '';
  const refusals = REFUSALS.map((k) => deps.tr(k));
  const out: FirmwareMcuModel[] = [];
  for (const pkg of entry.pkgList) {
    const sns = pkg.sn ?? [];
    const applies =
      sns.length > 0 ? sn != null && sns.includes(sn) : (pkg.deviceModelName?.includes(name) ?? false);
    if (!applies) continue;
    try {
      out.push(...(await McuUtil.getUpdateMcu(pkg, { isForce: true, source })));
    } catch (e) {
      if (e instanceof Error && e.name === 'ArgumentError' && refusals.includes(e.message)) continue;
      throw e;
    }
  }
  return out;
}

export function forceUpgradeGate(deps: ForceUpgradeGateDeps): ForceUpgradeGate {
  return async (entry) => {
    const info = deps.gwInfo();
    const dtuSn = info?.dtu.sn ?? null;
    const dtuModel = info?.dtu.model ?? null;
    const sourceFor = (sn: string | null): McuVersionSource => ({
      gateway: () => gatewayVersionsOf(deps.gwInfo()),
      selectedSn: () => sn,
      deviceInfo: () => deps.deviceInfo(),
    });
    deps.showLoading();
    let list: FirmwareMcuModel[];
    try {
      const dtuList = await handleMcuList(dtuModel, dtuSn, entry, sourceFor(dtuSn), deps);
      LogUtil.log(`有无文件dtuSn：${dtuSn} dtuModel：${dtuModel}`);
      let invList: FirmwareMcuModel[] = [];
      const first = info?.dev?.[0];
      if (first) {
        const invSn = first.sn ?? null;
        const invModel = first.model ?? null;
        LogUtil.log(` invSn：${invSn} invModel：${invModel}`);
        invList = await handleMcuList(invModel, invSn, entry, sourceFor(invSn), deps);
        if (invList.length > 0) deps.setInvSnAndModel(invModel, invSn);
      }
      LogUtil.log(`有无文件invMcuList：${invList.length}`);
      LogUtil.log(`有无文件dtuMcuList：${dtuList.length}`);
      list = [...invList, ...dtuList];
    } finally {
      deps.hideLoading();
    }
    if (list.length === 0) return null;
    const ok = await deps.confirm(deps.tr('update'), deps.tr('deviceForceTip'), entry.force === '1');
    if (!ok) return null;
    list.forEach((chip, i) => {
      chip.chipName = `${deps.tr('chip')} ${i + 1}`;
    });
    deps.setUpgradeFlag(false);
    await deps.openUpgrading(list);
    return true;
  };
}
