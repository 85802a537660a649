// The app's lifecycle as the phone reports it: state changes (resume, pause ...), screen metrics
// changes, memory pressure, and the Android hardware back button.
import { portSlot } from './port_slot';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type Unsubscribe = () => void;

export interface LifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Shorthands of `onStateChange` for the states "resumed" and "paused". */
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  onMetricsChange(listener: () => void): Unsubscribe;
  onMemoryPressure(listener: () => void): Unsubscribe;
  /** The hardware back button; while a listener is attached the system does not leave the app by itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app, where the platform can (a browser page cannot close itself). */
  exitApp?(): Promise<void>;
}

/** Listener sets shared by the adapters. */
export class LifecycleHub implements LifecyclePort {
  protected readonly state = new Set<(s: AppLifecycleState) => void>();
  protected readonly metrics = new Set<() => void>();
  protected readonly memory = new Set<() => void>();
  protected readonly back = new Set<() => void>();

  private add<T>(set: Set<T>, l: T): Unsubscribe {
    set.add(l);
    return () => {
      set.delete(l);
    };
  }

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.add(this.state, listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.onStateChange((s) => s === 'resumed' && listener());
  }
  onPause(listener: () => void): Unsubscribe {
    return this.onStateChange((s) => s === 'paused' && listener());
  }
  onMetricsChange(listener: () => void): Unsubscribe {
    return this.add(this.metrics, listener);
  }
  onMemoryPressure(listener: () => void): Unsubscribe {
    return this.add(this.memory, listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    return this.add(this.back, listener);
  }

  protected emitState(s: AppLifecycleState): void {
    for (const l of [...this.state]) l(s);
  }
  protected emitMetrics(): void {
    for (const l of [...this.metrics]) l();
  }
  protected emitMemoryPressure(): void {
    for (const l of [...this.memory]) l();
  }
  protected emitBack(): void {
    for (const l of [...this.back]) l();
  }
}

const slot = portSlot<LifecyclePort>('lifecycle');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installLifecycle(adapter: LifecyclePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function lifecyclePort(): LifecyclePort {
  return slot.get();
}
