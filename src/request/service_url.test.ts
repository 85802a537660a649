/*
 * Exercises the path table, the choice and storage of a site, the web document URLs and the host
 * rule through the static `ServicePathUtil`. The rig from `installTestRig` gives each test its
 * preferences and records the toasts, so a refused site shows as a toast and a missing preference.
 * Most tests install a site or a picker first and then read the outcome from the URL that
 * `getServicePath` builds. Texts appear as `t:` plus their key, which lets the expectations name
 * the message itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../flavors/flavor';
import { CountryModel } from './country_model';
import { installTestRig, type TestRig } from './http_test_kit';
import { API_PATHS, isSiteHost, KEY_SAVE_SITE, ServicePathUtil, WebPageType } from './service_url';

/**
 * The host has three labels, so its domain is `example.invalid`; the `eu`, `na` and `x` hosts used
 * below are allowed because they fall under it.
 */
const BASE = 'https://default.example.invalid';
const SIM = 'http://127.0.0.1:8787';
let rig: TestRig;
const eu = new CountryModel({ nodeCode: 'EU', nodeName: 'Europe', nodeUrl: 'https://eu.example.invalid' });

// The flavour is cleared as well, because one row of the web document table sets it to `oem`.
beforeEach(() => {
  rig = installTestRig(BASE);
  ServicePathUtil.configure({ baseUrl: BASE, simUrl: SIM });
  AppFlavor.current = undefined;
});

describe('path table', () => {
  it('holds 242 unique keys and paths under the five prefixes', () => {
    const paths = Object.values(API_PATHS);
    expect(paths).toHaveLength(242);
    // Two keys that shared one path would shrink the set to 241.
    expect(new Set(paths).size).toBe(242);
    const count = (p: string) => paths.filter((x) => x.startsWith(`${p}/`)).length;
    // The five counts add up to 242, which proves that no path lies outside these prefixes.
    expect([
      count('/zyq-plant'),
      count('/zyq-user'),
      count('/zyq-ems'),
      count('/zyq-backstage'),
      count('/message-center'),
    ]).toEqual([152, 48, 24, 11, 7]);
  });
});

describe('sites', () => {
  it('with no stored site every key resolves to the default base', async () => {
    expect(await ServicePathUtil.getServicePath('getSalt')).toBe(
      `${BASE}/gfnbqgateway/zyq-user/auth/v1/login/getSalt`,
    );
  });

  it('a stored site is read back; the default-base paths ignore it', async () => {
    // The stored record has its address under `url` alone, so the next expectation also covers the
    // reading of that member as the site's address.
    rig.prefs.set(KEY_SAVE_SITE, JSON.stringify({ nodeCode: 'EU', url: 'https://eu.example.invalid' }));
    expect(await ServicePathUtil.getServicePath('getSalt')).toBe(
      'https://eu.example.invalid/gfnbqgateway/zyq-user/auth/v1/login/getSalt',
    );
    expect(await ServicePathUtil.getServicePath('getSysConfigInfo')).toBe(
      `${BASE}/gfnbqgateway/zyq-plant/appSys/v1/getSysConfigInfo`,
    );
    // Reading a stored site passes through `changeSite`, which writes it back; the short record of
    // two members has grown to the seven that the model writes, in this order.
    expect(Object.keys(JSON.parse(rig.prefs.get(KEY_SAVE_SITE) ?? '{}'))).toEqual([
      'nodeCode',
      'nodeUrl',
      'nodeName',
      'nation',
      'nationName',
      'url',
      'nationCode',
    ]);
  });

  it.each([
    ['plain http', 'http://eu.example.invalid'],
    ['another loopback port', 'http://127.0.0.1:9999'],
    ['no base', undefined],
    ['not a URL', 'https//broken'],
  ])('a site with %s is refused with "abnormalData"', async (_n, nodeUrl) => {
    // The loopback row gets as far as the comparison with the simulator address and fails there,
    // since port 9999 is not 8787.
    await ServicePathUtil.changeSite(new CountryModel({ nodeUrl }));
    expect(rig.notice.toasts).toEqual(['t:abnormalData']);
    expect(rig.prefs.has(KEY_SAVE_SITE)).toBe(false);
    expect(await ServicePathUtil.getServicePath('getSalt')).toMatch(new RegExp(`^${BASE}/`));
  });

  it('the configured loopback simulator may be plain http', async () => {
    await ServicePathUtil.changeSite(new CountryModel({ nodeUrl: SIM }));
    expect(await ServicePathUtil.getServicePath('queryPlant')).toBe(
      `${SIM}/gfnbqgateway/zyq-plant/plant/v1/queryPlant`,
    );
  });

  it('the registration site wins until it is cleared, and is not stored', async () => {
    await ServicePathUtil.changeSite(eu);
    ServicePathUtil.setRegisterSite(new CountryModel({ nodeUrl: 'https://na.example.invalid' }));
    expect(await ServicePathUtil.getServicePath('getSalt')).toMatch(/^https:\/\/na\.example\.invalid\//);
    ServicePathUtil.setRegisterSite(undefined);
    expect(await ServicePathUtil.getServicePath('getSalt')).toMatch(/^https:\/\/eu\.example\.invalid\//);
    // The registration site pointed at `na`, yet the preference still holds the `eu` address that
    // `changeSite` wrote.
    expect(rig.prefs.get(KEY_SAVE_SITE)).toContain('eu.example.invalid');
  });
});

describe('site choice', () => {
  it('one site is taken without asking', async () => {
    // A picker that throws turns any question to the user into a failure of this test.
    ServicePathUtil.picker = async () => {
      throw new Error('asked');
    };
    await ServicePathUtil.selectSiteAlert([eu]);
    expect((await ServicePathUtil.getCurrentSite())?.nodeCode).toBe('EU');
  });

  // Each row gives the sites, the index the picker returns and the expected message. Index 1 picks
  // the unusable site behind a good one; for the empty list the index is irrelevant, as the picker
  // is not reached.
  it.each<[string, CountryModel[], number | undefined, string]>([
    ['an empty list', [], 0, 't:theNetworkIsAbnormal'],
    ['closing the sheet', [eu, eu], undefined, 'USER_CANCEL'],
    ['a site without http', [eu, new CountryModel({ nodeUrl: 'ftp://x' })], 1, 't:theNetworkIsAbnormal'],
    // A site the app may not send to cannot be reached, as one without an address.
    [
      'a plain http site',
      [eu, new CountryModel({ nodeUrl: 'http://eu.example.invalid' })],
      1,
      't:theNetworkIsAbnormal',
    ],
    [
      "a site off the app's domains",
      [eu, new CountryModel({ nodeUrl: 'https://other.test' })],
      1,
      't:theNetworkIsAbnormal',
    ],
  ])('%s fails', async (_n, sites, pick, message) => {
    ServicePathUtil.picker = async () => pick;
    await expect(ServicePathUtil.selectSiteAlert(sites)).rejects.toThrow(message);
  });

  it('several sites are listed by name, "--" without one', async () => {
    let shown: string[] = [];
    ServicePathUtil.picker = async (title, names) => {
      shown = [title, ...names];
      return 0;
    };
    await ServicePathUtil.selectSiteAlert([eu, new CountryModel({ nodeUrl: 'https://x.example.invalid' })]);
    expect(shown).toEqual(['t:selectServer', 'Europe', '--']);
  });
});

describe('web documents', () => {
  it.each([
    [undefined, WebPageType.agreement, `${BASE}/document/user`],
    [undefined, WebPageType.privacy, `${BASE}/document/privacy`],
    ['oem', WebPageType.agreement, `${BASE}/documentoem/user`],
  ] as const)('flavour %s, %s', async (flavor, type, expected) => {
    AppFlavor.current = flavor;
    expect(await ServicePathUtil.getWebPath(type)).toBe(expected);
  });
});

describe('site hosts', () => {
  // The look-alike ends in `example.invalid` but has no dot before it, which is what the rule
  // demands of a subdomain.
  it.each([
    ['the default site itself', 'cloud.example.invalid', [], true],
    ['another site of its domain', 'eu.example.invalid', [], true],
    ['the bare domain', 'example.invalid', [], true],
    ['a host elsewhere', 'evil.example.com', [], false],
    ['a look-alike ending', 'evilexample.invalid', [], false],
    ['a listed domain and its subdomains', 'na.partner.example', ['partner.example'], true],
  ] as const)('%s', (_, host, listed, allowed) => {
    expect(isSiteHost(host, 'https://cloud.example.invalid', listed)).toBe(allowed);
  });

  it('a site answer pointing at an unknown https host is not made the base of signed requests', () => {
    ServicePathUtil.configure({ baseUrl: 'https://cloud.example.invalid' });
    try {
      expect(ServicePathUtil.isAllowedBaseUrl('https://eu.example.invalid')).toBe(true);
      expect(ServicePathUtil.isAllowedBaseUrl('https://eu.attacker.example')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the base set here does not outlive the test.
      ServicePathUtil.configure({});
    }
  });
});
