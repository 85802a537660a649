import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../util/json/json_reader';
import type { MsgGwCfgPutResDTO } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import type { MsgGwCmdResDTO, MsgGwCmdStaResDTO } from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { type MsgGwSetPutResDTO, MsgGwSetSysMOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import type { MsgSiInfoResDTO } from '../../protobuf/gen/pb_msg_si_info_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { type BodyContext, type BuiltBody, buildRequestBody, type SendArgs } from './request_bodies';

const ctx: BodyContext = { invSn: null, gatewaySn: null, gatewayDeviceType: DtoDeviceType.mi, cmdTId: 77n };

function body<T>(
  code: DtoCode1Type,
  args: SendArgs,
  c: Partial<BodyContext> = {},
): { b: T; built: BuiltBody } {
  const r = buildRequestBody(code, 5n, args, { ...ctx, ...c });
  if (!r || 'toast' in r) throw new Error(`no body: ${JSON.stringify(r)}`);
  return { b: r.body as T, built: r };
}

describe('request bodies', () => {
  it('sends a storage information request for packet 0 with its device type', () => {
    const { b, built } = body<MsgSiInfoResDTO>(DtoCode1Type.info, { deviceType: DtoDeviceType.si });
    expect(b.PackNo).toBe(0);
    expect(built.deviceType.value).toBe(769);
    expect(built.logText).toBe('发送储能注册信息:');
  });

  it.each([
    ['data for the gateway', DtoCode1Type.data, { deviceType: DtoDeviceType.gw }, 'deviceNotExist'],
    ['info without any device type', DtoCode1Type.info, {}, 'deviceNotExist'],
    ['a command without an action', DtoCode1Type.cmd, {}, 'cmd abnormalData'],
    ['a command state without an action', DtoCode1Type.cmdSta, {}, 'cmd mustNotEmpty'],
    [
      'network formation without serial numbers',
      DtoCode1Type.cmd,
      { cmdAction: 16 },
      'inverter abnormalData',
    ],
    [
      'a register read without a start',
      DtoCode1Type.cfgFetch,
      { regNum: 1, sn: 1n },
      'regAddrStatr mustNotEmpty',
    ],
    [
      'a register read with the start under its old spelling',
      DtoCode1Type.cfgFetch,
      { regAddrStatr: 0, regNum: 1, sn: 1n },
      'regAddrStatr mustNotEmpty',
    ],
    ['a settings write without its settings map', DtoCode1Type.gwSetPut, {}, 'abnormalData'],
    [
      'a register write without data',
      DtoCode1Type.cfgPut,
      { address: 1, regNum: 1, dataList: [] },
      'abnormalData',
    ],
    ['an alarm read without its flag', DtoCode1Type.warn, { deviceType: DtoDeviceType.gw }, 'abnormalData'],
  ])('refuses %s with a toast', (_n, code, args, toast) => {
    expect(buildRequestBody(code, 1n, args as SendArgs, { ...ctx, gatewayDeviceType: null })).toEqual({
      toast,
    });
  });

  it('forms a microinverter network with the listed serial numbers and the gateway', () => {
    const { b } = body<MsgGwCmdResDTO>(
      DtoCode1Type.cmd,
      { cmdAction: 16, para: { invSn: ['a1', 'b2'] } },
      { gatewaySn: 'c3' },
    );
    expect(b.MiNetwork?.Phase[0].InvSn).toEqual([161n, 178n]);
    expect(b.Sn).toEqual([195n]);
    expect(b.TId).toBe(5n);
  });

  it("asks a command's state with the command's transaction id", () => {
    expect(body<MsgGwCmdStaResDTO>(DtoCode1Type.cmdSta, { cmdAction: 1 }).b.TId).toBe(77n);
  });

  it('writes to the grid-code area only by type 8 and sub-device 3', () => {
    const args = { address: 10, regNum: 1, dataList: [1, 2] };
    const plain = body<MsgGwCfgPutResDTO>(DtoCode1Type.cfgPut, args).b;
    const dmu = body<MsgGwCfgPutResDTO>(DtoCode1Type.cfgPutDmu, args).b;
    expect([plain.Cfg?.Type, plain.SubDev]).toEqual([0, 0]);
    expect([dmu.Cfg?.Type, dmu.SubDev]).toEqual([8, 3]);
    expect(dmu.Cfg?.Data).toEqual(Uint8Array.of(1, 2));
  });

  it('sends only the groups present, the password group as UTF-8 and the server port as 1883', () => {
    const para = {
      para: {
        devicePassward: { type: 2, passward: 'pässw' },
        server: { serverDomainName: 'h', serverPort: 8883 },
        time: null,
      },
    };
    const p = body<MsgGwSetPutResDTO>(DtoCode1Type.gwSetPut, { para }).b.Para!;
    expect(p.DevicePassward).toMatchObject({ HasPara: 1, Type: 2 });
    expect(PbUtil.text(p.DevicePassward!.Passward)).toBe('pässw');
    expect(p.Server?.ServerPort).toBe(1883);
    expect([p.Time, p.Sys, p.WiFi]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [4, undefined],
  ])('writes networking mode %s as %s', (mode, expected) => {
    const p = body<MsgGwSetPutResDTO>(DtoCode1Type.gwSetPut, {
      para: { para: { sys: { networkingMode: mode } } },
    }).b.Para!;
    const set = PbUtil.has(MsgGwSetSysMOSchema, p.Sys!, 'NetworkingMode');
    expect(set ? p.Sys!.NetworkingMode : undefined).toBe(expected);
  });

  it('refuses a text where a number belongs', () => {
    expect(() =>
      buildRequestBody(DtoCode1Type.gwSetPut, 1n, { para: { para: { time: { offset: '8' } } } }, ctx),
    ).toThrow(MalformedAnswer);
  });
});
