// Meter changes through the gateway settings' meter group: adding, changing and removing a meter;
// adding and changing follow the gateway's command state until the change has finished.

import { type AnswerMap, AnswerMaps, LocalErrorCode } from './answer_map';
import type { CmdOperations } from './cmd_operations';
import type { GatewayOperations } from './gateway_operations';
import type { LinkSession } from './link_session';
import type { Answer } from './request_slot';

export interface MeterValues {
  num?: number;
  place?: number;
  ctVal?: number;
  addrOld?: number;
  addrNew?: number;
}

export class MeterOperations {
  constructor(
    private readonly gateway: GatewayOperations,
    private readonly commands: CmdOperations,
    private readonly session: LinkSession,
  ) {}

  /** Writes the meter group with the mode (1 add or change, 2 remove) and the given values. */
  configMeter(mode: number, values: MeterValues): Promise<Answer> {
    const group: Record<string, unknown> = { mode };
    for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) group[k] = v;
    return this.gateway.writeGroup('meterCfg', group);
  }

  addMeter(addrNew: number, addrOld: number, place: number): Promise<AnswerMap<unknown>> {
    return this.withState(this.configMeter(1, { place, addrOld, addrNew }));
  }

  modifyMeter(
    addrNew: number,
    addrOld: number,
    ctVal: number,
    num: number,
    place: number,
  ): Promise<AnswerMap<unknown>> {
    return this.withState(this.configMeter(1, { num, place, ctVal, addrOld, addrNew }));
  }

  removeMeter(num: number): Promise<Answer> {
    return this.configMeter(2, { num });
  }

  /** A refused write answers 1002; an accepted one is followed through the command state. */
  private async withState(write: Promise<Answer>): Promise<AnswerMap<unknown>> {
    const answer = await write;
    if (answer?.success !== 1) return AnswerMaps.errorMap(LocalErrorCode.refused);
    // The state is asked for under the write's own transaction id.
    this.session.cmdTId = this.session.nextTId - 1n;
    return this.commands.getCmdStaWithRetry(0);
  }
}
