// Whether a list moves fast, from its scroll offset at each step: a list that has gone fast counts as
// fast until it has moved slower than a third of that speed (or not at all) for a while, so a fling
// that loses speed while the phone is busy drawing does not flip back and forth at each step.

/** Above this speed (logical pixels per millisecond) a list counts as fast. */
export const FAST_SCROLL_PX_PER_MS = 1.5;
/** Once fast, a list counts as fast until it moves slower than this. */
export const SLOW_SCROLL_PX_PER_MS = FAST_SCROLL_PX_PER_MS / 3;
/** How long a list must stay slower (or still) before it counts as slow again. */
export const SETTLE_MS = 100;

export class ScrollSpeedWatch {
  private offset: number;
  private at = performance.now();
  private fast = false;
  private fastAt = 0;
  private settle: ReturnType<typeof setTimeout> | undefined;

  /** `changed` is called when the list turns fast and when it has slowed down again. */
  constructor(
    offset: number,
    private readonly changed: (fast: boolean) => void,
  ) {
    this.offset = offset;
  }

  get isFast(): boolean {
    return this.fast;
  }

  /** The list's offset at a scroll step. */
  step(next: number): void {
    const now = performance.now();
    const dt = now - this.at;
    const moved = Math.abs(next - this.offset);
    this.offset = next;
    this.at = now;
    if (dt <= 0 || dt > 500) return;
    if (moved / dt < (this.fast ? SLOW_SCROLL_PX_PER_MS : FAST_SCROLL_PX_PER_MS)) return;
    this.fastAt = now;
    if (!this.fast) {
      this.fast = true;
      this.changed(true);
    }
    if (this.settle === undefined) this.settle = setTimeout(this.check, SETTLE_MS);
  }

  dispose(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  // One timer per slow spell, not one per step: when it fires early it waits for the rest.
  private readonly check = (): void => {
    const left = this.fastAt + SETTLE_MS - performance.now();
    if (left > 0) {
      this.settle = setTimeout(this.check, left);
      return;
    }
    this.settle = undefined;
    this.fast = false;
    this.changed(false);
  };
}
