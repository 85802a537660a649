// The menu's rules over 200 configured buttons (the storage inverter's buttons of the simulator's
// configuration, each with its limits, repeated): the budget is 5 ms for the whole list.
import { bench, describe } from 'vitest';
import { SnUtil } from '../../../util/domain/sn_util';
import type { NearConfigModel } from '../model/near_config_model';
import { MaintenanceMenuProvider } from './maintenance_menu_provider';
import { MaintenanceMenuRules, ruleCopy } from './maintenance_menu_rules';
import { EN_NEAR_TEXTS, menuRig, SIM_STORED_BUTTONS, SITES } from './maintenance_menu_test_kit';
import { NearConfigManager } from './near_config_manager';

const rig = menuRig({ site: SITES.storageThree });
/**
 * Device maintenance, so rowsOf adds no closing time-zone row. start() is not called, so
 * hybridSetProvider stays null, which rowOf tolerates by falling back to an empty serial number.
 */
const provider = new MaintenanceMenuProvider(false, rig.deps, 'maintainDeviceSi');
const manager = new NearConfigManager({
  storedButtons: async () => SIM_STORED_BUTTONS,
  bundledGroups: async () => '[]',
  nearTexts: async () => EN_NEAR_TEXTS,
  dtuSn: () => rig.gwInfo.dtu.sn ?? '',
});
const [group] = await manager.getModelList(1);
/**
 * Cycles through the first group's buttons: with 8 of them, index 10 takes button 2. The entries
 * are shared references, which is fine because the rules only read them.
 */
const buttons: NearConfigModel[] = Array.from(
  { length: 200 },
  (_, i) => group.list?.[i % (group.list?.length ?? 1)] as NearConfigModel,
);
const devices = await rig.deps.link.deviceInfo({ newData: true });

describe('maintenance menu rules', () => {
  bench('200 buttons: rules and rows', () => {
    // Built anew in each run with a fresh ruleCopy, because isSupportMultipleIps may write
    // configVer into the record it is given; devices[0] thus stays the same for the next run.
    const rules = new MaintenanceMenuRules({
      isComMaintain: false,
      gwInfo: rig.gwInfo,
      selectedSn: SITES.storageThree.selectedSn,
      groupType: SnUtil.getDeviceTypeWithSn(SITES.storageThree.selectedSn),
      device: ruleCopy(devices[0]),
      devices,
      phaseFlag: true,
    });
    const rows = provider.rowsOf(buttons, rules);
    // Fails the run if every button was hidden, since the timing would then leave out building
    // rows.
    if (rows.length === 0) throw new Error('no rows');
  });
});
