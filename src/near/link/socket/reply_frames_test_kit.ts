// Replies as a gateway sends them, for tests of the link: an envelope around an encoded body, and its
// frame.

import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { FrameCodec } from './frame_codec';

/** The serial number of the simulated gateways. */
export const TEST_GATEWAY_SN = 0x6021a0000001f4n;

export function replyEnvelope<Desc extends DescMessage>(
  code1: number,
  type: number,
  schema: Desc,
  body: MessageInitShape<Desc>,
  sn: bigint = TEST_GATEWAY_SN,
): MsgDTO {
  const data = toBinary(schema, create(schema, body));
  return create(MsgDTOSchema, { Sn: sn, Type: type, Code1: code1, Time: 1, Data: data });
}

export function replyFrame<Desc extends DescMessage>(
  code1: number,
  type: number,
  schema: Desc,
  body: MessageInitShape<Desc>,
  sn: bigint = TEST_GATEWAY_SN,
): Uint8Array {
  return FrameCodec.pack(toBinary(MsgDTOSchema, replyEnvelope(code1, type, schema, body, sn)));
}
