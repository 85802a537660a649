// The records the energy-flow diagrams draw: the live energy flow of a plant, its energy style, the
// flow reduced to signed powers, and the part of the summary that picks a diagram or its empty state.
// Powers are in W, the state of charge in percent. Every field may be absent.

import type { PlantType } from '../../../util/domain/plant_type';
import type { JsonObject } from '../../../util/json/json_reader';
import { strict } from '../../../util/json/json_reader';
import { DeviceType } from '../enum/energy_flow_device_type';

const n = (v: number | undefined): number | null => v ?? null;

export class EnergyFlowPVInfoNetModel {
  constructor(readonly generationPower?: number) {}
  static fromJson(j: JsonObject): EnergyFlowPVInfoNetModel {
    return new EnergyFlowPVInfoNetModel(strict.num(j.generationPower, 'pvInfo.generationPower'));
  }
  toJson(): JsonObject {
    return { generationPower: n(this.generationPower) };
  }
}

export class EnergyFlowGridInfoNetModel {
  constructor(
    readonly sellPower?: number,
    readonly buyPower?: number,
  ) {}
  static fromJson(j: JsonObject): EnergyFlowGridInfoNetModel {
    return new EnergyFlowGridInfoNetModel(
      strict.num(j.sellPower, 'gridInfo.sellPower'),
      strict.num(j.buyPower, 'gridInfo.buyPower'),
    );
  }
  toJson(): JsonObject {
    return { sellPower: n(this.sellPower), buyPower: n(this.buyPower) };
  }
}

export class EnergyFlowBatInfoNetModel {
  constructor(
    readonly chargePower?: number,
    readonly dischargePower?: number,
    readonly batSoc?: number,
  ) {}
  static fromJson(j: JsonObject): EnergyFlowBatInfoNetModel {
    const chargePower = strict.num(j.chargePower, 'batInfo.chargePower');
    const batSoc = strict.num(j.batSoc, 'batInfo.batSoc');
    const dischargePower = strict.num(j.dischargePower, 'batInfo.dischargePower');
    return new EnergyFlowBatInfoNetModel(chargePower, dischargePower, batSoc);
  }
  toJson(): JsonObject {
    return {
      chargePower: n(this.chargePower),
      dischargePower: n(this.dischargePower),
      batSoc: n(this.batSoc),
    };
  }
}

export class EnergyFlowLoadInfoNetModel {
  constructor(
    readonly loadPower?: number,
    readonly backupPowerIn?: number,
  ) {}
  static fromJson(j: JsonObject): EnergyFlowLoadInfoNetModel {
    return new EnergyFlowLoadInfoNetModel(
      strict.num(j.loadPower, 'loadInfo.loadPower'),
      strict.num(j.backupPowerIn, 'loadInfo.backupPowerIn'),
    );
  }
  toJson(): JsonObject {
    return { loadPower: n(this.loadPower), backupPowerIn: n(this.backupPowerIn) };
  }
}

/** The live energy flow; a record that is absent means the plant has no such node. */
export class EnergyFlowNetModel {
  constructor(
    readonly pvInfo?: EnergyFlowPVInfoNetModel,
    readonly gridInfo?: EnergyFlowGridInfoNetModel,
    readonly batInfo?: EnergyFlowBatInfoNetModel,
    readonly loadInfo?: EnergyFlowLoadInfoNetModel,
    readonly packNum?: number,
    readonly calTimeStr?: string,
    readonly enableRefresh?: number,
  ) {}

  static fromJson(j: JsonObject): EnergyFlowNetModel {
    const rec = <T>(key: string, read: (o: JsonObject) => T): T | undefined => {
      const o = strict.obj(j[key], key);
      return o === undefined ? undefined : read(o);
    };
    return new EnergyFlowNetModel(
      rec('pvInfo', EnergyFlowPVInfoNetModel.fromJson),
      rec('gridInfo', EnergyFlowGridInfoNetModel.fromJson),
      rec('batInfo', EnergyFlowBatInfoNetModel.fromJson),
      rec('loadInfo', EnergyFlowLoadInfoNetModel.fromJson),
      strict.num(j.packNum, 'packNum'),
      strict.text(j.calTimeStr, 'calTimeStr'),
      strict.num(j.enableRefresh, 'enableRefresh'),
    );
  }

  toJson(): JsonObject {
    return {
      pvInfo: this.pvInfo?.toJson() ?? null,
      gridInfo: this.gridInfo?.toJson() ?? null,
      batInfo: this.batInfo?.toJson() ?? null,
      loadInfo: this.loadInfo?.toJson() ?? null,
      packNum: n(this.packNum),
      calTimeStr: this.calTimeStr ?? null,
      enableRefresh: n(this.enableRefresh),
    };
  }
}

/** The plant's energy style by its installation code. */
export class EnergyStyleEnum {
  static readonly normal = new EnergyStyleEnum('normal', 0);
  static readonly acBat = new EnergyStyleEnum('acBat', 1);
  static readonly saveEnery = new EnergyStyleEnum('saveEnery', 2);
  static readonly values: readonly EnergyStyleEnum[] = [
    EnergyStyleEnum.normal,
    EnergyStyleEnum.acBat,
    EnergyStyleEnum.saveEnery,
  ];
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export class ACEnergyStyleNetModel {
  constructor(
    readonly plantInstallation?: number,
    readonly withThirdDevice?: number,
    readonly isClassic?: number,
  ) {}

  static fromJson(j: JsonObject): ACEnergyStyleNetModel {
    return new ACEnergyStyleNetModel(
      strict.int(j.plantInstallation, 'plantInstallation'),
      strict.int(j.withThirdDevice, 'withThirdDevice'),
      strict.int(j.isClassic, 'isClassic'),
    );
  }

  toJson(): JsonObject {
    return {
      plantInstallation: n(this.plantInstallation),
      withThirdDevice: n(this.withThirdDevice),
      isClassic: n(this.isClassic),
    };
  }

  /** The style of `plantInstallation`; normal when it names none. */
  get styleEnum(): EnergyStyleEnum {
    return EnergyStyleEnum.values.find((s) => s.value === this.plantInstallation) ?? EnergyStyleEnum.normal;
  }

  /** The all-in-one layouts: AC battery and energy saving. */
  get isACStyle(): boolean {
    return this.styleEnum !== EnergyStyleEnum.normal;
  }
}

/** The energy flow reduced to a presence flag and a signed power per node. */
export interface EneryFlowShowModel {
  hasGrid: boolean;
  /** Positive while feeding the grid, negative while drawing from it. */
  gridFlow: number | undefined;
  hasPv: boolean;
  pvFlow: number | undefined;
  hasLoad: boolean;
  loadFlow: number | undefined;
  hasBattery: boolean;
  /** Positive while charging, negative while discharging. */
  batteryFlow: number | undefined;
}

/**
 * What the diagram area of a plant summary takes: the part of the summary's show model that picks
 * the diagram or its empty state. The summary page fills it from its loaded model.
 */
export interface EnergyFlowAreaModel {
  plantType: PlantType | undefined;
  /** The code of the plant's main device; absent when the plant has no device. */
  energyDiagramType: number | undefined;
  /** The plant state code as text ("2" is offline). */
  plantState: string | undefined;
  energyFlow: EnergyFlowNetModel | undefined;
  styleModel: ACEnergyStyleNetModel;
  calTimeStr: string | undefined;
}

/** No device of the plant has been added. */
export const areaIsEmpty = (m: EnergyFlowAreaModel): boolean => m.energyDiagramType === undefined;
/** The plant's device is a DMU or DCS that is not activated yet. */
export const areaNoActivite = (m: EnergyFlowAreaModel): boolean =>
  m.energyDiagramType === 6 || m.energyDiagramType === 7;
export const areaIsOffline = (m: EnergyFlowAreaModel): boolean => m.plantState === '2';
/** The diagram's device kind; the energy-saving machine when the code names none. */
export const areaDeviceType = (m: EnergyFlowAreaModel): DeviceType =>
  DeviceType.parse(m.energyDiagramType) ?? DeviceType.saveEnery;
