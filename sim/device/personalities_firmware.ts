// Sites for the firmware and device-list pages: a DMU with two Sub-1G microinverters of grid codes
// that the cloud's archive places in region group 1 (the firmware packages' district), whose gateway
// information lists only the first device (the list takes models by position, so the second device
// keeps the model of its data record, which has none).
import type { Plain } from './family/family';
import { MAINTAIN_SITES } from './personalities_maintain';
import type { SitePersonality } from './site_gateway';

const text = (s: string) => new TextEncoder().encode(s);

/** The model the gateway information gives the first microinverter. */
export const FIRMWARE_SITE_GATEWAY_MODEL = 'MI-800-SIM';

function firmwareMicroSite(): SitePersonality {
  const site = MAINTAIN_SITES.microIps();
  const infoPackets = site.family.infoPackets;
  site.family.infoPackets = () =>
    infoPackets().map((p) => {
      const c = structuredClone(p);
      ((c.Inv as Plain[] | undefined) ?? []).forEach((record, i) => {
        record.GpfCode = 7 + (i % 2);
      });
      return c;
    });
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
