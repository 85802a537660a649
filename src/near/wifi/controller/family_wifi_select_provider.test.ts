/*
 * Drives the Wi-Fi form's provider, and through it the configuration run, against in-memory fakes
 * of the link, dialogs and stores. A test builds a harness from the settings a gateway reports,
 * loads them, edits through the provider's own methods and then checks rows, toasts and what was
 * written. A write stays pending until the test calls the harness's answer, so the state during a
 * run can be checked before its result. The fakes share one settings record and one stored site
 * address. Timers are faked, so the countdown never runs in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCommType } from '../../../util/domain/near_device_util';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { AnswerMap } from '../../link/socket/answer_map';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { WiFiPasswordModel } from '../../wifi_store/wifi_password_model';
import { ConfigStatus } from './family_wifi_config_run';
import { type FamilyWifiDeps, FamilyWifiSelectProvider } from './family_wifi_select_provider';

/**
 * The arrays fill in call order while the provider works. The deps object is the very one given to
 * the provider, so a test can swap one of its functions halfway and the next call meets the new
 * one.
 */
interface Harness {
  p: FamilyWifiSelectProvider;
  deps: FamilyWifiDeps;
  toasts: string[];
  logEvents: string[];
  sent: Record<string, unknown>[];
  cancels: number;
  answer: (a: AnswerMap<unknown> | null) => void;
  domains: (string | null)[];
}

/**
 * Returns a provider that has not loaded anything yet: a test calls loadData itself, after any
 * dependency it wants to replace. Without options it is an offline-state gateway outside quick
 * setup, with a site address that carries a scheme, port and path.
 */
function harness(
  para: Record<string, unknown>,
  { sn = '60112345678901', state = 0, quick = false, domain = 'https://127.0.0.1:9443/site' } = {},
): Harness {
  // Does nothing until the first write; each configWifi call then replaces it with the resolver of
  // its own promise, so an answer reaches only the latest write.
  let settle: (a: AnswerMap<unknown> | null) => void = () => {};
  let stored: string | null = null;
  const h: Partial<Harness> = { toasts: [], logEvents: [], sent: [], cancels: 0, domains: [] };
  // One object for the whole harness: getGwSetFetch hands out this same record each time, so a
  // test that holds it sees whether the provider changed it.
  const record = NearGwSetModel.fromJson({ para });
  const deps: FamilyWifiDeps = {
    link: {
      getGwCfgNetwork: async () => ({ success: 1, data: { state } }),
      getGwSetFetch: async () => record,
      setDomain: (d) => {
        h.domains?.push(d);
        stored = d;
      },
      storedDomain: () => stored,
      dtuSn: () => sn,
      isSaveCountry: () => false,
      // The promise stays open on purpose. Awaiting a run before calling answer would hang the
      // test.
      configWifi: (map) => {
        h.sent?.push(map);
        return new Promise((r) => {
          settle = r;
        });
      },
      cancelConfigWifi: () => {
        h.cancels = (h.cancels ?? 0) + 1;
      },
      // Reading back finds nothing, so a write left open here could not be confirmed as landed.
      fetchGwSet: async () => null,
    },
    // Texts come out as their keys, so expected messages are keys joined by spaces, whatever the
    // language.
    tr: (k) => k,
    toast: (t) => h.toasts?.push(t),
    region: () => 'DE',
    defaultApn: 'sim.default',
    log: () => {},
    logEvent: (cmd, remark) => h.logEvents?.push(`${cmd}|${remark}`),
    showBottomAlert: async () => 1,
    pushNearbyWifi: async () => undefined,
    pushOption: async () => undefined,
    domainMap: () => new Map([['eu.cloud.example.com', 'Europe']]),
    queryStoredWifiRecord: async () => false,
    addRecentlyStoredWifi: async () => true,
    unfocus: () => {},
  };
  const p = new FamilyWifiSelectProvider(quick, deps);
  p.addListener(() => {});
  // Assigned directly, not through setDomain, so the domains list holds only what the provider
  // itself stored. It also replaces anything stored during construction.
  stored = domain;
  // Extends h itself instead of copying it: cancels is a plain number that the fake link raises on
  // h, and a copy would stay at 0.
  return Object.assign(h, { p, deps, answer: (a: AnswerMap<unknown> | null) => settle(a) }) as Harness;
}

const WIFI = {
  sys: { networkingMode: 0 },
  server: { serverDomainName: 'old.example.com', serverPort: 1883 },
  wiFi: { wiFiSSID: 'Home', wiFiPassward: 'pw' },
};

// The run's countdown is an interval. With fake timers it moves only when a test lets it, and the
// timers still pending can be counted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FamilyWifiSelectProvider', () => {
  it('builds the Wi-Fi rows and offers the modes of a mobile-and-wired gateway', async () => {
    const h = harness({ sys: { networkingMode: 0 }, wiFi: { wiFiSSID: 'Home' } }, { sn: '60212345678901' });
    await h.p.loadData();
    expect(h.p.modeCells[0]).toMatchObject({ value: 'Wi-Fi' });
    expect(h.p.paramCells.map((r) => r.key)).toEqual(['wifiSsid', 'wifiPwd']);
    expect(h.p.getCommModeList()).toEqual([DeviceCommType.gprs, DeviceCommType.line]);
    // The choice ends on the wired line: mode 1, with the six address rows in place of the two
    // Wi-Fi rows.
    await h.p.tapRow('mode');
    expect(h.p.gwSetModel?.para?.sys?.networkingMode).toBe(1);
    expect(h.p.paramCells.map((r) => r.key)).toEqual([
      'dhcp',
      'mac',
      'ip',
      'subnetMask',
      'defaultGateway',
      'dns',
    ]);
    // Nothing read from the gateway gives the region's APN default.
    expect(h.p.gwSetModel?.para?.gprs?.apnSet).toBe('sim.default');
  });

  // Without a sys group there is no mode to read, so the page's check refuses with a toast instead
  // of starting a run.
  it('shows "pleaseselect" and no parameter rows without a mode', async () => {
    const h = harness({});
    await h.p.loadData();
    expect(h.p.modeCells[0]).toMatchObject({ value: 'pleaseselect', placeholder: true });
    expect(h.p.paramCells).toEqual([]);
    expect(h.p.configNetworkInWifiPage()).toBe(false);
    expect(h.toasts).toEqual(['commMode mustNotEmpty']);
  });

  it('replaces a stored password by the first typed character, keeps a pasted one', async () => {
    const h = harness({ sys: { networkingMode: 0 } });
    h.deps.pushNearbyWifi = async () => new WiFiPasswordModel('Home', 'stored-secret');
    await h.p.loadData();
    await h.p.tapRow('wifiSsid');
    expect(h.p.paramCells[1]).toMatchObject({ masked: true, text: 'stored-secret' });
    // One character typed after the masked password arrives as the whole text, "stored-secretx";
    // only the new "x" is kept, and the field is no longer masked.
    h.p.setPassword('stored-secretx');
    expect(h.p.gwSetModel?.para?.wiFi?.wiFiPassward).toBe('x');
    expect(h.p.paramCells[1]).toMatchObject({ masked: false, text: 'x' });
    await h.p.tapRow('wifiSsid');
    // Deleting one character of a stored password empties the field, as the rest cannot be seen to
    // be edited. The network is picked again first to bring the stored password back.
    h.p.setPassword('stored-secre');
    expect(h.p.gwSetModel?.para?.wiFi?.wiFiPassward).toBe('');
    await h.p.tapRow('wifiSsid');
    h.p.setPassword('pasted-pass', { pasted: true });
    expect(h.p.gwSetModel?.para?.wiFi?.wiFiPassward).toBe('pasted-pass');
    h.deps.pushNearbyWifi = async () => new WiFiPasswordModel('Other', null);
    await h.p.tapRow('wifiSsid');
    expect(h.p.paramCells[1]).toMatchObject({ masked: false, text: '' });
  });

  it('a successful run sends the site host and leaves nothing to send again until a change', async () => {
    const h = harness(WIFI);
    await h.p.loadData();
    // Not awaited, since the run ends only after the answer. The run reaches configWifi without an
    // earlier await, so the answer can be given straight away.
    const run = h.p.startConfigWifi();
    expect(h.p.configStatus).toBe(ConfigStatus.ing);
    h.answer({ success: 1, code: null, data: null });
    await run;
    expect(h.p.configStatus).toBe(ConfigStatus.success);
    expect(h.p.netStatus).toBe(DeviceNetStatus.connected);
    const para = h.sent[0].para as { server: { serverDomainName: string } };
    expect(para.server.serverDomainName).toBe('127.0.0.1');
    // Unchanged and connected: nothing to send again.
    expect(await h.p.configNetwork()).toBe(true);
    expect(h.sent).toHaveLength(1);
    h.p.setPassword('pw2');
    const again = h.p.configNetwork();
    // The second write must be out before it is answered: until then answer would still settle the
    // first promise, which is already resolved, and the second run would wait forever.
    await vi.waitFor(() => expect(h.sent).toHaveLength(2));
    h.answer({ success: 1, code: null, data: null });
    expect(await again).toBe(true);
  });

  // What a run writes: the groups the gateway reported and those the user changed. The site's host in
  // the cloud address is the form's own value; the APN default reaches the gateway only in mobile data.
  it.each<[string, Record<string, unknown>, string, (h: Harness) => Promise<void>, Record<string, unknown>]>([
    [
      'a Wi-Fi-only gateway given a home network',
      { sys: { networkingMode: 0 }, wiFi: { wiFiSSID: '', wiFiPassward: '' } },
      '69012345678901',
      async (h) => {
        h.deps.pushNearbyWifi = async () => new WiFiPasswordModel('Home', null);
        await h.p.tapRow('wifiSsid');
        h.p.setPassword('home-pw');
      },
      {
        sys: { networkingMode: 0 },
        server: { serverDomainName: '127.0.0.1' },
        wiFi: { wiFiSSID: 'Home', wiFiPassward: 'home-pw' },
      },
    ],
    [
      'a mobile-data gateway without an APN',
      { sys: { networkingMode: 2 }, gprs: { apnSet: '', apnName: '', apnPassward: '' } },
      '60812345678901',
      async () => {},
      {
        sys: { networkingMode: 2 },
        server: { serverDomainName: '127.0.0.1' },
        gprs: { apnSet: 'sim.default', apnName: '', apnPassward: '' },
      },
    ],
    [
      'a gateway of every uplink kept on Wi-Fi',
      {
        sys: { networkingMode: 0 },
        server: { serverDomainName: 'eu.iot.example.com', serverPort: 8883 },
        wiFi: { wiFiSSID: 'Old', wiFiPassward: 'old-pw' },
        gprs: { apnSet: '', apnName: '', apnPassward: '' },
        eth: { dHCPSw: 1, mac: 11, iPAddr: 3221225985 },
      },
      '60112345678901',
      async (h) => h.p.setPassword('new-pw'),
      {
        sys: { networkingMode: 0 },
        server: { serverDomainName: '127.0.0.1', serverPort: 8883 },
        wiFi: { wiFiSSID: 'Old', wiFiPassward: 'new-pw' },
        gprs: { apnSet: '', apnName: '', apnPassward: '' },
        eth: { dHCPSw: 1, mac: 11, iPAddr: 3221225985 },
      },
    ],
    [
      'a Wi-Fi gateway switched to a wired line it never reported',
      { sys: { networkingMode: 0 }, wiFi: { wiFiSSID: 'Old', wiFiPassward: 'old-pw' } },
      '60112345678901',
      async (h) => {
        await h.p.tapRow('mode');
        h.p.setEthText('iPAddrStr', '192.0.2.20');
        h.p.setEthText('subnetMaskStr', '255.255.255.0');
        h.p.setEthText('defaultGatewayStr', '192.0.2.1');
        h.p.setEthText('dnsStr', '192.0.2.1');
      },
      {
        sys: { networkingMode: 1 },
        server: { serverDomainName: '127.0.0.1' },
        wiFi: { wiFiSSID: 'Old', wiFiPassward: 'old-pw' },
        eth: { iPAddr: 3221226004, subnetMask: 4294967040, defaultGateway: 3221225985, dns: 3221225985 },
      },
    ],
    [
      'a wired gateway given a fixed address that was refused, then automatic addressing again',
      {
        sys: { networkingMode: 0 },
        wiFi: { wiFiSSID: 'Old', wiFiPassward: 'old-pw' },
        eth: { dHCPSw: 1, mac: 11, iPAddr: 3221226004, subnetMask: 4294967040 },
      },
      '60112345678901',
      async (h) => {
        await h.p.tapRow('mode');
        h.p.setDhcp(false);
        // An unfinished address makes the check fail. Turning automatic addressing back on must
        // drop it, so the eth group expected below equals the one reported.
        h.p.setEthText('iPAddrStr', '192.0.2.');
        expect(h.p.configNetworkInWifiPage()).toBe(false);
        h.p.setDhcp(true);
      },
      {
        sys: { networkingMode: 1 },
        server: { serverDomainName: '127.0.0.1' },
        wiFi: { wiFiSSID: 'Old', wiFiPassward: 'old-pw' },
        eth: { dHCPSw: 1, mac: 11, iPAddr: 3221226004, subnetMask: 4294967040 },
      },
    ],
  ])('%s: a run writes what was read and what the user changed', async (_what, para, sn, edit, written) => {
    const h = harness(para, { sn });
    const cached = await h.deps.link.getGwSetFetch();
    // Kept as text because the record may later be changed in place, which a second reference
    // would not show.
    const before = JSON.stringify(cached.toJson());
    await h.p.loadData();
    await edit(h);
    // The form edits a copy: the connection's cached settings stay as read until the gateway accepts.
    expect(JSON.stringify(cached.toJson())).toBe(before);
    const run = h.p.startConfigWifi();
    // Null groups and null fields are taken out first, so the expected values list just what
    // carries a value.
    const sentGroups = Object.fromEntries(
      Object.entries(h.sent[0].para as Record<string, Record<string, unknown> | null>)
        .filter(([, g]) => g !== null)
        .map(([k, g]) => [k, Object.fromEntries(Object.entries(g ?? {}).filter(([, v]) => v !== null))]),
    );
    expect(sentGroups).toEqual(written);
    h.answer({ success: 1, code: null, data: null });
    await run;
    // After acceptance the written mode and host do reach the connection's cached record.
    expect(cached.para?.sys?.networkingMode).toBe((written.sys as { networkingMode: number }).networkingMode);
    expect(cached.para?.server?.serverDomainName).toBe('127.0.0.1');
  });

  it.each([
    ['none', '', true],
    ['an unknown one', 'my.apn', true],
    ['a known one', 'wbdata', false],
  ])(
    'a mobile-data gateway holding %s: the APN row marks the default as a suggestion until one is chosen',
    async (_what, apn, suggested) => {
      const h = harness({ sys: { networkingMode: 2 }, gprs: { apnSet: apn } }, { sn: '60812345678901' });
      await h.p.loadData();
      // A function, so that the row is read anew after the tap.
      const row = () => h.p.paramCells[0];
      expect(row()).toMatchObject({
        key: 'carrierSet',
        value: suggested ? 'sim.default' : apn,
        placeholder: suggested,
      });
      // For a known APN this matcher is empty and accepts any row; the next line covers that case.
      expect(row()).toEqual(expect.objectContaining(suggested ? { note: 'recommend' } : {}));
      if (!suggested) expect(row()).not.toHaveProperty('note');
      // An empty choice still counts as chosen: the row shows it as a value and the suggestion
      // goes.
      h.deps.pushOption = async () => '';
      await h.p.tapRow('carrierSet');
      expect(row()).toMatchObject({ value: '', placeholder: false });
      expect(row()).not.toHaveProperty('note');
    },
  );

  it('switching automatic addressing back on puts the addresses typed meanwhile back as read', async () => {
    const h = harness(
      { sys: { networkingMode: 1 }, eth: { dHCPSw: 1, mac: 11, iPAddr: 3221226004 } },
      { sn: '60112345678901' },
    );
    await h.p.loadData();
    const ip = () => h.p.paramCells.find((r) => r.key === 'ip');
    h.p.setDhcp(false);
    expect(ip()).toMatchObject({ kind: 'ip', text: '192.0.2.20' });
    h.p.setEthText('iPAddrStr', '192.0.2.');
    h.p.setEthText('dnsStr', '192.0.2.1');
    expect(h.p.configNetworkInWifiPage()).toBe(false);
    expect(h.toasts).toEqual(['ethIpAdd ipAddressFormatTip']);
    h.p.setDhcp(true);
    expect(ip()).toMatchObject({ kind: 'readOnly', value: '192.0.2.20' });
    expect(h.p.configNetworkInWifiPage()).toBe(true);
    h.p.setDhcp(false);
    expect(ip()).toMatchObject({ text: '192.0.2.20' });
    // No DNS address was reported, so the one typed goes back to null, not to an empty text.
    expect(h.p.gwSetModel?.para?.eth?.dnsStr).toBeNull();
  });

  it('counts 120 s for mobile data', async () => {
    const h = harness({ sys: { networkingMode: 2 } });
    await h.p.loadData();
    // Never answered: the countdown text is set before the write goes out, and dispose then clears
    // the interval.
    void h.p.startConfigWifi();
    expect(h.p.countdownText).toBe('120');
    h.p.dispose();
  });

  it('on dispose cancels the countdown and the open run and drops the late answer', async () => {
    const h = harness(WIFI);
    await h.p.loadData();
    const run = h.p.startConfigWifi();
    h.p.dispose();
    expect(h.cancels).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    h.answer({ success: 1, code: null, data: null });
    await run;
    // The late answer wakes the run, which sees the disposal and returns before setting a status
    // or writing its log entry, so the status stays as it was.
    expect(h.p.configStatus).toBe(ConfigStatus.ing);
    expect(h.logEvents).toEqual([]);
  });

  it('refuses a site address that is no server address without writing', async () => {
    const h = harness(WIFI, { domain: 'not an address' });
    await h.p.loadData();
    // Can be awaited without an answer, because the run skips the link. The address reason is
    // chosen ahead of the time-out that a missing answer would otherwise give.
    await h.p.startConfigWifi();
    expect(h.sent).toEqual([]);
    expect(h.p.failReason).toBe('cloudPlatformAddress abnormalData');
  });

  it('asks consent only for a Wi-Fi name without a stored record', async () => {
    const h = harness(WIFI);
    await h.p.loadData();
    // False means consent is still to be asked; true means there is nothing to ask, be it for a
    // stored record or a wired gateway.
    expect(await h.p.queryNeedStoreWiFi()).toBe(false);
    h.deps.queryStoredWifiRecord = async () => true;
    expect(await h.p.queryNeedStoreWiFi()).toBe(true);
    const wired = harness({ sys: { networkingMode: 1 } });
    await wired.p.loadData();
    expect(await wired.p.queryNeedStoreWiFi()).toBe(true);
  });

  it('in quick setup skips the run for an online gateway with unchanged settings', async () => {
    // State 1 is the gateway's report of success, so with no edits configNetwork returns true
    // without a write.
    const h = harness(WIFI, { state: 1, quick: true });
    await h.p.loadData();
    expect(h.p.domainCells[0]).toMatchObject({ value: 'old.example.com' });
    expect(h.domains).toContain('old.example.com');
    expect(await h.p.configNetwork()).toBe(true);
    expect(h.sent).toEqual([]);
  });
});
