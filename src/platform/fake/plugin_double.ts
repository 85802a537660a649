// A recorded stand-in for a Capacitor plug-in in unit tests of the native adapters. Every call is
// logged with its arguments; each method answers what the test scripted (a value, a function of the
// arguments, or a failure shaped like the bridge's: an Error with the plug-in's `code`). Listeners
// are kept by event name, can be fired, and their removal is seen. The double is typed by the
// plug-in's own interface, so the names and result shapes that a test scripts are the plug-in's.
import type { PluginListenerHandle } from '@capacitor/core';

// Plug-in methods have any argument list; `never[]` lets every one of them match.
type AnyMethod = (...args: never[]) => unknown;
type MethodOf<T> = { [K in keyof T]: T[K] extends AnyMethod ? K : never }[keyof T] & string;
type Resolved<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** What the bridge rejects with when a native call fails. */
export function pluginError(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

export class PluginDouble<T extends object> {
  readonly calls: RecordedCall[] = [];
  /** Event names whose listener was removed, in order. */
  readonly removed: string[] = [];
  private readonly answers = new Map<string, (args: unknown[]) => unknown>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  readonly plugin: T;

  constructor() {
    this.plugin = new Proxy({} as T, {
      get: (_target, prop) => {
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        if (prop === 'addListener')
          return (event: string, fn: (e: unknown) => void) => this.listen(event, fn);
        return (...args: unknown[]) => this.invoke(prop, args);
      },
    });
  }

  /** The method answers with this value, or with what the function gives for the call's arguments. */
  answer<K extends MethodOf<T>>(
    method: K,
    value: Resolved<T[K]> | ((...args: ArgsOf<T[K]>) => Resolved<T[K]> | Promise<Resolved<T[K]>>),
  ): this {
    this.answers.set(method, (args) =>
      typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value,
    );
    return this;
  }

  /** The method rejects as a failed native call does. */
  fail(method: MethodOf<T>, message: string, code?: string): this {
    this.answers.set(method, () => Promise.reject(pluginError(message, code)));
    return this;
  }

  /** The calls of one method, by their first argument. */
  argsOf(method: MethodOf<T>): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args[0]);
  }

  /** The method names called, in order. */
  get names(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Fires an event at the listeners that are attached now. */
  emit(event: string, data?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(data);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private async invoke(method: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : undefined;
  }

  private async listen(event: string, fn: (e: unknown) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener', args: [event] });
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(fn);
    return {
      remove: async () => {
        if (set.delete(fn)) this.removed.push(event);
      },
    };
  }
}

/** Lets pending promise callbacks run (a plug-in's answers and listener handles are promises). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
