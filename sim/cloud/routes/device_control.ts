// Remote control of one device: the buttons the cloud offers it by type, in groups named in the
// request's language; its on/off state, switched by the power instructions and carried out by the
// device on every page that reads it; the plain instructions; the installation mode of an all-in-one
// or AC battery; the power limit of a microinverter. Every write needs the control right on the
// device's plant, and the refusal carries its message.
import { isSwitchedOn, switchDevice } from '../world/device_switches';
import type { WorldDevice } from '../world/devices';
import { bindingsOf } from '../world/plant_bindings';
import { siteInstallationOf } from '../world/site_devices';
import { DEVICE_TYPE_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { type SimWorld, worldOf } from '../world/world';
import { hasPhaseBalance } from './hybrid_phase';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const button = (buttonName: string, buttonKey: string, sort: number, confirmInfo?: string): Json => ({
  buttonName,
  buttonKey,
  desc: '',
  ...(confirmInfo !== undefined ? { confirmInfo } : {}),
  sort,
});

/** The groups of buttons with their names and questions in the language. */
function groupsIn(groups: Json[], lang: string): Json[] {
  return groups.map((g) => ({
    ...g,
    tabName: textIn(String(g.tabName), lang),
    buttonList: (g.buttonList as Json[]).map((b) => ({
      ...b,
      buttonName: textIn(String(b.buttonName), lang),
      ...(typeof b.confirmInfo === 'string' ? { confirmInfo: textIn(b.confirmInfo, lang) } : {}),
    })),
  }));
}

/** The instructions the cloud sends to a device besides the setting pages. */
export const PLAIN_KEYS: ReadonlySet<string> = new Set([
  'device.instruct.powerOn',
  'device.instruct.powerOff',
  'device.instruct.restart',
]);

/**
 * The groups of buttons for a device type, named in the language (English when none is given); the
 * app shows them in reverse order. A storage inverter is offered the phase balance only when it has
 * more than one phase (`sn` names the device).
 */
export function buttonGroupsOf(deviceType: number, sn = '', lang = 'en'): Json[] {
  return groupsIn(englishGroupsOf(deviceType, sn), lang);
}

function englishGroupsOf(deviceType: number, sn: string): Json[] {
  switch (deviceType) {
    case 1:
      return [
        {
          tabName: 'Operation',
          isShowAllData: false,
          buttonList: [
            button('Power On/Off', 'device.instruct.powerOnOff', 1),
            button('Restart', 'device.instruct.restart', 2, 'Restart the device now?'),
          ],
        },
        { tabName: 'Maintenance', isShowAllData: false, buttonList: [] },
        {
          tabName: 'Grid and battery',
          isShowAllData: false,
          buttonList: [
            button('Grid Working Mode', 'device.instruct.gridWorkingModeSetting', 1),
            button('Battery Type', 'device.instruct.batType', 2),
            button('Heat Pump', 'device.instruct.heatPump', 3),
            ...(hasPhaseBalance(sn) ? [button('Phase Balance', 'device.instruct.phaseEquilibrium', 4)] : []),
            button('Export Limit', 'device.instruct.refluxSetting', 5),
            button('Purchase Limit', 'device.instruct.setBuyPowerConfigV2', 6),
            button('CT Detection', 'device.instruct.phaseCTDetection', 7),
          ],
        },
      ];
    case 3:
      return [
        {
          tabName: 'Power',
          buttonList: [button('Power Limit', 'device.instruct.microPowerLimitation', 1)],
        },
      ];
    case 6:
      return [
        {
          tabName: 'DMU',
          buttonList: [
            button('Device Replacement', 'device.instruct.deviceReplace', 1),
            button('Connection Settings', 'device.instruct.connectionSetting', 2),
          ],
        },
      ];
    case 10:
    case 11:
      return [
        {
          tabName: 'Installation',
          buttonList: [button('Installation Mode', 'device.instruct.installationModeSetting', 1)],
        },
      ];
    default:
      return [];
  }
}

/** The power limit record the cloud keeps for a microinverter; a few answer unusable rated powers. */
export const LIMIT_ODD_RATED: Readonly<Record<string, unknown>> = {
  // The rated power sent as a decimal text, which the app cannot read as a whole number.
  '302A0000100102': '800.0',
  '302A0000100202': 0,
};

const noRight = (): Json => fail('B100403', 'You have no permission to control this device.');

/**
 * The installation mode the cloud holds for a storage unit before a user sets it: a site's unit as
 * it was set up on site, any other one for the whole house without a third PV system.
 */
function installationOf(sn: string): { isWithThirdDevice: number; isClassic: number } {
  const site = siteInstallationOf(sn);
  return site
    ? { isWithThirdDevice: site.withThirdPv ? 1 : 0, isClassic: site.wholeHouse ? 0 : 1 }
    : { isWithThirdDevice: 0, isClassic: 0 };
}

type Reached = { d: WorldDevice; control: boolean } | { refused: Json };

/** How long a CT check runs. */
export const CT_CHECK_MS = 20_000;
/** A hybrid mid-check when the run begins, and one whose last check found nothing. */
export const CT_RUNNING_SN = '106A0000203101';
export const CT_LAST_RESULT_SN = '101A0000201601';

interface LimitRecord {
  powerLimitMode: number;
  powerLimitA: number;
}

export const deviceControlRoutes: RouteModule = (state) => {
  const w = (): SimWorld => worldOf(state);
  const limits = new Map<string, LimitRecord>();
  const allInOne = new Map<string, { isWithThirdDevice: number; isClassic: number }>();

  /** The device the user sees, with whether the user may control it; a failure answer otherwise. */
  function reach(ctx: Ctx, sn: unknown): Reached {
    if (!ctx.user) return { refused: NOT_LOGGED_IN() };
    if (typeof sn !== 'string' || sn === '') return { refused: fail('WRONG_PARAM_FORMAT', 'deviceSn') };
    const world = w();
    const d = world.device(sn);
    const plant = d ? world.find(ctx.user.userId, d.plantId) : undefined;
    if (!d || !plant) return { refused: fail('B100404', 'The device does not exist.') };
    return { d, control: world.rightsOf(ctx.user.userId, plant)?.canControlOperate === 1 };
  }
  const isFailure = (r: Reached): r is { refused: Json } => 'refused' in r;

  // The CT checks: a check runs CT_CHECK_MS from its start; one device is mid-check when the run
  // begins and one has a last result. The switch "ctCheck" sets the length and fails polls.
  let ctCheckMs = CT_CHECK_MS;
  let ctFailPolls = 0;
  const ctStarted = new Map<string, number>([[CT_RUNNING_SN, state.now() - 2_000]]);
  const ctResults = new Map<string, string>([[CT_LAST_RESULT_SN, '']]);
  state.controls.set('ctCheck', (body) => {
    if (typeof body.durationMs === 'number') ctCheckMs = body.durationMs;
    if (typeof body.failPolls === 'number') ctFailPolls = body.failPolls;
    if (typeof body.result === 'string' && typeof body.deviceSn === 'string')
      ctResults.set(body.deviceSn, body.result);
    return ok(true);
  });
  function ctState(d: WorldDevice, lang: string): Json {
    const started = ctStarted.get(d.deviceSn);
    const deviceType = d.kind === 'hybrid' ? textIn(DEVICE_TYPE_NAMES[d.deviceType], lang) : d.deviceModel;
    if (started !== undefined) {
      const step = (state.now() - started) / ctCheckMs;
      if (step < 1)
        return { checkSts: step < 0.05 ? 1 : 2, deviceType, checkStep: Math.round(step * 100) / 100 };
      ctStarted.delete(d.deviceSn);
      ctResults.set(d.deviceSn, ctResults.get(d.deviceSn) ?? '');
    }
    return ctResults.has(d.deviceSn)
      ? { checkSts: 3, deviceType, checkResult: ctResults.get(d.deviceSn) }
      : { checkSts: 0, deviceType };
  }

  return {
    '/zyq-plant/deviceInstruct/v1/deviceReplace': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.preDeviceSn);
      if (isFailure(r)) return r.refused;
      if (!r.control) return noRight();
      if (r.d.deviceType !== 6) return fail('B100400', 'Only a DMU can be replaced.');
      const sn = typeof body.deviceSn === 'string' ? body.deviceSn.toUpperCase() : '';
      if (!/^(601|602)[0-9A-Z]{11}$/.test(sn)) return fail('B100400', 'The new device is not a DMU.');
      if (w().device(sn) !== undefined) return fail('B100409', 'The device is already bound to a plant.');
      // The new DMU takes the old one's place, and its microinverters report through it from now on.
      const given = typeof body.deviceName === 'string' ? body.deviceName : undefined;
      w().replaceDevice(r.d, sn, given);
      bindingsOf(state, w()).replaced(r.d.plantId, r.d.deviceSn, sn, given);
      return ok(true);
    },

    '/zyq-plant/deviceInstruct/v1/setAppCtCheck': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.deviceSn);
      if (isFailure(r)) return r.refused;
      if (!r.control) return noRight();
      if (ctStarted.has(r.d.deviceSn)) return fail('B100409', 'A check is already running on this device.');
      ctStarted.set(r.d.deviceSn, state.now());
      return ok(true);
    },

    '/zyq-plant/deviceInstruct/v1/getAppCtCheck': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.deviceSn);
      if (isFailure(r)) return r.refused;
      if (ctFailPolls > 0) {
        ctFailPolls--;
        return fail('B100500', 'The device did not answer.');
      }
      return ok(ctState(r.d, langOf(header(ctx.req, 'Language'))));
    },

    '/zyq-plant/deviceInstruct/v1/listButtons': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.deviceSn);
      if (isFailure(r)) return r.refused;
      const type = Number(body.deviceType);
      const lang = langOf(header(ctx.req, 'Language'));
      return ok(buttonGroupsOf(Number.isInteger(type) ? type : r.d.deviceType, r.d.deviceSn, lang));
    },

    '/zyq-plant/selfDevice/v1/getPowerOnOffState': (ctx) => {
      const r = reach(ctx, ctx.query.deviceSn);
      if (isFailure(r)) return r.refused;
      return ok({ status: isSwitchedOn(w(), r.d.deviceSn) ? 1 : 0 });
    },

    '/zyq-plant/deviceInstruct/v1/sendInstruction': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.deviceSn);
      if (isFailure(r)) return r.refused;
      if (!r.control) return noRight();
      const key = typeof body.buttonKey === 'string' ? body.buttonKey : '';
      if (!PLAIN_KEYS.has(key)) return fail('B100400', 'The device does not support this instruction.');
      // The device carries the switch out: every page reads it off until it is switched on.
      if (key === 'device.instruct.powerOff') switchDevice(w(), r.d.deviceSn, false);
      if (key === 'device.instruct.powerOn') switchDevice(w(), r.d.deviceSn, true);
      return ok(true);
    },

    '/zyq-plant/deviceInstruct/v1/getAllInOneConfig': (ctx) => {
      const r = reach(ctx, ctx.query.deviceSn);
      if (isFailure(r)) return r.refused;
      const c = allInOne.get(r.d.deviceSn) ?? installationOf(r.d.deviceSn);
      return ok({ ...c, deviceType: r.d.deviceType });
    },

    '/zyq-plant/deviceInstruct/v1/setAllInOneConfig': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.deviceSn);
      if (isFailure(r)) return r.refused;
      if (!r.control) return noRight();
      const third = body.isWithThirdDevice;
      const classic = body.isClassic;
      if ((third !== 0 && third !== 1) || (classic !== 0 && classic !== 1))
        return fail('WRONG_PARAM_FORMAT', 'isWithThirdDevice, isClassic');
      allInOne.set(r.d.deviceSn, { isWithThirdDevice: third, isClassic: classic });
      return ok(true);
    },

    '/zyq-plant/selfDevice/v1/getInverterLimitPower': (ctx) => {
      const r = reach(ctx, ctx.query.deviceSn);
      if (isFailure(r)) return r.refused;
      const sn = r.d.deviceSn;
      const rec = limits.get(sn) ?? { powerLimitMode: 0, powerLimitA: 100 };
      const ratedPower = sn in LIMIT_ODD_RATED ? LIMIT_ODD_RATED[sn] : r.d.ratedPowerW;
      return ok({ deviceSn: sn, ...rec, ratedPower });
    },

    '/zyq-plant/selfDevice/v1/updateInverterLimitPower': (ctx) => {
      const body = bodyOf(ctx);
      const r = reach(ctx, body.deviceSn);
      if (isFailure(r)) return r.refused;
      if (!r.control) return noRight();
      const mode = body.powerLimitMode;
      const value = body.powerLimitA;
      if ((mode !== 0 && mode !== 1) || typeof value !== 'number' || !Number.isInteger(value)) {
        return fail('WRONG_PARAM_FORMAT', 'powerLimitMode, powerLimitA');
      }
      const max = mode === 0 ? 100 : r.d.ratedPowerW;
      // A limit outside the device's range is not taken: the answer says so with false.
      if (value < 0 || value > max) return ok(false);
      limits.set(r.d.deviceSn, { powerLimitMode: mode, powerLimitA: value });
      return ok(true);
    },
  };
};
