/*
 * Checks that a site name leads to a working pair of family and gateway, and that the README keeps
 * up with the site table and the app's English texts. The site checks run through
 * `siteSimOptions`, which looks the name up and leaves the choice of gateway to `siteGateway`; one
 * test calls `siteGateway` directly to compare both outcomes of that choice. The README checks
 * read files relative to this directory, so moving any of them breaks the tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { GatewayOptions } from './gateway_device';
import { SITE_PERSONALITIES, SiteGateway } from './personalities_local';
import { QuickSetGateway } from './personalities_quick_setup';
import { ALL_SITES, siteGateway, siteSimOptions } from './sites';

describe('the sites the device simulator starts as', () => {
  it.each(Object.keys(ALL_SITES))(
    '%s starts with its family and a gateway on the factory password',
    (name) => {
      const { family, device } = siteSimOptions(name);
      expect(family?.gatewaySn).toBeTypeOf('bigint');
      expect(device?.passwordIs('installer', 'bewu5182')).toBe(true);
    },
  );

  it('the quick-setup sites start as gateways that were never set up', () => {
    const quick = Object.keys(ALL_SITES).filter((n) => n.startsWith('quickSet'));
    // Without this an empty filter result would skip the loop and the test would pass having
    // checked nothing.
    expect(quick.length).toBeGreaterThan(0);
    for (const name of quick) {
      const device = siteSimOptions(name).device;
      expect(device).toBeInstanceOf(QuickSetGateway);
      expect((device as QuickSetGateway).record.setUp()).toBe(false);
    }
  });

  it("starts a site with the gateway its personality makes, given the options, else a site's gateway", () => {
    class OwnGateway extends SiteGateway {}
    const given: GatewayOptions[] = [];
    const site = SITE_PERSONALITIES.microGateway();
    // Set on this one personality object only; the plain gateway below comes from a second
    // `microGateway()` call, which must not carry this maker.
    site.gateway = (options) => {
      given.push(options);
      return new OwnGateway(site, options);
    };
    const own = siteGateway(site, { installerPassword: 'Sol4rRoof' });
    expect(own).toBeInstanceOf(OwnGateway);
    expect(given).toEqual([{ installerPassword: 'Sol4rRoof' }]);
    expect(own.passwordIs('installer', 'Sol4rRoof')).toBe(true);
    const plain = siteGateway(SITE_PERSONALITIES.microGateway());
    // Compares the constructor because `toBeInstanceOf(SiteGateway)` would accept an `OwnGateway`
    // too.
    expect(plain.constructor).toBe(SiteGateway);
    expect(plain.passwordIs('installer', 'bewu5182')).toBe(true);
  });

  it('an unknown name stops the start with the names there are', () => {
    expect(() => siteSimOptions('nowhere')).toThrow(/quickSetDmu.*quickSetWifiMi|quickSetWifiMi/);
    // No name is not an unknown name: it returns empty options before the lookup that throws.
    expect(siteSimOptions(undefined)).toEqual({});
  });

  it("the simulators' reference names every site", () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
    // The backticks make the match exact, so a name that is only the beginning of a longer one
    // does not count as present.
    const missing = Object.keys(ALL_SITES).filter((n) => !readme.includes(`\`${n}\``));
    expect(missing).toEqual([]);
  });

  it("the simulators' reference's local road names the pages and the location notice as the app shows them", () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
    const section = readme.slice(
      readme.indexOf('## The device sites'),
      readme.indexOf('## Simulator switches'),
    );
    // Joins wrapped lines, since a title broken across two lines would not match below.
    const road = section.slice(section.indexOf('The local road in a browser')).replace(/\s+/g, ' ');
    const english = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../../locales/en_US.json'), 'utf8'),
    ) as Record<string, string>;
    for (const key of [
      'manualConnection',
      'deviceWiFiConnect',
      'idVerification',
      'connectDevicePermissionTip',
    ]) {
      // Only the opening quote is required, so the README may carry on after the app's text; the
      // key is passed as the message to show which text failed.
      expect(road, key).toContain(`"${english[key]}`);
    }
    expect(road).toContain('location');
  });
});
