// The records of the interface-protection self-test: one protection (`IpsModel`) with its two limits
// (`IpsValueModel`: the threshold first, the trip time second), and the argument of the result view
// (`IpsParamModel`). Register values are scaled on their decimal text, and a value is shown in
// fixed-point form with its decimal places directly followed by its unit.
import Big from 'big.js';
import { tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** A raw register value with `places` decimal places: r / 10^places. */
export function scaleRaw(raw: number, places: number | undefined): number {
  return Number(new Big(raw).div(new Big(10).pow(places ?? 0)));
}

/** A raw register value in seconds with `places` decimal places, in milliseconds. */
export function scaleRawToMs(raw: number, places: number | undefined): number {
  return Number(new Big(raw).div(new Big(10).pow(places ?? 0)).times(1000));
}

/**
 * A value in fixed-point form with `places` decimals (2 when none; an absent value is 0) and the unit
 * right after it (nothing when none): 253.0V, 50.20Hz, 600000ms.
 */
export function valueText(
  value: number | undefined,
  places: number | undefined,
  unit: string | undefined,
): string {
  const digits = places === undefined || places < 0 ? 2 : places;
  return `${new Big(value ?? 0).toFixed(digits)}${unit ?? ''}`;
}

export class IpsValueModel {
  configAddress?: number;
  checkAddress?: number;
  unit?: string;
  magnification?: number;
  configValue?: number;
  checkValue?: number;
  /** Set only when a value in seconds was turned into milliseconds: its places before. */
  realMagnification?: number;

  static fromJson(map: Json | null | undefined): IpsValueModel {
    const m = new IpsValueModel();
    if (!map) return m;
    m.configAddress = tolerant.intFromText(map.configAddress);
    m.checkAddress = tolerant.intFromText(map.checkAddress);
    m.unit = tolerant.textForm(map.unit);
    m.magnification = tolerant.intFromText(map.magnification);
    m.configValue = tolerant.realFromText(map.configValue);
    m.checkValue = tolerant.realFromText(map.checkValue);
    m.realMagnification = tolerant.intFromText(map.realMagnification);
    return m;
  }

  toJson(): Json {
    return {
      configAddress: this.configAddress,
      checkAddress: this.checkAddress,
      unit: this.unit,
      magnification: this.magnification,
      configValue: this.configValue,
      checkValue: this.checkValue,
      realMagnification: this.realMagnification,
    };
  }

  /** Takes the configured limit from its raw register value; a limit in seconds becomes milliseconds. */
  setConfigRaw(raw: number): void {
    if (this.unit === 's') {
      this.unit = 'ms';
      this.realMagnification = this.magnification;
      this.magnification = 0;
      this.configValue = scaleRawToMs(raw, this.realMagnification);
      return;
    }
    this.configValue =
      this.realMagnification !== undefined
        ? scaleRawToMs(raw, this.realMagnification)
        : scaleRaw(raw, this.magnification);
  }

  /** Takes the measured value from its raw register value, in the unit of the configured limit. */
  setCheckRaw(raw: number): void {
    this.checkValue =
      this.realMagnification !== undefined
        ? scaleRawToMs(raw, this.realMagnification)
        : scaleRaw(raw, this.magnification);
  }

  /** The configured limit as shown. */
  get configText(): string {
    return valueText(this.configValue, this.magnification, this.unit);
  }

  /** The measured value as shown. */
  get checkText(): string {
    return valueText(this.checkValue, this.magnification, this.unit);
  }
}

export class IpsModel {
  /** Translated protection name. */
  name?: string;
  /** Protection code such as "59.S1". */
  shortName?: string;
  /** Status register; none for microinverters. */
  checkStatusAddress?: number;
  /** The two limits: threshold first, time second. */
  list?: IpsValueModel[];
  /** Result after the read-out: 1 passed, any other value not passed. */
  checkStatus?: number;

  static fromJson(map: Json | null | undefined): IpsModel {
    const m = new IpsModel();
    if (!map) return m;
    m.name = tolerant.textForm(map.name);
    m.shortName = tolerant.textForm(map.shortName);
    m.checkStatusAddress = tolerant.intFromText(map.checkStatusAddress);
    m.checkStatus = tolerant.intFromText(map.checkStatus);
    if (Array.isArray(map.list)) m.list = map.list.map((e) => IpsValueModel.fromJson(e as Json | null));
    return m;
  }

  toJson(): Json {
    return {
      name: this.name,
      shortName: this.shortName,
      checkStatusAddress: this.checkStatusAddress,
      list: this.list?.map((v) => v.toJson()),
      checkStatus: this.checkStatus,
    };
  }

  /** A copy that shares nothing with this record. */
  copy(): IpsModel {
    return IpsModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as Json);
  }

  get passed(): boolean {
    return this.checkStatus === 1;
  }

  /** The threshold limit (the first), when the protection has both limits. */
  get threshold(): IpsValueModel | undefined {
    return (this.list?.length ?? 0) >= 2 ? this.list?.[0] : undefined;
  }

  /** The time limit (the last), when the protection has both limits. */
  get time(): IpsValueModel | undefined {
    const list = this.list ?? [];
    return list.length >= 2 ? list[list.length - 1] : undefined;
  }

  /** Its name followed by its code in parentheses. */
  get title(): string {
    return `${this.name ?? ''}(${this.shortName ?? ''})`;
  }
}

/** The argument of the result view: its presence means result mode. */
export class IpsParamModel {
  constructor(
    readonly ipsList: IpsModel[] | undefined,
    readonly isResult = true,
  ) {}

  static from(value: unknown): IpsParamModel | undefined {
    return value instanceof IpsParamModel ? value : undefined;
  }
}
