// Every site personality the device simulator can be started as, by name: the local-mode sites and
// the quick-setup sites (gateways that were never set up). `SIM_DEVICE_SITE` names one of them.
import type { FamilyPersonality } from './family/family';
import type { GatewayDevice, GatewayOptions } from './gateway_device';
import { SITE_PERSONALITIES, SiteGateway, type SitePersonality } from './personalities_local';
import { QUICK_SETUP_SITES } from './personalities_quick_setup';

export const ALL_SITES = { ...SITE_PERSONALITIES, ...QUICK_SETUP_SITES } as const;

export type SiteName = keyof typeof ALL_SITES;

/**
 * The gateway a site starts with: the one its personality makes where it makes one of its own (a
 * gateway that answers more than a site's gateway does), else the site's gateway.
 */
export function siteGateway(site: SitePersonality, options: GatewayOptions = {}): SiteGateway {
  return site.gateway?.(options) ?? new SiteGateway(site, options);
}

/**
 * Simulator options for a site personality by name (nothing for none); an unknown name stops the
 * start with the names there are.
 */
export function siteSimOptions(name: string | undefined): {
  family?: FamilyPersonality;
  device?: GatewayDevice;
} {
  if (name === undefined || name === '') return {};
  if (!Object.hasOwn(ALL_SITES, name)) {
    throw new Error(`SIM_DEVICE_SITE "${name}" is none of: ${Object.keys(ALL_SITES).join(', ')}`);
  }
  const site: SitePersonality = ALL_SITES[name as SiteName]();
  return { family: site.family, device: siteGateway(site) };
}
