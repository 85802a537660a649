/*
 * Runs a `LinkRequests` built on a fake Wi-Fi and a recording transport, under a fake clock, to
 * pin down how a request with a missing argument ends. Outgoing frames land in `written`, notices
 * in `toasts` and log lines in `capture`; each test gets fresh ones. A refused request goes first,
 * then `answeredWrite` plays the gateway for a complete one, which shows that the slot was
 * released.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { MsgGwSetPutReqDTOSchema, MsgGwSetPutResDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { PRODUCTION_LINK_TIMING } from '../link_settings';
import { familyDecoders } from './family_decoders';
import { FrameUnpacker } from './frame_unpacker';
import { LinkRequests } from './link_requests';
import { LinkSession } from './link_session';
import { captureLog, type LogCapture } from './log_capture_test_kit';
import { replyFrame } from './reply_frames_test_kit';
import type { SendArgs } from './request_bodies';
import { RequestSlot } from './request_slot';
import { settle } from './time_test_kit';

let capture: LogCapture;
let written: Uint8Array[];
let toasts: string[];
let link: LinkRequests;

beforeEach(() => {
  // The start instant is fixed because the test later compares `Date.now()` with it.
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  capture = captureLog();
  written = [];
  toasts = [];
  const session = new LinkSession();
  const decoders = familyDecoders<LinkSession>(
    () => {},
    () => undefined,
  );
  // `hasSocket` stays true, so no request here can end with 1004, and `write` only records: a
  // reply arrives only when a test passes frames to `receive`.
  link = new LinkRequests({
    session,
    slot: new RequestSlot(PRODUCTION_LINK_TIMING),
    timing: { ...PRODUCTION_LINK_TIMING },
    wifi: new FakeWifi(),
    transport: { hasSocket: true, write: (f) => written.push(f), heartbeatSent: () => {} },
    replies: { session, decoders, heartbeatAnswered: () => {}, gatewayInfoRead: () => {} },
    toast: (t) => toasts.push(t),
  });
});

afterEach(() => {
  // The logger is shared by the whole module graph, so a capture left in place would keep
  // collecting the lines of later tests.
  capture.restore();
  vi.useRealTimers();
});

/** A settings write whose reply the gateway sends as soon as the write arrives. */
async function answeredWrite() {
  // Not awaited here: the answer settles only after the reply is fed in below.
  const answer = link.request(
    DtoCode1Type.gwSetPut,
    { para: { para: { time: { hasPara: 1, time: 1, offset: 3600 } } } },
    PRODUCTION_LINK_TIMING.requestTimeoutMs,
    'configGwSet超时',
  );
  // `prepareEnvelope` sleeps this long before the frame is written; until the clock has moved,
  // `written` is still empty.
  await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.preSendPauseMs);
  const sent = written.at(-1)!;
  // The id is read back from the sent body because a `gwSetPut` reply must carry the request's
  // own. A fixed 1 would not match: the refused request already took 1 from the session's counter,
  // so this write carries 2.
  const tid = fromBinary(MsgGwSetPutResDTOSchema, fromBinary(MsgDTOSchema, sent.subarray(6)).Data).Tid;
  link.receive(
    new FrameUnpacker().push(replyFrame(0x4022, 1, MsgGwSetPutReqDTOSchema, { ErrorCode: 0, Tid: tid })),
  );
  return answer;
}

describe('a request the link refuses before sending', () => {
  // The notices are those of the request bodies; what counts is that the request ends at once.
  it.each<[string, DtoCode1Type, SendArgs, string]>([
    [
      'a register read without its start address',
      DtoCode1Type.cfgFetch,
      { regNum: 2, sn: 1n },
      'regAddrStatr mustNotEmpty',
    ],
    [
      'a register read with the start under its old name',
      DtoCode1Type.cfgFetch,
      { regAddrStatr: 100, regNum: 2, sn: 1n } as SendArgs,
      'regAddrStatr mustNotEmpty',
    ],
    ['a settings write without its settings map', DtoCode1Type.gwSetPut, {}, 'abnormalData'],
    ['a settings write whose map is null', DtoCode1Type.gwSetPut, { para: null }, 'abnormalData'],
    ['a command without its action', DtoCode1Type.cmd, {}, 'cmd abnormalData'],
    ['an alarm read without its flag', DtoCode1Type.warn, { deviceType: DtoDeviceType.gw }, 'abnormalData'],
  ])(
    '%s ends at once with 1003, sends nothing and leaves the next write its reply',
    async (_n, code, args, toast) => {
      // The refusal happens inside the `request` call itself: `sendData` reaches `failRequest`
      // before its first await, and so before `armTimeout` runs.
      const answer = await settle(
        link.request(code, args, PRODUCTION_LINK_TIMING.requestTimeoutMs, `${code.name}超时`),
      );
      // No time passed: the request never waited for its time-out.
      expect(answer).toEqual({ code: 1003, success: 0 });
      expect(Date.now()).toBe(new Date('2026-03-01T08:00:00Z').getTime());
      expect(link.isRequestWaiting).toBe(false);
      expect(toasts).toEqual([toast]);
      expect(capture.lines).toContain(`请求参数不全,未发送:${code.name}`);
      // Passing the full time-out would bring out a timer left armed, through its expiry line, or
      // a late write.
      await vi.advanceTimersByTimeAsync(PRODUCTION_LINK_TIMING.requestTimeoutMs);
      expect(written).toHaveLength(0);
      expect(capture.lines).not.toContain(`${code.name}超时`);
      expect(await answeredWrite()).toMatchObject({ success: 1, data: { errorCode: 0 } });
    },
  );
});
