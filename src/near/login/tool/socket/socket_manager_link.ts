// The socket manager as the link of the device operations: its request slot, transaction ids,
// envelopes, time-outs and connection state, with every wait of the operations scaled by the link's
// timing setting (the operations give production times; tests scale the whole timing record). It
// also keeps the snapshot of the device's weekly table from the last work-mode fetch.

import type { MsgDTO } from '../../../protobuf/gen/pb_msg_pb';
import type { DtoCode1Type } from '../../enum/dto_code1_type';
import type { WorkModeSnapshot } from '../decoder/work_mode_codec';
import { LinkSettings, PRODUCTION_LINK_TIMING } from '../link_settings';
import type { SocketManager } from '../socket_manager';
import type { AnswerMap } from './answer_map';
import type { NearGwView, NearRequestLink } from './near_request_link';

/** The factor of the link's timing setting against production (1 in production). */
export function linkTimeScale(): number {
  return LinkSettings.timing.requestTimeoutMs / PRODUCTION_LINK_TIMING.requestTimeoutMs;
}

const scaled = (ms: number) => Math.max(1, Math.round(ms * linkTimeScale()));

export class SocketManagerLink implements NearRequestLink {
  workModeSnapshot: WorkModeSnapshot | undefined;

  constructor(private readonly manager: SocketManager) {}

  gwInfo(): NearGwView | undefined {
    return this.manager.gwInfo ?? undefined;
  }

  get selectedSn(): string | undefined {
    return this.manager.selectedSn ?? undefined;
  }

  set selectedSn(value: string | undefined) {
    this.manager.selectedSn = value ?? null;
  }

  get cmdTId(): bigint {
    return this.manager.cmdTId;
  }

  set cmdTId(value: bigint) {
    this.manager.cmdTId = value;
  }

  get upgradePackNo(): number {
    return this.manager.upgradePackNo;
  }

  set upgradePackNo(value: number) {
    this.manager.upgradePackNo = value;
  }

  get stopUpgrade(): boolean {
    return this.manager.stopUpgrade;
  }

  set stopUpgrade(value: boolean) {
    this.manager.stopUpgrade = value;
  }

  hasSocket(): boolean {
    return this.manager.hasSocket;
  }

  openRequest(): Promise<void> {
    return this.manager._createCompleter();
  }

  takeTId(): bigint {
    return this.manager.takeTId();
  }

  expect(code: DtoCode1Type, tid?: bigint): void {
    this.manager.expect(code, tid === undefined ? {} : { tid });
  }

  async prepareEnvelope(code: DtoCode1Type): Promise<MsgDTO | undefined> {
    return (await this.manager._sendDataPre(code)) ?? undefined;
  }

  sendLater(body: Uint8Array, envelope: MsgDTO, code: DtoCode1Type): void {
    // None of the operations' bodies carries a password, so the frame's bytes may be logged.
    this.manager._sendDataLater(body, envelope, code, false);
  }

  armTimeout(ms: number, expiryLog: string): void {
    this.manager.armTimeout(scaled(ms), expiryLog);
  }

  answer(): Promise<AnswerMap | null> {
    return this.manager.answer();
  }

  fail(code: number): void {
    this.manager.fail(code);
  }

  wait(ms: number): Promise<void> {
    return this.manager.wait(scaled(ms));
  }

  toast(text: string): void {
    this.manager.toast(text);
  }
}
