// Register reads and writes of the devices behind the gateway: continuous and scattered reads, the
// DMU grid-code area, the Sub-1G link check table, the whole-house and third-load flags, continuous
// writes with their follow-up write, scattered writes to a child device and to the gateway itself.

import { SnUtil } from '../../../util/domain/sn_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { MsgGwCfgFetchResDTOSchema, MsgGwCfgPutResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { CfgSubDev } from '../enum/cfg_sub_dev';
import { CfgType } from '../enum/cfg_type';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import { LinkLog } from './link_log';
import type { NearRequestLink } from './near_request_link';
import { RegisterWords } from './register_words';
import { RequestSteps } from './request_steps';

/** Registers of an all-in-one or AC-coupled battery: whole-house installation and third load. */
export const HOUSE_FLAG_REGISTERS = [1073, 1074] as const;

const bytesOf = (list: number[]) => Uint8Array.from(list);

export class CfgOperations {
  constructor(private readonly link: NearRequestLink) {}

  /** The gateway's own serial number as a number, or undefined without gateway information. */
  private gatewaySn(): bigint | undefined {
    const text = this.link.gwInfo()?.dtu?.sn;
    if (text == null || text === '') return undefined;
    return StringUtil.hexToInt(text);
  }

  /** A continuous read of the child inverter's registers (answer {"map"}). */
  async fetchConfig(
    sn: bigint | number | null | undefined,
    regAddrStart: number | null | undefined,
    regNum: number | null | undefined,
  ): Promise<AnswerMap | null> {
    const link = this.link;
    const code = DtoCode1Type.cfgFetch;
    const tid = await RequestSteps.open(link, code);
    const body = RequestSteps.build(link, () => {
      if (regAddrStart == null || regNum == null || sn == null) {
        link.toast(`regAddrStatr ${tr('mustNotEmpty')}`);
        return undefined;
      }
      return RequestSteps.body(
        MsgGwCfgFetchResDTOSchema,
        { Sn: BigInt(sn), TId: tid, PackNo: 0, RegAddrStatr: regAddrStart, RegNum: regNum },
        DtoDeviceType.gw,
        '发送cfgFetch：',
      );
    });
    return RequestSteps.background(
      link,
      code,
      body,
      link.timing.cfgFetchTimeoutMs,
      'DtoCode1Type.cfgFetch超时',
    );
  }

  /** A read of the DMU's own grid-code area (type `gridCode`, sub-device `gw`). */
  async fetchDmuConfigConfig(regAddrStart: number, regNum: number): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    const tid = await RequestSteps.open(link, DtoCode1Type.cfgFetch);
    return this.sendDirect(
      DtoCode1Type.cfgFetch,
      link.timing.dmuFetchTimeoutMs,
      '发送fetchDmuConfigConfig超时',
      (gwSn) =>
        RequestSteps.body(
          MsgGwCfgFetchResDTOSchema,
          {
            Sn: gwSn,
            TId: tid,
            Type: CfgType.gridCode.value,
            RegAddrStatr: regAddrStart,
            RegNum: regNum,
            SubDev: CfgSubDev.gw.value,
          },
          DtoDeviceType.gw,
          '发送fetchDmuConfigConfig:',
        ),
    );
  }

  /** A scattered read of the given registers (answer {"map"} in the order met). */
  async fetchConfigBase(
    addresses: readonly number[],
    cfgType: CfgType,
    subDev: CfgSubDev,
  ): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    LinkLog.lazy(
      () => `获取config配置cfgType:${cfgType}--subDev:${subDev}--addList:[${addresses.join(', ')}]`,
    );
    const tid = await RequestSteps.open(link, DtoCode1Type.cfgFetch);
    return this.sendDirect(
      DtoCode1Type.cfgFetch,
      link.timing.scatteredFetchTimeoutMs,
      '获取config配置超时',
      (gwSn) =>
        RequestSteps.body(
          MsgGwCfgFetchResDTOSchema,
          {
            Sn: gwSn,
            TId: tid,
            Type: cfgType.value,
            RegNum: addresses.length,
            SubDev: subDev.value,
            Reg: addresses.map((Addr) => ({ Addr })),
          },
          DtoDeviceType.gw,
          '获取config配置:',
        ),
    );
  }

  /** Live-data registers of the inverter, scattered. */
  fetchDataDiscontinuous(addresses: readonly number[]): Promise<AnswerMap | null | undefined> {
    return this.fetchConfigBase(addresses, CfgType.dataDiscontinuous, CfgSubDev.inv);
  }

  /** Live-data registers of the gateway, scattered. */
  fetchDataDiscontinuousGw(addresses: readonly number[]): Promise<AnswerMap | null | undefined> {
    return this.fetchConfigBase(addresses, CfgType.dataDiscontinuous, CfgSubDev.gw);
  }

  /**
   * The whole-house installation flag and the third-load flag of an all-in-one or AC-coupled battery
   * (registers 1073 and 1074 equal to 1); undefined when the read gave no register map.
   */
  async fetchAIOACHouseThirdLoad(): Promise<[isWhole: boolean, hasThird: boolean] | undefined> {
    const answer = await this.fetchConfigBase(HOUSE_FLAG_REGISTERS, CfgType.infoDiscontinuous, CfgSubDev.inv);
    LinkLog.lazy(() => `fetchAIOACHouseThirdLoad得到的不连续值:${JSON.stringify(answer ?? null)}`);
    const map = registerMapOf(answer);
    if (!map) return undefined;
    return [map.get(HOUSE_FLAG_REGISTERS[0]) === 1, map.get(HOUSE_FLAG_REGISTERS[1]) === 1];
  }

  /**
   * A scattered read for the interface-protection self-test, sent as a microinverter request. A given
   * `childSN` becomes the selected device; with `isChild` the selected device is the one addressed.
   */
  async fetchDiscontinuousConfig(
    addresses: readonly number[],
    isChild: boolean,
    { childSN = '' }: { childSN?: string } = {},
  ): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    LinkLog.lazy(() => `获取不连续的配置:[${addresses.join(', ')}]`);
    if (addresses.length === 0) return undefined;
    const tid = await RequestSteps.open(link, DtoCode1Type.cfgFetch);
    if (childSN !== '') link.selectedSn = childSN;
    return this.sendDirect(
      DtoCode1Type.cfgFetch,
      link.timing.scatteredFetchTimeoutMs,
      'fetchDiscontinuousConfig超时',
      (gwSn) => {
        let sn = gwSn;
        const devSn: bigint[] = [];
        const selected = link.selectedSn;
        if (selected != null && selected !== '' && isChild) {
          sn = StringUtil.hexToInt(selected);
          devSn.push(sn);
          LinkLog.log(`data.sn= ${sn}`);
        }
        return RequestSteps.body(
          MsgGwCfgFetchResDTOSchema,
          {
            Sn: sn,
            TId: tid,
            Type: CfgType.infoDiscontinuous.value,
            RegNum: addresses.length,
            Reg: addresses.map((Addr) => ({ Addr })),
            DevSn: devSn,
          },
          DtoDeviceType.mi,
          '发送fetchDiscontinuousConfig:',
        );
      },
    );
  }

  /** One poll of the gateway's Sub-1G link check table. */
  async fetchSub1gCheck(): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    const tid = await RequestSteps.open(link, DtoCode1Type.cfgFetch);
    return this.sendDirect(
      DtoCode1Type.cfgFetch,
      link.timing.sub1gFetchTimeoutMs,
      'fetchSub1gCheck超时',
      (gwSn) =>
        RequestSteps.body(
          MsgGwCfgFetchResDTOSchema,
          { Sn: gwSn, TId: tid, Type: CfgType.sub1g.value },
          DtoDeviceType.gw,
          '发送fetchSub1gCheck:',
        ),
    );
  }

  /**
   * A continuous write from `address`. On a string or storage inverter gateway the block is committed
   * by a follow-up write of 7 to register 500 (single-phase device) or 1000, 5 s after the block was
   * acknowledged. A block that was refused or not acknowledged (time-out, lost link) is never
   * committed: the answer is then the block's own; otherwise it is the follow-up write's, so a block
   * whose commit failed is not told as done.
   */
  async putConfig(address: number, values: readonly number[]): Promise<AnswerMap | null> {
    const link = this.link;
    const isDmuCfg = link.gwInfo()?.dtu?.isDmuCfg === true;
    LinkLog.lazy(() => `下发的address:${address} regNum:${values.length} valueList:[${values.join(', ')}]`);
    const code = isDmuCfg ? DtoCode1Type.cfgPutDmu : DtoCode1Type.cfgPut;
    const tid = await RequestSteps.open(link, code);
    const body = RequestSteps.build(link, () => {
      const dataList = RegisterWords.continuous(values);
      LinkLog.lazy(() => `dataList:[${dataList.join(', ')}]`);
      if (address == null || dataList.length === 0) {
        link.toast(tr('abnormalData'));
        return undefined;
      }
      return RequestSteps.body(
        MsgGwCfgPutResDTOSchema,
        {
          TId: tid,
          PackNo: 0,
          Cfg: {
            Type: isDmuCfg ? CfgType.gridCode.value : CfgType.infoContinuous.value,
            RegAddrStatr: address,
            RegNum: values.length,
            Data: bytesOf(dataList),
          },
          ...(isDmuCfg ? { SubDev: CfgSubDev.gw.value } : {}),
        },
        DtoDeviceType.gw,
        '发送下发的配置：',
      );
    });
    const first = await RequestSteps.background(
      link,
      code,
      body,
      link.timing.cfgPutTimeoutMs,
      'DtoCode1Type.cfgPut超时',
    );
    if (!AnswerMaps.isSuccess(first)) {
      if (first !== null && this.followUpMap()) LinkLog.log('下发的配置未被确认,不下发后续配置');
      return first;
    }
    const followUp = this.followUpMap();
    return followUp ? this.commit(followUp) : first;
  }

  /**
   * The follow-up write alone, for a continuous write whose block the device holds although its
   * acknowledgement was lost (a read-back showed it): 5 s on, the same commit `putConfig` sends. Where
   * the gateway takes no follow-up write, a success without data at once.
   */
  async putConfigFollowUp(): Promise<AnswerMap | null> {
    const followUp = this.followUpMap();
    return followUp ? this.commit(followUp) : AnswerMaps.successMap();
  }

  /**
   * True when a continuous write on this gateway is committed by a follow-up write (a string or
   * storage inverter's gateway with devices), so a block the device holds counts as written only
   * once its commit has been acknowledged.
   */
  putConfigTakesCommit(): boolean {
    return this.followUpMap() !== undefined;
  }

  private async commit(followUp: ReadonlyMap<number, number>): Promise<AnswerMap | null> {
    try {
      await this.link.wait(this.link.timing.followUpPauseMs);
      return await this.putDiscontinuousConfig(followUp);
    } catch (e) {
      LinkLog.error(`下发后续配置失败:${e instanceof Error ? e.message : String(e)}`);
      return AnswerMaps.errorMap(LocalErrorCode.badReply);
    }
  }

  /** {500: 7} or {1000: 7} on a string or storage inverter gateway with devices; else undefined. */
  private followUpMap(): Map<number, number> | undefined {
    const info = this.link.gwInfo();
    const type = info?.dtu?.dtoDeviceType;
    if (type !== DtoDeviceType.inv && type !== DtoDeviceType.si) return undefined;
    const first = info?.dev?.[0];
    if (!first) return undefined;
    return new Map([[SnUtil.isSinglePhase(first.sn) ? 500 : 1000, 7]]);
  }

  /** A scattered write to the selected child device (or to the devices of `devSnList`). */
  async putDiscontinuousConfig(
    map: ReadonlyMap<number, number>,
    { devSnList }: { devSnList?: readonly string[] } = {},
  ): Promise<AnswerMap | null> {
    const link = this.link;
    const tid = await RequestSteps.open(link, DtoCode1Type.disContinuousCfgPut);
    LinkLog.lazy(() => `下发不连续配置:${RegisterWords.mapText(map)}`);
    const body = RequestSteps.build(link, () => {
      const dataList = RegisterWords.scattered(map);
      LinkLog.lazy(() => `dataList:[${dataList.join(', ')}]`);
      let devSn = 0n;
      const selected = link.selectedSn;
      if (selected != null && selected !== '') {
        devSn = StringUtil.hexToInt(selected);
        LinkLog.log(`invSnHex = ${devSn}`);
      }
      if (dataList.length === 0) {
        link.toast(tr('abnormalData'));
        return undefined;
      }
      const devSns = (devSnList ?? []).map((s) => StringUtil.hexToInt(s));
      if (devSnList) LinkLog.lazy(() => `sub1g 批量自检data.sn = [${devSns.join(', ')}]`);
      return RequestSteps.body(
        MsgGwCfgPutResDTOSchema,
        {
          TId: tid,
          PackNo: 0,
          Cfg: { Type: CfgType.infoDiscontinuous.value, RegNum: map.size, Data: bytesOf(dataList) },
          Sn: devSn,
          DevSn: devSns,
        },
        DtoDeviceType.gw,
        '发送不连续的参数配置的配置：',
      );
    });
    return RequestSteps.background(
      link,
      DtoCode1Type.disContinuousCfgPut,
      body,
      link.timing.scatteredPutTimeoutMs,
      'DtoCode1Type.cfgPut超时',
    );
  }

  /** A scattered write to the gateway's own registers; an empty map sends nothing. */
  async putConfigBase(map: ReadonlyMap<number, number>): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    LinkLog.lazy(
      () =>
        `下发config配置cfgType:${CfgType.infoDiscontinuous}--subDev:${CfgSubDev.gw}--valueList:${RegisterWords.mapText(map)}`,
    );
    if (map.size === 0) return undefined;
    let dataList: number[];
    try {
      dataList = RegisterWords.scattered(map);
    } catch (e) {
      LinkLog.error(`请求内容编码失败:${e instanceof Error ? e.message : String(e)}`);
      return AnswerMaps.errorMap(LocalErrorCode.badReply);
    }
    const tid = await RequestSteps.open(link, DtoCode1Type.cfgPut);
    return this.sendDirect(
      DtoCode1Type.cfgPut,
      link.timing.gatewayPutTimeoutMs,
      '下发config配置超时',
      (gwSn) =>
        RequestSteps.body(
          MsgGwCfgPutResDTOSchema,
          {
            Sn: gwSn,
            TId: tid,
            Cfg: { Type: CfgType.infoDiscontinuous.value, RegNum: map.size, Data: bytesOf(dataList) },
            SubDev: CfgSubDev.gw.value,
          },
          DtoDeviceType.gw,
          '下发config配置:',
        ),
    );
  }

  /** Gateway registers, scattered write. */
  putConfigDiscontinuousGw(map: ReadonlyMap<number, number>): Promise<AnswerMap | null | undefined> {
    return this.putConfigBase(map);
  }

  /**
   * The steps of the operations that build their message themselves around the gateway's serial
   * number: without gateway information the open request ends with 1001 (nothing could be addressed);
   * without a socket the answer is undefined (the link has ended the request with 1004).
   */
  private async sendDirect(
    code: DtoCode1Type,
    timeoutMs: number,
    expiryLog: string,
    make: (gwSn: bigint) => ReturnType<typeof RequestSteps.body>,
  ): Promise<AnswerMap | null | undefined> {
    const link = this.link;
    const body = RequestSteps.build(link, () => {
      const gwSn = this.gatewaySn();
      if (gwSn === undefined) throw new Error('no gateway information to address the request');
      return make(gwSn);
    });
    if (typeof body === 'string') return RequestSteps.answerAfter(link, body);
    if ((await RequestSteps.sendNow(link, code, body)) === 'noSocket') return undefined;
    link.armTimeout(timeoutMs, expiryLog);
    return link.answer();
  }
}

/**
 * True when a register map read back holds every word of a continuous write from `address` on, as it
 * was sent (a word given signed reads back as its unsigned form).
 */
export function holdsWords(
  map: ReadonlyMap<number, number> | undefined,
  address: number,
  words: readonly number[],
): boolean {
  return map !== undefined && words.every((w, i) => map.get(address + i) === (w & 0xffff));
}

/** The register map of a read answer, whether the dispatch gave a Map or a plain record. */
export function registerMapOf(answer: AnswerMap | null | undefined): Map<number, number> | undefined {
  if (!AnswerMaps.isSuccess(answer)) return undefined;
  const data = answer.data as { map?: unknown } | null | undefined;
  const raw = data?.map;
  if (raw instanceof Map) return raw as Map<number, number>;
  if (raw != null && typeof raw === 'object') {
    return new Map(Object.entries(raw as Record<string, number>).map(([k, v]) => [Number(k), v]));
  }
  return undefined;
}
