import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { MsgGwCfgFetchReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { MsgGwInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_info_pb';
import { MsgGwSetFetchReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgGwWarnReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_warn_pb';
import { ReplyDecoders } from './reply_decoders';

const bad = Uint8Array.of(0xff, 0xfe);
const txt = (s: string) => new TextEncoder().encode(s);
const cfg = (Type: number, data: number[], RegAddrStatr = 0) =>
  ReplyDecoders.cfgFetch(
    toBinary(
      MsgGwCfgFetchReqDTOSchema,
      create(MsgGwCfgFetchReqDTOSchema, { Cfg: { Type, RegAddrStatr, Data: Uint8Array.from(data) } }),
    ),
  );
const entries = (r: Record<string, unknown>) => [...((r.map as Map<number, number>) ?? new Map())];

describe('register replies', () => {
  it.each([0, 3, 8])('reads type %i as words from the start address, dropping an odd byte', (type) => {
    expect(entries(cfg(type, [0x34, 0x12, 0xcd, 0xab, 0x01], 1000))).toEqual([
      [1000, 4660],
      [1001, 43981],
    ]);
  });

  it.each([1, 5, 7, 9, 12])('gives an empty map for type %i', (type) => {
    expect(cfg(type, [1, 2, 3, 4])).toEqual({});
  });

  it('reads address/value pairs, a repeated address keeping its place with the later value', () => {
    expect(entries(cfg(6, [0x2c, 0x01, 0x05, 0x00, 0x2c, 0x01, 0x07, 0x00, 9]))).toEqual([[300, 7]]);
  });

  it.each([
    [11, 0],
    [22, 2],
    [21, 1],
  ])('reads a Sub-1G check of %i bytes with %i children', (length, children) => {
    const data = Array.from({ length }, (_, i) => (i < 2 ? 2 : 0));
    const r = cfg(4, data) as { map?: { childs: unknown[] } };
    expect(r.map?.childs).toHaveLength(children);
  });

  it.each([
    [[], {}],
    [[3], {}],
    [[3, 0], { map: { total: 3, progressIndex: 0, childs: [] } }],
  ])('a Sub-1G table of %j: no table, or counts with no entry yet', (data, expected) => {
    expect(cfg(4, data)).toEqual(expected);
  });

  it('writes a Sub-1G child serial number without its leading zero bytes', () => {
    const r = cfg(4, [1, 1, 0, 60, 0x00, 0x00, 0x01, 0x02, 0x0a, 0x0b, 0x0c, 0x0d]) as { map: unknown };
    expect(r.map).toEqual({
      total: 1,
      progressIndex: 1,
      childs: [{ index: 0, signalValue: 60, sn: '01020a0b0c0d' }],
    });
  });

  it('gives the access-point list as text and an empty map for bytes that are not UTF-8', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(cfg(11, [...txt('A,-40')])).toEqual({ list: 'A,-40' });
    expect(cfg(11, [...bad])).toEqual({});
    vi.restoreAllMocks();
  });
});

describe('gateway settings replies', () => {
  const decode = (para: Record<string, unknown>, sn = '60100000000001') =>
    ReplyDecoders.gwSetData(
      toBinary(MsgGwSetFetchReqDTOSchema, create(MsgGwSetFetchReqDTOSchema, { Para: para })),
      sn,
    ).para as Record<string, Record<string, unknown>>;

  it.each([
    [0, '60200000000001', 2],
    [0, '69000000000001', 0],
    [1, '60200000000001', 1],
    [3, '60200000000001', undefined],
  ])('reads networking mode %i of %s as %s', (mode, sn, expected) => {
    expect(decode({ Sys: { HasPara: 1, NetworkingMode: mode, AntMode: 2 } }, sn).sys).toEqual(
      expected === undefined
        ? { dataSendTime: 0, lockPassword: 0, lockTime: 0, antMode: 2 }
        : { networkingMode: expected, dataSendTime: 0, lockPassword: 0, lockTime: 0, antMode: 2 },
    );
  });

  it('decodes only groups marked present, with their own keys', () => {
    const p = decode({
      Server: { HasPara: 2, ServerDomainName: txt('x') },
      Meter: { HasPara: 1, List: [{ Sn: 0x0102n, Place: 1, CtVal: 5 }] },
      ParaSta: { HasPara: 1, Flag: 1 },
    });
    expect(p.server).toBeUndefined();
    expect(p.meter).toEqual({ list: [{ sn: '102', place: 1, ctVal: 5 }] });
    expect(p.paraSta).toEqual({ hasPara: 1, flag: 1 });
  });

  it.each([
    ['an invalid SSID drops both texts', bad, txt('pw'), {}],
    ['an invalid password drops only the password', txt('Home'), bad, { wiFiSSID: 'Home' }],
  ])('%s', (_n, ssid, pw, expected) => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(decode({ WiFi: { HasPara: 1, WiFiSSID: ssid, WiFiPassward: pw } }).wiFi).toEqual(expected);
    vi.restoreAllMocks();
  });

  it('keeps password contents out of its log line', () => {
    const logs: string[] = [];
    vi.spyOn(LogUtil, 'log').mockImplementation((m) => {
      logs.push(String(m));
    });
    decode({
      WiFi: { HasPara: 1, WiFiSSID: txt('Home'), WiFiPassward: txt('hunter22') },
      DevicePassward: { HasPara: 1, Passward: txt('devpw99') },
    });
    expect(logs.join()).not.toMatch(/hunter22|devpw99/);
    vi.restoreAllMocks();
  });
});

describe('gateway information and alarms', () => {
  it('takes the serial number from the envelope and drops the module texts from the first invalid one', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const data = toBinary(
      MsgGwInfoReqDTOSchema,
      create(MsgGwInfoReqDTOSchema, {
        Dtu: { WiFiVer: bad, GprsVer: txt('g'), ComMode: 3 },
        Dev: [{ Sn: 0xabn }, { Sn: 2n }],
      }),
    );
    const map = ReplyDecoders.gwInfo(data, 0x0a0bn) as {
      dtu: Record<string, unknown>;
      dev: { sn: string }[];
    };
    expect(map.dtu.sn).toBe('a0b');
    expect(Object.keys(map.dtu)).not.toContain('wiFiVer');
    expect(Object.keys(map.dtu)).not.toContain('simNum');
    expect(map.dtu.comMode).toBe(3);
    expect(map.dev.map((d) => d.sn)).toEqual(['ab', '2']);
    vi.restoreAllMocks();
  });

  it('gives each alarm in order with its hexadecimal serial and the unread count', () => {
    const data = toBinary(
      MsgGwWarnReqDTOSchema,
      create(MsgGwWarnReqDTOSchema, {
        Warns: [{ sn: 0x0a0bn, Code: 5, Level: 2, Num: 3, Sts: 1, Time: 99 }, { sn: 1n }],
        WarnNumUnRead: 7,
      }),
    );
    const r = ReplyDecoders.warnData(data) as { list: Record<string, unknown>[]; warnNumUnRead: number };
    expect(r.list[0]).toEqual({ sn: 'a0b', code: 5, level: 2, sts: 1, time: 99 });
    expect(r.list).toHaveLength(2);
    expect(r.warnNumUnRead).toBe(7);
  });
});
