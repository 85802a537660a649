import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useOwnedResource } from './owned_resource';
import { type ControllerType, controllers, type PutOptions } from './reactive/controller_registry';
import type { ReactiveController } from './reactive/reactive_controller';
import type { Rx } from './reactive/rx';

/** Re-renders on every notification of the notifier and returns it. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.listen(onChange), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Re-renders when the selected part of the notifier changes (compared with Object.is). */
export function useNotifierSelector<N extends ChangeNotifier, S>(notifier: N, select: (n: N) => S): S {
  const subscribe = useCallback((onChange: () => void) => notifier.listen(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => select(notifier),
    () => select(notifier),
  );
}

/** The current value of an observable; re-renders on each of its notifications. */
export function useObservable<T>(value: Rx<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.listen(onChange), [value]);
  useSyncExternalStore(
    subscribe,
    () => value.version,
    () => value.version,
  );
  return value.value;
}

/** Re-renders on every `update()` of the controller and returns it. */
export function useControllerUpdates<C extends ReactiveController>(controller: C): C {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  useSyncExternalStore(
    subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller;
}

export interface UseControllerOptions extends PutOptions {
  /**
   * Bind to the controller already registered under its type and tag when there is one, and keep
   * the controller registered after the component goes.
   */
  global?: boolean;
}

/**
 * The page-owned controller: made when the component mounts, registered (so children find it by
 * type and tag) and started; deleted, which runs its `onClose`, when the component unmounts. The
 * component re-renders on the controller's `update()`.
 */
export function useController<C extends ReactiveController>(
  create: () => C,
  options: UseControllerOptions = {},
): C {
  const { tag, global = false } = options;
  const controller = useOwnedResource(
    () => (global ? controllers.putIfAbsent(create(), { tag }) : controllers.put(create(), { tag })),
    (c) => {
      if (!global) controllers.remove(c, tag);
    },
  );
  return useControllerUpdates(controller);
}

/** A controller registered by an enclosing page, found by type and tag; re-renders on its `update()`. */
export function useFindController<C extends ReactiveController>(type: ControllerType<C>, tag?: string): C {
  return useControllerUpdates(controllers.find(type, tag));
}
