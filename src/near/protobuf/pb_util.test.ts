import { create, fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MsgGwHeartReqDTOSchema } from './gen/pb_msg_gw_heart_pb';
import { MsgGwInfoReqDTOSchema, MsgGwInfoReqDtuMOSchema } from './gen/pb_msg_gw_info_pb';
import {
  MsgGwSetFetchReqDTOSchema,
  MsgGwSetPutReqDTOSchema,
  MsgGwSetPutResDTOSchema,
  MsgGwSetSysMOSchema,
} from './gen/pb_msg_gw_set_pb';
import { MsgDTOSchema } from './gen/pb_msg_pb';
import { MsgSiDataReqDTOSchema } from './gen/pb_msg_si_data_pb';
import { PASSWORD_MASK, PbUtil } from './pb_util';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('PbUtil.nested', () => {
  it('reads an absent nested record as a shared empty record without creating the field', () => {
    const info = fromBinary(MsgGwInfoReqDTOSchema, new Uint8Array(0));
    const dtu = PbUtil.nested(MsgGwInfoReqDtuMOSchema, info.Dtu);
    expect(dtu.SwVer).toBe(0);
    expect(dtu.Model).toEqual(new Uint8Array(0));
    expect(dtu.DevFunSw).toBe(0n);
    expect(info.Dtu).toBeUndefined();
    expect(PbUtil.nested(MsgGwInfoReqDtuMOSchema, undefined)).toBe(dtu);
    expect(() => {
      (dtu as { SwVer: number }).SwVer = 1;
    }).toThrow();
  });

  it('gives a present nested record itself', () => {
    const info = create(MsgGwInfoReqDTOSchema, { Dtu: { SwVer: 7 } });
    expect(PbUtil.nested(MsgGwInfoReqDtuMOSchema, info.Dtu)).toBe(info.Dtu);
  });
});

describe('PbUtil texts and serial numbers', () => {
  it.each([
    ['ASCII', [0x41, 0x42], 'AB'],
    ['multi-byte UTF-8', [0xe4, 0xb8, 0xad], '中'],
    ['empty', [], ''],
  ])('decodes %s text', (_name, bytes, text) => {
    expect(PbUtil.text(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(PbUtil.textBytes(text))).toEqual(bytes);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe4, 0xb8]],
    ['an overlong form', [0xc0, 0xaf]],
  ])('refuses %s instead of guessing', (_name, bytes) => {
    expect(() => PbUtil.text(Uint8Array.from(bytes))).toThrow();
  });

  it.each([
    [0x0001a2b3n, '1a2b3'],
    [0n, '0'],
    [0x6021a0000001f4n, '6021a0000001f4'],
    [(1n << 64n) - 1n, 'ffffffffffffffff'],
    [-1n, 'ffffffffffffffff'],
  ])('writes the serial %s as %s', (value, text) => {
    expect(PbUtil.snText(value)).toBe(text);
    if (value >= 0n) expect(PbUtil.snValue(text)).toBe(value);
  });

  it.each([
    [1.5, '1'],
    [0x6021a0000001f4, '6021a0000001f4'],
    [-1, 'ffffffffffffffff'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('writes the serial number %s as %s', (value, text) => {
    expect(PbUtil.snText(value)).toBe(text);
  });

  it('refuses a serial text that is not hexadecimal', () => {
    expect(() => PbUtil.snValue('12g4')).toThrow();
    expect(() => PbUtil.snValue('')).toThrow();
    expect(() => PbUtil.snValue('1'.repeat(17))).toThrow();
  });

  it('tests presence by wire name', () => {
    const zero = create(MsgGwHeartReqDTOSchema, { Csq: 0 });
    expect(PbUtil.has(MsgGwHeartReqDTOSchema, zero, 'Csq')).toBe(true);
    expect(PbUtil.has(MsgGwHeartReqDTOSchema, create(MsgGwHeartReqDTOSchema), 'Csq')).toBe(false);
    expect(() => PbUtil.has(MsgGwHeartReqDTOSchema, zero, 'csq')).toThrow();
  });
});

describe('PbUtil password masking', () => {
  it('knows which bodies can carry a password', () => {
    expect(PbUtil.carriesPassword(MsgGwSetFetchReqDTOSchema)).toBe(true);
    expect(PbUtil.carriesPassword(MsgGwSetPutResDTOSchema)).toBe(true);
    expect(PbUtil.carriesPassword(MsgGwSetSysMOSchema)).toBe(true);
    expect(PbUtil.carriesPassword(MsgGwSetPutReqDTOSchema)).toBe(false);
    expect(PbUtil.carriesPassword(MsgGwInfoReqDTOSchema)).toBe(false);
  });

  it('masks the password keys of a settings map at any depth and leaves the input alone', () => {
    const map = {
      para: {
        wiFi: { wiFiSSID: 'home', wiFiPassward: 'secret1' },
        gprs: { apnName: 'apn', apnPassward: 'secret2' },
        devicePassward: { type: 1, passward: 'secret3' },
        sys: { lockPassword: 1234, lockTime: 5 },
      },
      list: [{ passward: 'secret4' }, { passward: null }],
    };
    const masked = PbUtil.maskMap(map);
    expect(JSON.stringify(masked)).not.toMatch(/secret|1234/);
    expect(masked.para.wiFi).toEqual({ wiFiSSID: 'home', wiFiPassward: PASSWORD_MASK });
    expect(masked.para.sys).toEqual({ lockPassword: PASSWORD_MASK, lockTime: 5 });
    expect(masked.list[1]).toEqual({ passward: null });
    expect(map.para.wiFi.wiFiPassward).toBe('secret1');
  });

  it('writes the text form with nested records indented and password values masked', () => {
    const put = create(MsgGwSetPutResDTOSchema, {
      Para: {
        WiFi: { HasPara: 1, WiFiSSID: utf8('home'), WiFiPassward: utf8('secret1') },
        Sys: { HasPara: 1, LockPassword: 4321 },
        DevicePassward: { HasPara: 1, Type: 2, Passward: utf8('secret3') },
      },
    });
    const text = PbUtil.toText(MsgGwSetPutResDTOSchema, put);
    expect(text).not.toMatch(/secret|4321|736563726574/);
    expect(text).toBe(
      [
        'MsgGwSetPutResDTO {',
        '  Para {',
        '    Sys {',
        '      HasPara: 1',
        `      LockPassword: ${PASSWORD_MASK}`,
        '    }',
        '    WiFi {',
        '      HasPara: 1',
        '      WiFiSSID: "home"',
        `      WiFiPassward: ${PASSWORD_MASK}`,
        '    }',
        '    DevicePassward {',
        '      HasPara: 1',
        '      Type: 2',
        `      Passward: ${PASSWORD_MASK}`,
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('shows raw bytes as hexadecimal, 64-bit values exactly, lists and empty records', () => {
    const data = create(MsgSiDataReqDTOSchema, { Sn: (1n << 60n) + 1n, Bms: {}, Pvs: [{ p: -3 }, {}] });
    expect(PbUtil.toText(MsgSiDataReqDTOSchema, data)).toBe(
      [
        'MsgSiDataReqDTO {',
        '  Sn: 1152921504606846977',
        '  Pvs[0] {',
        '    p: -3',
        '  }',
        '  Pvs[1] {}',
        '  Bms {}',
        '}',
      ].join('\n'),
    );
    const dto = create(MsgDTOSchema, { Code1: 0x4001, Data: Uint8Array.of(0x08, 0x1b) });
    expect(PbUtil.toText(MsgDTOSchema, dto)).toBe('MsgDTO {\n  Code1: 16385\n  Data: 0x081b\n}');
    expect(PbUtil.toText(MsgDTOSchema, dto, { hideBytesOf: new Set(['Data']) })).toContain('Data: <2 bytes>');
  });
});
