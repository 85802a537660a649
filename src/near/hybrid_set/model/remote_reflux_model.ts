// The export limit of a device as the cloud keeps it: the switch and the limits, one for the total
// feed-in or one per phase of a three-phase grid. Values pass through as numbers; every key may be
// missing.
import { optObject, strict } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

const numOf = (v: unknown, key: string): number | null => strict.num(v, key) ?? null;

/** The grid type of a three-phase grid. */
export const THREE_PHASE_GRID = 3;

export class RefluxSettingBeanNetModel {
  gridType: number | null = null;
  /** 0 one limit for the total feed-in, 1 one limit per phase. */
  controlMode: number | null = null;
  gridMaxPower: number | null = null;
  surplusPowerA: number | null = null;
  surplusPowerB: number | null = null;
  surplusPowerC: number | null = null;

  get isSingleControl(): boolean {
    return this.controlMode === 1;
  }

  static fromJson(m: Json | null | undefined): RefluxSettingBeanNetModel {
    const r = new RefluxSettingBeanNetModel();
    if (!m) return r;
    r.gridType = numOf(m.gridType, 'gridType');
    r.controlMode = numOf(m.controlMode, 'controlMode');
    r.gridMaxPower = numOf(m.gridMaxPower, 'gridMaxPower');
    r.surplusPowerA = numOf(m.surplusPowerA, 'surplusPowerA');
    r.surplusPowerB = numOf(m.surplusPowerB, 'surplusPowerB');
    r.surplusPowerC = numOf(m.surplusPowerC, 'surplusPowerC');
    return r;
  }

  toJson(): Json {
    return {
      gridType: this.gridType,
      controlMode: this.controlMode,
      gridMaxPower: this.gridMaxPower,
      surplusPowerA: this.surplusPowerA,
      surplusPowerB: this.surplusPowerB,
      surplusPowerC: this.surplusPowerC,
    };
  }

  /** The send form: the set values only, in order; the grid type is never sent. */
  toNetJson(): Json {
    const out: Json = {};
    for (const k of [
      'controlMode',
      'gridMaxPower',
      'surplusPowerA',
      'surplusPowerB',
      'surplusPowerC',
    ] as const) {
      if (this[k] !== null) out[k] = this[k];
    }
    return out;
  }
}

export class ReflexSetNetModel {
  refluxSwitch: number | null = null;
  refluxSettingBean: RefluxSettingBeanNetModel | null = null;

  get switchIsOpen(): boolean {
    return this.refluxSwitch === 1;
  }

  static fromJson(m: Json | null | undefined): ReflexSetNetModel {
    const r = new ReflexSetNetModel();
    if (!m) return r;
    r.refluxSwitch = numOf(m.refluxSwitch, 'refluxSwitch');
    const bean = optObject(m.refluxSettingBean, 'refluxSettingBean');
    if (bean) r.refluxSettingBean = RefluxSettingBeanNetModel.fromJson(bean);
    return r;
  }

  toJson(): Json {
    return { refluxSwitch: this.refluxSwitch, refluxSettingBean: this.refluxSettingBean?.toJson() ?? null };
  }

  /** A working copy through the JSON form. */
  copy(): ReflexSetNetModel {
    return ReflexSetNetModel.fromJson(this.toJson());
  }

  /** The body of the write for the collector. */
  toNetJson(collectorSn: string): Json {
    const out: Json = { collectorSn };
    if (this.refluxSwitch !== null) out.refluxSwitch = this.refluxSwitch;
    const bean = this.refluxSettingBean?.toNetJson();
    if (bean && Object.keys(bean).length > 0) out.refluxSettingBean = bean;
    return out;
  }
}

/** The rows the export-limit form shows for a configuration. */
export type RefluxRows =
  | { switchOn: false }
  | { switchOn: true; controlRow: boolean; single: boolean; fields: readonly RefluxField[] };

export type RefluxField = 'gridMaxPower' | 'surplusPowerA' | 'surplusPowerB' | 'surplusPowerC';

export function refluxRows(model: ReflexSetNetModel, showControlMode: boolean): RefluxRows {
  if (!model.switchIsOpen) return { switchOn: false };
  const controlRow = showControlMode && model.refluxSettingBean?.gridType === THREE_PHASE_GRID;
  const single = controlRow && model.refluxSettingBean?.isSingleControl === true;
  return {
    switchOn: true,
    controlRow,
    single,
    fields: single ? ['surplusPowerA', 'surplusPowerB', 'surplusPowerC'] : ['gridMaxPower'],
  };
}

/** The export limits accept at most this many watts. */
export const MAX_REFLUX_POWER = 999999;

/** What an export-limit field takes: a whole number of watts from 0 to the maximum. */
export const REFLUX_POWER_RULE = { min: '0', max: String(MAX_REFLUX_POWER), decimals: 0 } as const;
