import { describe, expect, it } from 'vitest';
import { tr } from '../../../util/settings/text_source';
import { NearDeviceDataModel } from '../../com_maintain/model/near_device_data_model';
import { ForceUpgradeModel } from '../../device_manage/model/firmware_model';
import type { FirmwareUpgradingParamModel } from '../model/firmware_upgrading_param_model';
import { forceUpgradeGate } from './force_upgrade_gate';

const entry = (force: string) =>
  ForceUpgradeModel.fromJson({
    function: 'siSet',
    force,
    pkgList: [
      { code: 'g', isDtu: 1, mcuPatchs: [{ code: 's', mcuTypeCode: '1', version: 'V01.01.01.40' }] },
      {
        code: 'd',
        isDtu: 0,
        mcuPatchs: [
          { code: 'm', mcuTypeCode: '2', version: 'V01.00.00.01' },
          { code: 'b', mcuTypeCode: '5', version: 'V03.00.00.01' },
        ],
      },
    ],
  });

function rig(answer: boolean) {
  const asked: [string, string, boolean][] = [];
  const opened: FirmwareUpgradingParamModel[] = [];
  const gate = forceUpgradeGate({
    gatewayVersions: () => ({ sys: 'V01.01.01.35', sub1g: '' }),
    deviceList: async () => [
      NearDeviceDataModel.fromJson({ sn: 'x', swVerMaser: 'V01.00.00.01', swVerBat: '' }),
    ],
    ask: async (text, title, mandatory) => {
      asked.push([text, title, mandatory]);
      return answer;
    },
    clearUpgradeFlag: () => {},
    openUpgrading: (p) => opened.push(p),
  });
  return { gate, asked, opened };
}

describe('the forced-upgrade gate', () => {
  it('asks for the images still needed and opens a forced upgrade with them, named in order', async () => {
    const r = rig(true);
    expect(await r.gate(entry('1'), { value: 'siSet' } as never)).toBe(true);
    expect(r.asked).toEqual([[tr('deviceForceTip'), tr('update'), true]]);
    expect(r.opened[0].isForce).toBe(true);
    expect(r.opened[0].hasDtu).toBe(true);
    expect(r.opened[0].mcuList.map((m) => [m.code, m.chipName])).toEqual([
      ['s', `${tr('chip')} 1`],
      ['b', `${tr('chip')} 2`],
    ]);
  });

  it('a refusal lets nothing open; nothing needed asks nothing', async () => {
    const r = rig(false);
    expect(await r.gate(entry('0'), { value: 'siSet' } as never)).toBeNull();
    expect(r.asked[0][2]).toBe(false);
    expect(r.opened).toEqual([]);
    const none = rig(true);
    const same = ForceUpgradeModel.fromJson({
      function: 'siSet',
      pkgList: [
        { code: 'g', isDtu: 1, mcuPatchs: [{ code: 's', mcuTypeCode: '1', version: 'v01.01.01.35' }] },
      ],
    });
    expect(await none.gate(same, { value: 'siSet' } as never)).toBeNull();
    expect(none.asked).toEqual([]);
  });
});
