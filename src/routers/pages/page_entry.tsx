// How a feature hands its pages to the routers: a module under routers/pages/ exports `featurePages`
// with the named routes and the path routes whose pages it builds. Every page loads lazily, the first
// time its route is built, so the first screen loads only what it needs.
import { type ComponentType, lazy, type ReactNode } from 'react';
import type { AppRouteName, PathRoute } from '../route_names';
import type { PathPageProps } from '../router_handler';

/** The page of a named route, with the constructor values the route gives it. */
export interface PageEntry {
  readonly render: () => ReactNode;
}

/** The page of a path route, built from the values its route handler reads from the path. */
export interface PathPageEntry<P> {
  readonly render: (props: P) => ReactNode;
}

export type NamedPages = { readonly [N in AppRouteName]?: PageEntry };
export type PathPages = { readonly [R in PathRoute]?: PathPageEntry<PathPageProps[R]> };

/** What one feature module registers. */
export interface FeaturePages {
  readonly named?: NamedPages;
  readonly paths?: PathPages;
}

export interface FeaturePagesModule {
  readonly featurePages: FeaturePages;
}

type PageModule<P> = Promise<{ default: ComponentType<P> }>;

/** A lazily loaded page of a named route; `props` are the constructor values of the route. */
export function lazyPage<P extends object>(load: () => PageModule<P>, props?: P): PageEntry {
  const Page = lazy(load) as unknown as ComponentType<P>;
  const values = (props ?? {}) as P;
  return { render: () => <Page {...values} /> };
}

/** A lazily loaded page of a path route. */
export function lazyPathPage<P extends object>(load: () => PageModule<P>): PathPageEntry<P> {
  const Page = lazy(load) as unknown as ComponentType<P>;
  return { render: (props) => <Page {...props} /> };
}

/** A route that shows nothing (an empty box of no size). */
export const EMPTY_PAGE: PageEntry = { render: () => null };
