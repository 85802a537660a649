// Page state: notifiers, reactive controllers with their registry, and the React hooks over both.
export { ChangeNotifier, type Listenable, type VoidCallback } from './change_notifier';
export { ControllerScope, type ControllerScopeProps } from './controller_scope';
export {
  type UseControllerOptions,
  useController,
  useControllerUpdates,
  useFindController,
  useNotifier,
  useNotifierSelector,
  useObservable,
} from './hooks';
export { InputProvider } from './input_provider';
export { type Dispose, Lifetime } from './lifetime';
export {
  NotifierProvider,
  type NotifierProviderProps,
  useProvided,
  useProvidedRead,
} from './notifier_provider';
export { NavObserver } from './observer/nav_observer';
export { type OwnedResourceOptions, useOwnedResource } from './owned_resource';
export {
  ControllerRegistry,
  type ControllerType,
  controllers,
  type PutOptions,
} from './reactive/controller_registry';
export { ReactiveController } from './reactive/reactive_controller';
export { Rx, rx, type ValueListener } from './reactive/rx';
export { SafeNotifier } from './safe_notifier';
