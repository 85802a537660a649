// The hub between the view's painter and the elements of the modules it draws on its canvases: a new
// picture, mode or label reaches an element at once; the accessible names, which follow the values,
// come all together a little later, written a slice at a time.
import type { PVModel } from '../model/view_model';
import type { PvLook } from '../tool/view_element_look';

/**
 * Accessible names written a little later, all at once: while a playback steps fast, a module's name
 * follows its value at most once in this time instead of at every step.
 */
export const NAME_DELAY_MS = 400;
/** How many drawn modules' names one task writes. */
const NAME_SLICE = 100;
/** How many one idle time writes, and how long a slice waits for one at most. */
const NAME_IDLE_SLICE = 25;
const NAME_IDLE_WAIT_MS = 100;

/** What a module's accessible name follows: whether it shows a value, and the value's text. */
export type ShownValue = Pick<PvLook, 'full' | 'valueText'>;

/** What a drawn module's element takes from the hub. */
export interface DrawnPvSink {
  /** A new picture, mode, insets or label. */
  look(look: PvLook): void;
  /** The accessible name for what the module shows. */
  name(look: ShownValue): void;
}

interface HubEntry {
  latest: PvLook | undefined;
  sink: DrawnPvSink | undefined;
}

/**
 * Hands the looks the view's painter works out to the drawn modules' elements: a new picture, mode
 * or label at once; the accessible names, which follow the values, all together a little later
 * (at most once in `NAME_DELAY_MS`), from the latest looks.
 */
export class DrawnPvHub {
  private readonly entries = new Map<PVModel, HubEntry>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sliceTimer: ReturnType<typeof setTimeout> | undefined;

  private entry(pv: PVModel): HubEntry {
    let e = this.entries.get(pv);
    if (!e) {
      e = { latest: undefined, sink: undefined };
      this.entries.set(pv, e);
    }
    return e;
  }

  /**
   * A module's new picture, mode, insets or label (`first`: its first look since the painter
   * started, named at once).
   */
  show(pv: PVModel, look: PvLook, first: boolean): void {
    const e = this.entry(pv);
    e.latest = look;
    const sink = e.sink;
    if (!sink) return;
    sink.look(look);
    if (first) sink.name(look);
    else this.nameLater();
  }

  /** Some modules' value texts changed: their names follow a little later, from `lookOf`. */
  valuesChanged(lookOf: (pv: PVModel) => ShownValue | undefined): void {
    this.lookOf = lookOf;
    this.nameLater();
  }

  private lookOf: ((pv: PVModel) => ShownValue | undefined) | undefined;

  private nameLater(): void {
    if (this.timer === undefined) this.timer = setTimeout(this.flush, NAME_DELAY_MS);
  }

  // The names are written a slice at a time, each slice a task of its own, so that writing them
  // never holds the page for long: where the browser says when it is idle, a small slice in each
  // idle time, so that names are spread over frames and keep out of those a playback step is busy
  // in; elsewhere one slice after another.
  private readonly flush = (): void => {
    this.timer = undefined;
    const all = [...this.entries];
    const lookOf = this.lookOf;
    let k = 0;
    const write = (count: number) => {
      const end = Math.min(all.length, k + count);
      for (; k < end; k++) {
        const [pv, e] = all[k];
        const look = lookOf?.(pv) ?? e.latest;
        if (e.sink && look) e.sink.name(look);
      }
    };
    this.cancelSlices();
    if (typeof requestIdleCallback === 'function') {
      const idle = () => {
        this.idle = undefined;
        write(NAME_IDLE_SLICE);
        if (k < all.length) this.idle = requestIdleCallback(idle, { timeout: NAME_IDLE_WAIT_MS });
      };
      this.idle = requestIdleCallback(idle, { timeout: NAME_IDLE_WAIT_MS });
      return;
    }
    const slice = () => {
      this.sliceTimer = undefined;
      write(NAME_SLICE);
      if (k < all.length) this.sliceTimer = setTimeout(slice, 0);
    };
    slice();
  };

  private idle: number | undefined;

  private cancelSlices(): void {
    if (this.sliceTimer !== undefined) clearTimeout(this.sliceTimer);
    if (this.idle !== undefined) cancelIdleCallback(this.idle);
    this.sliceTimer = undefined;
    this.idle = undefined;
  }

  /** An element takes its module's looks, starting with the latest one. */
  attach(pv: PVModel, sink: DrawnPvSink): () => void {
    const e = this.entry(pv);
    e.sink = sink;
    if (e.latest) {
      sink.look(e.latest);
      sink.name(e.latest);
    }
    return () => {
      if (e.sink === sink) e.sink = undefined;
    };
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.cancelSlices();
    this.entries.clear();
  }
}
