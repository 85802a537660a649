import { afterEach, describe, expect, it } from 'vitest';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import type { Answer } from '../../link/socket_manager';
import {
  GRID_WRITE_CMD,
  type GridFile,
  type GridItem,
  type GridKey,
  type NearConfigDeps,
  NearConfigProvider,
  type NumberEditor,
} from './near_config_provider';

const OFFSET = 1000;

function item(o: Partial<GridItem> & { registerAddress: number; convertType: number }): GridItem {
  return {
    itemName: 'item',
    paramGroup: 1,
    paramGroupName: 'Group 1',
    unit: '',
    editable: 1,
    visible: 1,
    issuedValue: '0',
    paramValue: '0',
    magnification: 0,
    paramRange: [],
    ...o,
  };
}
const range = (min: string, max: string) => ({ min, max, value: null, keyName: null });
const option = (value: string, keyName: string) => ({ min: null, max: null, value, keyName });

function profile(): GridFile {
  const items = [
    item({
      itemName: 'Fixed PF',
      registerAddress: 1002,
      convertType: 1,
      magnification: 2,
      paramRange: [range('-1', '1')],
    }),
    item({
      itemName: 'Ramp',
      registerAddress: 1003,
      convertType: 5,
      unit: 'ms',
      paramGroup: 2,
      paramGroupName: 'Reconnect',
      paramRange: [range('1000', '1200000')],
    }),
    item({
      itemName: 'LVRT',
      registerAddress: 1005,
      convertType: 3,
      paramGroup: 3,
      paramGroupName: 'Support',
      paramRange: [option('0', 'Disabled'), option('1', 'Enabled')],
    }),
    item({
      itemName: 'OV1',
      registerAddress: 1006,
      convertType: 2,
      unit: 'V',
      magnification: 1,
      paramRange: [range('230', '299')],
    }),
    item({
      itemName: 'Hidden',
      registerAddress: 1007,
      convertType: 2,
      visible: 0,
      paramGroup: 4,
      paramGroupName: 'Hidden group',
    }),
    item({
      itemName: 'Fixed',
      registerAddress: 1008,
      convertType: 2,
      editable: 0,
      paramGroupName: 'Voltage',
    }),
  ];
  const file: GridFile = {
    serialNumber: 3,
    addressOffset: OFFSET,
    fileName: 'G98.json',
    fileVersion: '1.0.2',
    countryName: 'G98 (United Kingdom)',
    bizGridProfileItemDTOList: items,
    copyWith: () => ({
      ...file,
      bizGridProfileItemDTOList: items.map((i) => ({ ...i, paramRange: [...i.paramRange] })),
    }),
  };
  return file;
}

/** The block's words as the device keeps them: serial number, version, items (32-bit low word first). */
function words(file: GridFile): number[] {
  const out = [file.serialNumber ?? 0, Number((file.fileVersion ?? '').replaceAll('.', '')) || 0];
  for (const i of file.bizGridProfileItemDTOList) {
    const v = Number(i.issuedValue ?? 0) || 0;
    if (i.convertType === 5) out.push(v % 65536, Math.floor(v / 65536));
    else out.push(v);
  }
  return out;
}

const key = (gpfCode: number | null, model = 'HY-5K-SIM', sn = '1051a000000001'): GridKey => ({
  gpfCode,
  model,
  sn,
  get isValidData() {
    return gpfCode !== null && gpfCode !== 0 && model !== '' && sn !== '';
  },
});

type Fault = 'held' | 'silent' | 'closed' | 'refused';
const FAULT_CODES: Record<Fault, number> = { held: 1000, silent: 1000, closed: 1004, refused: 1002 };

function makeDevice(
  o: { key?: GridKey; dmu?: boolean; files?: GridFile[] | null; skip?: number[]; commit?: boolean } = {},
) {
  const registers = new Map<number, number>([
    [1000, 3],
    [1001, 102],
    [1002, 65526],
    [1003, 1],
    [1004, 2],
    [1005, 1],
    [1006, 2530],
    [1007, 9],
    [1008, 4],
  ]);
  for (const a of o.skip ?? []) registers.delete(a);
  const seen = {
    steps: [] as string[],
    writes: [] as number[][],
    toasts: [] as string[],
    /** The loading indicator's count when each toast came. */
    loadingAtToast: [] as number[],
    logs: [] as [string, string][],
    edits: [] as (string | null)[],
    editors: [] as NumberEditor[],
    choices: [] as (number | null)[],
    refuseWrites: 0,
    /**
     * How the next block writes end, one each: held (carried out, its answer past the time-out),
     * silent (never carried out nor answered), closed (the link gone: no write, no read).
     */
    putFaults: [] as Fault[],
    /** How the next commits sent alone end, one each (refused: the device refuses it). */
    commitFaults: [] as Fault[],
    commits: 0,
    closed: false,
    loading: 0,
  };
  const deps: NearConfigDeps = {
    loadDeviceGridCode: async () => o.key ?? key(3),
    gridFiles: async () => (o.files === undefined ? [profile()] : o.files),
    modelToHexList: words,
    isDmuCfg: () => o.dmu === true,
    fetchConfig: async (sn, address, count) => {
      seen.steps.push(`fetch ${sn.toString(16)} ${address} ${count}`);
      if (seen.closed) return { code: 1004, success: 0 };
      return { success: 1, code: null, data: { map: new Map(registers) } };
    },
    fetchDmuConfig: async (address, count) => {
      seen.steps.push(`fetchDmu ${address} ${count}`);
      return { success: 1, code: null, data: { map: Object.fromEntries(registers) } };
    },
    takesCommit: () => o.commit === true,
    putConfigFollowUp: async (): Promise<Answer> => {
      seen.commits++;
      const fault = seen.commitFaults.shift();
      if (fault === 'closed') seen.closed = true;
      if (fault === undefined) return { success: 1, code: null, data: null };
      return { code: FAULT_CODES[fault], success: 0 };
    },
    putConfig: async (address, list): Promise<Answer> => {
      seen.writes.push([address, ...list]);
      if (seen.refuseWrites > 0) {
        seen.refuseWrites--;
        return { code: 1002, success: 0 };
      }
      const fault = seen.putFaults.shift();
      if (fault === 'closed') seen.closed = true;
      if (fault === 'closed' || fault === 'silent')
        return { code: fault === 'closed' ? 1004 : 1000, success: 0 };
      for (const [i, w] of list.entries()) registers.set(address + i, w & 0xffff);
      if (fault === 'held') return { code: 1000, success: 0 };
      return { success: 1, code: null, data: null };
    },
    logEvent: (cmd, options) => seen.logs.push([cmd, options.remark]),
    toast: (t) => {
      seen.toasts.push(t);
      seen.loadingAtToast.push(seen.loading);
    },
    // The one loading indicator: a text replaces the one it shows.
    showLoading: (text) => {
      seen.loading = 1;
      if (text !== undefined) seen.steps.push(`loading ${text}`);
    },
    hideLoading: () => {
      seen.loading = 0;
    },
    startTimedLoading: (text, seconds) => seen.steps.push(`timed ${text} ${seconds}`),
    stopTimedLoading: () => seen.steps.push('timed end'),
    alert: async (content, title) => seen.steps.push(`alert ${title} ${content}`),
    editNumber: async (editor) => {
      seen.editors.push(editor);
      return seen.edits.shift() ?? null;
    },
    chooseOption: async () => seen.choices.shift() ?? null,
    closeConfig: () => seen.steps.push('close'),
    openGroup: (g, title) => seen.steps.push(`open ${g} ${title}`),
    readBackTiming: { tries: 3, pauseMs: 0, withinMs: 30_000 },
  };
  return { deps, seen, registers };
}

const rows = (p: NearConfigProvider) =>
  p.cellList.map((r) => `${r.title}=${r.value}${r.disabled ? ' (disabled)' : ''}`);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('grid-parameter pages', () => {
  let p: NearConfigProvider | undefined;
  afterEach(() => p?.dispose());
  const open = async (device: ReturnType<typeof makeDevice>) => {
    p = new NearConfigProvider(device.deps);
    await p.loadGroupData();
    return p;
  };

  it('reads the whole block once and shows the groups and the decoded values', async () => {
    const device = makeDevice();
    const page = await open(device);
    expect(device.seen.steps).toEqual(['timed getGriding 20', 'fetch 1051a000000001 1000 9', 'timed end']);
    expect(page.groupList.map((r) => r.title)).toEqual(['Voltage', 'Reconnect', 'Support', 'Hidden group']);
    page.loadData('1');
    expect(rows(page)).toEqual(['Fixed PF=-0.10', 'OV1(V)=253.0', 'Fixed=4 (disabled)']);
    page.loadData('2');
    expect(rows(page)).toEqual(['Ramp(ms)=131073']);
    page.loadData('3');
    expect(rows(page)).toEqual(['LVRT=Enabled']);
    page.loadData('4');
    expect(rows(page)).toEqual([]);
    page.groupList[1].onTap?.();
    expect(device.seen.steps.at(-1)).toBe('open 2 Reconnect');
    await page.loadGroupData();
    expect(device.seen.steps.filter((s) => s.startsWith('fetch'))).toHaveLength(1);
  });

  it('a DMU that keeps the grid code itself is read through the gateway', async () => {
    const device = makeDevice({ dmu: true });
    const page = await open(device);
    expect(device.seen.steps[1]).toBe('fetchDmu 1000 9');
    page.loadData('2');
    expect(rows(page)).toEqual(['Ramp(ms)=131073']);
  });

  it('writes a changed value as the whole block, shows it and records it', async () => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('1');
    device.seen.edits.push('250.5');
    page.cellList[1].onTap?.();
    await flush();
    expect(device.seen.editors[0]).toMatchObject({
      title: 'OV1(V)',
      initialText: '253.0',
      hint: 'enterplease[230.0-299.0]',
      min: '230.0',
      max: '299.0',
      decimals: 1,
      minusAllowed: false,
      keyboard: 'numberDecimal',
    });
    expect(device.seen.writes).toEqual([[1000, 3, 102, -10, 1, 2, 1, 2505, 9, 4]]);
    expect(device.seen.toasts).toEqual(['operationSuccess']);
    // Shown once the loading indicator is gone, which would take a toast shown under it along.
    expect(device.seen.loadingAtToast).toEqual([0]);
    expect(rows(page)[1]).toBe('OV1(V)=250.5');
    expect(device.seen.loading).toBe(0);
    expect(device.seen.logs).toEqual([
      [
        GRID_WRITE_CMD,
        '调试入口--电网标准码：G98 (United Kingdom),G98.json,1.0.2,addressOffset=1000，修改参数--OV1：2505,下发成功',
      ],
    ]);
  });

  it.each([
    ['250', 'OV1(V)=250.0'],
    ['0250.5', 'OV1(V)=250.5'],
  ])('after a successful write the row shows %s with the decimals of its neighbours', async (typed, row) => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('1');
    device.seen.edits.push(typed);
    page.cellList[1].onTap?.();
    await flush();
    expect(device.seen.toasts).toEqual(['operationSuccess']);
    expect(rows(page)[1]).toBe(row);
  });

  it.each([
    ['below the item range', 3, '229.9'],
    ['above the item range', 3, '300'],
    ['past the signed register', 0, '327.68'],
  ])('refuses a value %s before anything is sent', async (_what, row, text) => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('1');
    if (row === 0) page.gridModel!.bizGridProfileItemDTOList[0].paramRange = [range('-500', '500')];
    page.loadData('1');
    device.seen.edits.push(text);
    page.cellList[row === 3 ? 1 : 0].onTap?.();
    await flush();
    expect(device.seen.writes).toEqual([]);
    expect(device.seen.toasts[0]).toMatch(/^outOfRange enterplease\[/);
  });

  it.each(['250.55', '2.5e2', '1,5', '.5', '250.'])(
    "refuses %j, which is no number of the item's decimals, before anything is sent",
    async (text) => {
      const device = makeDevice();
      const page = await open(device);
      page.loadData('1');
      device.seen.edits.push(text);
      page.cellList[1].onTap?.();
      await flush();
      expect(device.seen.writes).toEqual([]);
      expect(device.seen.toasts).toEqual([expect.stringMatching(/^gatewayParamFormatErr\nenterplease\[/)]);
    },
  );

  it("the editor takes the item's decimals within its bounds and its register", async () => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('1');
    page.gridModel!.bizGridProfileItemDTOList[0].paramRange = [range('-500', '500')];
    page.loadData('1');
    device.seen.edits.push(null as unknown as string);
    page.cellList[0].onTap?.();
    await flush();
    expect(device.seen.editors[0].rule).toEqual({ min: '-327.68', max: '327.67', decimals: 2 });
  });

  it('a failed write keeps the device value, so the next write does not resend it', async () => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('1');
    device.seen.refuseWrites = 1;
    device.seen.edits.push('260');
    page.cellList[1].onTap?.();
    await flush();
    expect(device.seen.toasts).toEqual(['operationFailure,plsRetry']);
    expect(rows(page)[1]).toBe('OV1(V)=253.0');
    expect(device.seen.logs[0][1]).toMatch(/修改参数--OV1：2600,下发失败$/);
    device.seen.edits.push('-0.5');
    page.cellList[0].onTap?.();
    await flush();
    expect(device.seen.writes[1]).toEqual([1000, 3, 102, -50, 1, 2, 1, 2530, 9, 4]);
    expect(rows(page)[0]).toBe('Fixed PF=-0.50');
  });

  // A write whose answer is lost may have been carried out: the block is read back before a failure
  // is told, and the row shows what the device holds. A block the device holds counts as written once
  // its commit, sent alone where the gateway takes one, is acknowledged.
  it.each<{
    name: string;
    commit?: boolean;
    block: Fault[];
    commitFaults?: Fault[];
    commits: number;
    failure?: number;
    /** The failure told when it is no error code's. */
    told?: string;
    /** Block reads, the first one of the page's included. */
    reads?: number;
    shown: string;
  }>([
    { name: 'held on a gateway without commit', block: ['held'], commits: 0, shown: '260.0' },
    {
      name: 'held on a gateway that commits: the commit alone',
      commit: true,
      block: ['held'],
      commits: 1,
      shown: '260.0',
    },
    {
      name: 'held, and its commit held too',
      commit: true,
      block: ['held'],
      commitFaults: ['held'],
      commits: 1,
      failure: 1000,
      shown: '260.0',
    },
    {
      name: 'held, its commit refused',
      commit: true,
      block: ['held'],
      commitFaults: ['refused'],
      commits: 1,
      failure: 1002,
      shown: '260.0',
    },
    { name: 'never carried out', commit: true, block: ['silent'], commits: 0, failure: 1000, shown: '253.0' },
    {
      name: 'lost with the link, nothing read back: unknown, the row as last read',
      commit: true,
      block: ['closed'],
      commits: 0,
      told: 'writeOutcomeUnknown',
      reads: 4,
      shown: '253.0',
    },
  ])('a write $name', async (c) => {
    const device = makeDevice({ commit: c.commit });
    const page = await open(device);
    page.loadData('1');
    device.seen.putFaults.push(...c.block);
    device.seen.commitFaults.push(...(c.commitFaults ?? []));
    device.seen.edits.push('260');
    page.cellList[1].onTap?.();
    for (let i = 0; i < 10; i++) await flush();
    const reads = device.seen.steps.filter((step) => step.startsWith('fetch')).length;
    expect([device.seen.writes.length, reads, device.seen.commits, rows(page)[1]]).toEqual([
      1,
      c.reads ?? 2,
      c.commits,
      `OV1(V)=${c.shown}`,
    ]);
    const done = c.failure === undefined && c.told === undefined;
    expect(device.seen.toasts).toEqual([
      done ? 'operationSuccess' : (c.told ?? NearDeviceUtil.showErrorToast(c.failure!)),
    ]);
    // The check said so under the loading indicator, which is gone before the toast.
    expect([device.seen.steps.includes('loading writeOutcomeChecking'), device.seen.loadingAtToast]).toEqual([
      true,
      [0],
    ]);
    expect(page.asLastRead).toBe(c.told !== undefined);
    expect(device.seen.logs[0][1]).toMatch(done ? /下发成功$/ : /下发失败$/);
    // The next write sends this item as the row shows it.
    device.seen.edits.push('-0.5');
    page.cellList[0].onTap?.();
    await flush();
    expect(device.seen.writes.at(-1)?.[7]).toBe(c.shown === '260.0' ? 2600 : 2530);
  });

  it('a refused write is neither read back nor committed', async () => {
    const device = makeDevice({ commit: true });
    const page = await open(device);
    page.loadData('1');
    device.seen.refuseWrites = 1;
    device.seen.edits.push('260');
    page.cellList[1].onTap?.();
    await flush();
    expect(device.seen.steps.filter((step) => step.startsWith('fetch'))).toHaveLength(1);
    expect([device.seen.commits, device.seen.toasts, rows(page)[1]]).toEqual([
      0,
      [NearDeviceUtil.showErrorToast(1002)],
      'OV1(V)=253.0',
    ]);
  });

  it('a 32-bit item is written low word then high word', async () => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('2');
    device.seen.edits.push('1200000');
    page.cellList[0].onTap?.();
    await flush();
    expect(device.seen.writes[0].slice(4, 6)).toEqual([1200000 % 65536, Math.floor(1200000 / 65536)]);
  });

  it('choosing another option writes it; the shown one writes nothing', async () => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('3');
    device.seen.choices.push(1);
    page.cellList[0].onTap?.();
    await flush();
    expect(device.seen.writes).toEqual([]);
    device.seen.choices.push(0);
    page.cellList[0].onTap?.();
    await flush();
    expect(device.seen.writes[0][6]).toBe(0);
    expect(rows(page)).toEqual(['LVRT=Disabled']);
    expect(device.seen.logs[0][1]).toMatch(/^调试入口,电网标准码：.*修改参数--LVRT：0,下发成功$/);
  });

  it('an option written without the loading indicator shows it for the check of a lost answer only', async () => {
    const device = makeDevice();
    const page = await open(device);
    page.loadData('3');
    device.seen.putFaults.push('held');
    device.seen.choices.push(0);
    page.cellList[0].onTap?.();
    for (let i = 0; i < 5; i++) await flush();
    expect(device.seen.steps.filter((s) => s.startsWith('loading'))).toEqual([
      'loading writeOutcomeChecking',
    ]);
    expect([device.seen.toasts, device.seen.loadingAtToast, device.seen.loading]).toEqual([
      ['operationSuccess'],
      [0],
      0,
    ]);
    expect(rows(page)).toEqual(['LVRT=Disabled']);
  });

  it('a block not read whole is shown but never written', async () => {
    const device = makeDevice({ skip: [1004] });
    const page = await open(device);
    expect(page.blockComplete).toBe(false);
    page.loadData('2');
    // The 32-bit item lost its high word: it keeps the profile's value and cannot be changed.
    expect(rows(page)).toEqual(['Ramp(ms)=0 (disabled)']);
    page.loadData('1');
    expect(page.cellList.every((r) => r.disabled && r.onTap === null)).toBe(true);
  });

  it('without a grid code: the alert, then the page closes', async () => {
    const device = makeDevice({ key: key(0) });
    const page = await open(device);
    expect(device.seen.steps).toEqual([
      'timed getGriding 20',
      'timed end',
      'alert gridCodeNotSet setGridCodeFirst',
      'close',
    ]);
    expect(page.groupList).toEqual([]);
  });

  it.each([
    ['no grid file for the code', { files: [] as GridFile[] }, 'gridCodeNotMatchTip'],
    ['no archive', { files: null }, 'gridCodeNotMatchTip'],
    [
      'a file without start address',
      {
        files: [
          { ...profile(), addressOffset: null, copyWith: () => ({ ...profile(), addressOffset: null }) },
        ],
      },
      'abnormalData',
    ],
  ])('%s: a toast and no groups', async (_what, o, toast) => {
    const device = makeDevice(o);
    const page = await open(device);
    expect([device.seen.toasts, page.groupList, device.seen.steps.at(-1)]).toEqual([
      [toast],
      [],
      'timed end',
    ]);
  });

  it('a failing read of the device list or the block leaves the list empty without a word', async () => {
    const device = makeDevice();
    device.deps.loadDeviceGridCode = async () => {
      throw new Error('timeout');
    };
    const page = await open(device);
    expect([page.groupList, device.seen.toasts, device.seen.steps]).toEqual([
      [],
      [],
      ['timed getGriding 20', 'timed end'],
    ]);

    const failing = makeDevice();
    failing.deps.fetchConfig = async () => ({ code: 1000, success: 0 });
    const page2 = new NearConfigProvider(failing.deps);
    await page2.loadGroupData();
    expect([page2.gridModel, page2.groupList]).toEqual([null, []]);
    page2.dispose();
  });
});
