// Building request envelopes and reading envelopes back: the fixed sender number, the send time, the
// local date text of request bodies, the body type of an envelope, and the log forms.

import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { PbUtil } from '../../protobuf/pb_util';
import type { DtoCode1Type } from '../enum/dto_code1_type';
import type { DtoDeviceType } from '../enum/dto_device_type';
import { BodySchemas } from './body_schemas';
import { FrameCodec } from './frame_codec';

export interface PackedRequest {
  dto: MsgDTO;
  /** The encoded envelope. */
  payload: Uint8Array;
  /** The bytes to write to the socket. */
  frame: Uint8Array;
  /** True when the body can carry a password: its bytes stay out of the send log. */
  carriesPassword: boolean;
}

const hiddenData: ReadonlySet<string> = new Set(['Data']);
const DEC = Array.from({ length: 256 }, (_, i) => String(i));

export class MsgDtoUtil {
  /** The sender number the app puts in every request. */
  static readonly appSn = 0x123456n;

  /** The phone's local time as "yyyy-MM-dd HH:mm", the `Date` of request bodies. */
  static dateText(date: Date = new Date()): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
  }

  /** `dateText` as the UTF-8 bytes of a `Date` field. */
  static dateBytes(date: Date = new Date()): Uint8Array {
    return PbUtil.textBytes(MsgDtoUtil.dateText(date));
  }

  /** The envelope of a request: sender 0x123456, device type, code, send time in seconds, body. */
  static envelope(
    code: DtoCode1Type,
    deviceType: DtoDeviceType,
    data: Uint8Array,
    nowMs: number = Date.now(),
  ): MsgDTO {
    return create(MsgDTOSchema, {
      Sn: MsgDtoUtil.appSn,
      Type: deviceType.value,
      Code1: code.value,
      Time: Math.floor(nowMs / 1000) >>> 0,
      Data: data,
    });
  }

  /** The frame bytes of an envelope whose `Data` is set. */
  static frameOf(dto: MsgDTO): Uint8Array {
    return FrameCodec.pack(toBinary(MsgDTOSchema, dto));
  }

  /** Encodes a request body, wraps it in its envelope and frames it. */
  static packRequest<Desc extends DescMessage>(
    code: DtoCode1Type,
    deviceType: DtoDeviceType,
    schema: Desc,
    body: MessageShape<Desc>,
    nowMs: number = Date.now(),
  ): PackedRequest {
    const dto = MsgDtoUtil.envelope(code, deviceType, toBinary(schema, body), nowMs);
    const payload = toBinary(MsgDTOSchema, dto);
    return { dto, payload, frame: FrameCodec.pack(payload), carriesPassword: PbUtil.carriesPassword(schema) };
  }

  /** The body type an envelope carries, by its code and device type; undefined for an unknown code. */
  static bodySchema(dto: MsgDTO): DescMessage | undefined {
    return BodySchemas.bodyOf(dto.Code1, dto.Type);
  }

  /** True when the envelope's body can carry a password (or its type is unknown). */
  static bodyMayCarryPassword(dto: MsgDTO | null | undefined): boolean {
    if (!dto) return true;
    const schema = MsgDtoUtil.bodySchema(dto);
    return schema ? PbUtil.carriesPassword(schema) : false;
  }

  /** Decodes the body of an envelope; throws on malformed bytes, undefined for an unknown code. */
  static decodeBody(dto: MsgDTO): { schema: DescMessage; body: MessageShape<DescMessage> } | undefined {
    const schema = MsgDtoUtil.bodySchema(dto);
    if (!schema) return undefined;
    return { schema, body: fromBinary(schema, dto.Data) };
  }

  /**
   * The envelope's text form for the log. The body shows only by its length: the raw-data line already
   * carries the bytes (when they may be shown) and the body's own text form is logged by its handler.
   */
  static envelopeText(dto: MsgDTO): string {
    return PbUtil.toText(MsgDTOSchema, dto, { hideBytesOf: hiddenData });
  }

  /** Bytes as the list form of the raw-data log lines. */
  static bytesList(bytes: Uint8Array): string {
    if (bytes.length === 0) return '[]';
    let out = `[${DEC[bytes[0]]}`;
    for (let i = 1; i < bytes.length; i++) out += `, ${DEC[bytes[i]]}`;
    return `${out}]`;
  }
}
