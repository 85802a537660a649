// Reading and writing the work-mode settings of a storage (hybrid) inverter: SOC limits, battery
// protection, weekly time periods, battery type, and the heat-pump control. A put writes back the
// device's self-consumption periods that the settings map does not show (from the snapshot of the
// last fetch), so a fetch-edit-put never deletes periods the user did not touch.

import { tr } from '../../../util/settings/text_source';
import { MsgSiSetGetResDTOSchema, MsgSiSetPutResDTOSchema } from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { type HybridSettingsInput, WorkModeCodec } from '../decoder/work_mode_codec';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import type { AnswerMap } from './answer_map';
import { LinkLog, logText } from './link_log';
import type { NearRequestLink } from './near_request_link';
import { RequestSteps } from './request_steps';

export class WorkModeOperations {
  constructor(private readonly link: NearRequestLink) {}

  /** Reads the settings; the answer's data is the settings map. */
  async getHybridConfig(): Promise<AnswerMap | null> {
    const link = this.link;
    const tid = await RequestSteps.open(link, DtoCode1Type.siWorkFetch);
    const body = RequestSteps.build(link, () =>
      RequestSteps.body(
        MsgSiSetGetResDTOSchema,
        { TId: tid, ErrorCode: 0 },
        DtoDeviceType.si,
        '发送siWorkFetch:',
      ),
    );
    return RequestSteps.background(
      link,
      DtoCode1Type.siWorkFetch,
      body,
      link.timing.workModeFetchTimeoutMs,
      'getHybridConfig获取已有储能循环设置',
    );
  }

  /**
   * Writes the settings: the heat-pump record alone when the map has "pump", else the work-mode and
   * battery records. A map that cannot be encoded answers 1001 and sends nothing.
   */
  async updateHybridConfig(map: HybridSettingsInput | null | undefined): Promise<AnswerMap | null> {
    const link = this.link;
    LinkLog.lazy(() => `下发储能循环设置:${logText(map ?? null)}`);
    const tid = await RequestSteps.open(link, DtoCode1Type.siWorkPut);
    const body = RequestSteps.build(link, () => {
      if (map == null) {
        link.toast(tr('abnormalData'));
        return undefined;
      }
      const put = WorkModeCodec.buildPut(map, tid, link.workModeSnapshot);
      if (!put.ok) throw put.error;
      return RequestSteps.body(MsgSiSetPutResDTOSchema, put.body, DtoDeviceType.si, '发送siWorkPut:');
    });
    return RequestSteps.background(
      link,
      DtoCode1Type.siWorkPut,
      body,
      link.timing.workModePutTimeoutMs,
      'configGwSet超时',
    );
  }
}
