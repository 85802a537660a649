/*
 * Drives SocketManager through scripted ports and fake time, and checks how it queues requests,
 * matches replies, times out, reconnects and reports its state. harness() joins a manager to a
 * FakeGateway, which unpacks what the manager writes, records each envelope and hands it to a
 * replaceable answer function that can push replies into the same socket. connected() runs the
 * connect, for which the default answer function supplies the gateway information. Time stands
 * still unless a test moves it, so a call is started first, then time is advanced, then the call
 * is awaited. harness() reads the log capture made in beforeEach, so it works only inside a test.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTcpSocket, FakeTcpSocketPort } from '../../platform/fake/fake_tcp_socket';
import { FakeWifi } from '../../platform/fake/fake_wifi';
import { eventBus } from '../../util/event_bus';
import { MsgGwCfgFetchReqDTOSchema, MsgGwCfgPutReqDTOSchema } from '../protobuf/gen/pb_msg_gw_cfg_pb';
import { MsgGwCmdReqDTOSchema } from '../protobuf/gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartReqDTOSchema } from '../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwInfoReqDTOSchema } from '../protobuf/gen/pb_msg_gw_info_pb';
import {
  MsgGwSetFetchReqDTOSchema,
  MsgGwSetPutReqDTOSchema,
  MsgGwSetPutResDTOSchema,
} from '../protobuf/gen/pb_msg_gw_set_pb';
import { MsgMiInfoReqDTOSchema } from '../protobuf/gen/pb_msg_mi_info_pb';
import { type MsgDTO, MsgDTOSchema } from '../protobuf/gen/pb_msg_pb';
import { PbUtil } from '../protobuf/pb_util';
import { DtoCode1Type } from './enum/dto_code1_type';
import { NearRole } from './enum/near_role';
import { DEFAULT_PLACEHOLDER_PASSWORD, DEFAULT_SITE_DOMAINS, PRODUCTION_LINK_TIMING } from './link_settings';
import { NearGwInfoModel } from './model/near_gw_info_model';
import { FrameCodec } from './socket/frame_codec';
import { FrameUnpacker } from './socket/frame_unpacker';
import { captureLog, type LogCapture } from './socket/log_capture_test_kit';
import { replyFrame, TEST_GATEWAY_SN } from './socket/reply_frames_test_kit';
import { settle } from './socket/time_test_kit';
import { type LinkState, type LinkUi, SocketManager, type SocketManagerOptions } from './socket_manager';

const GW_SN = TEST_GATEWAY_SN;

/**
 * A reply has the code of its request with the top bit cleared: 0xc002 is answered by 0x4002.
 * Replies are encoded with the ReqDTO schemas, while the app's own messages decode with the ResDTO
 * ones. A test passes another serial number to play a different gateway.
 */
const gwInfoReply = (sn: bigint = GW_SN) =>
  replyFrame(0x4002, 1, MsgGwInfoReqDTOSchema, { PackNum: 1, Dtu: { Type: 513, SwVer: 0x01010135 } }, sn);
const heartReply = (csq: number) => replyFrame(0x4001, 1, MsgGwHeartReqDTOSchema, { Csq: csq });
/**
 * Tests of reply matching pass the id of the write they answer. Those that look only at the
 * outcome leave the default 9.
 */
const setPutReply = (errorCode: number, tid = 9n) =>
  replyFrame(0x4022, 1, MsgGwSetPutReqDTOSchema, { ErrorCode: errorCode, Tid: tid });
const setFetchReply = (ssid: string) =>
  replyFrame(0x4021, 1, MsgGwSetFetchReqDTOSchema, {
    Para: { WiFi: { HasPara: 1, WiFiSSID: new TextEncoder().encode(ssid) } },
  });
/**
 * A register word has its low byte first, so the bytes 8, 0 read as 8 at address 100.
 */
const cfgFetchReply = (tid: bigint, first: number) =>
  replyFrame(0x4007, 1, MsgGwCfgFetchReqDTOSchema, {
    TId: tid,
    Cfg: { Type: 0, RegAddrStatr: 100, Data: Uint8Array.of(first, 0) },
  });
/**
 * Gives undefined for null and for a failed answer, so a wrong outcome shows up as a failed
 * comparison and not as a thrown error.
 */
const ssidOf = (a: unknown) =>
  (a as { data?: { para?: { wiFi?: { wiFiSSID?: string } } } } | null)?.data?.para?.wiFi?.wiFiSSID;

/** A scripted gateway on a fake socket: each request envelope goes to `answer`, which may write replies. */
class FakeGateway {
  readonly requests: MsgDTO[] = [];
  /**
   * Looked up anew for each request, so a test can swap it while connected and the next request
   * already meets the new script.
   */
  answer: (dto: MsgDTO, socket: FakeTcpSocket) => void = () => {};

  attach(socket: FakeTcpSocket): FakeTcpSocket {
    // Each socket gets its own unpacker, so the unfinished bytes of a dropped connection cannot
    // run into the next one.
    const unpacker = new FrameUnpacker();
    socket.onWrite = (bytes) => {
      for (const f of unpacker.push(bytes)) {
        if (!f.dto) continue;
        // Recorded before answer runs, so requests that the script leaves unanswered are counted
        // too.
        this.requests.push(f.dto);
        this.answer(f.dto, socket);
      }
    };
    return socket;
  }

  codes(): number[] {
    return this.requests.map((r) => r.Code1);
  }

  /** The transaction ids of the settings writes received, in order. */
  writeIds(): bigint[] {
    // The ids come from the bytes that were written, not from the manager's counter, so they prove
    // what was sent and in which order.
    return this.requests
      .filter((r) => r.Code1 === DtoCode1Type.gwSetPut.value)
      .map((r) => fromBinary(MsgGwSetPutResDTOSchema, r.Data).Tid);
  }
}

interface Harness {
  m: SocketManager;
  port: FakeTcpSocketPort;
  wifi: FakeWifi;
  gw: FakeGateway;
  logs: string[];
  ui: LinkUi & { toasts: string[]; dialogs: number; loading: number };
}

const ADDRESS = { host: '127.0.0.1', port: 3333 };
let capture: LogCapture;

/** A manager on scripted ports (not connected). */
function manager(options: Partial<SocketManagerOptions> = {}): SocketManager {
  // The given options are spread last, so a test can replace any of these defaults.
  return new SocketManager({
    address: ADDRESS,
    socketPort: new FakeTcpSocketPort(),
    wifi: new FakeWifi(),
    ...options,
  });
}

/**
 * Returns everything a test steers or inspects, with the manager not yet connected. The ports it
 * reports are the ones it made itself, so an override of socketPort or wifi would not show up in
 * them.
 */
function harness(options: Partial<SocketManagerOptions> = {}): Harness {
  const port = new FakeTcpSocketPort();
  const wifi = new FakeWifi();
  const gw = new FakeGateway();
  // Each connect attempt gets a new socket tied to the same gateway, so the requests of all
  // connections gather in one list and a reconnect keeps the current script.
  port.script = () => gw.attach(new FakeTcpSocket());
  const logs = capture.lines;
  const m = manager({ socketPort: port, wifi, ...options });
  const ui = {
    toasts: [] as string[],
    dialogs: 0,
    loading: 0,
    // The counters are changed on the same object that the manager and the harness hold, so a test
    // sees them through h.ui.
    showLoading() {
      ui.loading++;
    },
    hideLoading() {},
    showToast(text: string) {
      ui.toasts.push(text);
    },
    async showDisconnectDialog() {
      ui.dialogs++;
    },
  };
  m.ui = ui;
  // Enough for a connect without a login and no more: heartbeats, reads and writes stay unanswered
  // until a test brings its own script.
  gw.answer = (dto, s) => {
    if (dto.Code1 === DtoCode1Type.info.value) s.push(gwInfoReply());
  };
  return { m, port, wifi, gw, logs, ui };
}

/**
 * The connect must be started without awaiting it, since its waits end only when the fake clock
 * moves. One second covers them, and the heartbeat timer runs on afterwards unless the test
 * cancels it.
 */
async function connected(h: Harness): Promise<FakeTcpSocket> {
  const ok = h.m.connectDevice();
  await vi.advanceTimersByTimeAsync(1000);
  expect(await ok).toBe(true);
  return h.port.last!;
}

beforeEach(() => {
  // A fixed start time keeps Date.now() and all waits repeatable. The fake timers must be in place
  // before a manager sets its first timer.
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  capture = captureLog();
});

afterEach(() => {
  capture.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('requests', () => {
  it('answers 1004 at once without a socket and writes nothing', async () => {
    const h = harness();
    // No time is advanced before this await, so an answer that depended on a timer would hang the
    // test.
    const answer = await h.m.gwSetFetch();
    expect(answer).toEqual({ code: 1004, success: 0 });
    expect(h.port.sockets).toHaveLength(0);
    // The next request's time-out runs its full length.
    await connected(h);
    const next = h.m.gwSetFetch();
    let settled = false;
    void next.then(() => {
      settled = true;
    });
    // At 4900 ms nothing has come and at 5100 ms the time-out has, so the refused request left no
    // timer behind that could cut this one short.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await next).toEqual({ code: 1000, success: 0 });
  });

  // Each row names a call, its limit and the line it logs. Reading the gateway information has 10
  // s, the others 5 s.
  it.each([
    ['getGwInfo', (m: SocketManager) => m.getGwInfo(), 10000, 'getGwInfo获得网关信息超时'],
    ['_configGwSet', (m: SocketManager) => m.configQuickSet(), 5000, 'configGwSet超时'],
    ['gwSetFetch', (m: SocketManager) => m.gwSetFetch(), 5000, 'gwSetFetch获得网关信息超时'],
    ['gwCfgNetwork', (m: SocketManager) => m.getGwCfgNetwork(), 5000, 'gwCfgNetwork超时'],
  ])('%s ends with 1000 at its time-out and logs it', async (_name, call, ms, text) => {
    const h = harness();
    await connected(h);
    // Silenced only after connecting, because the connect needs its information reply.
    h.gw.answer = () => {};
    const answer = call(h.m);
    // Looks 10 ms before and 10 ms after the limit. The clock of a request starts at the call, so
    // the pause before sending counts towards it.
    await vi.advanceTimersByTimeAsync(ms - 10);
    expect(h.logs).not.toContain(text);
    await vi.advanceTimersByTimeAsync(20);
    expect(await answer).toEqual({ code: 1000, success: 0 });
    expect(h.logs).toContain(text);
  });

  // A value the message cannot carry is refused before anything is sent, with 1001 at once (not a
  // time-out 5 s later), and the link goes on with the next request.
  it.each<[string, (m: SocketManager) => Promise<unknown>]>([
    ['an export limit of 2,147,483,648 W', (m) => m.configReflux(1, 1, 2_147_483_648)],
    ['an export limit of -2,147,483,649 W', (m) => m.configReflux(1, 1, -2_147_483_649)],
    ['an export limit of 12.5 W', (m) => m.configReflux(1, 1, 12.5)],
    ['a time-zone offset past 32 bits', (m) => m.configTimeZone(2 ** 31)],
    ['a grid code past 32 bits', (m) => m.configGridConfig(2 ** 40)],
    [
      'a country code past 32 bits',
      (m) => {
        // 4,294,967,296 does not fit a 32-bit field, signed or unsigned.
        m.nationCode = 2 ** 32;
        return m.configCountry();
      },
    ],
  ])('refuses %s at once with 1001 and sends nothing', async (_name, call) => {
    const h = harness();
    await connected(h);
    // A heartbeat in the five seconds below would raise the request count and hide whether the
    // refused write had been sent.
    h.m.cancelHeartTimer();
    const sent = h.gw.requests.length;
    const started = Date.now();
    const answer = call(h.m);
    expect(await settle(answer)).toEqual({ code: 1001, success: 0 });
    // Less fake time has passed than the pause before sending, so the value was refused before
    // that pause began.
    expect(Date.now() - started).toBeLessThan(PRODUCTION_LINK_TIMING.preSendPauseMs);
    // Waits a whole time-out longer, to catch a write that was only put off.
    await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.requestTimeoutMs);
    expect(h.gw.requests.length).toBe(sent);
    expect(h.logs.some((l) => l.startsWith('请求内容编码失败:gwSetPut'))).toBe(true);
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.gwSetPut.value) s.push(setPutReply(0, 5n));
    };
    // 2,147,483,647 is the largest signed 32-bit value, one below the first refused limit. It goes
    // through, which also shows that the refusals did not block the queue.
    expect(await settle(h.m.configReflux(1, 1, 2_147_483_647))).toEqual({
      success: 1,
      code: null,
      data: { errorCode: 0, tid: 5n },
    });
  });

  it('sends two requests started together one after the other, with consecutive sequence numbers', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = () => {};
    // Taken before either call, as the id that the first write must carry.
    const before = h.m.nextTId;
    const a = h.m.configQuickSet();
    const b = h.m.configCountry();
    // 300 ms is past the pause before sending. The second write is still held back, because the
    // first has no reply yet.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.gw.writeIds()).toEqual([before]);
    h.port.last!.push(setPutReply(0, before));
    expect(await a).toEqual({ success: 1, code: null, data: { errorCode: 0, tid: before } });
    await vi.advanceTimersByTimeAsync(400);
    expect(h.gw.writeIds()).toEqual([before, before + 1n]);
    // The error code 77 still counts as success and is passed on, like 0.
    h.port.last!.push(setPutReply(77, before + 1n));
    expect(await b).toEqual({ success: 1, code: null, data: { errorCode: 77, tid: before + 1n } });
    expect(h.m.nextTId).toBe(before + 2n);
  });

  it('completes a waiting request with null when the app closes the link', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = () => {};
    const events: string[] = [];
    const refresh = () => events.push('refresh');
    eventBus.on('refresh_current_wifi', refresh);
    const pending = h.m.gwSetFetch().then((a) => {
      events.push(`answer:${JSON.stringify(a)}`);
      return a;
    });
    await vi.advanceTimersByTimeAsync(300);
    // Empties the record of Wi-Fi calls in place, so that only those made by the close are
    // compared.
    h.wifi.calls.length = 0;
    const closing = h.m.closeDevice();
    // Advancing by 0 runs pending promise callbacks without letting time pass. The waiting request
    // must already have ended with null by then, before the pause that follows.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['answer:null']);
    expect(h.wifi.calls).toEqual(['force:false', 'disconnect']);
    // 999 ms and then 2 ms step across the one-second pause after the Wi-Fi disconnect. The
    // refresh event must not come before it is over.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['answer:null']);
    await vi.advanceTimersByTimeAsync(2);
    await closing;
    expect(events).toEqual(['answer:null', 'refresh']);
    expect(await pending).toBeNull();
    expect(h.port.last!.destroyed).toBe(true);
    expect(h.logs).toContain('断开回调 _isCloseManual:true');
    // Still the first socket: a close asked for by the app starts no reconnect.
    expect(h.port.sockets).toHaveLength(1);
    // The event bus is shared by the whole module, so the listener would otherwise hear the events
    // of later tests.
    eventBus.off('refresh_current_wifi', refresh);
  });

  it('withdraws a queued read whose owner has gone before it is written, and the next request goes out', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = () => {};
    const dataCode = DtoCode1Type.data.value;
    // This request gets no reply yet and keeps the queue occupied, so the device read below has to
    // wait behind it.
    const holder = h.m.gwSetFetch();
    await vi.advanceTimersByTimeAsync(300);
    const owner = new AbortController();
    const read = h.m.getDeviceData({ signal: owner.signal });
    await vi.advanceTimersByTimeAsync(100);
    owner.abort();
    // The reply frees the queue only after the owner has gone, so the read is withdrawn at its
    // turn and not written.
    h.port.last!.push(setFetchReply('Home'));
    expect(ssidOf(await settle(holder))).toBe('Home');
    expect(await settle(read)).toBeNull();
    expect(h.gw.codes()).not.toContain(dataCode);
    // Taken from the queue but not yet written when the owner goes: still nothing is written.
    const late = new AbortController();
    const second = h.m.getDeviceData({ signal: late.signal });
    // Advancing by 0 lets the queue hand the read over, but not the pause before sending pass. The
    // abort lands between the two.
    await vi.advanceTimersByTimeAsync(0);
    late.abort();
    expect(await settle(second)).toBeNull();
    expect(h.gw.codes()).not.toContain(dataCode);
    h.gw.answer = (dto, socket) => {
      if (dto.Code1 === DtoCode1Type.gwSetFetch.value) socket.push(setFetchReply('Next'));
    };
    const next = await settle(h.m.gwSetFetch());
    expect(ssidOf(next)).toBe('Next');
  });
});

describe('reply matching', () => {
  it('drops a reply of another code and lets the request run into its time-out', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = (dto, s) => {
      // The request 0xc021 is answered with a heartbeat reply, 0x4001. It updates the signal value
      // but does not match the waiting read.
      if (dto.Code1 === 0xc021) s.push(heartReply(20));
    };
    const answer = h.m.gwSetFetch();
    await vi.advanceTimersByTimeAsync(5100);
    expect(await answer).toEqual({ code: 1000, success: 0 });
    expect(h.m.csq).toBe(20); // the state update still happened
  });

  it('never hands a late reply of a timed-out request to the next request of its kind', async () => {
    const h = harness();
    await connected(h);
    const socket = h.port.last!;
    h.gw.answer = () => {};
    const first = h.m.configQuickSet();
    // 5100 ms is just past the 5 s limit, so the first write is given up while the gateway may
    // still answer it.
    await vi.advanceTimersByTimeAsync(5100);
    expect(await first).toEqual({ code: 1000, success: 0 });
    const second = h.m.configCountry();
    await vi.advanceTimersByTimeAsync(300);
    const [one, two] = h.gw.writeIds();
    // Both replies have the code 0x4022, so only the transaction id tells them apart. If this one
    // were taken, the second write would end with code 5 and not with success.
    socket.push(setPutReply(5, one)); // the first request's late refusal
    await vi.advanceTimersByTimeAsync(100);
    socket.push(setPutReply(0, two)); // the second request's own answer
    expect(await second).toEqual({ success: 1, code: null, data: { errorCode: 0, tid: two } });
  });

  it('answers a write with its own reply after the reply of the write before it was lost', async () => {
    const h = harness();
    await connected(h);
    const socket = h.port.last!;
    h.gw.answer = () => {};
    const first = h.m.configQuickSet();
    await vi.advanceTimersByTimeAsync(5100);
    expect(await first).toEqual({ code: 1000, success: 0 });
    const second = h.m.configCountry();
    await vi.advanceTimersByTimeAsync(300);
    // Only the second write is answered. A link that simply skipped one reply for each timed-out
    // write would throw this one away.
    socket.push(setPutReply(0, h.gw.writeIds()[1]));
    expect(await second).toMatchObject({ success: 1, data: { tid: h.gw.writeIds()[1] } });
  });

  it('ends a second write as a time-out when both writes are answered late, never with the first reply', async () => {
    const h = harness();
    await connected(h);
    const socket = h.port.last!;
    h.gw.answer = () => {};
    const first = h.m.configQuickSet();
    await vi.advanceTimersByTimeAsync(5100);
    expect(await first).toEqual({ code: 1000, success: 0 });
    const second = h.m.configCountry();
    await vi.advanceTimersByTimeAsync(300);
    socket.push(setPutReply(0, h.gw.writeIds()[0])); // the first write's late success
    // Together with the 300 ms before, this passes the second write's limit. The late success of
    // the first write must neither end it nor extend it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await second).toEqual({ code: 1000, success: 0 });
    const third = h.m.configQuickSet();
    await vi.advanceTimersByTimeAsync(300);
    const [, two, three] = h.gw.writeIds();
    // Refusal and success arrive back to back. The third write must pass over the 5 meant for the
    // second and take the 0 with its own id.
    socket.push(setPutReply(5, two)); // the second write's late refusal
    socket.push(setPutReply(0, three));
    expect(await third).toEqual({ success: 1, code: null, data: { errorCode: 0, tid: three } });
  });

  it('takes a reply written twice in one go as one reply', async () => {
    const h = harness();
    await connected(h);
    const socket = h.port.last!;
    h.gw.answer = () => {};
    const first = h.m.configQuickSet();
    await vi.advanceTimersByTimeAsync(5100); // runs out of time; its reply comes late and doubled
    expect(await first).toEqual({ code: 1000, success: 0 });
    const second = h.m.configCountry();
    await vi.advanceTimersByTimeAsync(300);
    const [one, two] = h.gw.writeIds();
    const late = setPutReply(0, one);
    // Both copies go into one buffer and arrive as a single chunk, so the unpacker has to find two
    // whole frames in one push.
    const both = new Uint8Array(late.length * 2);
    both.set(late);
    both.set(late, late.length);
    socket.push(both);
    // Comes right after the two stale copies. Dropping only the first copy would let the second
    // answer this write.
    socket.push(setPutReply(0, two));
    expect(await second).toEqual({ success: 1, code: null, data: { errorCode: 0, tid: two } });
  });

  it('completes only the command whose transaction id the reply carries', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = (dto, s) => {
      if (dto.Code1 !== DtoCode1Type.cmd.value) return;
      // Read when the command arrives, so it is the id of the command just written. One less
      // stands for an earlier command.
      const tid = h.m.cmdTId;
      s.push(replyFrame(0x4005, 1, MsgGwCmdReqDTOSchema, { TId: tid - 1n }));
      setTimeout(() => s.push(replyFrame(0x4005, 1, MsgGwCmdReqDTOSchema, { TId: tid })), 1000);
    };
    // With needCmdStateBack off, the command ends on its own reply and no state has to be
    // scripted.
    const answer = h.m.putCmd('13', { needCmdStateBack: false });
    let done = false;
    void answer.then(() => {
      done = true;
    });
    // By now the reply with the wrong id has long arrived. The right one comes 1000 ms after the
    // write, which itself follows the pause before sending, so it is still out.
    await vi.advanceTimersByTimeAsync(1100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(await answer).toEqual({ success: 1, code: null, data: null });
  });

  it.each([
    [
      'a settings write answered with a body that does not decode',
      (m: SocketManager) => m.configQuickSet(),
      () =>
        FrameCodec.pack(
          toBinary(
            MsgDTOSchema,
            create(MsgDTOSchema, { Code1: 0x4022, Type: 1, Data: Uint8Array.of(0xff, 0xff, 0xff) }),
          ),
        ),
    ],
    [
      'a register write answered for a type the app never writes',
      (m: SocketManager) => m.putConfig(100, [1]),
      () => replyFrame(0x4008, 1, MsgGwCfgPutReqDTOSchema, { Type: 9, Status: 0 }),
    ],
  ])('ends %s with 1001', async (_name, call, frame) => {
    const h = harness();
    await connected(h);
    // Answers whatever arrives with the same frame. The first row's envelope decodes but its body
    // does not: bytes of 0xff are a protobuf number that never ends, so no transaction id can be
    // read from it. The call still ends at once with 1001.
    h.gw.answer = (_dto, s) => s.push(frame());
    expect(await settle(call(h.m))).toEqual({ code: 1001, success: 0 });
  });

  it('forgets the selected child device when a new connection reaches another gateway', async () => {
    const h = harness();
    await connected(h);
    h.m.setInvSnAndModel('MI-800', '3022a0000000a1');
    // A close waits a second before it finishes, so time has to be moved along for it.
    await settle(h.m.closeDevice());
    h.gw.answer = (dto, s) => {
      // The serial number travels as an integer whose hexadecimal digits are its text, so this
      // value must show up below as 6021a0000009ff.
      if (dto.Code1 === DtoCode1Type.info.value) s.push(gwInfoReply(0x6021a0000009ffn));
    };
    await connected(h);
    expect(h.m.selectedSn).toBeNull();
    expect(h.m.gwInfo?.dtu.sn).toBe('6021a0000009ff');
  });
});

describe('the home-network set-up when its write fails', () => {
  // The envelope is well formed and carries the code of a settings reply, so the failure comes
  // from decoding the two body bytes.
  const undecodable = () =>
    FrameCodec.pack(
      toBinary(
        MsgDTOSchema,
        create(MsgDTOSchema, { Code1: 0x4022, Type: 1, Data: Uint8Array.of(0xff, 0xff) }),
      ),
    );
  // Only the gateway's refusal reads as a refusal (1002, never its network state 3); every failure
  // that leaves the outcome open keeps its own code, so the network page can read back.
  // A number is the gateway's refusal code.
  it.each<[string, number | 'undecodable' | 'silent' | 'noSocket' | 'closed', unknown]>([
    ['the gateway refuses the write', 9, { code: 1002, success: 0 }],
    ['the gateway refuses it with its code 3', 3, { code: 1002, success: 0 }],
    ['the reply does not decode', 'undecodable', { code: 1001, success: 0 }],
    ['no reply comes in time', 'silent', { code: 1000, success: 0 }],
    ['there is no socket', 'noSocket', { code: 1004, success: 0 }],
    ['the app closes the link meanwhile', 'closed', null],
  ])('%s', async (_name, fault, expected) => {
    const h = harness();
    if (fault !== 'noSocket') await connected(h);
    // The heartbeat is stopped so that only the set-up itself writes to the gateway.
    h.m.cancelHeartTimer();
    h.gw.answer = (dto, s) => {
      // Only the settings write is answered. For the silent and closed cases neither branch below
      // applies, so the write stays open.
      if (dto.Code1 !== DtoCode1Type.gwSetPut.value) return;
      if (typeof fault === 'number') s.push(setPutReply(fault));
      if (fault === 'undecodable') s.push(undecodable());
    };
    const run = h.m.configWifi({ para: { wiFi: { wiFiSSID: 'x', wiFiPassward: 'y' } } });
    // The close comes 300 ms in, while the write waits for its reply. It is not awaited here,
    // because settle below moves time for both calls.
    if (fault === 'closed') {
      await vi.advanceTimersByTimeAsync(300);
      void h.m.closeDevice();
    }
    expect(await settle(run)).toEqual(expected);
    // In none of the cases may the set-up go on to ask for the network state, since a failed write
    // has started nothing to follow.
    expect(h.gw.codes()).not.toContain(DtoCode1Type.gwCfgNetwork.value);
  });
});

describe('connection life', () => {
  it('tries three connects with pauses and gives up without closing', async () => {
    const h = harness();
    // A script that returns an error makes each connect attempt fail without creating a socket.
    h.port.script = () => new Error('refused');
    const ok = h.m.connectDevice();
    // 3100 ms covers the three attempts and the pauses between them. The 10 s limit of an attempt
    // plays no part, because the refusals come at once.
    await vi.advanceTimersByTimeAsync(3100);
    expect(await ok).toBe(false);
    expect(h.port.attempts).toHaveLength(3);
    expect(h.port.attempts.every((a) => a.host === '127.0.0.1' && a.timeoutMs === 10000)).toBe(true);
    // Giving up leaves the phone's Wi-Fi alone, whereas a close would disconnect it.
    expect(h.wifi.calls).not.toContain('disconnect');
  });

  it('sends the placeholder password when a login is needed and none is stored, and closes when refused', async () => {
    const h = harness();
    h.m.role = NearRole.installer;
    const passwords: string[] = [];
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.info.value) s.push(gwInfoReply());
      if (dto.Code1 === DtoCode1Type.gwSetPut.value) {
        const body = fromBinary(MsgGwSetPutResDTOSchema, dto.Data);
        // Keeps role type and password together: the installer role is sent as type 2. The
        // comparison with a single entry also shows that the login is not tried again after a
        // refusal.
        passwords.push(
          `${body.Para?.DevicePassward?.Type}:${PbUtil.text(body.Para?.DevicePassward?.Passward ?? new Uint8Array())}`,
        );
        s.push(setPutReply(3));
      }
    };
    const ok = h.m.connectDevice({ needLogin: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await ok).toBe(false);
    expect(passwords).toEqual([`2:${DEFAULT_PLACEHOLDER_PASSWORD}`]);
    expect(h.m.hasSocket).toBe(false);
    expect(h.logs.join('\n')).not.toContain(DEFAULT_PLACEHOLDER_PASSWORD);
  });

  it('stores a password that passed and never logs it', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.gwSetPut.value) s.push(setPutReply(0));
    };
    expect(await settle(h.m.verifyDevicePwd('secret-pw-1', { currentRole: NearRole.owner }))).toMatchObject({
      success: 1,
    });
    expect(h.m.hasStoredPassword).toBe(true);
    expect(h.logs.join('\n')).not.toContain('secret-pw-1');
    // A manager that never connected answers null here, where gwSetFetch gives 1004.
    expect(await manager().verifyDevicePwd('x')).toBeNull();
  });

  it('counts unanswered heartbeats on an idle link and reconnects when the fifth goes unanswered', async () => {
    const h = harness();
    // The phone is on the gateway's own network, which is what lets the link try a reconnect
    // instead of going straight to the dialog.
    h.wifi.script.ssid = 'DMU-6021a0000001f4';
    await connected(h);
    h.gw.answer = () => {};
    await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.heartPeriodMs * 12);
    // The count at the end of each log line is the number of heartbeats still unanswered. It
    // climbs from 0 to 5 before the socket is given up, and only the first six lines are compared
    // because the clock runs on past the reconnect.
    const counts = h.logs.filter((l) => l.startsWith('堆积心跳个数:')).map((l) => Number(l.split(':')[1]));
    expect(counts.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(h.port.sockets[0].destroyed).toBe(true);
    expect(h.ui.loading).toBeGreaterThanOrEqual(1); // the reconnect was attempted
    expect(h.port.sockets.length).toBeGreaterThanOrEqual(2);
  });

  it('resets the pending count on a heartbeat reply and sends no heartbeat while a request waits', async () => {
    const h = harness();
    await connected(h);
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.heart.value) s.push(heartReply(18));
    };
    // Long enough for exactly one heartbeat and its reply. The reply takes the pending count back
    // to 0 and brings the signal value 18.
    await vi.advanceTimersByTimeAsync(5300);
    expect(h.m.heartSuccessCount).toBe(1);
    expect(h.m.pendingHeartCount).toBe(0);
    expect(h.m.csq).toBe(18);
    h.gw.answer = () => {};
    const waiting = h.m.gwSetFetch();
    const hearts = h.gw.codes().filter((c) => c === 0xc001).length;
    // 4800 ms stays under the 5 s limit, so the request is waiting the whole time and the number
    // of heartbeats sent must not change.
    await vi.advanceTimersByTimeAsync(4800);
    expect(h.gw.codes().filter((c) => c === 0xc001).length).toBe(hearts);
    // Takes the request past its time-out, so the await below can finish.
    await vi.advanceTimersByTimeAsync(300);
    await waiting;
  });

  it('shows the disconnect dialog without reconnecting when the phone is on another network', async () => {
    const h = harness();
    // The name has quotes around it, as Android reports it, and is not the access point of the
    // gateway.
    h.wifi.script.ssid = '"HomeNet"';
    await connected(h);
    // The other side ends the connection, so the link sees a loss and not a close by the app.
    h.port.last!.end();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.ui.dialogs).toBe(1);
    expect(h.ui.loading).toBe(0);
    expect(h.port.sockets).toHaveLength(1);
  });

  it('hands the dialog the password and role it held when the silent reconnect fails', async () => {
    const h = harness();
    const seen: unknown[] = [];
    // The harness and the manager share this ui object, so replacing the method now takes effect
    // for the later disconnect.
    h.ui.showDisconnectDialog = async (args) => {
      seen.push(args);
    };
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.info.value) s.push(gwInfoReply());
      if (dto.Code1 === DtoCode1Type.gwSetPut.value) s.push(setPutReply(0));
    };
    await connected(h);
    // The accepted check stores the password, which the silent reconnect then uses to log in
    // again.
    const verified = h.m.verifyDevicePwd('abc123', { currentRole: NearRole.installer });
    await vi.advanceTimersByTimeAsync(500);
    expect((await verified)?.success).toBe(1);
    h.m.role = NearRole.installer;
    h.wifi.script.ssid = 'DMU-6021a0000001f4';
    // The gateway is back but refuses the password: the failed attempt closes the link.
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.info.value) s.push(gwInfoReply());
      if (dto.Code1 === DtoCode1Type.gwSetPut.value) s.push(setPutReply(3));
    };
    h.port.last!.end();
    // 15 s covers the reconnect with its refused login, and the dialog after it.
    await vi.advanceTimersByTimeAsync(15_000);
    // The failed attempt closes the link and clears the stored password, as the last check shows.
    // The dialog still gets abc123, so password and role have to be taken before that attempt
    // begins.
    expect(seen).toEqual([
      {
        phoneWifiName: 'DMU-6021a0000001f4',
        password: 'abc123',
        role: NearRole.installer,
        apName: 'DMU-6021a0000001f4',
      },
    ]);
    expect(h.m.hasStoredPassword).toBe(false);
  });
});

describe('gateway facts and site settings', () => {
  const ver = (text: string) => Number.parseInt(text.slice(1).replaceAll('.', ''), 16);

  // The version from which a password is asked for depends on the serial number: .35 for the one
  // starting with 60, .20 for the one starting with 69. Each pair of rows stands on both sides of
  // that limit.
  it.each([
    ['60100000000001', 'V01.01.01.34', false],
    ['60100000000001', 'V01.01.01.35', true],
    ['69000000000001', 'V01.01.01.19', false],
    ['69000000000001', 'V01.01.01.20', true],
  ])('asks gateway %s on %s for a password: %s', (sn, v, expected) => {
    const m = manager();
    // Sets the gateway facts directly, since the decision needs no connection.
    m.gwInfo = NearGwInfoModel.fromJson({ dtu: { sn, swVer: ver(v) } });
    expect(m.checkNeedLogin()).toBe(expected);
  });

  it('asks for a password when nothing is known of the gateway', () => {
    expect(manager().checkNeedLogin()).toBe(true);
  });

  // Only the host is kept: scheme and path fall away. A domain with the development marker is
  // replaced by the test host, and null stays null.
  it.each([
    ['https://eu.cloud.example.com', 'eu.cloud.example.com'],
    [`https://${DEFAULT_SITE_DOMAINS.devMarker}/x`, DEFAULT_SITE_DOMAINS.testHost],
    [null, null],
  ])('gives the gateway the cloud host of %s', (domain, expected) => {
    const m = manager();
    m.setDomain(domain);
    expect(m.gwServerDomain).toBe(expected);
  });

  it('takes the country and its site from the country list, and nothing for code 0', async () => {
    const m = manager();
    // Replaces the list source with one entry, so the lookup needs no network.
    m.countryList = async () => [{ nationCode: 49, nodeUrl: 'https://eu.cloud.example.com' }];
    // Run first, while everything is still unset, to show that code 0 fills in neither a country
    // nor a site.
    await m.setNationCode(0);
    expect([m.nationCode, m.nationCountry, m.gwServerDomain]).toEqual([0, null, null]);
    await m.setNationCode(49);
    expect([m.nationCode, m.nationCountry?.nationCode, m.gwServerDomain]).toEqual([
      49,
      49,
      'eu.cloud.example.com',
    ]);
  });
});

describe('replies that were lost, came late or never completed', () => {
  it('answers three reads in a row after the reply of the read before them was lost', async () => {
    const h = harness();
    await connected(h);
    let reads = 0;
    h.gw.answer = (dto, s) => {
      if (dto.Code1 !== DtoCode1Type.gwSetFetch.value) return;
      reads++;
      // The first read stays without a reply. The later replies carry the number of the read they
      // answer, so an answer shifted by one would show in the names.
      if (reads > 1) s.push(setFetchReply(`net-${reads}`));
    };
    expect(await settle(h.m.gwSetFetch())).toEqual({ code: 1000, success: 0 });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(ssidOf(await settle(h.m.gwSetFetch())));
    expect(answers).toEqual(['net-2', 'net-3', 'net-4']);
  });

  it('lets no late register reply with a stale id answer the next read', async () => {
    const h = harness();
    await connected(h);
    const socket = h.port.last!;
    h.gw.answer = () => {};
    const first = h.m.fetchConfig(1n, 100, 1);
    await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.cfgFetchTimeoutMs + 10);
    expect(await first).toEqual({ code: 1000, success: 0 });
    // The counter holds the next free id, so one less is the id of the read that has just timed
    // out.
    const staleTid = h.m.nextTId - 1n;
    const second = h.m.fetchConfig(1n, 100, 1);
    await vi.advanceTimersByTimeAsync(300);
    socket.push(cfgFetchReply(staleTid, 7));
    await vi.advanceTimersByTimeAsync(100);
    // The stale reply has the right code and the right register address. The read must still be
    // waiting, since only the id differs.
    expect(h.m.isRequestWaiting).toBe(true);
    socket.push(cfgFetchReply(staleTid + 1n, 8));
    const answer = await second;
    // The value 8 comes from the second read's own reply. A 7 would mean that the stale one had
    // been taken.
    expect(answer?.success === 1 && [...(answer.data as { map: Map<number, number> }).map]).toEqual([
      [100, 8],
    ]);
  });

  it('drops a frame whose length field never completes and answers the next request', async () => {
    const h = harness();
    await connected(h);
    h.m.cancelHeartTimer();
    const socket = h.port.last!;
    h.gw.answer = () => {};
    const stuck = h.m.fetchConfig(1n, 100, 1); // waits 20 s
    await vi.advanceTimersByTimeAsync(300);
    // The frame's header with the length 0xffff: it announces 65,535 bytes that never come, so the
    // unpacker keeps waiting and holds back what follows.
    socket.push(Uint8Array.of(0x50, 0x42, 0xff, 0xff, 0x00, 0x00));
    // Replies whose CRC bytes are wrong do not show that the header was junk: they wait behind it.
    for (let i = 0; i < 5; i++) {
      const reply = heartReply(10 + i);
      // Byte 5 lies in the checksum. Flipping its bits makes the frame doubtful, so it cannot
      // prove that the header before it was junk.
      reply[5] ^= 0xff;
      socket.push(reply);
    }
    // While the request waits, its own time-out drops the frame: nothing polls meanwhile.
    let timers = 0;
    const since = Date.now();
    // Goes from one timer to the next through 15 s of the 20 s wait and counts them. Fewer than
    // ten means that nothing wakes up at short intervals to look at the stuck bytes.
    while (Date.now() - since < 15_000) {
      timers++;
      await vi.advanceTimersToNextTimerAsync();
    }
    expect(timers).toBeLessThan(10);
    expect(h.logs).not.toContain('数据长度异常');
    // The request's own time-out is the moment at which the partial frame is dropped. The log line
    // must be missing before it and present after it.
    expect(await settle(stuck)).toEqual({ code: 1000, success: 0 });
    expect(h.logs).toContain('数据长度异常');
    expect(h.m.csq).toBe(14); // the replies behind its header were read after all
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.gwSetFetch.value) s.push(setFetchReply('after'));
    };
    expect(ssidOf(await settle(h.m.gwSetFetch()))).toBe('after');
  });

  it('drops a partial frame after a request time-out with no request waiting', async () => {
    const h = harness();
    await connected(h);
    h.m.cancelHeartTimer();
    h.port.last!.push(Uint8Array.of(0x50, 0x42, 0xff, 0xff, 0x00, 0x00));
    // With no request to time out, the partial frame gets a limit of its own, as long as a request
    // time-out. The test looks 10 ms before and 10 ms after it.
    await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.requestTimeoutMs - 10);
    expect(h.logs).not.toContain('数据长度异常');
    await vi.advanceTimersByTimeAsync(20);
    expect(h.logs).toContain('数据长度异常');
    h.gw.answer = (dto, s) => {
      if (dto.Code1 === DtoCode1Type.gwSetFetch.value) s.push(setFetchReply('idle'));
    };
    expect(ssidOf(await settle(h.m.gwSetFetch()))).toBe('idle');
  });

  // The packet count comes from the gateway, so it is held to a limit: maxReadPackets itself is
  // still read in full, one more is refused. The last row is the largest signed 32-bit value.
  it.each([
    [1, 'a success'],
    [PRODUCTION_LINK_TIMING.maxReadPackets, 'a success'],
    [PRODUCTION_LINK_TIMING.maxReadPackets + 1, '1001'],
    [2_147_483_647, '1001'],
  ])('ends a device read announcing %i packets with %s', async (packNum, outcome) => {
    const h = harness();
    await connected(h);
    h.gw.answer = (dto, s) => {
      // The gateway information uses the same code with type 1, so the type has to be checked as
      // well.
      if (dto.Code1 === DtoCode1Type.info.value && dto.Type === 513) {
        s.push(replyFrame(0x4002, 513, MsgMiInfoReqDTOSchema, { PackNum: packNum, PackNo: 0 }));
      }
    };
    const answer = await settle(h.m.getDeviceInfo());
    expect(
      answer?.success === 1 ? 'a success' : String(answer && 'code' in answer ? answer.code : answer),
    ).toBe(outcome);
    const reads = h.gw.requests.filter((r) => r.Code1 === DtoCode1Type.info.value && r.Type === 513).length;
    // A success takes one request for each packet. An announced count over the limit ends the read
    // after the first reply, with no further request sent.
    expect(reads).toBe(outcome === '1001' ? 1 : packNum);
  });
});

describe('settings given to the link and what pages can follow', () => {
  it('connects to the address it was made with, whatever another link uses', async () => {
    // The two links differ in host and port, so an address kept in shared state would show in one
    // of the two lists.
    const one = harness({ address: { host: '127.0.0.1', port: 4001 } });
    const two = harness({ address: { host: '127.0.0.2', port: 4002 } });
    await connected(one);
    await connected(two);
    expect(one.port.attempts.map((a) => `${a.host}:${a.port}`)).toEqual(['127.0.0.1:4001']);
    expect(two.port.attempts.map((a) => `${a.host}:${a.port}`)).toEqual(['127.0.0.2:4002']);
  });

  it('runs every wait from its own timing record', async () => {
    // Only two waits are given, and the later change goes to the manager's own record, not to the
    // production values.
    const h = harness({ timing: { requestTimeoutMs: 700, gwInfoTimeoutMs: 900 } });
    await connected(h);
    h.gw.answer = () => {};
    const fetch = h.m.gwSetFetch();
    // The request is still waiting at 690 ms and over by 710 ms, so the 700 ms given here are used
    // and not the usual 5 s.
    await vi.advanceTimersByTimeAsync(690);
    expect(h.m.isRequestWaiting).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(await fetch).toEqual({ code: 1000, success: 0 });
    // A change on a live link applies to the next request, which has ended well within 500 ms.
    h.m.timing.requestTimeoutMs = 300;
    const again = h.m.gwSetFetch();
    await vi.advanceTimersByTimeAsync(500);
    expect(await again).toEqual({ code: 1000, success: 0 });
  });

  it('shows the connection state and the signal as observable values', async () => {
    const h = harness();
    h.wifi.script.ssid = 'DMU-6021a0000001f4';
    const states: LinkState[] = [];
    // The listener is added before connecting, so that it sees the first state too.
    h.m.connectionState.listen((s) => states.push(s));
    const signals: (number | null)[] = [];
    h.m.signal.listen((v) => signals.push(v));
    await connected(h);
    h.gw.answer = (dto, s) => {
      // The information reply must stay in the new script, because the reconnect further down asks
      // for it again.
      if (dto.Code1 === DtoCode1Type.info.value) s.push(gwInfoReply());
      if (dto.Code1 === DtoCode1Type.heart.value) s.push(heartReply(21));
    };
    await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.heartPeriodMs + 500);
    // One heartbeat has been answered, and the listener hears only that value.
    expect(signals).toEqual([21]);
    h.port.last!.end();
    // Two seconds are enough for the silent reconnect, which opens the second socket.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.port.sockets).toHaveLength(2);
    await settle(h.m.closeDevice());
    // A silent reconnect reports reconnecting and then established. The state connecting belongs
    // to the connect that the app asked for.
    expect(states).toEqual(['connecting', 'established', 'reconnecting', 'established', 'closed']);
  });
});
