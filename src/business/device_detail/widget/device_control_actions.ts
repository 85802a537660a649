// What a button of the remote-control list does, by the member its key gives: open a settings page,
// run the installation-mode flow, or ask and send a plain instruction. A route without a page of
// its own opens the stand-in page under its name.

import { createElement, lazy } from 'react';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes, RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { type HybridControl, type HybridControlHolder, localMode } from '../../root/share/local_mode';
import { DeviceControlAsk } from '../ask/device_control_ask';
import type { DeviceControlListProvider } from '../controller/device_control_provider';
import { showInstallMethodDialog } from '../dialog/install_method_dialog';
import { allInOneBody } from '../model/all_in_one_config_model';
import {
  DeviceControlEnum,
  type DeviceControlListNetModel,
  type DMUSetParam,
  POWER_OFF_KEY,
  POWER_ON_KEY,
  POWER_ON_OFF_KEY,
} from '../model/device_control_model';
import { DMUSteEnsureParam, firstDmuCode, isReplacementDmuSn } from '../model/dmu_model';

/** The hybrid entries run in the hybrid settings' own chunk, loaded when first used. */
async function hybridControl(control: HybridControl, c: ControlActionContext): Promise<void> {
  await (await localMode()).runHybridControl(control, c.hybrid, c.deviceSn);
}

export interface ControlActionContext {
  readonly provider: DeviceControlListProvider;
  /** The card's hybrid settings state, made on the first hybrid entry. */
  readonly hybrid: HybridControlHolder;
  readonly deviceSn: string;
  readonly ratedPower: string;
  /** The DMU a replacement starts from; it takes the new serial number after one. */
  readonly dmuParam: DMUSetParam;
}

/** The CT check page, loaded when first opened; it is pushed under this name. */
const CT_CHECK_ROUTE_NAME = 'CTPhaseSequenceCheckPage';
const CtCheckPage = lazy(() => import('../page/ct_phase_sequence_check_page'));

const ScanPage = lazy(() => import('../../layout/page/layout_scan_page'));
const ManualInputPage = lazy(() => import('../../layout/page/scan_manual_input_page'));
const EnsurePage = lazy(() => import('../page/dmu_replace_ensure_page'));

/**
 * The new DMU's serial number: scanned (the first code of a frame that names a DMU closes the
 * scanner; a frame without one lets it read on a second later), or typed on the manual page that
 * replaces the scanner (a DMU's number, else a toast and the page stays). Nothing when left.
 */
async function newDmuSn(): Promise<string | undefined> {
  let typed: Promise<string | undefined> | undefined;
  const scanned = await ZYQRoutePushUtil.push<string>(
    createElement(ScanPage, {
      options: {
        onCodes: (page, codes) => {
          const hit = firstDmuCode(codes.filter((c): c is string => typeof c === 'string'));
          if (hit !== undefined) page.close(hit);
          else page.setScanning(true, false);
        },
        manualTitle: tr('manuallyenter'),
        onManual: () => {
          typed = ZYQRoutePushUtil.pushReplacement<string>(
            createElement(ManualInputPage, { title: tr('deviceReplace'), check: isReplacementDmuSn }),
          );
        },
      },
    }),
    'WifiScanPage',
  );
  const sn = typeof scanned === 'string' && scanned !== '' ? scanned : await typed;
  return typeof sn === 'string' && sn !== '' ? sn : undefined;
}

/**
 * The DMU replacement: the new serial number scanned or typed, then the confirmation. After a
 * success the DMU becomes the new one; from a list card "replaceSn" tells the list. Answers the new
 * serial number after a success.
 */
export async function runDmuReplace(param: DMUSetParam, emit = true): Promise<string | undefined> {
  const newSn = await newDmuSn();
  if (newSn === undefined) return undefined;
  const done = await ZYQRoutePushUtil.push<boolean>(
    createElement(EnsurePage, { ensure: new DMUSteEnsureParam(param, newSn) }),
    'DMUReplaceEnsurePage',
  );
  LogUtil.log(`_replaceSn=${String(done)}`);
  if (done !== true) return undefined;
  noticePort().showToast(tr('dmuReplaceSuccess'));
  param.deviceSn = newSn;
  if (emit) eventBus.emit('replaceSn', newSn);
  LogUtil.log(`_replaceSn1=${newSn}`);
  return newSn;
}

/** The installation mode: read, ask in the sheet, save; the outcome is toasted. */
export async function runInstallMode(deviceSn: string): Promise<void> {
  const config = await asyncWithSimpleLoading((signal) =>
    DeviceControlAsk.getAllInOneConfig(deviceSn, { signal }),
  );
  if (!config) return;
  const answer = await showInstallMethodDialog(
    deviceSn,
    config.isAcBattery,
    config.isWholeHouse,
    config.hasThirdDevice,
  );
  if (!answer) return;
  const body = allInOneBody(deviceSn, answer[0], answer[1]);
  const saved = await asyncWithSimpleLoading((signal) =>
    DeviceControlAsk.setAllInOneConfig(body.isWithThirdDevice, body.isClassic, deviceSn, { signal }),
  );
  noticePort().showToast(tr(saved === true ? 'operationSuccess' : 'operationFailure'));
}

/** Asks with the button's confirmation text, then sends its key unchanged. */
export async function runPlainInstruction(
  provider: DeviceControlListProvider,
  button: DeviceControlListNetModel,
  deviceSn: string,
): Promise<void> {
  const sure = await ZYQAlert.showCenterAlert(button.confirmInfo ?? '');
  if (sure !== true) return;
  await provider.sendInstruction(button.buttonKey ?? '', deviceSn);
}

/** The power switch: asks, then sends the instruction that flips the state known at that moment. */
export async function runPowerSwitch(provider: DeviceControlListProvider, deviceSn: string): Promise<void> {
  const sure = await ZYQAlert.showCenterAlert(
    tr(provider.powerOn === true ? 'near.deviceShutdownAlert' : 'near.deviceStartAlert'),
  );
  if (sure !== true) return;
  await provider.sendInstruction(provider.powerOn === true ? POWER_OFF_KEY : POWER_ON_KEY, deviceSn);
}

/** Runs a tapped button's action. */
export async function runButton(button: DeviceControlListNetModel, c: ControlActionContext): Promise<void> {
  const sn = c.deviceSn;
  switch (button.getEnum()) {
    case DeviceControlEnum.gridWorkingModeSetting:
      await hybridControl('gridMode', c);
      return;
    case DeviceControlEnum.offlineWorkingModeSetting:
      await hybridControl('offGrid', c);
      return;
    case DeviceControlEnum.phaseEquilibrium:
      await hybridControl('phase', c);
      return;
    case DeviceControlEnum.batType:
      await hybridControl('batType', c);
      return;
    case DeviceControlEnum.heatPump:
      await hybridControl('heatPump', c);
      return;
    case DeviceControlEnum.microPowerLimitation:
      await RouteManager.navigateTo(PathRoutes.deviceMicroPowerLimit, { params: { deviceSn: sn } });
      return;
    case DeviceControlEnum.deviceReplace:
      await runDmuReplace(c.dmuParam);
      return;
    case DeviceControlEnum.refluxSetting:
      await (await localMode()).openRemoteReflux(sn, false);
      return;
    case DeviceControlEnum.antSetting:
      await ZYQRoutePushUtil.pushName(RouteNames.nearExternalAntenna, { arguments: { sn } });
      return;
    case DeviceControlEnum.installModelSet:
      await runInstallMode(sn);
      return;
    case DeviceControlEnum.phaseCTDetection:
      await ZYQRoutePushUtil.push(createElement(CtCheckPage, { deviceSn: sn }), CT_CHECK_ROUTE_NAME, {
        arguments: { deviceSn: sn },
      });
      return;
    case DeviceControlEnum.setBuyPowerConfig:
      await (await localMode()).openRemoteMaxBuy(sn, c.ratedPower);
      return;
    default:
      // The power button's row acts only through its switch.
      if (button.buttonKey === POWER_ON_OFF_KEY) return;
      await runPlainInstruction(c.provider, button, sn);
  }
}
