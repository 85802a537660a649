// Reading the unread alarms: those of the gateway, then those of the devices behind it, page by page.

import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { type AnswerMap, AnswerMaps } from './answer_map';
import { LinkLog } from './link_log';
import type { LinkRequester } from './link_requests';

export class AlarmOperations {
  constructor(private readonly link: LinkRequester) {}

  /** Alarms of the gateway, then of the devices behind it; always a success with what was read. */
  async getWarnData(): Promise<AnswerMap<{ list: unknown[] }>> {
    const link = this.link;
    const list: unknown[] = [];
    const phases: [DtoDeviceType | null, string, string][] = [
      [DtoDeviceType.gw, '采集器报警', 'DtoCode1Type.warn获得采集器报警信息超时'],
      [
        link.session.gwInfo?.dtu?.dtoDeviceType ?? null,
        '逆变器报警',
        'DtoCode1Type.warn获得逆变器报警信息超时',
      ],
    ];
    for (const [deviceType, label, expiry] of phases) {
      let flag = 0;
      let unread = 1;
      for (let n = 0; n < link.timing.maxWarnReads && unread > 0; n++) {
        const a = await link.request(
          DtoCode1Type.warn,
          { deviceType, para: { readInitFlag: flag } },
          link.timing.requestTimeoutMs,
          expiry,
        );
        const data =
          a && AnswerMaps.isSuccess(a) ? (a.data as { list?: unknown[]; warnNumUnRead?: number }) : null;
        if (!data || !Array.isArray(data.list)) break;
        LinkLog.log(`${label}${data.list.length}个`);
        list.push(...data.list);
        unread = Number(data.warnNumUnRead ?? 0);
        flag = 1;
      }
    }
    return AnswerMaps.successMap({ list });
  }
}
