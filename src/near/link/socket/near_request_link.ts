// What the device operations (registers, commands, work modes, firmware) need of the link that
// carries them: the one-request-at-a-time slot, transaction ids, envelopes and sends, the request
// time-out, the connection state they read and write, and the link's timing record for every wait.
// The link's request machinery implements it; unit tests use a scripted stand-in.

import type { MsgDTO } from '../../protobuf/gen/pb_msg_pb';
import type { WorkModeSnapshot } from '../decoder/work_mode_codec';
import type { DtoCode1Type } from '../enum/dto_code1_type';
import type { DtoDeviceType } from '../enum/dto_device_type';
import type { LinkTiming } from '../link_settings';
import type { AnswerMap } from './answer_map';

/** The few facts of the cached gateway information that the operations read. */
export interface NearGwView {
  /** The gateway record. */
  dtu?: {
    /** Serial number, lower-case hexadecimal. */
    sn?: string | null;
    /** Family of the devices behind the gateway (`inv`, `mi` or `si`). */
    dtoDeviceType?: DtoDeviceType | null;
    /** A DMU without Wi-Fi whose software writes grid-code registers through its own area. */
    isDmuCfg?: boolean | null;
  } | null;
  /** The devices behind the gateway, in the gateway's order. */
  dev?: ReadonlyArray<{ sn?: string | null }> | null;
  /** True when the gateway is a Wi-Fi microinverter. */
  isWifiMiInv?: boolean | null;
}

export interface NearRequestLink {
  /** Every time-out, pause and limit of the link. */
  readonly timing: LinkTiming;
  /** The connected gateway's last information, or undefined before the first reply. */
  gwInfo(): NearGwView | undefined;
  /** SN text (hexadecimal) of the selected child device. */
  selectedSn: string | undefined;
  /** `TId` of the last command (or meter write) whose state is followed. */
  cmdTId: bigint;
  /** Packet number of the firmware transfer in progress; the reply dispatch compares replies with it. */
  upgradePackNo: number;
  /** Set to stop the firmware transfer at the next packet boundary. */
  stopUpgrade: boolean;
  /**
   * The device's weekly time table of the last work-mode fetch (kept by the reply dispatch), so that
   * a put writes back the periods the settings map does not show.
   */
  readonly workModeSnapshot: WorkModeSnapshot | undefined;

  /** True while a socket is open. */
  hasSocket(): boolean;
  /** Waits for the previous request to end and opens this one. */
  openRequest(): Promise<void>;
  /** Takes the next transaction id (and advances the counter). */
  takeTId(): bigint;
  /** Marks the reply the open request waits for (and the transaction id it must carry, if any). */
  expect(code: DtoCode1Type, tid?: bigint): void;
  /**
   * A fresh envelope for the code, or undefined when the socket is gone (for every code but
   * `upgradePut` the open request has then already ended with 1004).
   */
  prepareEnvelope(code: DtoCode1Type): Promise<MsgDTO | undefined>;
  /** Puts the body in the envelope, frames it and writes it (nothing when the socket went away). */
  sendLater(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type): void;
  /** Arms the open request's time-out; at expiry it logs the text and ends the request with 1000. */
  armTimeout(ms: number, expiryLog: string): void;
  /** The answer of the open request: the reply's, the time-out's, or null when the link was closed. */
  answer(): Promise<AnswerMap | null>;
  /** Ends the open request at once with a failure code (and stops its time-out). */
  fail(code: number): void;
  /** A pause of the operation. */
  wait(ms: number): Promise<void>;
  /** Shows a short notice to the user. */
  toast(text: string): void;
}

/** A body ready for the wire: the encoded bytes, the envelope's device type and its log line. */
export interface BuiltBody {
  bytes: Uint8Array;
  deviceType: DtoDeviceType;
  /** The send log line, built only when it will reach someone. */
  logText: () => string;
}
