// Small shared types of a plant's state and selection, and the flag that tells device lists to reload.
import { LogUtil } from '../log/log_util';
import { parseDecimalInt } from '../text/string_util';

/** The four states of a plant with their server codes. */
export class PlantStateEnum {
  static readonly online = new PlantStateEnum('online', 1);
  static readonly offline = new PlantStateEnum('offline', 2);
  static readonly warn = new PlantStateEnum('warn', 3);
  static readonly underConstruction = new PlantStateEnum('underConstruction', 4);
  static readonly values: readonly PlantStateEnum[] = [
    PlantStateEnum.online,
    PlantStateEnum.offline,
    PlantStateEnum.warn,
    PlantStateEnum.underConstruction,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** A state as the server sends it (a number, or a text that reads as an integer); else undefined. */
  static parse(raw: unknown): PlantStateEnum | undefined {
    const code = typeof raw === 'number' ? raw : typeof raw === 'string' ? parseDecimalInt(raw) : undefined;
    return PlantStateEnum.values.find((s) => s.value === code);
  }

  toString(): string {
    return `PlantStateEnum.${this.name}`;
  }
}

/** A plant of the server's plant location list, as far as these types read it. */
export interface PlantLocationRecord {
  plantId?: string | null;
  plantName?: string | null;
  plantAddress?: { address?: string | null } | null;
  plantImg?: string | null;
  plantRoleType?: number | null;
  plantState?: number | null;
  plantType?: number | null;
  view?: boolean | null;
  [key: string]: unknown;
}

/** The plant that is currently chosen on the owner home. */
export class PlantShareModel {
  readonly plantId: string;
  readonly plantName: string;
  readonly address?: string;
  readonly plantImg?: string;
  readonly plantRoleType?: number;
  readonly plantState?: number;
  readonly plantType?: number;
  readonly view?: boolean;

  constructor(plant: PlantLocationRecord) {
    this.plantId = plant.plantId ?? '';
    this.plantName = plant.plantName ?? '';
    this.address = plant.plantAddress?.address ?? undefined;
    this.plantImg = plant.plantImg ?? undefined;
    this.plantRoleType = plant.plantRoleType ?? undefined;
    this.plantState = plant.plantState ?? undefined;
    this.plantType = plant.plantType ?? undefined;
    this.view = plant.view ?? undefined;
  }
}

/** One entry of the owner's plant chooser; `isAll` marks the entry that stands for all plants. */
export class PlantCellModel {
  constructor(
    readonly isAll: boolean,
    readonly plant: PlantLocationRecord = {},
  ) {}
}

/** The load state that a controller publishes while it fetches its data. */
export class LoadModel {
  constructor(
    readonly isLoading: boolean,
    readonly error?: unknown,
  ) {}
}

export class PlantUtil {
  static needRequestPlantDevice = false;

  /** Marks (or clears) that device lists must fetch their devices again. */
  static setNeedRequestPlantDevice(value: boolean): void {
    LogUtil.log(`setNeedRequestPlantDevice设置时机:${value}`);
    PlantUtil.needRequestPlantDevice = value;
  }

  /** Reads and clears the flag: true once after it was set. */
  static takeNeedRequestPlantDevice(): boolean {
    const set = PlantUtil.needRequestPlantDevice;
    if (set) PlantUtil.setNeedRequestPlantDevice(false);
    return set;
  }
}
