import type { ReactiveController } from './reactive_controller';

// Constructors of any argument list; `never[]` keeps every concrete constructor assignable.
export type ControllerType<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
}

/**
 * The app-wide registry of reactive controllers by type and optional tag. Registering starts the
 * controller; deleting stops it. When two pages register the same type and tag (the same page opened
 * twice on the stack) the later one is found until it is removed, then the earlier one again.
 */
export class ControllerRegistry {
  private readonly _entries = new Map<ControllerType<unknown>, Map<string, ReactiveController[]>>();

  private _list(type: ControllerType<unknown>, tag: string | undefined, create: boolean) {
    let byTag = this._entries.get(type);
    if (!byTag) {
      if (!create) return undefined;
      byTag = new Map();
      this._entries.set(type, byTag);
    }
    const key = tag ?? '';
    let list = byTag.get(key);
    if (!list && create) {
      list = [];
      byTag.set(key, list);
    }
    return list;
  }

  /** Registers the controller under its own type and the tag, starts it and returns it. */
  put<T extends ReactiveController>(controller: T, options: PutOptions = {}): T {
    const type = controller.constructor as ControllerType<unknown>;
    const list = this._list(type, options.tag, true)!;
    if (!list.includes(controller)) list.push(controller);
    controller.start();
    return controller;
  }

  /**
   * Returns the controller already registered under the controller's type and the tag, or registers
   * and starts the given one when there is none.
   */
  putIfAbsent<T extends ReactiveController>(controller: T, options: PutOptions = {}): T {
    const existing = this.maybeFind(controller.constructor as ControllerType<T>, options.tag);
    return existing ?? this.put(controller, options);
  }

  isRegistered<T>(type: ControllerType<T>, tag?: string): boolean {
    return (this._list(type, tag, false)?.length ?? 0) > 0;
  }

  maybeFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    const list = this._list(type, tag, false);
    return list && list.length > 0 ? (list[list.length - 1] as T) : undefined;
  }

  /** The controller registered under the type and tag; throws when there is none. */
  find<T>(type: ControllerType<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (found === undefined) {
      const what = tag === undefined ? type.name : `${type.name} (tag "${tag}")`;
      throw new Error(`${what} is not registered`);
    }
    return found;
  }

  /** Stops and unregisters the latest controller of the type and tag; false when there was none. */
  delete<T>(type: ControllerType<T>, tag?: string): boolean {
    const found = this.maybeFind(type, tag) as ReactiveController | undefined;
    if (!found) return false;
    return this.remove(found, tag);
  }

  /** Stops and unregisters exactly this controller; false when it was not registered. */
  remove(controller: ReactiveController, tag?: string): boolean {
    const type = controller.constructor as ControllerType<unknown>;
    const list = this._list(type, tag, false);
    const i = list ? list.indexOf(controller) : -1;
    if (!list || i < 0) return false;
    list.splice(i, 1);
    if (list.length === 0) this._entries.get(type)?.delete(tag ?? '');
    controller.close();
    return true;
  }

  /** Stops and drops every registered controller. */
  reset(): void {
    const all = [...this._entries.values()].flatMap((byTag) => [...byTag.values()].flat());
    this._entries.clear();
    for (const c of all) c.close();
  }
}

/** The registry every page shares. */
export const controllers = new ControllerRegistry();
