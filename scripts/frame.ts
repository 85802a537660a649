// `npm run frame -- <hex>`: decodes captured bytes of the local link into frames, their envelope and
// the body's text form. Accepts hexadecimal (spaces, colons, commas and 0x prefixes are ignored) or
// the decimal list form of the raw-data log lines ("[80, 66, 0, 2, ...]"). Several arguments are
// joined into one stream.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DtoCode1Type } from '../src/near/link/enum/dto_code1_type';
import { DtoDeviceType } from '../src/near/link/enum/dto_device_type';
import { FrameCodec } from '../src/near/link/socket/frame_codec';
import { FrameUnpacker } from '../src/near/link/socket/frame_unpacker';
import { MsgDtoUtil } from '../src/near/link/socket/msg_dto_util';
import { PbUtil } from '../src/near/protobuf/pb_util';

/** Parses the command-line text into bytes; throws with a clear message on bad input. */
export function parseBytes(text: string): Uint8Array {
  const t = text.trim();
  if (t.startsWith('[')) {
    if (!t.endsWith(']')) throw new Error('a decimal list must end with "]"');
    const items = t
      .slice(1, -1)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    return Uint8Array.from(items, (s) => {
      const n = Number(s);
      if (!/^\d+$/.test(s) || n > 255) throw new Error(`not a byte: ${s}`);
      return n;
    });
  }
  const hex = t.replace(/0x/gi, '').replace(/[\s:,]/g, '');
  if (!/^[0-9a-fA-F]*$/.test(hex))
    throw new Error('not hexadecimal: only 0-9, a-f, spaces, colons and commas are allowed');
  if (hex.length % 2) throw new Error('odd number of hexadecimal digits');
  return Uint8Array.from(Buffer.from(hex, 'hex'));
}

function codeName(code1: number): string {
  const request = DtoCode1Type.withValue(code1);
  if (request.length) return `request ${request.map((m) => m.name).join('/')}`;
  const reply = DtoCode1Type.withReplyCode(code1);
  if (reply.length) return `reply to ${reply.map((m) => m.name).join('/')}`;
  return 'unknown code';
}

/** The text description of every frame in the bytes. */
export function describeFrames(bytes: Uint8Array): string {
  const unpacker = new FrameUnpacker();
  const frames = unpacker.push(bytes);
  const out: string[] = [];
  frames.forEach((f, i) => {
    const length = FrameCodec.payloadLength(f.frame);
    out.push(`frame ${i + 1}: payload ${length} bytes, CRC ${f.crcMatches ? 'ok' : 'MISMATCH'}`);
    if (!f.dto) {
      out.push('  payload is not a valid envelope');
      return;
    }
    const type = DtoDeviceType.fromValue(f.dto.Type);
    out.push(
      `  code 0x${f.dto.Code1.toString(16)} (${codeName(f.dto.Code1)}), type ${f.dto.Type}${type ? ` (${type.name})` : ''}, sn ${PbUtil.snText(f.dto.Sn)}`,
    );
    out.push(indent(MsgDtoUtil.envelopeText(f.dto)));
    try {
      const body = MsgDtoUtil.decodeBody(f.dto);
      out.push(
        body ? indent(PbUtil.toText(body.schema, body.body)) : '  body: no message type for this code',
      );
    } catch (e) {
      out.push(`  body does not decode: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  if (frames.length === 0) out.push('no whole frame found');
  if (unpacker.bufferedLength > 0)
    out.push(`${unpacker.bufferedLength} bytes left at the end: an incomplete frame`);
  return out.join('\n');
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((l) => `  ${l}`)
    .join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    console.error('usage: npm run frame -- <hex bytes | "[80, 66, ...]">');
    process.exit(2);
  }
  try {
    console.log(describeFrames(parseBytes(args.join(' '))));
  } catch (e) {
    console.error(`frame: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
