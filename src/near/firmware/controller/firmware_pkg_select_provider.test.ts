import { describe, expect, it } from 'vitest';
import { tr } from '../../../util/settings/text_source';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { FirmwareModel } from '../../device_files/model/firmware_model';
import type { FirmwareUpgradingParamModel } from '../model/firmware_upgrading_param_model';
import {
  type FirmwarePkgSelectDeps,
  FirmwarePkgSelectProvider,
  listEntries,
  type PkgGateway,
} from './firmware_pkg_select_provider';

const DEV = '1051a000000001';

function pkg(code: string, o: Record<string, unknown> = {}): FirmwareModel {
  return FirmwareModel.fromJson({
    code,
    name: code,
    deviceModelName: 'HYB-5K,HYB-6K',
    district: 'EU',
    version: 'V01.02.00.01',
    updateTime: '1700000000',
    isDtu: 0,
    mcuPatchs: [{ code: `${code}-m`, mcuTypeCode: '2', version: 'V01.02.00.01', sort: 1 }],
    ...o,
  });
}

function device(o: Record<string, unknown> = {}) {
  const d = NearDeviceDataModel.fromJson({
    sn: DEV,
    swVerMaser: 'V01.01.00.01',
    swVerBat: '030',
    swVerSys: 'V01.01.00.01',
    ...o,
  });
  d.district = (o.district as string | undefined) ?? 'EU';
  return d;
}

function rig(
  packages: FirmwareModel[],
  o: {
    gw?: PkgGateway | null;
    dev?: NearDeviceDataModel;
    /** What the device reports when its records are read anew (the cached record otherwise). */
    fresh?: NearDeviceDataModel;
    sn?: string;
    model?: string;
    forbidden?: boolean;
  } = {},
) {
  const toasts: string[] = [];
  const opened: FirmwareUpgradingParamModel[] = [];
  const flags: string[] = [];
  const reads: string[] = [];
  const deps: FirmwarePkgSelectDeps = {
    gateway: () => (o.gw === undefined ? { sn: '6021a0000001f4', model: 'GW-1', isStorage: false } : o.gw),
    selectedSn: () => o.sn ?? DEV,
    selectedModel: () => o.model ?? 'HYB-5K',
    deviceList: async (options) => {
      reads.push(options?.newData ? 'device' : 'cache');
      return [(options?.newData ? o.fresh : undefined) ?? o.dev ?? device()];
    },
    firmwareList: async () => packages,
    convertModel: (m) => (m ? m : undefined),
    forbidden: () => o.forbidden === true,
    showLoading: () => flags.push('show'),
    hideLoading: () => flags.push('hide'),
    toast: (t) => toasts.push(t),
    clearUpgradeFlag: () => flags.push('clear'),
    openUpgrading: async (param) => {
      opened.push(param);
    },
  };
  return { p: new FirmwarePkgSelectProvider(deps, '0'), deps, toasts, opened, flags, reads };
}

const storage: PkgGateway = { sn: '6021a0000001f4', model: 'GW-S', isStorage: true };
const codes = (p: FirmwarePkgSelectProvider) => p.firmwareList.map((f) => f.code);

describe('package filtering', () => {
  it('list texts split at commas, semicolons and blanks', () => {
    expect(listEntries(' a,b; c  d,,')).toEqual(['a', 'b', 'c', 'd']);
    expect(listEntries(null)).toEqual([]);
  });

  it.each([
    [
      'bound to this device wins over general',
      [pkg('bound', { relDeviceSn: `x1;${DEV}` }), pkg('gen')],
      ['bound'],
    ],
    [
      'a number inside another is no binding',
      [pkg('other', { relDeviceSn: `9${DEV}0` }), pkg('gen')],
      ['gen'],
    ],
    [
      'bound to others only: all kept',
      [pkg('o1', { relDeviceSn: 'x1' }), pkg('o2', { relDeviceSn: 'x2 x3' })],
      ['o1', 'o2'],
    ],
    ['other models are dropped', [pkg('m', { deviceModelName: 'HYB-5K2' }), pkg('ok')], ['ok']],
    [
      'district whole entries only',
      [pkg('d1', { district: 'EUR' }), pkg('d2', { district: 'AU, EU' })],
      ['d2'],
    ],
    [
      'newest first by number',
      [
        pkg('old', { updateTime: '999999999' }),
        pkg('new', { updateTime: '1700000000' }),
        pkg('none', { updateTime: null }),
      ],
      ['new', 'old', 'none'],
    ],
  ])('%s', async (_name, packages, expected) => {
    const { p } = rig(packages);
    await p.loadData('0');
    expect(codes(p)).toEqual(expected);
  });

  it('a device without district sees no device packages; gateway packages ignore the district', async () => {
    const dev = device();
    dev.district = null;
    const r = rig([pkg('a')], { dev });
    await r.p.loadData('0');
    expect(codes(r.p)).toEqual([]);
    const g = rig([pkg('g', { deviceModelName: 'GW-1', district: 'AU', isDtu: 1 })], {
      gw: { sn: '1061a0000001f4', model: 'GW-1', isStorage: false },
    });
    await g.p.loadData('1');
    expect(codes(g.p)).toEqual(['g']);
  });

  it('a forbidden serial number or no packages leaves the list empty', async () => {
    const r = rig([pkg('a')], { forbidden: true });
    await r.p.loadData('0');
    expect(codes(r.p)).toEqual([]);
  });

  it.each([
    ['025 takes only V02.5 battery images', '025', ['bat25', 'plain']],
    ['3 takes V03 and refuses V02.5', '031', ['bat3', 'plain']],
  ])('storage battery generation: %s', async (_n, deviceBat, expected) => {
    const bat = (code: string, v: string) =>
      pkg(code, { mcuPatchs: [{ code: `${code}-b`, mcuTypeCode: '5', version: v }] });
    const r = rig(
      [bat('bat25', 'V02.50.00.01'), bat('bat3', 'V03.00.00.01'), pkg('plain', { version: 'V01.02.00.01' })],
      {
        gw: storage,
        dev: device({ swVerBat: deviceBat }),
      },
    );
    await r.p.loadData('0');
    expect(codes(r.p)).toEqual(expected);
  });

  it('storage hardware: a package without battery image needs the master version to begin alike', async () => {
    const r = rig([pkg('same', { version: 'V01.09.00.01' }), pkg('other', { version: 'V02.01.00.01' })], {
      gw: storage,
    });
    await r.p.loadData('0');
    expect(codes(r.p)).toEqual(['same']);
  });

  it('a customised device is offered only customised packages and battery packages', async () => {
    const r = rig(
      [
        pkg('c06', { version: 'V01.06.00.01' }),
        pkg('std', { version: 'V01.02.00.01' }),
        pkg('bat', { mcuPatchs: [{ code: 'b', mcuTypeCode: '5', version: 'V03.00.00.01' }] }),
      ],
      { dev: device({ swVerSys: 'V01.06.00.01' }) },
    );
    await r.p.loadData('0');
    expect(codes(r.p)).toEqual(['c06', 'bat']);
  });

  it('Sub-1G: a DMU whose versions begin alike matches on its radio version; otherwise single images only', async () => {
    const dmu = '6021a0000001f4';
    const alike = rig(
      [
        pkg('v1', { deviceModelName: 'GW-1', version: 'V01.09.00.01' }),
        pkg('v2', { deviceModelName: 'GW-1', version: 'V02.00.00.01' }),
      ],
      {
        gw: {
          sn: dmu,
          model: 'GW-1',
          isStorage: false,
          swVerText: 'V01.01.01.01',
          rfVerText: 'V01.00.02.03',
        },
      },
    );
    await alike.p.loadData('1');
    expect(codes(alike.p)).toEqual(['v1']);
    const differ = rig(
      [
        pkg('sys', {
          deviceModelName: 'GW-1',
          mcuPatchs: [{ code: 's', mcuTypeCode: '1', version: 'V01.02.00.01' }],
        }),
        pkg('two', {
          deviceModelName: 'GW-1',
          mcuPatchs: [
            { code: 's', mcuTypeCode: '1', version: 'V01.02.00.01' },
            { code: 'r', mcuTypeCode: '8', version: 'V02.00.00.01' },
          ],
        }),
        pkg('radio', {
          deviceModelName: 'GW-1',
          mcuPatchs: [{ code: 'r', mcuTypeCode: '8', version: 'V03.00.00.01' }],
        }),
      ],
      {
        gw: {
          sn: dmu,
          model: 'GW-1',
          isStorage: false,
          swVerText: 'V01.01.01.01',
          rfVerText: 'V02.00.02.03',
        },
      },
    );
    await differ.p.loadData('1');
    expect(codes(differ.p)).toEqual(['sys']);
  });

  it('a Sub-1G microinverter with no radio version accepts every package', async () => {
    const mi = '3022a0000000a1';
    const r = rig(
      [pkg('a', { mcuPatchs: [{ code: 'r', mcuTypeCode: '8', version: 'V09.00.00.01' }] }), pkg('b')],
      {
        sn: mi,
        dev: device({ sn: mi, swVerSub1g: null }),
      },
    );
    await r.p.loadData('0');
    expect(codes(r.p).sort()).toEqual(['a', 'b']);
  });
});

describe('starting the upgrade', () => {
  it('hands the differing images, named and in order, to the upgrading page after clearing the abort flag', async () => {
    const p = pkg('a', {
      mcuPatchs: [
        { code: 'm', mcuTypeCode: '2', version: 'V01.01.00.01', sort: 1 },
        { code: 's', mcuTypeCode: '3', version: 'V01.05.00.01', sort: 5 },
      ],
    });
    const r = rig([p]);
    await r.p.loadData('0');
    r.p.setCurrentIndex(0);
    expect(r.p.canUpgrade).toBe(false);
    r.p.setIsAgree(true);
    expect(r.p.canUpgrade).toBe(true);
    await r.p.startUpgrade(r.p.firmwareList[0]);
    expect(r.flags).toEqual(['show', 'hide', 'clear']);
    expect(r.opened[0].mcuList.map((m) => [m.code, m.chipName])).toEqual([['s', `${tr('chip')} 1`]]);
    expect(r.opened[0].hasDtu).toBe(false);
  });

  it('a device that already runs every image gets the consistency toast and no page', async () => {
    const r = rig([pkg('a', { mcuPatchs: [{ code: 'm', mcuTypeCode: '2', version: 'v01.01.00.01' }] })]);
    await r.p.loadData('0');
    await r.p.startUpgrade(r.p.firmwareList[0]);
    expect(r.toasts).toEqual([tr('packageAndDeviceIsConsistent')]);
    expect(r.opened).toEqual([]);
    expect(r.flags).toEqual(['show', 'hide']);
  });

  it('compares with what the device reports now: the image an upgrade just installed is not sent again', async () => {
    // The cached record still holds the version from before the upgrade.
    const installed = pkg('a', { mcuPatchs: [{ code: 'm', mcuTypeCode: '2', version: 'V01.02.00.01' }] });
    const r = rig([installed], { fresh: device({ swVerMaser: 'V01.02.00.01' }) });
    await r.p.loadData('0');
    expect(codes(r.p)).toEqual(['a']);
    await r.p.startUpgrade(r.p.firmwareList[0]);
    expect(r.reads.at(-1)).toBe('device');
    expect(r.toasts).toEqual([tr('packageAndDeviceIsConsistent')]);
    expect(r.opened).toEqual([]);
  });

  it('a device whose records cannot be read anew gets the data toast and no page', async () => {
    const r = rig([pkg('a')]);
    await r.p.loadData('0');
    r.deps.deviceList = async () => {
      throw new Error('no answer');
    };
    await r.p.startUpgrade(r.p.firmwareList[0]);
    expect(r.toasts).toEqual([tr('abnormalData')]);
    expect(r.opened).toEqual([]);
  });
});
