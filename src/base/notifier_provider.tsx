import { createContext, type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './hooks';
import { useOwnedResource } from './owned_resource';

interface Scope {
  readonly notifier: ChangeNotifier;
  readonly parent: Scope | null;
}

const ProviderContext = createContext<Scope | null>(null);

// Constructors of any argument list; `never[]` keeps every concrete constructor assignable.
type NotifierType<N> = abstract new (...args: never[]) => N;

export interface NotifierProviderProps<N extends ChangeNotifier> {
  /** Makes the subtree's notifier; runs once, when the provider mounts. */
  create: () => N;
  /** Starts the notifier's work in the commit phase (a render React throws away starts nothing). */
  start?: (notifier: N) => void;
  children?: ReactNode;
}

/** Creates a notifier for its subtree and disposes it when the subtree goes. */
export function NotifierProvider<N extends ChangeNotifier>({
  create,
  start,
  children,
}: NotifierProviderProps<N>) {
  const parent = useContext(ProviderContext);
  const notifier = useOwnedResource(create, {
    start: (n) => {
      start?.(n);
      return n;
    },
    release: (n) => n.dispose(),
  });
  const scope: Scope = { notifier, parent };
  return <ProviderContext.Provider value={scope}>{children}</ProviderContext.Provider>;
}

function lookUp<N>(start: Scope | null, type: NotifierType<N>): N {
  for (let s = start; s !== null; s = s.parent) {
    if (s.notifier instanceof type) return s.notifier as N;
  }
  throw new Error(`No ${type.name} above this component`);
}

/** The nearest provided notifier of the type; the component re-renders on its notifications. */
export function useProvided<N extends ChangeNotifier>(type: NotifierType<N>): N {
  const notifier = lookUp(useContext(ProviderContext), type);
  return useNotifier(notifier);
}

/** The nearest provided notifier of the type, without listening to it (for event handlers). */
export function useProvidedRead<N extends ChangeNotifier>(type: NotifierType<N>): N {
  return lookUp(useContext(ProviderContext), type);
}
