// The login page's logic against the simulator: when the button is enabled, the account's sites and
// the site choice, the visitor login with the dealer's demo account (whose password reaches no log
// line), one login at a time, and the visitor row of the OEM flavour.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { encryptVisitorPassword } from '../../../../sim/cloud/routes/dealer';
import { SEED_ACCOUNTS } from '../../../../sim/cloud/seed';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import { AppFlavor } from '../../../flavors/flavor';
import { CountryModel } from '../../../request/country_model';
import { ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';
import { installLoginRig, type LoginRig } from '../login_test_kit';
import { DealerManager } from '../tool/dealer_manager';
import { type LoginLookups, LoginPageController } from './login_page_controller';

/**
 * Taken by position, so the order of the seed list decides which account plays which part.
 */
const [INSTALLER, OWNER, VISITOR] = SEED_ACCOUNTS;
let sim: CloudSim;
let rig: LoginRig;
let page: LoginPageController;
let picks: string[][];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the tests read the address from
  // `sim.url`. One simulator serves the whole file, so its faults and request log outlive a single
  // test.
  sim = await startCloudSim({ port: 0 });
});
afterAll(async () => {
  await sim.close();
});
afterEach(() => {
  page?.close();
  rig?.restore();
  // The picker is static and would otherwise answer site sheets in later tests with this test's
  // choice.
  ServicePathUtil.picker = undefined;
  sim.control.clearFaults();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh rig and a started controller on it. Without `lookups` the controller uses its own
 * and so reaches the simulator; `pick` is the index the site sheet answers with, and undefined
 * stands for a sheet closed without a choice.
 */
function open(o: { pick?: number; lookups?: Partial<LoginLookups> } = {}): LoginPageController {
  rig = installLoginRig({ simUrl: sim.url });
  picks = [];
  ServicePathUtil.picker = async (_title, names) => {
    // Each sheet shown adds one entry, so an empty `picks` proves that no sheet was opened.
    picks.push(names);
    return o.pick;
  };
  const opened: string[] = [];
  page = new LoginPageController({
    login: rig.login,
    open: (route) => opened.push(route),
    ...(o.lookups ? { lookups: { ...defaultLookups(), ...o.lookups } } : {}),
  });
  page.start();
  return page;
}

/**
 * Fills in the lookups a test does not replace. They answer with nothing and send no request,
 * except `selectSite`, which runs the real selection and so still ends at the picker set in
 * `open`.
 */
function defaultLookups(): LoginLookups {
  return {
    globalUserInfo: async () => [],
    nodeList: async () => [],
    dealerDetail: async () => undefined,
    selectSite: (s) => ServicePathUtil.selectSiteAlert(s),
  };
}

function fill(p: LoginPageController, account: string, password: string, agreed = true): void {
  p.account.value = account;
  p.password.value = password;
  p.agreed.value = agreed;
}

describe('the login button', () => {
  it.each<[string, string, string, boolean, boolean]>([
    ['both fields and the tick', 'a@x.invalid', 'pw', true, true],
    ['an account of blanks', '   ', 'pw', true, false],
    ['a password of blanks', 'a@x.invalid', '  ', true, false],
    ['no tick', 'a@x.invalid', 'pw', false, false],
  ])('%s: enabled %s', (_label, account, password, agreed, enabled) => {
    const p = open();
    fill(p, account, password, agreed);
    expect(p.canLogin).toBe(enabled);
  });

  it('a stored account counts as typed; the tick starts unticked every time', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    // The account is stored before `getLoginState` runs and the controller is built last, so it
    // starts with the restored account already in the login state.
    await rig.platform.prefs.setString('key_account', OWNER.username);
    await rig.login.getLoginState();
    page = new LoginPageController({ login: rig.login });
    expect([page.account.value, page.agreed.value]).toEqual([OWNER.username, false]);
    page.password.value = OWNER.password;
    page.toggleAgreed();
    expect(page.canLogin).toBe(true);
  });

  it('the first focus on the form loads the login code once; a failed load is only logged', async () => {
    rig = installLoginRig({ simUrl: sim.url });
    const preload = vi.fn(async () => Promise.reject(new Error('offline')));
    page = new LoginPageController({ login: rig.login, preload });
    page.warmUp();
    page.warmUp();
    // Lets the rejected preload settle within the test. A rejection nobody handles would make
    // Vitest report an error even though the call count is right.
    await Promise.resolve();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on the login button without the tick', () => {
  it('toasts the consent sentence; with the tick it hints nothing', () => {
    const p = open();
    fill(p, 'a@x.invalid', 'pw', false);
    expect(p.hintAgreement()).toBe(true);
    // The rig's text source gives each key as "t:key"; the maker's flavour's sentence is the one shown.
    expect(rig.notice.toasts.at(-1)).toBe('t:agreeSentence');
    p.toggleAgreed();
    // The toast from the unticked tap is still in the list, so the second tap is checked by an
    // unchanged count, not by an empty list.
    const shown = rig.notice.toasts.length;
    expect(p.hintAgreement()).toBe(false);
    expect(rig.notice.toasts).toHaveLength(shown);
  });
});

describe('the password login', () => {
  it('an account on one site logs in there without a sheet', async () => {
    const p = open();
    // The blanks around the name must be trimmed before the lookup, or the simulator would not
    // find the account.
    fill(p, ` ${INSTALLER.username} `, INSTALLER.password);
    await p.passwordLogin();
    expect(picks).toEqual([]);
    expect(rig.login.isLogin).toBe(true);
    expect((await ServicePathUtil.getCurrentSite())?.nodeUrl).toBe(sim.url);
    expect(rig.deps.changeRootPage).toHaveBeenCalledTimes(1);
    expect(p.busy.value).toBe(false);
  });

  it('an account that exists nowhere is a wrong account or password', async () => {
    const p = open();
    // The request log also holds earlier tests' calls; slicing from this count leaves only those
    // of this login.
    const before = sim.control.requests.length;
    fill(p, 'nobody@example.invalid', 'x');
    await p.passwordLogin();
    expect(rig.notice.toasts).toEqual(['t:incorrectusernameorpassword']);
    // An empty site list must end the login before the salt step, so no password step starts for
    // an unknown account.
    expect(sim.control.requests.slice(before).map((r) => r.path)).not.toContain(
      '/zyq-user/auth/v1/login/getSalt',
    );
    expect(rig.login.isLogin).not.toBe(true);
  });

  it('a wrong password shows the server’s message', async () => {
    const p = open();
    // The account exists, so the site lookup passes and the login itself is refused. The toast is
    // the server's own sentence, not a "t:" key.
    fill(p, OWNER.username, 'wrong');
    await p.passwordLogin();
    expect(rig.notice.toasts.at(-1)).toBe('Incorrect account or password.');
    expect(rig.login.isLogin).not.toBe(true);
  });

  it('no answer to the site lookup shows the network text once', async () => {
    const p = open();
    sim.control.setFault('/zyq-user/globalCenter/v1/getGlobalUserInfo', { kind: 'drop' });
    fill(p, OWNER.username, OWNER.password);
    await p.passwordLogin();
    // The whole list is compared, since both the HTTP client and the page could show this failure
    // and the user must see it once.
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
  });

  it('a second tap while a login runs starts nothing', async () => {
    // A placeholder until `globalUserInfo` is called, which swaps in the function that ends the
    // pending lookup.
    let release: () => void = () => {};
    const asked: string[] = [];
    const p = open({
      lookups: {
        globalUserInfo: (account) => {
          asked.push(account);
          return new Promise((resolve) => {
            release = () => resolve([]);
          });
        },
        nodeList: async () => {
          asked.push('nodes');
          return [];
        },
      },
    });
    fill(p, OWNER.username, OWNER.password);
    const first = p.passwordLogin();
    // The first login is not awaited, so this holds only if `busy` is set before the controller
    // first waits for anything.
    expect([p.busy.value, p.canLogin]).toEqual([true, false]);
    // Neither call may reach a lookup: a second password login would add the account to `asked`
    // again, a visitor login would add 'nodes'.
    await p.passwordLogin();
    await p.visitorLogin();
    // The lookup now resolves to no sites, so the first login ends with the single wrong-account
    // toast and frees the button.
    release();
    await first;
    expect(asked).toEqual([OWNER.username]);
    expect(rig.notice.toasts).toEqual(['t:incorrectusernameorpassword']);
    expect(p.canLogin).toBe(true);
  });
});

describe('the visitor login', () => {
  it('picks a site on the sheet and logs in with the dealer’s demo account; no log line holds its password', async () => {
    const p = open({ pick: 0 });
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'log').mockImplementation((m) => {
      lines.push(String(m));
    });
    // Makes code that asks `reaches` before logging write its lines too, so they are searched as
    // well.
    vi.spyOn(LogUtil, 'reaches').mockReturnValue(true);
    await p.visitorLogin();
    expect(picks).toEqual([['Simulator', 'Europe (offline)']]);
    expect(rig.login.isLogin).toBe(true);
    expect(rig.login.isExperience).toBe('1');
    expect(await rig.platform.prefs.getString('key_user_id')).toBe(VISITOR.userId);
    const log = lines.join('\n');
    // Shows that the dealer request was logged; without it the checks below would also pass on an
    // empty log.
    expect(log).toContain('/zyq-user/auth/v1/dealerDetail');
    // The password is looked for both in plain text and in the encrypted form the dealer record
    // carries, along with the token the login received.
    for (const secret of [
      VISITOR.password,
      encryptVisitorPassword(VISITOR.password),
      rig.login.accessToken!,
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it('a closed sheet ends it silently', async () => {
    const p = open({ pick: undefined });
    await p.visitorLogin();
    expect(rig.notice.toasts).toEqual([]);
    expect(rig.login.isLogin).not.toBe(true);
  });

  // The table is built while the tests are collected, before `beforeAll` has started the
  // simulator. `sim.url` is therefore read inside the `nodeList` function, which runs only during
  // the test.
  it.each<[string, Partial<LoginLookups>, string]>([
    ['no site at all', { nodeList: async () => undefined }, 't:theNetworkIsAbnormal'],
    [
      'a demo account without a password',
      { nodeList: async () => [siteOf(sim.url)], dealerDetail: async () => ({ data: { deUxUser: 'demo' } }) },
      't:theNetworkIsAbnormal',
    ],
  ])('%s shows %s', async (_label, lookups, toast) => {
    const p = open({ lookups });
    await p.visitorLogin();
    expect(rig.notice.toasts.at(-1)).toBe(toast);
    expect(rig.login.isLogin).not.toBe(true);
  });
});

function siteOf(url: string): CountryModel {
  return new CountryModel({ nodeUrl: url, nodeName: 'Simulator' });
}

describe('the visitor row', () => {
  // The flavour is a global that the tests below overwrite; it is kept here and put back after
  // each of them.
  const before = AppFlavor.current;
  afterEach(() => {
    AppFlavor.current = before;
    DealerManager.resetInstance(undefined);
  });

  // The row follows from the dealer record: under OEM a record with a dealer code is enough for
  // `deviceInstall`, while `visitor` also needs the demo password. The third case has the code and
  // the demo user but no password, giving true and false.
  it.each<
    [string, 'oem' | 'zyq', Record<string, unknown> | undefined, { deviceInstall: boolean; visitor: boolean }]
  >([
    ['the maker’s flavour shows both', 'zyq', undefined, { deviceInstall: true, visitor: true }],
    ['OEM without a dealer record shows neither', 'oem', undefined, { deviceInstall: false, visitor: false }],
    [
      'OEM with a dealer but no demo password',
      'oem',
      { deInviteCode: 'NORD01', deUxUser: 'oem.demo@example.invalid' },
      { deviceInstall: true, visitor: false },
    ],
    [
      'OEM with the dealer’s whole demo account',
      'oem',
      {
        deInviteCode: 'NORD01',
        deUxUser: 'oem.demo@example.invalid',
        deUxPassword: encryptVisitorPassword('x'),
      },
      { deviceInstall: true, visitor: true },
    ],
  ])('%s', async (_label, flavor, record, row) => {
    AppFlavor.current = flavor;
    const manager = new DealerManager();
    if (record) await manager.saveDealerInfo(record);
    // Called for the rig it installs, whose login the next controller takes. Its own controller
    // knows nothing of `manager`, so its row is only checked to exist.
    const p = open();
    page = new LoginPageController({ login: rig.login, dealer: () => manager });
    expect(p.visitorRow).toBeDefined();
    expect(page.visitorRow).toEqual(row);
  });
});

describe('the local-mode entry', () => {
  // The pair reads as online first, new files second: [true, true] opens the update check, while
  // [true, false] and [false, false] both go straight to joining a device. An undefined result
  // opens no page.
  it.each<[string, [boolean, boolean] | undefined, string[]]>([
    ['offline: joins a device', [false, false], ['/near/wifiScan']],
    ['online with new files: fetches them first', [true, true], ['/near/checkUpdate']],
    ['online without new files: joins a device', [true, false], ['/near/wifiScan']],
    ['no result: nothing', undefined, []],
  ])('%s', async (_label, result, routes) => {
    rig = installLoginRig({ simUrl: sim.url });
    const opened: string[] = [];
    page = new LoginPageController({ login: rig.login, open: (r) => opened.push(r) });
    await page.deviceInstall(async () => result);
    expect(opened).toEqual(routes);
  });
});
