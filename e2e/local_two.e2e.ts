// Local mode II in the browser, each site personality of the device simulator in one flavour (and the
// microinverter site in both): the local home of the connected gateway, a device's detail and its
// refresh that stops with the page, the local alarms read and counted, and a grid parameter written,
// read back and refused out of range.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SitePersonalityName } from '../sim/device/personalities_local';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import {
  checkAlarms,
  checkDeviceDetail,
  checkGridParameters,
  checkHome,
} from './support/local_two_scenarios';
import { bridgeTo, startSite, type TestSite, toLocalHome } from './support/local_two_site';

const RUNS: [SitePersonalityName, GalleryFlavor][] = [
  ['microGateway', 'oem'],
  ['microGateway', 'zyq'],
  ['stringInverter', 'zyq'],
  ['hybrid', 'oem'],
];

describe.each(RUNS)('local mode II: %s site (%s)', (name, flavor) => {
  let phone: PhoneSession & { errors: string[] };
  let site: TestSite;
  beforeEach(async () => {
    site = await startSite(name);
    phone = await openPhone();
    await bridgeTo(phone.page, site);
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, `local_two_${flavor}_${name}_failed`);
    await phone.close();
    await site.close();
  });

  it('shows the home, a device detail that refreshes and stops, the alarms and the grid parameters', {
    timeout: 240_000,
  }, async () => {
    const page = phone.page;
    await toLocalHome(page, phone.baseUrl, flavor);
    await checkHome(page, name, flavor);
    await checkDeviceDetail(page, site, name, flavor);
    await checkAlarms(page, site, name, flavor);
    await checkGridParameters(page, site, name, flavor);
    expect(phone.errors).toEqual([]);
  });
});
