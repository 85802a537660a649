// The login page's link to the test tools. The tools live with the app, above the login page, so the
// app's start-up hands the link in (development and test builds); a production build hands in none
// and the page shows an empty place there.
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export type TestToolsLinkLoader = () => Promise<{ default: ComponentType }>;

let link: LazyExoticComponent<ComponentType> | null = null;

/** Hands in the link's loader (undefined: no link); its script loads when the page first shows it. */
export function installTestToolsLink(load: TestToolsLinkLoader | undefined): void {
  link = load ? lazy(load) : null;
}

/** The link handed in, or null. */
export function testToolsLink(): LazyExoticComponent<ComponentType> | null {
  return link;
}
