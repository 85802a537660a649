// How a feature hands its pages to the routers: a module under routers/pages/ exports `featurePages`
// with the named routes and the path routes whose pages it builds, and the pages it keeps beside the
// route table. Every page loads lazily, the first time its route is built, so the first screen loads
// only what it needs.
import { type ComponentType, lazy, type ReactNode } from 'react';
import type { AppRouteName, PathRoute } from '../route_names';
import type { PathPageProps } from '../router_handler';

/** The page of a named route, with the constructor values the route gives it. */
export interface PageEntry {
  readonly render: () => ReactNode;
  /** Loads the page's code ahead of its first showing (a page of no code has none). */
  readonly preload?: () => Promise<unknown>;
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
  /** Pages beside the route table, by their own names (test-build pages, the kit's own pages). */
  readonly beside?: Readonly<Record<string, PageEntry>>;
  /** The stand-in page of a route without a page of its own, naming the route; one module gives it. */
  readonly pagelessRoute?: StandInPage;
}

/** A page that stands in for a route, built with the route's name. */
export type StandInPage = (name: string) => ReactNode;

export interface FeaturePagesModule {
  readonly featurePages: FeaturePages;
}

type PageModule<P> = Promise<{ default: ComponentType<P> }>;

/** A lazily loaded component that can be loaded ahead of its first showing. */
export interface PreloadableLazy<P> {
  readonly Component: ComponentType<P>;
  /** Loads the module; completes when it is in. */
  preload(): Promise<unknown>;
}

/**
 * A lazily loaded component whose module can be loaded ahead. Once the module is in, the component
 * renders at once and never suspends: a page loaded ahead shows in the same commit as its parent,
 * not behind its boundary's fallback and the throttled reveal that follows one.
 */
export function preloadableLazy<P extends object>(load: () => PageModule<P>): PreloadableLazy<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  // The module system loads a module once; a failed load is tried again at the next ask.
  const start = () => load().then((m) => (loaded = m));
  const Component = lazy(() =>
    loaded
      ? // React's lazy takes the module at once from a thenable that answers while it is asked.
        // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, one that answers at once
        ({ then: (take: (m: unknown) => void) => take(loaded) } as unknown as PageModule<P>)
      : start(),
  ) as unknown as ComponentType<P>;
  return { Component, preload: start };
}

/** A lazily loaded page of a named route; `props` are the constructor values of the route. */
export function lazyPage<P extends object>(load: () => PageModule<P>, props?: P): PageEntry {
  const { Component: Page, preload } = preloadableLazy(load);
  const values = (props ?? {}) as P;
  return { render: () => <Page {...values} />, preload };
}

/** A lazily loaded page of a path route. */
export function lazyPathPage<P extends object>(load: () => PageModule<P>): PathPageEntry<P> {
  const Page = lazy(load) as unknown as ComponentType<P>;
  return { render: (props) => <Page {...props} /> };
}

/** A lazily loaded page that stands in for a route and names it. */
export function lazyStandIn(load: () => PageModule<{ name: string }>): StandInPage {
  const Page = lazy(load) as unknown as ComponentType<{ name: string }>;
  return (name) => <Page name={name} />;
}

/** A route that shows nothing (an empty box of no size). */
export const EMPTY_PAGE: PageEntry = { render: () => null };
