import { afterEach, describe, expect, it } from 'vitest';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { NearRole } from '../../link/enum/near_role';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { Answer } from '../../link/socket_manager';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { NearHomeTool, type UpgradeGate } from '../tool/near_home_tool';
import { DeviceNetworkProvider, networkLinks } from './device_network_provider';
import { type NearHomeDeps, NearHomeProvider, RESET_OWNER_PWD_CMD } from './near_home_provider';

const GW = NearGwInfoModel.fromJson({ dtu: { sn: '6021a000000001', model: 'QT-G2' } });
const settings = (serverDomainName: string, serverPort: number) =>
  NearGwSetModel.fromJson({ para: { server: { serverDomainName, serverPort } } });

function makeHome(o: { settings?: () => Promise<NearGwSetModel>; gwInfo?: NearGwInfoModel | null } = {}) {
  const seen = {
    steps: [] as string[],
    toasts: [] as string[],
    logs: [] as unknown[],
    confirms: [] as boolean[],
    setPwd: (): Answer => ({ success: 1, code: null, data: { errorCode: 0 } }),
    upgradeSends: new Set<UpgradeGate>(),
  };
  const deps: NearHomeDeps = {
    link: {
      gwInfo: o.gwInfo === undefined ? GW : o.gwInfo,
      checkNeedLogin: () => true,
      setDevicePwd: async (password, options) => {
        seen.steps.push(
          `set ${password === DeviceDefaults.defaultDevicePassword ? 'factory' : 'other'} ${options.currentRole} ${options.setOwnerByInstall}`,
        );
        return seen.setPwd();
      },
      closeDevice: async () => {
        seen.steps.push('close');
      },
      gwSetFetch: o.settings ?? (async () => settings('eu.cloud.example', 1883)),
    },
    push: async (route, args) => {
      seen.steps.push(`push ${route}${args ? ` ${JSON.stringify(args)}` : ''}`);
    },
    checkUpgrade: async (gate) => {
      seen.steps.push(`gate ${gate}`);
      return seen.upgradeSends.has(gate);
    },
    gotoQuickSet: async () => {
      seen.steps.push('quickSet');
    },
    clearGridFiles: () => seen.steps.push('clearGridFiles'),
    logEvent: (cmd, options) => seen.logs.push([cmd, options]),
    toast: (t) => seen.toasts.push(t),
    showLoading: () => seen.steps.push('loading'),
    hideLoading: () => seen.steps.push('loaded'),
    confirm: async () => seen.confirms.shift() ?? false,
  };
  return { p: new NearHomeProvider(deps), seen };
}

describe('local home state', () => {
  let p: NearHomeProvider | undefined;
  afterEach(() => p?.dispose());

  it.each([
    ['all rules hold: nothing shown', async () => settings('eu.cloud.example', 1883), GW, 'passed', ''],
    ['a failing rule shows its code', async () => settings('eu.cloud.example', 8883), GW, 'failed', '0100'],
    [
      'a failed settings read is not checked',
      async () => {
        throw new Error('nodata');
      },
      GW,
      'notChecked',
      '--',
    ],
    ['no gateway SN is not checked', async () => settings('eu.x', 1883), null, 'notChecked', '--'],
  ])('%s', async (_what, read, gwInfo, kind, text) => {
    const made = makeHome({ settings: read, gwInfo });
    p = made.p;
    expect(p.paramCheckText).toBe('');
    p.start();
    await p.loadHomeData();
    expect([p.paramCheck.kind, p.paramCheckText]).toEqual([kind, text]);
    expect(made.seen.steps[0]).toBe('clearGridFiles');
  });

  it('resets the owner password only after confirmation, and records it', async () => {
    const { p: home, seen } = makeHome();
    p = home;
    seen.confirms.push(false);
    await home.resetOwnerPwd();
    expect([seen.steps, seen.logs]).toEqual([[], []]);

    seen.confirms.push(true);
    await home.resetOwnerPwd();
    expect(seen.steps).toEqual(['loading', `set factory ${NearRole.owner} true`, 'loaded']);
    expect(seen.toasts).toEqual(['operationSuccess']);
    expect(seen.logs).toEqual([
      [RESET_OWNER_PWD_CMD, { isDtu: true, remark: '重置业主密码为出厂密码,下发成功' }],
    ]);
    expect(JSON.stringify(seen.logs)).not.toContain(DeviceDefaults.defaultDevicePassword);

    seen.confirms.push(true);
    seen.setPwd = () => ({ code: 1000, success: 0 });
    await home.resetOwnerPwd();
    expect(seen.toasts[1]).toBe('netOperationTimeOut,plsRetry');
    expect(seen.logs[1]).toEqual([
      RESET_OWNER_PWD_CMD,
      { isDtu: true, remark: '重置业主密码为出厂密码,下发失败:1000' },
    ]);
  });

  it('the alarm row and the tiles pass their gates; a forced upgrade keeps the user there', async () => {
    const { p: home, seen } = makeHome();
    p = home;
    const tiles = NearHomeTool.tiles(GW);
    await home.openAlarms();
    await home.openTile(tiles[0]);
    await home.openTile(tiles[2]);
    seen.upgradeSends.add('nearConfig');
    await home.openTile(tiles[5]);
    await home.openTile(tiles[4]);
    expect(seen.steps).toEqual([
      'gate nearAlarm',
      'push /near/warn',
      'push /near/dtu/detail',
      'gate nearQuick',
      'quickSet',
      'gate nearConfig',
      'gate nearMaintainInv',
      'push /near/home/device {"isMaintain":"1"}',
    ]);
  });

  it('closing the page closes the connection; a late check result is dropped', async () => {
    let release: (s: NearGwSetModel) => void = () => {};
    const { p: home, seen } = makeHome({ settings: () => new Promise((r) => (release = r)) });
    home.start();
    home.dispose();
    release(settings('eu.x', 1883));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.steps).toEqual(['clearGridFiles', 'close']);
    expect(home.paramCheck.kind).toBe('pending');
  });
});

describe('network path view state', () => {
  let v: DeviceNetworkProvider | undefined;
  afterEach(() => v?.dispose());

  it.each([
    [0, { router: false, cloud: false }],
    [1, { router: true, cloud: true }],
    [2, { router: false, cloud: false }],
    [3, { router: false, cloud: false }],
    [4, { router: true, cloud: false }],
    [5, { router: true, cloud: false }],
    [9, { router: false, cloud: false }],
  ])('state %s: links %j', (state, links) => {
    expect(networkLinks(DeviceNetStatus.fromValue(state))).toEqual(links);
  });

  const make = (info: NearGwInfoModel | null, answer: Answer, given?: DeviceNetStatus) => {
    const asked: string[] = [];
    v = new DeviceNetworkProvider(
      {
        gwInfo: () => info,
        getGwCfgNetwork: async () => {
          asked.push('gwCfgNetwork');
          return answer;
        },
      },
      given,
    );
    return { v, asked };
  };

  it('asks the gateway for its state; a DMU on 4G', async () => {
    const { v: view, asked } = make(NearGwInfoModel.fromJson({ dtu: { sn: '6021a000000001', comMode: 2 } }), {
      success: 1,
      code: null,
      data: { state: '4' },
    });
    await view.loadData();
    expect([view.deviceKind, view.commType?.name, view.netStatus, view.isLoading, asked]).toEqual([
      'dmu',
      'gprs',
      DeviceNetStatus.serverFailed,
      false,
      ['gwCfgNetwork'],
    ]);
  });

  it('a given state is shown without asking; an unknown link mode keeps the type it had', async () => {
    const info = NearGwInfoModel.fromJson({ dtu: { sn: '6071a000000001', comMode: 1 } });
    const { v: view, asked } = make(info, null, DeviceNetStatus.connected);
    await view.loadData();
    expect([view.deviceKind, view.commType?.name, view.netStatus, asked]).toEqual([
      'dtu',
      'line',
      DeviceNetStatus.connected,
      [],
    ]);
    info.dtu.comMode = 7;
    await view.loadData();
    expect(view.commType?.name).toBe('line');
  });

  it('a failed answer leaves no state and both links broken, and ends the loading', async () => {
    const { v: view } = make(null, { code: 1000, success: 0 });
    await view.loadData();
    expect([view.deviceKind, view.commType, view.netStatus, view.isLoading]).toEqual([
      'dtu',
      undefined,
      undefined,
      false,
    ]);
  });
});
