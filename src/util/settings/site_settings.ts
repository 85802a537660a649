// Settings of the cloud sites that the start-up and tests hand down: the chooser of a site and the
// loopback simulator that may be plain http. Kept apart from the site paths, so the start-up and the
// content-address check use them without loading the site list.
import { BuildConfig } from '../../flavors/build_config';

/** Asks the user to choose one of the sites by name; the chosen index, or undefined. */
export type SitePicker = (title: string, names: string[]) => Promise<number | undefined>;

let installed: SitePicker | undefined;
let simUrl: string | undefined;

export function installedSitePicker(): SitePicker | undefined {
  return installed;
}

export function installSitePicker(picker: SitePicker | undefined): void {
  installed = picker;
}

/** The loopback simulator address that may be plain http ('' when none), without a trailing "/". */
export function simSiteUrl(): string {
  return (simUrl ?? (BuildConfig.usesSimulators ? BuildConfig.simCloudUrl : '')).replace(/\/+$/, '');
}

/** Points the allowed plain-http simulator elsewhere (tests); undefined restores the build's. */
export function configureSimSiteUrl(url: string | undefined): void {
  simUrl = url;
}

/** The policy documents of a site. */
export enum WebPageType {
  agreement = 'agreement',
  privacy = 'privacy',
}
