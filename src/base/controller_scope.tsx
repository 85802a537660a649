import { createContext, type ReactNode, useContext } from 'react';
import type { ControllerType } from './reactive/controller_registry';
import type { ReactiveController } from './reactive/reactive_controller';

interface Scope {
  readonly controller: ReactiveController;
  readonly tag: string | undefined;
  readonly parent: Scope | null;
}

const ControllerContext = createContext<Scope | null>(null);

export interface ControllerScopeProps {
  controller: ReactiveController;
  tag?: string;
  children?: ReactNode;
}

/**
 * Hands a page's controller to the components below it. A page registers its controller only once
 * it has mounted, so children that look it up while the page renders for the first time find it here.
 */
export function ControllerScope({ controller, tag, children }: ControllerScopeProps) {
  const parent = useContext(ControllerContext);
  return (
    <ControllerContext.Provider value={{ controller, tag, parent }}>{children}</ControllerContext.Provider>
  );
}

/** The nearest controller of the type and tag handed down by a `ControllerScope`, if any. */
export function useScopedController<C extends ReactiveController>(
  type: ControllerType<C>,
  tag: string | undefined,
): C | undefined {
  const nearest = useContext(ControllerContext);
  for (let s = nearest; s !== null; s = s.parent) {
    if (s.controller instanceof type && s.tag === tag) return s.controller as C;
  }
  return undefined;
}
