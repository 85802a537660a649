// The operations an owner calls on a zoomable chart after building it, through its ref.
import type { PowerCellModel } from './common_model';

export interface FlexChartHandle {
  /** Removes the touch marker and the tip. */
  clearTouchPoint(): void;
  /** Applies new series switches at the current zoom and scroll window. */
  updateByEnableChange(list: readonly PowerCellModel[]): void;
}

export interface FlexBarChartHandle extends FlexChartHandle {
  /** Shows or hides the bar-top images at the current zoom. */
  updateByTopImageShowOrHidden(show: boolean): void;
}

/** A ref object as React makes it. */
export interface HandleRef<H> {
  readonly current: H | null;
}

/** The touch record of the zoomable charts. */
export interface TouchModelBack<D = unknown> {
  /** x of the touched point inside the visible window. */
  readonly dx: number;
  /** The touched point on the stretched chart. */
  readonly offset: { readonly x: number; readonly y: number };
  /** Size of the touched element; zero for line charts. */
  readonly size: { readonly width: number; readonly height: number };
  readonly data: D | undefined;
}
