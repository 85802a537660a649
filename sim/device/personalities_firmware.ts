// Sites for the firmware and device-list pages: a DMU with two Sub-1G microinverters whose gateway
// information lists one device fewer than its live data (the list takes models by position, so the
// second device keeps the model of its data record), and a different model name for the first.
import type { Plain } from './families';
import type { SitePersonality } from './personalities_local';
import { MAINTAIN_SITES } from './personalities_maintain';

const text = (s: string) => new TextEncoder().encode(s);

/** The model the gateway information gives the first microinverter. */
export const FIRMWARE_SITE_GATEWAY_MODEL = 'MI-800-SIM';

function firmwareMicroSite(): SitePersonality {
  const site = MAINTAIN_SITES.microIps();
  const info = site.family.gatewayInfo;
  site.family.gatewayInfo = () => {
    const g = info();
    const dev = (g.Dev as Plain[])
      .slice(0, -1)
      .map((d) => ({ ...d, Model: text(FIRMWARE_SITE_GATEWAY_MODEL) }));
    return { ...g, Dev: dev };
  };
  return { ...site, name: 'firmwareMicro' };
}

export const FIRMWARE_SITES = {
  firmwareMicro: firmwareMicroSite,
} as const;
