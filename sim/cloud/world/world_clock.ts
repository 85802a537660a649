// The world's clock. Every figure of the world is as of the latest 5-minute point of the clock of the
// request it answers (the data time): the run's clock, or the clock of the request's phone model where
// a test set one. A clock runs with the run's (moved on by an offset) or stands at a pinned instant.
// The request's phone model is carried through the work of each request, so a route reads the time
// through the world alone. Figures that depend on the data time are kept per data point, a few points
// at a time.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { SimState } from '../routes/shared';

/** The data period: devices report every five minutes. */
export const DATA_POINT_MS = 5 * 60_000;

/** The latest 5-minute point at or before an instant. */
export function dataPointOf(ms: number): number {
  return Math.floor(ms / DATA_POINT_MS) * DATA_POINT_MS;
}

/** The phone model of the request being worked on (none outside a request or for a request without one). */
const phoneScope = new AsyncLocalStorage<string | undefined>();

/** Runs the work of a request of a phone model (its awaits included) with that model's clock. */
export function inPhoneScope<T>(phoneModel: string | undefined, run: () => T): T {
  return phoneScope.run(phoneModel === '' ? undefined : phoneModel, run);
}

/** The phone model of the request being worked on. */
export function scopedPhone(): string | undefined {
  return phoneScope.getStore();
}

/** How a clock runs: with the run's clock moved on by `offsetMs`, or standing at `pinnedAt`. */
interface ClockSetting {
  readonly offsetMs: number;
  readonly pinnedAt: number | undefined;
}

const RUNNING: ClockSetting = { offsetMs: 0, pinnedAt: undefined };

/** What a clock switch changes: pin it at an instant, move it on, or (neither) hand it back. */
export interface ClockChange {
  readonly at?: number;
  readonly advanceMs?: number;
}

/** The clocks of one run: the run's own and those of phone models a test set. */
export class WorldClock {
  private run: ClockSetting = RUNNING;
  private readonly phones = new Map<string, ClockSetting>();

  constructor(private readonly real: () => number) {}

  /** The world's time for the phone model (the request's when none is named), ms. */
  now(phoneModel: string | undefined = scopedPhone()): number {
    const phone = phoneModel === undefined ? undefined : this.phones.get(phoneModel);
    const base = this.apply(this.run, this.real());
    return phone ? this.apply(phone, base) : base;
  }

  private apply(s: ClockSetting, base: number): number {
    return (s.pinnedAt ?? base) + s.offsetMs;
  }

  /**
   * Changes the clock of a phone model (the run's when none is named): `at` pins it at an instant,
   * `advanceMs` moves it on from where it stands (a pinned one from its instant), and a change of
   * neither hands it back to the run's clock (the run's to the real one).
   */
  change(phoneModel: string | undefined, c: ClockChange): void {
    const was = phoneModel === undefined ? this.run : (this.phones.get(phoneModel) ?? RUNNING);
    let next: ClockSetting;
    if (c.at === undefined && c.advanceMs === undefined) next = RUNNING;
    else if (c.at !== undefined) next = { pinnedAt: c.at, offsetMs: c.advanceMs ?? 0 };
    else next = { pinnedAt: was.pinnedAt, offsetMs: was.offsetMs + (c.advanceMs ?? 0) };
    if (phoneModel === undefined) this.run = next;
    else if (next === RUNNING) this.phones.delete(phoneModel);
    else this.phones.set(phoneModel, next);
  }

  /** Whether the clock of the phone model (the run's when none is named) stands still. */
  pinned(phoneModel?: string): boolean {
    const phone = phoneModel === undefined ? undefined : this.phones.get(phoneModel);
    return (phone?.pinnedAt ?? this.run.pinnedAt) !== undefined;
  }
}

const clocks = new WeakMap<SimState, WorldClock>();

/** The clocks of a simulator run, on the run's clock. */
export function worldClockOf(state: SimState): WorldClock {
  let c = clocks.get(state);
  if (!c) {
    c = new WorldClock(() => state.now());
    clocks.set(state, c);
  }
  return c;
}

/**
 * Figures kept per data point and key: those of the few latest points asked for, so requests whose
 * clocks stand at different points (phones of different models) each find theirs.
 */
export class PointCache<T> {
  private readonly points = new Map<number, Map<string, T>>();

  constructor(private readonly keep = 8) {}

  /** The figures of a data point. */
  at(point: number): Map<string, T> {
    let m = this.points.get(point);
    if (m) {
      // The latest asked for goes last, so the one asked for longest ago goes first.
      this.points.delete(point);
      this.points.set(point, m);
      return m;
    }
    m = new Map();
    this.points.set(point, m);
    while (this.points.size > this.keep) {
      const oldest = this.points.keys().next().value as number;
      this.points.delete(oldest);
    }
    return m;
  }

  /** The figure of the key at the point, made by `make` the first time. */
  kept(point: number, key: string, make: () => T): T {
    const m = this.at(point);
    const known = m.get(key);
    if (known !== undefined) return known;
    const made = make();
    m.set(key, made);
    return made;
  }
}
