// The send side of the stream: the request body goes into its envelope, the envelope is encoded once
// and framed, and the send line is logged (its text built only when the line reaches someone; the
// frame's bytes are left out when the body can carry a password).

import type { MsgDTO } from '../../protobuf/gen/pb_msg_pb';
import type { DtoCode1Type } from '../enum/dto_code1_type';
import { FrameCodec } from './frame_codec';
import { LinkLog } from './link_log';
import { MsgDtoUtil } from './msg_dto_util';

export class FrameWriter {
  /** The frame of the envelope with `body` as its data. */
  static frame(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type, carriesPassword: boolean): Uint8Array {
    const frame = FrameCodec.packEnvelope(envelope, body);
    LinkLog.lazy(() => {
      const bytes = carriesPassword ? `<${frame.length} bytes>` : MsgDtoUtil.bytesList(frame);
      return `code1:${code.name}\n数据长度:${frame.length - FrameCodec.headerLength}\n发送的原始数据:(${MsgDtoUtil.envelopeText(envelope)})\n加上head的数据:${bytes}`;
    });
    return frame;
  }
}
