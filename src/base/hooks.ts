import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useScopedController } from './controller_scope';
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
 * The page-owned controller. `create` runs while the component renders and must only make the
 * controller; once the component has mounted, the controller is registered (so code finds it by type
 * and tag) and started (`onInit`); when the component unmounts it is deleted, which runs its
 * `onClose`, releases what it owns and aborts its signal. A render that React throws away leaves
 * nothing registered or running. The component re-renders on the controller's `update()`. Children
 * that need the controller during the page's first render get it through a `ControllerScope`.
 */
export function useController<C extends ReactiveController>(
  create: () => C,
  options: UseControllerOptions = {},
): C {
  const { tag, global = false } = options;
  const controller = useOwnedResource(
    () => {
      const made = create();
      if (!global) return made;
      // Reading the registry is pure; registering waits for the commit.
      return controllers.maybeFind(made.constructor as ControllerType<C>, tag) ?? made;
    },
    {
      start: (c) => (global ? controllers.putIfAbsent(c, { tag }) : controllers.put(c, { tag })),
      release: (c) => {
        if (!global) controllers.remove(c, tag);
      },
    },
  );
  return useControllerUpdates(controller);
}

/**
 * A controller of an enclosing page, found by type and tag: first among those handed down by a
 * `ControllerScope`, then in the registry (which throws when there is none). Re-renders on its
 * `update()`.
 */
export function useFindController<C extends ReactiveController>(type: ControllerType<C>, tag?: string): C {
  const scoped = useScopedController(type, tag);
  return useControllerUpdates(scoped ?? controllers.find(type, tag));
}
