// A synchronous broadcast stream: every listener has received a value before `add` returns.
import { LogUtil } from '../log/log_util';

export interface Subscription {
  cancel(): void;
}

export class BroadcastStream<T> {
  private listeners: ((value: T) => void)[] = [];

  listen(onData: (value: T) => void): Subscription {
    this.listeners = [...this.listeners, onData];
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== onData);
      },
    };
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  /** Calls the listeners now, in order of subscription; a failing listener is logged and the others still run. */
  emit(value: T): void {
    for (const l of this.listeners) {
      try {
        l(value);
      } catch (e) {
        LogUtil.logE(`streamListenerError: ${String(e)}`);
      }
    }
  }
}

/** The controller side of a synchronous broadcast stream. */
export class SyncBroadcastController<T> {
  readonly stream = new BroadcastStream<T>();
  add(value: T): void {
    this.stream.emit(value);
  }
}
