// The app's codec against the device simulator over real loopback TCP (and its WebSocket bridge).

import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { create, fromBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { type DeviceSim, startDeviceSim } from '../../../../sim/device/server';
import { LogUtil } from '../../../util/log/log_util';
import { MsgGwHeartReqDTOSchema, MsgGwHeartResDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwInfoReqDTOSchema, MsgGwInfoResDTOSchema } from '../../protobuf/gen/pb_msg_gw_info_pb';
import { MsgGwSetFetchReqDTOSchema, MsgGwSetFetchResDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { FrameUnpacker, type ReceivedFrame } from './frame_unpacker';
import { MsgDtoUtil } from './msg_dto_util';

/**
 * The app sends the `Res` message and the simulator answers with the `Req` one, so the schema used
 * to read a reply is the opposite of the one packed here. Each call stamps the current date into a
 * new frame.
 */
const heartbeat = () =>
  MsgDtoUtil.packRequest(
    DtoCode1Type.heart,
    DtoDeviceType.gw,
    MsgGwHeartResDTOSchema,
    create(MsgGwHeartResDTOSchema, { Date: MsgDtoUtil.dateBytes() }),
  ).frame;

/**
 * `chunks` counts data events while `frames` holds what the unpacker made of them; comparing the
 * two tells a split reply from replies that came together.
 */
interface Client {
  socket: Socket;
  frames: ReceivedFrame[];
  chunks: number;
  closed: boolean;
}

const clients: Client[] = [];

/**
 * Each connection gets its own unpacker, because bytes of an unfinished frame must wait for the
 * next chunk of the same stream. The client joins `clients` so that `afterEach` can destroy its
 * socket even when a test fails midway.
 */
async function openClient(port: number): Promise<Client> {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  const unpacker = new FrameUnpacker();
  const client: Client = { socket, frames: [], chunks: 0, closed: false };
  socket.on('data', (d) => {
    client.chunks++;
    client.frames.push(...unpacker.push(d));
  });
  socket.on('close', () => {
    client.closed = true;
    unpacker.close();
  });
  // A socket that emits 'error' without a listener throws out of the test; here a failure shows up
  // as a close or as a timeout in `until` instead.
  socket.on('error', () => {});
  clients.push(client);
  return client;
}

/**
 * Polls every 5 ms. The condition is tested before the deadline, so one that already holds returns
 * without waiting, and one that never holds throws instead of hanging the test.
 */
async function until(test: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let sim: DeviceSim;
let logs: string[];

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the tests read the real ones from `sim.tcpPort` and
  // `sim.wsPort`.
  sim = await startDeviceSim({ tcpPort: 0, wsPort: 0 });
});
afterAll(async () => {
  await sim.close();
});
// The simulator is shared by all tests, so a fault left set would leak into the next one.
// `splice(0)` empties the list while handing over its sockets.
afterEach(() => {
  sim.resetFaults();
  for (const c of clients.splice(0)) c.socket.destroy();
  vi.restoreAllMocks();
});

/**
 * Must run before any traffic, since only calls made after the spy is in place are recorded.
 * `restoreAllMocks` in `afterEach` puts the real logger back.
 */
function captureLogs() {
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((m) => void logs.push(String(m)));
}

describe('device simulator over TCP', () => {
  it('answers a heartbeat that the app codec reads back', async () => {
    const c = await openClient(sim.tcpPort);
    c.socket.write(heartbeat());
    await until(() => c.frames.length === 1);
    const [reply] = c.frames;
    expect(reply.crcMatches).toBe(true);
    expect(reply.dto?.Code1).toBe(DtoCode1Type.heart.replyCode);
    expect(reply.dto?.Type).toBe(1);
    expect(PbUtil.snText(reply.dto!.Sn)).toBe('6021a0000001f4');
    expect(fromBinary(MsgGwHeartReqDTOSchema, reply.dto!.Data).Csq).toBe(27);
    // `requests` grows across tests, hence the look at the last entry. The request code 0xc001 and
    // the reply code 0x4001 differ only in the top bit.
    expect(sim.requests.at(-1)).toMatchObject({ code1: 0xc001, type: 1 });
  });

  it('answers the gateway information with the gateway and its two microinverters', async () => {
    const c = await openClient(sim.tcpPort);
    const body = create(MsgGwInfoResDTOSchema, { Date: MsgDtoUtil.dateBytes(), PackNo: 0, ErrorCode: 0 });
    c.socket.write(
      MsgDtoUtil.packRequest(DtoCode1Type.info, DtoDeviceType.gw, MsgGwInfoResDTOSchema, body).frame,
    );
    await until(() => c.frames.length === 1);
    const info = fromBinary(MsgGwInfoReqDTOSchema, c.frames[0].dto!.Data);
    expect(PbUtil.text(info.Dtu!.Model)).toBe('QT-G2-SIM');
    expect(info.Dtu!.Type).toBe(DtoDeviceType.mi.value);
    expect(info.Dev.map((d) => PbUtil.snText(d.Sn))).toEqual(['3022a0000000a1', '3022a0000000a2']);
    expect(info.Rf!.RfSw).toBe(0x01000203);
  });

  it('answers the settings fetch, and the app keeps its password out of the log', async () => {
    captureLogs();
    const c = await openClient(sim.tcpPort);
    const body = create(MsgGwSetFetchResDTOSchema, { Date: MsgDtoUtil.dateBytes() });
    c.socket.write(
      MsgDtoUtil.packRequest(DtoCode1Type.gwSetFetch, DtoDeviceType.gw, MsgGwSetFetchResDTOSchema, body)
        .frame,
    );
    await until(() => c.frames.length === 1);
    const para = fromBinary(MsgGwSetFetchReqDTOSchema, c.frames[0].dto!.Data).Para!;
    expect(PbUtil.text(para.WiFi!.WiFiSSID)).toBe('SimHome');
    expect(para.Server!.ServerPort).toBe(1883);
    expect(para.Eth).toBeUndefined();
    const password = PbUtil.text(para.WiFi!.WiFiPassward);
    // A log could show the password as text or as decimal byte values, so both forms are looked
    // for.
    const passwordBytes = Array.from(para.WiFi!.WiFiPassward).join(', ');
    expect(logs.join('\n')).not.toContain(password);
    expect(logs.join('\n')).not.toContain(passwordBytes);
  });

  // Each row gives a name, the faults to set, the number of frames expected and a check on the
  // finished client.
  it.each([
    [
      'a reply split over two writes',
      { splitReply: true },
      1,
      (c: Client) => expect(c.chunks).toBeGreaterThanOrEqual(2),
    ],
    ['two replies in one write', { doubleReply: true }, 2, (c: Client) => expect(c.chunks).toBe(1)],
    ['a bad CRC', { badCrc: true }, 1, (c: Client) => expect(c.frames[0].crcMatches).toBe(false)],
    ['a late reply', { replyDelayMs: 120 }, 1, () => {}],
  ])('delivers what the app can read despite %s', async (_name, faults, count, check) => {
    sim.setFaults(faults);
    const c = await openClient(sim.tcpPort);
    const sent = Date.now();
    c.socket.write(heartbeat());
    // The count must match exactly: a surplus frame that is already there at the first poll ends
    // in a timeout.
    await until(() => c.frames.length === count);
    // The bound lies 20 ms under the 120 ms delay, leaving room for timer rounding.
    if ('replyDelayMs' in faults) expect(Date.now() - sent).toBeGreaterThanOrEqual(100);
    check(c);
    // This holds for the bad-CRC row too: the unpacker still delivers the decoded envelope and
    // reports the mismatch through `crcMatches`.
    expect(c.frames.every((f) => f.dto?.Code1 === 0x4001)).toBe(true);
  });

  it('stays silent when asked to, and sends bytes that are not a frame when asked to', async () => {
    captureLogs();
    const c = await openClient(sim.tcpPort);
    sim.setFaults({ silent: true });
    c.socket.write(heartbeat());
    // Silence has no event to wait for, so the test allows 80 ms in which a reply would have shown
    // up.
    await pause(80);
    expect(c.chunks).toBe(0);
    sim.setFaults({ silent: false, notAFrame: true });
    c.socket.write(heartbeat());
    // Waits on chunks because these bytes never become a frame; waiting on `frames` would time
    // out.
    await until(() => c.chunks === 1);
    expect(c.frames).toEqual([]);
    expect(logs).toContain('收到数据不包含PB');
    sim.resetFaults();
    // Same connection and same unpacker: the unreadable bytes before must not keep the next good
    // frame from being read.
    c.socket.write(heartbeat());
    await until(() => c.frames.length === 1);
  });

  it('closes the connection when asked to', async () => {
    sim.setFaults({ closeOnRequest: true });
    const c = await openClient(sim.tcpPort);
    c.socket.write(heartbeat());
    await until(() => c.closed);
    expect(c.frames).toEqual([]);
  });

  it('reads requests that arrive split and back to back', async () => {
    const c = await openClient(sim.tcpPort);
    const frame = heartbeat();
    // Three bytes are "PB" and the high length byte, so the simulator cannot yet know how long the
    // frame is.
    c.socket.write(frame.subarray(0, 3));
    // Without the gap, TCP could deliver both writes as one chunk and the split would go untested.
    await pause(20);
    // The simulator has to complete the first frame, skip the four junk bytes and find the second
    // frame, which gives two replies.
    c.socket.write(Buffer.concat([frame.subarray(3), Buffer.from('junk'), frame]));
    await until(() => c.frames.length === 2);
  });
});

describe('device simulator over its WebSocket bridge', () => {
  it('carries the same bytes', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${sim.wsPort}`);
    await once(ws, 'open');
    const unpacker = new FrameUnpacker();
    const frames: ReceivedFrame[] = [];
    ws.on('message', (d) => frames.push(...unpacker.push(new Uint8Array(d as Buffer))));
    ws.send(heartbeat());
    await until(() => frames.length === 1);
    expect(fromBinary(MsgGwHeartReqDTOSchema, frames[0].dto!.Data).Csq).toBe(27);
    // This socket is not in `clients`, so the test closes it itself and waits until that is done.
    ws.close();
    await once(ws, 'close');
  });
});
