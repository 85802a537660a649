import type { ReactNode } from 'react';
import { LogUtil } from '../../util/log/log_util';
import type { Navigator } from './navigator';

export interface RouteSettings {
  /** The route's name; names of the route table start with "/". */
  readonly name?: string;
  /** The one argument object that travels with the route. */
  readonly arguments?: unknown;
}

/** Pages cover what is below them; dialogs and bottom sheets show over the page below. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** Asked before a system back pops the route: false refuses the pop. */
export type WillPopGuard = () => boolean | Promise<boolean>;

type Life = 'idle' | 'active' | 'popped' | 'removed';

let nextRouteId = 1;

/** One entry of a navigator's stack. Its `popped` promise completes with the value it was closed with. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  abstract readonly kind: RouteKind;
  /** The value the route was closed with; completes once, never fails. */
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a Route<T> is usable wherever a Route is expected.
  private _resolve!: (value: unknown) => void;
  private _life: Life = 'idle';
  private _navigator: Navigator | undefined;
  private readonly _guards: WillPopGuard[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = { ...settings };
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get navigator(): Navigator | undefined {
    return this._navigator;
  }

  /** True from the push until the route is popped, removed or replaced. */
  get isActive(): boolean {
    return this._life === 'active';
  }

  /** True while the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.top === this;
  }

  /** Covers the routes below it completely. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** What the route shows; built once per route. */
  abstract buildContent(): ReactNode;

  /** Registers a guard asked before a system back pops this route; returns its removal. */
  addWillPopGuard(guard: WillPopGuard): () => void {
    this._guards.push(guard);
    return () => {
      const i = this._guards.indexOf(guard);
      if (i >= 0) this._guards.splice(i, 1);
    };
  }

  /**
   * Whether a system back may pop this route: every guard, newest first, must agree. A guard that
   * fails counts as a refusal, so a fault never closes a page with unsaved input.
   */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._guards].reverse()) {
      try {
        if (!(await guard())) return false;
      } catch (e) {
        LogUtil.logE(`will-pop guard of ${this.name ?? '(unnamed)'} failed: ${String(e)}`);
        return false;
      }
    }
    return true;
  }

  /** @internal Called by the navigator when the route enters its stack. */
  install(navigator: Navigator): void {
    if (this._life !== 'idle') throw new Error(`route ${this.name ?? '(unnamed)'} was already pushed`);
    this._navigator = navigator;
    this._life = 'active';
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  complete(result: unknown, how: 'popped' | 'removed'): void {
    if (this._life !== 'active') return;
    this._life = how;
    this._resolve(result);
  }
}

export interface PageRouteOptions {
  settings?: RouteSettings;
  builder: (route: Route) => ReactNode;
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  private readonly _builder: (route: Route) => ReactNode;

  constructor({ settings, builder }: PageRouteOptions) {
    super(settings);
    this._builder = builder;
  }

  buildContent(): ReactNode {
    return this._builder(this);
  }
}

export interface PopupRouteOptions {
  kind: 'dialog' | 'bottomSheet';
  settings?: RouteSettings;
  builder: (route: Route) => ReactNode;
  /** A tap on the barrier outside the popup closes it (like a system back). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** Where a dialog stands: in the middle of the screen (default) or at its top. */
  alignment?: 'center' | 'top';
  /**
   * A dialog as wide as its content asks, up to the whole screen (its content keeps its own margins);
   * otherwise at most 90 % of the screen's width. Default false.
   */
  fullWidth?: boolean;
}

/** A dialog or a bottom sheet: on the same stack as the pages, shown over the page below. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind: 'dialog' | 'bottomSheet';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: 'center' | 'top';
  readonly fullWidth: boolean;
  private readonly _builder: (route: Route) => ReactNode;

  constructor({
    kind,
    settings,
    builder,
    barrierDismissible = true,
    barrierColor,
    alignment = 'center',
    fullWidth = false,
  }: PopupRouteOptions) {
    super(settings);
    this.kind = kind;
    this.alignment = alignment;
    this.fullWidth = fullWidth;
    this.barrierDismissible = barrierDismissible;
    this.barrierColor = barrierColor ?? 'rgba(0, 0, 0, 0.5)';
    this._builder = builder;
  }

  buildContent(): ReactNode {
    return this._builder(this);
  }
}
