/*
 * Drives the device operations without a socket: a request body is encoded, handed to `handle`,
 * and the reply decoded and compared. Each test builds its own simulator, so nothing carries over
 * between tests, but within one the order of calls matters, because polls, register writes and
 * firmware packets change its state. Faults and command courses are set directly on the
 * simulator's parts.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOperationsSim } from './device_operations';
import { hybridFamily } from './family/hybrid';
import { microGatewayFamily } from './family/micro_gateway';
import { crc16Modbus } from './frames';
import { decodeMessage, encodeMessage } from './proto_schema';

/**
 * These serials must be the same in every family the factory builds: a request for a serial the
 * family doesn't know falls back to the first child's bank.
 */
const [MICRO_A, MICRO_B] = microGatewayFamily().children;

/**
 * Passes null (taken but not answered) and undefined (not its own request) through undecoded, so a
 * test can tell them apart.
 */
function ask(
  sim: DeviceOperationsSim,
  code: number,
  name: string,
  body: Record<string, unknown>,
  reply: string,
) {
  const out = sim.handle(code, 1, encodeMessage(name, body));
  return out ? decodeMessage(reply, out) : out;
}

describe('simulated device operations', () => {
  it('a restart (action 1) reports its own course; an upgrade-state poll without one reports the upgrade', () => {
    const sim = new DeviceOperationsSim(microGatewayFamily());
    const ack = ask(sim, 0xc005, 'MsgGwCmdResDTO', { Action: 1, TId: 7n, PackNum: 1 }, 'MsgGwCmdReqDTO');
    expect(ack?.TId).toBe(7n);
    const state = (tid: bigint) =>
      (
        ask(sim, 0xc006, 'MsgGwCmdStaResDTO', { Action: 1, TId: tid }, 'MsgGwCmdStaReqDTO')?.StaDevice as
          | { Sts?: number }[]
          | undefined
      )?.[0]?.Sts;
    // TId 7 belongs to the recorded restart, which has no course set and so finishes on its first
    // poll. TId 8 matches no command and falls through to the upgrade course.
    expect(Number(state(7n))).toBe(3);
    expect(Number(state(8n))).toBe(2);
  });

  it('keeps one register bank per child device', () => {
    const sim = new DeviceOperationsSim(microGatewayFamily());
    const put = (sn: bigint, data: number[]) =>
      ask(
        sim,
        0xc008,
        'MsgGwCfgPutResDTO',
        { Sn: sn, TId: 1n, Cfg: { Type: 2, RegNum: 1, Data: Uint8Array.from(data) } },
        'MsgGwCfgPutReqDTO',
      );
    // Scattered data are address and value pairs, low byte first: 10, 0, 9, 0 writes 9 to register
    // 10.
    expect(put(MICRO_B, [10, 0, 9, 0])?.Status).toBe(0);
    const read = (sn: bigint) =>
      ask(
        sim,
        0xc007,
        'MsgGwCfgFetchResDTO',
        { Sn: sn, TId: 2n, Type: 0, RegAddrStatr: 10, RegNum: 2 },
        'MsgGwCfgFetchReqDTO',
      );
    const words = (sn: bigint) => [...((read(sn)?.Cfg as { Data?: Uint8Array } | undefined)?.Data ?? [])];
    expect(words(MICRO_A)).toEqual([1, 0, 2, 0]);
    // Only register 10 took the write; register 11 still holds this device's own 4, and the other
    // device's bank is unchanged.
    expect(words(MICRO_B)).toEqual([9, 0, 4, 0]);
    sim.faults.refuseWritesAt.add(10);
    expect(put(MICRO_A, [10, 0, 1, 0])?.Status).toBe(5);
  });

  it('assembles a firmware image, checks its CRC and plays the acknowledgement faults', () => {
    const sim = new DeviceOperationsSim(microGatewayFamily());
    const image = Uint8Array.from({ length: 30 }, (_, i) => i);
    // Cuts the 30-byte image into three packets of 10 at offsets 0, 10 and 20; every packet
    // carries the CRC of the whole image.
    const send = (packNo: number) =>
      ask(
        sim,
        0xc008,
        'MsgGwCfgPutResDTO',
        {
          Sn: 123456789n,
          TId: BigInt(packNo + 1),
          PackNum: 3,
          PackNo: packNo,
          Cfg: {
            RId: 2,
            Type: 1,
            RegAddrStatr: packNo * 10,
            RegNum: 10,
            Crc: crc16Modbus(image),
            Data: image.subarray(packNo * 10, packNo * 10 + 10),
          },
        },
        'MsgGwCfgPutReqDTO',
      );
    sim.firmware.faults.dropAckOf = 1;
    sim.firmware.faults.wrongAckOf = 2;
    expect(send(0)?.PackNo).toBe(0);
    expect(send(1)).toBeNull();
    // The dropped acknowledgement happens once, so the resend is answered although the fault was
    // not cleared. The wrong one below stays until it is unset.
    expect(send(1)?.PackNo).toBe(1);
    expect(send(2)?.PackNo).toBe(3);
    sim.firmware.faults.wrongAckOf = undefined;
    expect(send(2)?.PackNo).toBe(2);
    // Packet 2 arrived twice, yet only one image is assembled.
    expect(sim.firmware.images.map((i) => [i.cpuType, i.crcOk, [...i.bytes]])).toEqual([
      [2, true, [...image]],
    ]);
    expect(sim.firmware.packets).toEqual([0, 1, 1, 2, 2]);
  });

  it('runs a command through its course and reports it under its TId only', () => {
    const sim = new DeviceOperationsSim(microGatewayFamily());
    sim.commands.courses.set(0x13, { runningPolls: 1, errorCode: 2 });
    expect(ask(sim, 0xc005, 'MsgGwCmdResDTO', { Action: 0x13, TId: 7n }, 'MsgGwCmdReqDTO')?.TId).toBe(7n);
    const state = (tid: bigint) =>
      (ask(sim, 0xc006, 'MsgGwCmdStaResDTO', { Action: 0x13, TId: tid }, 'MsgGwCmdStaReqDTO')?.StaDevice ??
        []) as Record<string, unknown>[];
    // With one running poll, the first poll counts 1, which is not above 1, so it reports 2; the
    // second counts 2 and reports 3 with the error code.
    expect(state(7n).map((e) => e.Sts)).toEqual([2n]);
    expect(state(7n).map((e) => [e.Sts, e.ErrorCode])).toEqual([[3n, 2n]]);
    // An unknown TId for an action other than 1 gets undefined from `handle`, which the helper
    // turns into an empty list.
    expect(state(8n)).toEqual([]);
  });

  it('a work-mode put replaces the weekly table and leaves the records it does not carry', () => {
    const sim = new DeviceOperationsSim(hybridFamily());
    const reply = ask(
      sim,
      0xc041,
      'MsgSiSetPutResDTO',
      { TId: 3n, WorkMode: { Week: [{ WeekRange: 1, Time: [] }] } },
      'MsgSiSetPutReqDTO',
    );
    expect(reply).toEqual({ TId: 3n, ErrorCode: 0 });
    const got = ask(sim, 0xc040, 'MsgSiSetGetResDTO', { TId: 4n }, 'MsgSiSetGetReqDTO') as Record<
      string,
      Record<string, unknown>
    >;
    // The empty `Time` list isn't written to the wire, so it is absent after decoding.
    expect(got.WorkMode.Week).toEqual([{ WeekRange: 1 }]);
    expect(got.WorkMode.Soc).toMatchObject({ SelfUse: 20 });
    expect(got.Pump).toMatchObject({ PumpWorkMode: 2 });
  });
});
