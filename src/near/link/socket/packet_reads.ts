// The multi-packet reads of the devices behind the gateway: their information and their live data,
// packet by packet while the replies' packet count says more are coming. A device that announces more
// packets than the link's limit ends the read with 1001 instead of holding the link for ever.

import { DtoCode1Type } from '../enum/dto_code1_type';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import { LinkLog } from './link_log';
import type { LinkRequester } from './link_requests';
import type { JsonMap } from './reply_decoders';

export class PacketReads {
  constructor(private readonly link: LinkRequester) {}

  /** With a signal: once it aborts, no further packet is asked for and the read answers null. */
  getDeviceInfo({ signal }: { signal?: AbortSignal } = {}): Promise<AnswerMap<JsonMap> | null> {
    LinkLog.log('发送消息getDeviceInfo：');
    return this.read(
      DtoCode1Type.info,
      'getDeviceInfo',
      'DtoCode1Type.info超时',
      ['meterList', 'gridType', 'rfSw'],
      signal,
    );
  }

  getDeviceData({
    isNewVersion = false,
    signal,
  }: {
    isNewVersion?: boolean;
    signal?: AbortSignal;
  } = {}): Promise<AnswerMap<JsonMap> | null> {
    this.link.session.isNewVersion = isNewVersion;
    return this.read(
      DtoCode1Type.data,
      'getDeviceData',
      'DtoCode1Type.data获得设备数据超时',
      ['meterList'],
      signal,
    );
  }

  private async read(
    code: DtoCode1Type,
    label: string,
    expiry: string,
    firstKeys: readonly string[],
    signal?: AbortSignal,
  ): Promise<AnswerMap<JsonMap> | null> {
    const link = this.link;
    const session = link.session;
    const result: JsonMap = {};
    const devices: unknown[] = [];
    session.packNum = 1;
    for (let i = 0; i < session.packNum; i++) {
      if (session.packNum > link.timing.maxReadPackets) {
        LinkLog.log(`${label}-包数${session.packNum}超过上限${link.timing.maxReadPackets}`);
        return AnswerMaps.errorMap(LocalErrorCode.badReply);
      }
      if (signal?.aborted) return null;
      LinkLog.log(`${label}-第${i}包进来,总共${session.packNum}包`);
      const a = await link.request(code, { packNo: i }, link.timing.requestTimeoutMs, expiry, { signal });
      const data = a && AnswerMaps.isSuccess(a) ? (a.data as JsonMap | null) : null;
      if (!data || !Array.isArray(data.list)) return null;
      devices.push(...data.list);
      await link.wait(link.timing.packetPauseMs);
      if (i === 0) for (const k of firstKeys) if (data[k] !== undefined) result[k] = data[k];
    }
    result.list = devices;
    return AnswerMaps.successMap(result);
  }
}
