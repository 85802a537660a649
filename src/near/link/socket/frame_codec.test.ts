/*
 * Checks the bytes that the framing code and the request packer put on the wire. Plain payloads
 * pin down the six-byte header: marker, length and CRC. The one-pass envelope packer is then
 * compared, over random envelopes, with encoding the whole envelope and framing the result. A
 * request built from fixed times is finally matched against its exact bytes.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MsgGwHeartResDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { FrameCodec } from './frame_codec';
import { MsgDtoUtil } from './msg_dto_util';

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('FrameCodec.pack', () => {
  // The length is big-endian: 300 = 1 * 256 + 44, giving 0x01 and 0x2c. 65535 is the largest value
  // two bytes can hold.
  it.each([
    [0, 0x00, 0x00],
    [20, 0x00, 0x14],
    [255, 0x00, 0xff],
    [300, 0x01, 0x2c],
    [65535, 0xff, 0xff],
  ])('a payload of %i bytes gets the length bytes %i, %i', (n, high, low) => {
    const frame = FrameCodec.pack(new Uint8Array(n).fill(7));
    expect(frame.length).toBe(n + 6);
    expect([frame[0], frame[1], frame[2], frame[3]]).toEqual([0x50, 0x42, high, low]);
    expect(FrameCodec.payloadLength(frame)).toBe(n);
  });

  it('carries the CRC-16/MODBUS of the payload high byte first, then the payload', () => {
    const frame = FrameCodec.pack(ascii('123456789'));
    expect(Array.from(frame)).toEqual([0x50, 0x42, 0x00, 0x09, 0x4b, 0x37, ...ascii('123456789')]);
    expect(FrameCodec.headerCrc(frame)).toBe(0x4b37);
  });

  it('refuses a payload the length field cannot describe', () => {
    expect(() => FrameCodec.pack(new Uint8Array(65536))).toThrow(RangeError);
  });

  it('frames a 20-byte request envelope as 26 bytes', () => {
    const dto = create(MsgDTOSchema, {
      Sn: 0x123456n,
      Type: 1,
      Code1: 0xc001,
      Time: 1_700_000_000,
      Data: new Uint8Array(2),
    });
    const payload = toBinary(MsgDTOSchema, dto);
    // Tags included, `Sn` takes 4 bytes, `Type` 2, `Code1` 4, `Time` 6 and `Data` 4 (tag, length
    // and two bytes), 20 in all.
    expect(payload.length).toBe(20);
    const frame = FrameCodec.pack(payload);
    expect(frame.length).toBe(26);
    expect([frame[2], frame[3]]).toEqual([0x00, 0x14]);
  });
});

describe('FrameCodec.packEnvelope', () => {
  // With no required keys, any field may be missing from a generated envelope, so unset fields are
  // covered as well.
  const envelopes = fc.record(
    {
      Sn: fc.bigInt({ min: 0n, max: (1n << 64n) - 1n }),
      Type: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      Code1: fc.integer({ min: 0, max: 0xffff }),
      Code2: fc.integer({ min: 0, max: 0xffff }),
      Seq: fc.nat(),
      Time: fc.nat({ max: 2 ** 32 - 1 }),
      Offset: fc.integer({ min: -1000, max: 100_000 }),
      IDStr: fc.uint8Array({ maxLength: 40 }),
      DataCrc: fc.nat({ max: 0xffff }),
    },
    { requiredKeys: [] },
  );
  // Body lengths around the one- to three-byte length fields.
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 200 }),
    fc.integer({ min: 16_370, max: 16_400 }).map((n) => new Uint8Array(n).fill(9)),
  );

  // A length takes a second byte from 128 and a third from 16,384; the two body ranges lie across
  // these steps.
  it('gives the frame of the whole envelope encoded, and leaves the envelope with its body', () => {
    fc.assert(
      fc.property(envelopes, bodies, (fields, body) => {
        const envelope = create(MsgDTOSchema, fields);
        const frame = FrameCodec.packEnvelope(envelope, body);
        // `toBe` demands the very same array, not a copy. The next check relies on it, since it
        // encodes the envelope again with its `Data`.
        expect(envelope.Data).toBe(body);
        expect(Array.from(frame)).toEqual(Array.from(FrameCodec.pack(toBinary(MsgDTOSchema, envelope))));
      }),
      { numRuns: 200 },
    );
  });

  it('refuses an envelope whose frame the length field cannot describe, leaving it whole', () => {
    const envelope = create(MsgDTOSchema, { Sn: 1n });
    // The body alone would just fit. `Sn` adds 2 bytes, the `Data` tag 1 and its length 3, so the
    // payload comes to 65,541 bytes.
    const body = new Uint8Array(65_535);
    expect(() => FrameCodec.packEnvelope(envelope, body)).toThrow(RangeError);
    // `Data` is put back before the size is checked, so the throw does not leave the envelope
    // without its body.
    expect(envelope.Data).toBe(body);
  });
});

describe('MsgDtoUtil.packRequest', () => {
  it('builds the envelope of a request: sender 0x123456, type, code, time in seconds, body', () => {
    // Months count from zero in `Date`, so 0 is January.
    const body = create(MsgGwHeartResDTOSchema, { Date: MsgDtoUtil.dateBytes(new Date(2024, 0, 2, 3, 4)) });
    const packed = MsgDtoUtil.packRequest(
      DtoCode1Type.heart,
      DtoDeviceType.gw,
      MsgGwHeartResDTOSchema,
      body,
      1_700_000_000_999,
    );
    // Sn 0x123456, Type 1, Code1 0xC001, Time 1700000000, Data = {1: "2024-01-02 03:04"}
    const hex = Buffer.from(packed.payload).toString('hex');
    // The spaces separate the fields for the reader and are removed before comparing. 5a is the
    // tag of field 11, 12 its length of 18: the inner tag 0a, the text length 10 (16) and 16
    // characters.
    expect(hex).toBe(
      `08d6e848 1001 18818003 3080e2cfaa06 5a12 0a10${Buffer.from('2024-01-02 03:04').toString('hex')}`.replaceAll(
        ' ',
        '',
      ),
    );
    expect(packed.dto.Sn).toBe(0x123456n);
    expect(packed.dto.Type).toBe(1);
    expect(packed.dto.Code1).toBe(0xc001);
    // The 999 ms are cut off, not rounded up to the next second.
    expect(packed.dto.Time).toBe(1_700_000_000);
    // Skips the inner tag and length byte in front of the date text.
    expect(new TextDecoder().decode(packed.dto.Data.subarray(2))).toBe('2024-01-02 03:04');
    expect(Array.from(packed.frame.subarray(6))).toEqual(Array.from(packed.payload));
    expect(MsgDtoUtil.frameOf(packed.dto)).toEqual(packed.frame);
    expect(packed.carriesPassword).toBe(false);
  });

  it('formats the local date text of request bodies', () => {
    // The 59 seconds are dropped without rounding the minute up.
    expect(MsgDtoUtil.dateText(new Date(2023, 11, 31, 23, 5, 59))).toBe('2023-12-31 23:05');
    // Single-digit months, days, hours and minutes are padded to two digits.
    expect(MsgDtoUtil.dateText(new Date(2024, 1, 9, 0, 0))).toBe('2024-02-09 00:00');
  });
});
