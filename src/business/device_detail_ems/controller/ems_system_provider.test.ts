/*
 * Tests the system and energy tab providers against a fake request layer that records each request
 * and leaves it open until the test answers or aborts it. The tests start a load without awaiting
 * it, let microtasks run, answer what is open and then check the provider's state. Holding answers
 * back is what makes overtaken and cancelled loads visible. The recorded list and the mocks are
 * set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { EmsManageProvider } from './ems_manage_provider';
import { BmsGroupCode, EmsSystemProvider } from './ems_system_provider';

/**
 * One recorded request. Both done and aborted can be true, because the abort listener stays
 * attached after the answer; the late reject then has no effect on the settled promise.
 */
interface Sent {
  key: string;
  hubSn: unknown;
  done: boolean;
  aborted: boolean;
  answer: (data: unknown) => void;
}

let platform: FakePlatform;
let sent: Sent[];
/**
 * isPv alternates from 0, so H2, H4 and H6 have PV and H1, H3 and H5 do not. Each son id starts
 * with its cabinet's two-character id, which the request mock relies on.
 */
const CABINETS = ['H1', 'H2', 'H3', 'H4', 'H5', 'H6'].map((id, i) => ({
  cabinetId: id,
  cabinetName: `Cabinet ${i + 1}`,
  sonIds: [`${id}-a`],
  isPv: i % 2,
}));

function dataFor(key: string, hubSn: unknown): unknown {
  switch (key) {
    case 'emsCabinetList':
      return CABINETS;
    case 'tabUpdateTime':
      return `time of ${String(hubSn)}`;
    case 'bmsBaseData':
      // H2 lacks the PCS and BMS groups, so that a switch from H1 to H2 shows whether old groups
      // linger.
      return hubSn === 'H2'
        ? [{ modeCode: BmsGroupCode.cu, modeName: `cluster ${hubSn}` }]
        : [
            { modeCode: BmsGroupCode.cu, modeName: `cluster ${String(hubSn)}` },
            { modeCode: BmsGroupCode.pcsBase, modeName: `pcs ${String(hubSn)}` },
            { modeCode: BmsGroupCode.communicate, modeName: `bms ${String(hubSn)}` },
          ];
    case 'dido':
      return [{ modeName: `dido ${String(hubSn)}` }];
    case 'bmsBasePcsListData':
      return [[['a', String(hubSn)]]];
    case 'getAlarmLevelDay':
      return { sum: 1 };
    case 'bmsBasePvListData':
      return { pvRunningStateStr: `pv ${String(hubSn)}` };
    default:
      return undefined;
  }
}

beforeEach(() => {
  platform = installFakePlatform();
  // A fresh list lets a test address its own first request as sent[0].
  sent = [];
  // The path is the service key itself, so the url seen by the request mock is what dataFor
  // switches on.
  vi.spyOn(ServicePathUtil, 'getServicePath').mockImplementation(async (key) => key);
  vi.spyOn(HttpManager, 'request').mockImplementation((_m, url, o) => {
    const q = (o?.queryParameters ?? {}) as Record<string, unknown>;
    const b = (o?.data ?? {}) as Record<string, unknown>;
    // The cabinet id comes from the query, else the body, else the first entry of emsIds: "H3-a"
    // cut to two characters gives "H3". Without any of them it stays undefined.
    const hubSn = q.hubSn ?? b.hubSn ?? (b.emsIds as string[] | null)?.[0]?.slice(0, 2);
    return new Promise((resolve, reject) => {
      const s: Sent = {
        key: url,
        hubSn,
        done: false,
        aborted: false,
        answer: (data) => {
          if (s.aborted) return;
          s.done = true;
          resolve({ success: true, data } as never);
        },
      };
      const abort = () => {
        s.aborted = true;
        reject(new DOMException('aborted', 'AbortError'));
      };
      // Recorded before the abort check, so a request that was cancelled before it started is
      // listed as well.
      sent.push(s);
      // A signal that is already aborted fires no further event, so a listener alone would leave
      // this promise open for good.
      if (o?.cancelToken?.aborted) abort();
      else o?.cancelToken?.addEventListener('abort', abort);
    });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

/**
 * Ten microtask turns let chained awaits reach their next request without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Answers everything outstanding with the world's data, until nothing more is asked. */
async function answerAll(): Promise<void> {
  // Answers can lead to new requests: the first round answers the cabinet list, the second the
  // sections, and the third finds nothing open and returns. The limit of five stops an endless
  // chain.
  for (let round = 0; round < 5; round++) {
    await flush();
    const open = sent.filter((s) => !s.done && !s.aborted);
    if (open.length === 0) return;
    for (const s of open) s.answer(dataFor(s.key, s.hubSn));
  }
  await flush();
}

describe('the system tab state', () => {
  it('opens on the chosen cabinet, else on the first', async () => {
    const p = new EmsSystemProvider('E1', 'H3');
    void p.loadData({ needLoadingTrue: true });
    // The flag is set before the first await, so it can be read right after the call.
    expect(p.isLoading).toBe(true);
    await answerAll();
    expect(p.isLoading).toBe(false);
    expect(p.curCabinetIndex).toBe(2);
    expect(p.cuGroup?.modeName).toBe('cluster H3');
    // H3 has isPv 0, so no PV request is made for it.
    expect(p.pvData).toBeUndefined();
    const q = new EmsSystemProvider('E1', 'nothing');
    void q.loadData();
    await answerAll();
    // An unknown id gives -1 from findIndex, which Math.max(0, -1) turns into the first cabinet.
    expect(q.curCabinetIndex).toBe(0);
    p.dispose();
    q.dispose();
  });

  it('five quick switches complete one generation only: the last cabinet', async () => {
    const p = new EmsSystemProvider('E1', undefined);
    void p.loadData();
    await answerAll();
    // Marks where the first load's requests end, so that only those of the switches are counted
    // below.
    const before = sent.length;
    for (const i of [1, 2, 3, 4, 5]) {
      p.setCurCabinetIndex(i);
      // Lets each switch send its requests before the next one aborts them; otherwise there would
      // be less to cancel.
      await flush();
    }
    // Each switch cleared the sections at once.
    expect(p.cuGroup).toBeUndefined();
    expect(p.collectTime).toBeUndefined();
    await answerAll();
    const switched = sent.slice(before);
    const completed = switched.filter((s) => s.done);
    // Requests that carry no cabinet id are taken as H6's, so this check bears on those that do
    // carry one.
    expect(completed.map((s) => s.hubSn ?? 'H6').every((h) => h === 'H6')).toBe(true);
    // Six section loads of one generation (the last cabinet has PV).
    expect(completed).toHaveLength(6);
    expect(switched.filter((s) => !s.done).every((s) => s.aborted)).toBe(true);
    expect(p.cuGroup?.modeName).toBe('cluster H6');
    expect(p.pvData?.pvRunningStateStr).toBe('pv H6');
    p.dispose();
  });

  it('drops a late answer of an earlier cabinet and leaves a missing group empty', async () => {
    const p = new EmsSystemProvider('E1', undefined);
    void p.loadData();
    await answerAll();
    // H1's group has to be present first, or its absence after the switch would prove nothing.
    expect(p.pcsBaseGroup?.modeName).toBe('pcs H1');
    p.setCurCabinetIndex(1);
    await answerAll();
    // H2's answer has the cluster group only: the PCS and BMS groups of H1 do not stay.
    expect(p.cuGroup?.modeName).toBe('cluster H2');
    expect(p.pcsBaseGroup).toBeUndefined();
    expect(p.bmsCommunicateGroup).toBeUndefined();
    p.dispose();
  });

  it('refreshes the trend cards with the current cabinet after a pull-down', async () => {
    const p = new EmsSystemProvider('E1', undefined);
    void p.loadData();
    await answerAll();
    const refresh = vi.fn();
    // A stub stands for a shown card; reloadData calls refreshData on each member of this set once
    // all sections have succeeded.
    p.charts.add({ refreshData: refresh });
    p.setCurCabinetIndex(2);
    await answerAll();
    // A switch builds the cards anew; a pull-down refreshes them.
    expect(refresh).not.toHaveBeenCalled();
    void p.reloadData();
    await answerAll();
    expect(refresh).toHaveBeenCalledWith('H3');
    p.dispose();
  });
});

describe('the energy tab state', () => {
  const answer = {
    workMode: '1',
    configInfo: {
      autoModeTemplate: [
        { templateId: 'T1', basicParams: [{ startTime: '00:00', endTime: '24:00', ctrlType: '1' }] },
      ],
      autoModeStrategy: [
        {
          templateId: 'T1',
          cycle: '1',
          startDate: '2024-05-01',
          endDate: '2024-05-10',
          strategyName: 'A',
          level: '1',
        },
        {
          cycle: '1',
          startDate: '2024-05-11',
          endDate: '2024-05-12',
          strategyName: 'No template',
          level: '1',
        },
      ],
    },
  };

  it("shows no template for a strategy without one, not the previous day's", async () => {
    // Months count from 0 in Date, so this is 5 May 2024, inside strategy A's range.
    const p = new EmsManageProvider('E1', 'Planned Power', new Date(2024, 4, 5));
    void p.loadData();
    await flush();
    // Answered by hand, since dataFor holds no energy data.
    sent[0].answer(answer);
    await flush();
    expect(p.loading).toBe(false);
    expect(p.currentStrategy?.strategyName).toBe('A');
    // The single slot runs from 00:00 to 24:00 with type 1, so every cell of the day must be 1.
    expect(p.currentTemplate?.slotRows.flat().every((c) => c === 1)).toBe(true);
    // 1 to 10 May gives ten days and 11 to 12 May two more, both ends included.
    expect(p.strategyDates).toHaveLength(12);
    p.updateSelectDate(new Date(2024, 4, 11));
    expect(p.currentStrategy?.strategyName).toBe('No template');
    expect(p.currentTemplate).toBeUndefined();
    // A day outside the day map changes nothing.
    p.updateSelectDate(new Date(2024, 9, 1));
    expect(p.currentStrategy?.strategyName).toBe('No template');
    p.dispose();
  });

  it('a reload cancels the request before it', async () => {
    const p = new EmsManageProvider('E1', 'P', new Date(2024, 4, 5));
    void p.loadData();
    void p.loadData();
    await flush();
    // Both requests are recorded in call order: the first is cancelled by the second load, which
    // itself stays open until dispose.
    expect(sent.map((s) => s.aborted)).toEqual([true, false]);
    p.dispose();
    expect(sent[1].aborted).toBe(true);
  });
});
