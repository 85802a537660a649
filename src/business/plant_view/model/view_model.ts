// The drawing models of the layout views: one drawable element (`PVModel`) with its keys and names,
// its place on the physical canvas, the value shown on it, the logical tree's devices, and the day's
// power timeline.
import type { XLabel } from '../../../chart/model/common_model';
import { parseViewDeviceType, type ViewDeviceType } from './view_kinds';
import type { ViewInvLocationNetModel } from './view_net_model';

const tail4 = (sn: string) => (sn.length <= 4 ? sn : sn.slice(-4));

/** One drawable element: a PV port, an optimizer port, a placed device or a blank module. */
export class PVModel {
  readonly microModel: string | undefined;
  readonly port: number | undefined;
  readonly maxPower: number;
  readonly state: number | undefined;
  readonly fromBlankList: boolean;

  constructor(
    readonly deviceType: number,
    readonly location: ViewInvLocationNetModel | undefined,
    readonly deviceName: string,
    readonly sn: string,
    o: {
      microModel?: string;
      port?: number;
      maxPower?: number;
      state?: number;
      fromBlankList?: boolean;
    } = {},
  ) {
    this.microModel = o.microModel;
    this.port = o.port;
    this.maxPower = o.maxPower ?? 500;
    this.state = o.state;
    this.fromBlankList = o.fromBlankList ?? false;
  }

  // Worked out on first use: a playback step reads them for every element.
  private _onlyKey: string | undefined;
  private _name: string | undefined;
  private _viewDeviceType: ViewDeviceType | undefined;

  /** The key of the element's values. */
  get onlyKey(): string {
    this._onlyKey ??= this.port === undefined ? this.sn : `${this.sn}_${this.port}`;
    return this._onlyKey;
  }

  get viewDeviceType(): ViewDeviceType {
    this._viewDeviceType ??= parseViewDeviceType(this.deviceType);
    return this._viewDeviceType;
  }

  get name(): string {
    this._name ??= `${tail4(this.sn)}_${this.port ?? ''}`;
    return this._name;
  }

  get optimizeName(): string {
    return tail4(this.sn);
  }
}

/** An element placed on the physical canvas, in screen units. */
export class PhyViewCellModel {
  constructor(
    readonly offset: { readonly x: number; readonly y: number },
    readonly angle: number,
    readonly pvModel: PVModel,
  ) {}

  /** Radians; negative angles draw unrotated, angles above 360 as 360. */
  get rotateAngle(): number {
    return Math.min(Math.max(this.angle / 180, 0), 2) * Math.PI;
  }
}

/** The value of one element at one moment. */
export interface PVShowModel {
  readonly value?: number;
  readonly isLive: boolean;
  readonly state?: number;
  readonly time?: string;
}

/** A microinverter (or other level-2 device) of the logical tree. */
export interface LogMicroModel {
  readonly deviceSn: string;
  readonly deviceName: string;
  readonly model?: string;
  readonly deviceState?: number;
  readonly viewDeviceType: ViewDeviceType;
  readonly pvList: readonly PVModel[];
}

/** A data unit of the logical tree. */
export interface LogDMUModel {
  readonly deviceSn: string;
  readonly deviceName: string;
  readonly deviceState?: number;
  readonly viewDeviceType: ViewDeviceType;
  readonly children: readonly LogMicroModel[];
}

/** One point of the day's power timeline and what it stands for. */
export interface ChartBackModel {
  readonly time: string;
  readonly index: number;
}

export interface TimelinePoint {
  readonly x: number;
  readonly y: number | undefined;
  readonly indexText: string;
  readonly back: ChartBackModel;
}

/** The day's power timeline. */
export interface ChartModel {
  readonly points: readonly TimelinePoint[];
  readonly maxValue: number;
  readonly isLatestDay: boolean;
  readonly xLabels: readonly XLabel[];
}

export const EMPTY_CHART: ChartModel = { points: [], maxValue: 1, isLatestDay: true, xLabels: [] };
