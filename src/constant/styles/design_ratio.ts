// The ratio of a design length (375 x 667 design screen) to logical pixels, as the scaled sizes of the
// styles read it. The screen measure hands in where the ratio comes from when it loads; until then it
// is 1, the design screen.

let source: () => number = () => 1;

/** The design ratio now. */
export function designRatio(): number {
  return source();
}

/** Installs where the design ratio comes from (the screen measure). */
export function setDesignRatioSource(read: () => number): void {
  source = read;
}
