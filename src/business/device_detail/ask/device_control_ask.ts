// The cloud calls of a device's remote controls: the buttons it offers, its on/off state, a plain
// instruction, the installation configuration of an all-in-one or AC battery, and a microinverter's
// power limit. Failures are toasted (except for the silent state read and CT check) and thrown; a
// write whose answer was lost is read back first where its state can be read.

import { noticePort } from '../../../platform/notice';
import {
  type CallOptions,
  get,
  HttpMethod,
  L,
  P,
  post,
  readAnswer,
  S,
  send,
} from '../../../request/cloud_call';
import type { JsonMap } from '../../../request/http_manager';
import { isJsonObject, MalformedAnswer } from '../../../request/json_read';
import { readOptObject, readTrue } from '../../../request/service_answers';
import { runChecked, WriteCheck } from '../../../request/write_check';
import { tr } from '../../../util/settings/text_source';
import { AllInOneConfigNetModel } from '../model/all_in_one_config_model';
import { CtCheckNetModel } from '../model/ct_check_model';
import { ButtonListGroupNetModel, POWER_OFF_KEY, POWER_ON_KEY } from '../model/device_control_model';
import { PowerLimitModel } from '../model/power_limit_model';

export class DeviceControlAsk {
  private constructor() {}

  /** The groups of buttons the cloud offers the device, in the answer's order; none when absent. */
  static async listButtons(
    deviceSn: string,
    deviceType: string,
    o: CallOptions = {},
  ): Promise<ButtonListGroupNetModel[] | undefined> {
    const answer = await send(HttpMethod.post, 'listButtons', { deviceType, deviceSn }, P(o));
    if (answer.data === null || answer.data === undefined) return undefined;
    return readAnswer('listButtons', answer.data, ButtonListGroupNetModel.listFrom);
  }

  /** Whether the device runs; throws (silently) for a failure or an answer without data. */
  static async getPowerOnOffState(deviceSn: string, o: CallOptions = {}): Promise<boolean> {
    const answer = await send(HttpMethod.get, 'getPowerOnOffState', { deviceSn }, S(o));
    const data = answer.data;
    if (answer.success !== true || !isJsonObject(data)) throw new Error(String(answer.msg ?? ''));
    return data.status === 1;
  }

  /**
   * Sends an instruction; toasts "operationSuccess" and answers true once the cloud took it. A power
   * instruction whose answer was lost is done when the device's state reads as switched; what other
   * instructions did cannot be read, so their lost answer is told.
   */
  static async sendInstruction(deviceSn: string, buttonKey: string, o: CallOptions = {}): Promise<boolean> {
    const target = buttonKey === POWER_ON_KEY ? true : buttonKey === POWER_OFF_KEY ? false : undefined;
    await runChecked(o, {
      send: async (s) => {
        const answer: JsonMap = await send(HttpMethod.post, 'sendInstruction', { deviceSn, buttonKey }, P(s));
        if (answer.success !== true) throw new Error(String(answer.msg ?? ''));
        return true;
      },
      readBack:
        target === undefined
          ? undefined
          : async (s) =>
              (await DeviceControlAsk.getPowerOnOffState(deviceSn, s)) === target ? true : undefined,
    });
    noticePort().showToast(tr('operationSuccess'));
    return true;
  }

  /** The installation configuration of an all-in-one or AC battery. */
  static async getAllInOneConfig(deviceSn: string, o: CallOptions = {}): Promise<AllInOneConfigNetModel> {
    const answer = await send(HttpMethod.get, 'getAllInOneConfig', { deviceSn }, P(o));
    return readAnswer('getAllInOneConfig', answer.data ?? {}, (d) => {
      if (!isJsonObject(d)) throw new MalformedAnswer('data: expected an object');
      return AllInOneConfigNetModel.fromJson(d);
    });
  }

  /** Saves the installation configuration; true once the cloud took it. */
  static async setAllInOneConfig(
    withThirdDevice: 0 | 1,
    classic: 0 | 1,
    deviceSn: string,
    o: CallOptions = {},
  ): Promise<boolean> {
    return runChecked(o, {
      send: async (s) => {
        const body = { deviceSn, isWithThirdDevice: withThirdDevice, isClassic: classic };
        return (await send(HttpMethod.post, 'setAllInOneConfig', body, P(s))).success === true;
      },
      // Done after a lost answer when the configuration reads as sent.
      readBack: async (s) => {
        const c = await DeviceControlAsk.getAllInOneConfig(deviceSn, s);
        return c.isWithThirdDevice === withThirdDevice && c.isClassic === classic ? true : undefined;
      },
    });
  }

  /** Starts a CT check on the device (silent); true once the cloud took it. */
  static async beginCTCheck(deviceSn: string, o: CallOptions = {}): Promise<boolean> {
    // A start whose answer was lost is done when the check reads as running (the caller tells a failure).
    return new WriteCheck(o.signal, { tells: false }).run({
      send: async (s) => {
        const answer = await send(HttpMethod.post, 'setCtCheck', { deviceSn }, S(s));
        if (answer.success !== true) throw new Error(String(answer.msg ?? ''));
        return true;
      },
      readBack: async (s) =>
        (await DeviceControlAsk.checkCTStatus(deviceSn, s)).checkSts?.running ? true : undefined,
    });
  }

  /** The state of the device's CT check (silent). */
  static async checkCTStatus(deviceSn: string, o: CallOptions = {}): Promise<CtCheckNetModel> {
    const answer = await send(HttpMethod.post, 'getCtCheck', { deviceSn }, S(o));
    if (answer.success !== true) throw new Error(String(answer.msg ?? ''));
    return readAnswer('getCtCheck', answer.data ?? {}, (d) => {
      if (!isJsonObject(d)) throw new MalformedAnswer('data: expected an object');
      return CtCheckNetModel.fromJson(d);
    });
  }

  /** The power limit; an empty one when the answer has none. */
  static getMicroLimitPower(deviceSn: string, o: CallOptions = {}): Promise<PowerLimitModel> {
    return get('getMicroLimitPower', { deviceSn }, L(o), (d) => PowerLimitModel.fromJson(readOptObject(d)));
  }

  /** True when the server took the new limit. */
  static updateMicroLimitPower(
    deviceSn: string,
    limitValue: number,
    limitMode: number,
    o: CallOptions = {},
  ): Promise<boolean> {
    return runChecked(o, {
      send: (s) =>
        post(
          'updateMicroLimitPower',
          { deviceSn, powerLimitMode: limitMode, powerLimitA: limitValue },
          L(s),
          readTrue,
        ),
      // Done after a lost answer when the limit reads as sent.
      readBack: async (s) => {
        const stored = await DeviceControlAsk.getMicroLimitPower(deviceSn, s);
        return stored.powerLimitMode === limitMode && stored.powerLimitA === limitValue ? true : undefined;
      },
    });
  }
}
