// Commands to the gateway (network formation, Sub-1G link check, debug actions, meter changes) and
// the polling of their state.

import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { MsgGwCmdResDTOSchema, MsgGwCmdStaResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { NearCmdStateModel } from '../model/near_cmd_state_model';
import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import type { NearRequestLink } from './near_request_link';
import { RequestSteps } from './request_steps';

/** Action codes (sent as numbers, named by their hexadecimal text). */
export const CmdAction = {
  networkFormation: 0x10,
  sub1gCheck: 0x13,
  upgradeState: 0x01,
} as const;

const failed = () => AnswerMaps.errorMap(LocalErrorCode.badReply);

export class CmdOperations {
  constructor(private readonly link: NearRequestLink) {}

  /**
   * Sends a command (action as hexadecimal text). It names the device `sn` (the gateway's serial
   * number for the gateway's own command), or without one the selected device; the selection is
   * left as it is. With `needCmdStateBack` the answer is the state poll's; else the
   * acknowledgement's. A command that is not acknowledged answers 1001.
   */
  async putCmd(
    actionText: string,
    {
      needCmdStateBack = true,
      snList,
      sn: named,
    }: { needCmdStateBack?: boolean; snList?: readonly string[]; sn?: string | null } = {},
  ): Promise<AnswerMap | null> {
    const link = this.link;
    const tid = await RequestSteps.open(link, DtoCode1Type.cmd);
    link.cmdTId = tid;
    let action: number | undefined;
    const body = RequestSteps.build(link, () => {
      action = actionText === '' ? undefined : Number(StringUtil.hexToInt(actionText));
      if (action === undefined) {
        link.toast(`cmd ${tr('abnormalData')}`);
        return undefined;
      }
      if (action === CmdAction.networkFormation && snList == null) {
        link.toast(`${tr('inverter')} ${tr('abnormalData')}`);
        return undefined;
      }
      const sn: bigint[] = [];
      const device = named != null && named !== '' ? named : link.selectedSn;
      if (device != null && device !== '') sn.push(StringUtil.hexToInt(device));
      let miNetwork: { Phase: { InvSn: bigint[] }[] } | undefined;
      if (action === CmdAction.networkFormation) {
        miNetwork = { Phase: [{ InvSn: (snList ?? []).map((s) => StringUtil.hexToInt(s)) }] };
        const gwSn = link.gwInfo()?.dtu?.sn;
        if (gwSn != null && gwSn !== '') sn.push(StringUtil.hexToInt(gwSn));
      }
      const built = RequestSteps.body(
        MsgGwCmdResDTOSchema,
        {
          Action: action,
          TId: tid,
          PackNum: 1,
          PackNo: 0,
          Sn: sn,
          ...(miNetwork ? { MiNetwork: miNetwork } : {}),
        },
        DtoDeviceType.gw,
        '',
      );
      const network = miNetwork
        ? JSON.stringify(miNetwork, (_k, v) => (typeof v === 'bigint' ? v.toString() : v))
        : 'null';
      built.logText = () =>
        `发送下发的指令信息tid:${tid} action:${action} sn:[${sn.join(', ')}] 组网:${network}`;
      return built;
    });
    const answer = await RequestSteps.background(
      link,
      DtoCode1Type.cmd,
      body,
      link.timing.cmdTimeoutMs,
      'DtoCode1Type.cmd超时',
    );
    // A command the link refused before sending keeps its own code; any other failure is a failed command.
    if (answer?.success === 0 && answer.code === LocalErrorCode.refusedBeforeSending) return answer;
    if (!AnswerMaps.isSuccess(answer) || action === undefined) return failed();
    await link.wait(link.timing.cmdPauseMs);
    if (needCmdStateBack) return this.getCmdStaWithRetry(action);
    return answer;
  }

  /**
   * Polls the state of the last command, at most three times: a finished first state answers success
   * (result 0 or 1) or 1001; three polls without one answer 1001.
   */
  async getCmdStaWithRetry(action: number): Promise<AnswerMap> {
    const link = this.link;
    for (let attempt = 0; attempt < link.timing.cmdStaTries; attempt++) {
      const answer = await this.staRequest(action);
      const list = stateListOf(answer);
      const first = list?.[0];
      if (first?.isFinished) return first.succeeded ? AnswerMaps.successMap() : failed();
      await link.wait(link.timing.cmdStaPauseMs);
    }
    return failed();
  }

  /** One state request for the firmware upgrade, answered as it comes (with "stateList"). */
  getCmdSta(): Promise<AnswerMap | null> {
    return this.staRequest(CmdAction.upgradeState);
  }

  /** Network formation of the given microinverters (each SN once, in first-seen order). */
  networkFormation(snList: readonly string[]): Promise<AnswerMap | null> {
    return this.putCmd('10', { snList: [...new Set(snList)] });
  }

  private async staRequest(action: number): Promise<AnswerMap | null> {
    const link = this.link;
    await link.openRequest();
    const tid = link.cmdTId;
    link.expect(DtoCode1Type.cmdSta);
    const body = RequestSteps.build(link, () => {
      const built = RequestSteps.body(
        MsgGwCmdStaResDTOSchema,
        { Action: action, TId: tid, PackNo: 0 },
        DtoDeviceType.gw,
        '',
      );
      built.logText = () => `发送查指令状态tid:${tid} action:${action} `;
      return built;
    });
    return RequestSteps.background(
      link,
      DtoCode1Type.cmdSta,
      body,
      link.timing.cmdStaTimeoutMs,
      'DtoCode1Type.cmdSta超时',
    );
  }
}

/** The state records of a state answer, or undefined when it carries none. */
export function stateListOf(answer: AnswerMap | null | undefined): NearCmdStateModel[] | undefined {
  if (!AnswerMaps.isSuccess(answer)) return undefined;
  const list = (answer.data as { stateList?: unknown } | null | undefined)?.stateList;
  if (!Array.isArray(list)) return undefined;
  return list.map((e) => NearCmdStateModel.fromJson(e as Record<string, unknown>));
}
