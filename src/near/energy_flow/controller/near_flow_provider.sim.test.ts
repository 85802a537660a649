// The energy flow of the simulated storage sites, decoded as the local link decodes them: each node
// shows what the device reports for it (the inverter the sum of its own phases, the loads theirs,
// the meter its own power), and the meter's sign says the direction the inverter and the loads imply.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceOperationsSim } from '../../../../sim/device/device_operations';
import { SITE_PERSONALITIES } from '../../../../sim/device/personalities_local';
import { encodeMessage } from '../../../../sim/device/proto_schema';
import { tr } from '../../../util/settings/text_source';
import { SiDecoder } from '../../link/decoder/si_decoder';
import type { Answer } from '../../link/socket_manager';
import { NearFlowProvider } from './near_flow_provider';

type Plain = Record<string, unknown>;
const phases = (part: unknown) => ((part as { Phase?: Plain[] } | undefined)?.Phase ?? []) as Plain[];
const sumP = (rows: Plain[]) => rows.reduce((n, r) => n + Number(r.p ?? 0), 0);

async function flowOf(packet: Plain, sn: string): Promise<NearFlowProvider> {
  const data = SiDecoder.handleData(encodeMessage('MsgSiDataReqDTO', packet));
  const answer = { success: 1, code: null, data } as unknown as Answer;
  const info = { success: 1, code: null, data: { list: [{ sn, swVerMaser: 'V1.1.3.16', model: 'HT' }] } };
  const p = new NearFlowProvider({
    deviceInfo: async () => info as unknown as Answer,
    deviceData: async () => answer,
    isUseNewData: () => false,
    tr: (key) => tr(key),
  });
  await p.read();
  return p;
}

afterEach(() => vi.useRealTimers());

describe.each(['storageThree', 'storageFlow', 'hybrid'] as const)(
  'the energy flow of the %s site',
  (name) => {
    // 2026-01-01 00:00:00 and 5 s later: the flow site's two slices (feeding in, then drawing).
    it.each([1767225600000, 1767225605000])('at %d: each node shows its own figure', async (now) => {
      vi.useFakeTimers({ now, toFake: ['Date'] });
      const family = SITE_PERSONALITIES[name]().family;
      const [packet] = family.dataPackets();
      const sn = family.children[0].toString(16);
      const p = await flowOf(packet, sn);
      const inv = phases(packet.Inv);
      const load = phases(packet.Load);
      expect(p.invPW).toBe(sumP(inv));
      expect(p.loadPW).toBe(sumP(load));
      // The inverter rows carry the currents the device sent, and voltage times current is their power.
      expect(p.invFlowList.map((r) => Number(r.current))).toEqual(inv.map((ph) => Number(ph.i) / 100));
      for (const [k, ph] of inv.entries()) {
        const product = (Number(ph.v) / 10) * Number(p.invFlowList[k].current);
        expect(Math.abs(product - Number(ph.p))).toBeLessThan(Number(ph.p) * 0.01);
      }
      const meters = (packet.Grids as Plain[] | undefined) ?? [];
      if (meters.length === 0) {
        expect(p.meterPW).toBe(0);
      } else {
        const reported = Number((meters[0].Param as Plain).p);
        expect(p.meterPW * 1000).toBeCloseTo(reported, 6);
        // Fed in (positive) exactly when the inverter gives more than the loads take.
        expect(p.meterPW * 1000).toBeCloseTo(p.invPW - p.loadPW, 6);
      }
    });
  },
);

describe("the inverter status of a storage site's flow", () => {
  // The status is the inverter's link with the gateway as the device reports it: switched off it
  // still talks to the gateway (online, giving nothing); an inverter that stops answering is offline.
  it.each([
    ['at work', 'storageSingle', null, true, 2878],
    ['switched off', 'storageSingle', 0x07, true, 0],
    ['switched off', 'storageThree', 0x07, true, 0],
    ['no longer answering the gateway', 'storageSingle', 'silent', false, 2878],
  ] as const)('%s (%s): online %s at %i W', async (_n, name, command, online, power) => {
    const family = SITE_PERSONALITIES[name]().family;
    const ops = new DeviceOperationsSim(family);
    if (typeof command === 'number')
      ops.handle(0xc005, 1, encodeMessage('MsgGwCmdResDTO', { Action: command, TId: 3n, Sn: [] }));
    let [packet] = family.dataPackets().map((p) => ops.units.view(p));
    if (command === 'silent') {
      const inv = packet.Inv as { Param: Plain };
      packet = { ...packet, Inv: { ...inv, Param: { ...inv.Param, ComSts: 0 } } };
    }
    const p = await flowOf(packet, family.children[0].toString(16));
    expect([p.isOnline, p.invPW]).toEqual([online, power]);
  });
});
