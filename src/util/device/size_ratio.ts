// Scale of design lengths (375 x 667 design screen): a design length times `SizeRatio.ratio` is the
// length in logical pixels.
import { Devices, setDesignUnit } from './devices';

let override: { value: number; generation: number } | undefined;

export class SizeRatio {
  /**
   * The smaller of width / 375 and height / 667 of the last `Devices.init`, read at each use. Before
   * the first measure it is 1 (the design screen). A value assigned here (tests, previews) holds until
   * the next `Devices.init`.
   */
  static get ratio(): number {
    if (override !== undefined && override.generation === Devices.generation) return override.value;
    if (!Devices.isInitialised) return 1;
    return Math.min(Devices.ratioWidth, Devices.ratioHeight);
  }

  static set ratio(value: number) {
    override = { value, generation: Devices.generation };
    setDesignUnit(value);
  }

  /** A design length in logical pixels. */
  static of(designLength: number): number {
    return designLength * SizeRatio.ratio;
  }

  /** Drops an assigned ratio, back to the measured one. */
  static clearOverride(): void {
    override = undefined;
  }
}
