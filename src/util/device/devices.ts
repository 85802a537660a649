// The measured screen: logical size, pixel ratio, one device pixel, safe-area insets, and the scale of
// a 375 x 667 design screen.
import { type ScreenPort, screenPort } from '../../platform/screen';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

interface Measures {
  pixelRatio: number;
  onePx: number;
  width: number;
  height: number;
  ratioWidth: number;
  ratioHeight: number;
  statusHeight: number;
  safeRightHeight: number;
  safeBottomHeight: number;
}

let measures: Measures | undefined;
let generation = 0;
let instance: Devices | undefined;

function measured(): Measures {
  if (!measures) throw new Error('Devices.init has not run');
  return measures;
}

/** Sets the CSS design unit `--u` (logical pixels per design unit) where there is a document. */
export function setDesignUnit(ratio: number): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.style.setProperty('--u', `${ratio}px`);
}

export class Devices {
  /** The instance made by `init`; fails before it. */
  constructor() {
    measured();
  }

  /** Measures the screen of the given (default: installed) screen port. */
  static init(screen: ScreenPort = screenPort()): void {
    const m = screen.metrics();
    const pixelRatio = m.pixelRatio;
    // The port's metrics are already logical: physical size / pixel ratio.
    const { width, height } = m;
    measures = {
      pixelRatio,
      onePx: 1 / pixelRatio,
      width,
      height,
      ratioWidth: width / DESIGN_WIDTH,
      ratioHeight: height / DESIGN_HEIGHT,
      statusHeight: m.padding.top,
      safeRightHeight: m.padding.right,
      safeBottomHeight: m.padding.bottom,
    };
    generation++;
    instance ??= new Devices();
    setDesignUnit(Math.min(measures.ratioWidth, measures.ratioHeight));
  }

  /** Counts the measures taken (a new `init` supersedes values derived before it). */
  static get generation(): number {
    return generation;
  }

  /** Whether `init` has run. */
  static get isInitialised(): boolean {
    return measures !== undefined;
  }

  static get instance(): Devices | undefined {
    return instance;
  }

  static get pixelRatio(): number {
    return measured().pixelRatio;
  }
  static get onePx(): number {
    return measured().onePx;
  }
  static get width(): number {
    return measured().width;
  }
  static get height(): number {
    return measured().height;
  }
  static get ratioWidth(): number {
    return measured().ratioWidth;
  }
  static get ratioHeight(): number {
    return measured().ratioHeight;
  }
  static get statusHeight(): number {
    return measured().statusHeight;
  }
  static get safeRightHeight(): number {
    return measured().safeRightHeight;
  }
  static get safeBottomHeight(): number {
    return measured().safeBottomHeight;
  }

  /** Forgets the measures (tests). */
  static reset(): void {
    measures = undefined;
    instance = undefined;
  }
}
