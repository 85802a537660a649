// Reading and writing the work-mode settings of a storage (hybrid) inverter: SOC limits, battery
// protection, weekly time periods, battery type, and the heat-pump control.

import type { MessageInitShape } from '@bufbuild/protobuf';
import { LogUtil } from '../../../../util/log/log_util';
import { tr } from '../../../../util/settings/text_source';
import {
  type MsgSiSetBatMOSchema,
  MsgSiSetGetResDTOSchema,
  type MsgSiSetPumpMOSchema,
  MsgSiSetPutResDTOSchema,
  type MsgSiSetWorkModeMOSchema,
} from '../../../protobuf/gen/pb_msg_si_work_mode_pb';
import { DtoCode1Type } from '../../enum/dto_code1_type';
import { DtoDeviceType } from '../../enum/dto_device_type';
import type { AnswerMap } from './answer_map';
import type { NearRequestLink } from './near_request_link';
import { RequestSteps } from './request_steps';

/** The hybrid settings map: "socConfig", "modePara", "workTimeConfig", "batInfo" or "pump". */
export type HybridSettingsMap = Record<string, unknown>;

/** The encoders from the settings map to the put's records; each throws on a value it cannot encode. */
export interface WorkModeEncoders {
  workMode(map: HybridSettingsMap): MessageInitShape<typeof MsgSiSetWorkModeMOSchema>;
  bat(map: HybridSettingsMap): MessageInitShape<typeof MsgSiSetBatMOSchema>;
  pump(map: HybridSettingsMap): MessageInitShape<typeof MsgSiSetPumpMOSchema>;
}

export const WorkModeTimes = {
  fetchTimeout: 5_000,
  putTimeout: 5_000,
} as const;

export class WorkModeOperations {
  constructor(
    private readonly link: NearRequestLink,
    private readonly encoders: WorkModeEncoders,
  ) {}

  /** Reads the settings; the answer's data is the settings map. */
  async getHybridConfig(): Promise<AnswerMap | null> {
    const link = this.link;
    await link.openRequest();
    const tid = link.takeTId();
    const body = RequestSteps.build(link, () =>
      RequestSteps.body(
        MsgSiSetGetResDTOSchema,
        { TId: tid, ErrorCode: 0 },
        DtoDeviceType.si,
        '发送siWorkFetch:',
      ),
    );
    RequestSteps.sendInBackground(link, DtoCode1Type.siWorkFetch, body);
    link.armTimeout(WorkModeTimes.fetchTimeout, 'getHybridConfig获取已有储能循环设置');
    return RequestSteps.answerAfter(link, body);
  }

  /**
   * Writes the settings: the heat-pump record alone when the map has "pump", else the work-mode and
   * battery records. A map the encoders refuse answers 1001 and sends nothing.
   */
  async updateHybridConfig(map: HybridSettingsMap | null | undefined): Promise<AnswerMap | null> {
    const link = this.link;
    LogUtil.log(`下发储能循环设置:${JSON.stringify(map ?? null)}`);
    await link.openRequest();
    const tid = link.takeTId();
    const body = RequestSteps.build(link, () => {
      if (map == null) {
        link.toast(tr('abnormalData'));
        return undefined;
      }
      const records =
        map.pump != null
          ? { Pump: this.encoders.pump(map) }
          : { WorkMode: this.encoders.workMode(map), Bat: this.encoders.bat(map) };
      return RequestSteps.body(
        MsgSiSetPutResDTOSchema,
        { TId: tid, ...records },
        DtoDeviceType.si,
        '发送siWorkPut:',
      );
    });
    RequestSteps.sendInBackground(link, DtoCode1Type.siWorkPut, body);
    link.armTimeout(WorkModeTimes.putTimeout, 'configGwSet超时');
    return RequestSteps.answerAfter(link, body);
  }
}
