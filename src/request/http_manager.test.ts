// Envelope handling, headers and failures of the HTTP client, against the loopback simulator.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudSim, type Fault, startCloudSim } from '../../sim/cloud/server';
import { generateKeyPair } from '../../sim/cloud/sim_crypto';
import { SIGNING_HEADER_NAMES } from '../util/crypto/http_encrypt_util';
import { CloudError } from './cloud_error';
import { EnvelopeFormatError, HttpManager, HttpMethod, preferredLanguageSubtag } from './http_manager';
import { installTestRig, type TestRig } from './http_test_kit';
import { ServerTimeManager, SYNC_TIMEOUT_MS } from './server_time_manager';
import { API_PATHS, GATEWAY_PREFIX, ServicePathUtil } from './service_url';

/**
 * One simulator serves all the tests, so they look at the latest requests to a path or compare
 * with a count taken beforehand, not with totals.
 */
let sim: CloudSim;
/**
 * Replaced before each test, so that login, toasts and the count of logouts start afresh. A test
 * that needs other neighbours installs a second rig over it.
 */
let rig: TestRig;
/**
 * Expected with or without a login. Authorization and accountType are checked apart from these,
 * since a logged-out request goes without them.
 */
const BASE_HEADERS = [
  'ClientType',
  'Language',
  'dealerclient',
  'dealer',
  'AppVer',
  'phoneModel',
  'phoneSysVer',
];
/**
 * A function rather than a constant, because the simulator's address is known only once
 * `beforeAll` has started it.
 */
const url = (path: string) => `${sim.url}${GATEWAY_PREFIX}${path}`;
const SALT = API_PATHS.getSalt;
/**
 * Serves as the ordinary signed call of these tests, as it is neither a public path nor one with
 * an encrypted body. Posting to it does not count in `rig.logouts`, which counts the client's own
 * logging out.
 */
const LOGOUT = API_PATHS.logout;
const lastTo = (path: string) => sim.control.requests.filter((r) => r.path === path).at(-1);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so that test runs side by side do not collide.
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  rig = installTestRig(sim.url);
});
// A fault stays set over several calls, so one left behind would also hit the next test.
afterEach(() => sim.control.clearFaults());

const fault = (path: string, f: Fault) => sim.control.setFault(path, f);

describe('headers', () => {
  it('a public path carries the base headers and none of the signing headers', async () => {
    // The login holds everything needed to sign, so the missing signing headers can only come from
    // the path being public.
    rig.login = {
      accessToken: 'tok',
      isExperience: '1',
      rsaPublicKey: sim.control.publicKey,
      aesKey: 'k'.repeat(32),
    };
    await HttpManager.post(url(API_PATHS.getSysConfigInfo), { silence: true });
    const h = lastTo(API_PATHS.getSysConfigInfo)?.headers ?? {};
    expect(Object.keys(h)).toEqual(expect.arrayContaining([...BASE_HEADERS, 'Authorization', 'accountType']));
    expect(h).toMatchObject({ Authorization: 'tok', accountType: '1', ClientType: '1', dealer: 'ZYQ00001' });
    expect(h).toMatchObject({
      dealerclient: '1',
      AppVer: '2.4.0',
      phoneModel: 'SimPhone',
      phoneSysVer: '13',
    });
    for (const name of SIGNING_HEADER_NAMES) expect(h[name]).toBeUndefined();
  });

  it('logged out, signed requests share one fetch of the signing key, each with a fresh payload key', async () => {
    const keyFetches = () => sim.control.requests.filter((r) => r.path === API_PATHS.getPublicKeySign).length;
    const before = keyFetches();
    // Two at once, then one more: the key is fetched once for all three.
    await Promise.all([HttpManager.post(url(LOGOUT)), HttpManager.post(url(LOGOUT))]);
    await HttpManager.post(url(LOGOUT));
    // These are the three calls of this test; earlier tests may have posted to the same path.
    const sent = sim.control.requests.filter((r) => r.path === LOGOUT).slice(-3);
    expect(sent.every((r) => r.verified)).toBe(true);
    // Three different values show that no payload key was used twice, although all three calls
    // share the same public key.
    expect(new Set(sent.map((r) => r.headers['Sign-Key'])).size).toBe(3);
    for (const r of sent) {
      expect(r.headers.Authorization).toBeUndefined();
      expect(r.headers.accountType).toBeUndefined();
    }
    // The two parallel calls wait for one and the same fetch, and the third finds its result kept.
    expect(keyFetches() - before).toBe(1);
    // The login takes the same key.
    expect(await HttpManager.signingKey()).toBe(sim.control.publicKey);
    expect(keyFetches() - before).toBe(1);
  });

  it('the OEM flavour sends its dealer code', async () => {
    // The override turns `dealerclient` from "1" to "2" and lets the dealer code of the neighbours
    // through.
    rig = installTestRig(sim.url, { isOem: () => true, dealer: () => 'DL0042' });
    await HttpManager.post(url(API_PATHS.getSysConfigInfo), { silence: true });
    expect(lastTo(API_PATHS.getSysConfigInfo)?.headers).toMatchObject({
      dealerclient: '2',
      dealer: 'DL0042',
    });
  });

  // With no locale set the client falls back to English. "iw" is the old code for Hebrew and goes
  // out as "he"; a region behind the underscore is dropped, so "de_DE" becomes "de".
  it.each([
    [undefined, 'en'],
    ['iw', 'he'],
    ['zh', 'zh'],
    ['de_DE', 'de'],
  ])('language %s is sent as %s', (code, sent) => {
    expect(preferredLanguageSubtag(code)).toBe(sent);
  });

  it('only the two password-login paths carry an encrypted body', async () => {
    await HttpManager.post(url(LOGOUT), { data: { a: 1 } });
    // Whether this user exists does not matter, only the body that was sent, so a refusal is
    // swallowed.
    await HttpManager.put(url(SALT), { data: { saltType: 2, username: 'nobody' } }).catch(() => null);
    expect(lastTo(LOGOUT)?.body).toEqual({ a: 1 });
    // The simulator decrypted the salt body from its enBody form.
    expect(lastTo(SALT)?.body).toEqual({ saltType: 2, username: 'nobody' });
  });
});

describe('signing clock', () => {
  it('with a stalled time endpoint three parallel signed calls settle within one short time-out', async () => {
    const timeRequests = () => sim.control.requests.filter((r) => r.path === API_PATHS.getServerTime).length;
    // A new clock has no server time yet, so signed calls must first ask for it. The fetch given
    // here yields nothing; the count of time requests below shows that wiring the clock makes it
    // ask the simulator.
    const clock = ServerTimeManager.create({
      now: () => Date.now(),
      bootSeconds: () => Math.floor(performance.now() / 1000),
      fetchServerTime: async () => null,
    });
    void HttpManager.deps; // the installation's own wiring first, then the fresh clock over it
    HttpManager.wireClock(clock);
    // Two minutes is far beyond the sync time-out, so the endpoint counts as stalled for the whole
    // test.
    fault(API_PATHS.getServerTime, { kind: 'slow', ms: 120_000 });
    const before = timeRequests();
    // Only these two functions are faked. Date and performance go on running for the clock, and
    // the requests travel over real sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const calls = [1, 2, 3].map(() => HttpManager.post(url(LOGOUT), { silence: true }));
      // The time request has to be under way before the timers are moved on, or the time-out that
      // is to be passed might not be running yet.
      await vi.waitFor(() => expect(timeRequests() - before).toBe(1));
      await vi.advanceTimersByTimeAsync(SYNC_TIMEOUT_MS);
      // Real timers return before the answers are awaited, since the signed calls would otherwise
      // wait on timers that nobody advances.
      vi.useRealTimers();
      const answers = await Promise.all(calls);
      expect(answers.map((a) => a.success)).toEqual([true, true, true]);
      expect(
        sim.control.requests
          .filter((r) => r.path === LOGOUT)
          .slice(-3)
          .every((r) => r.verified),
      ).toBe(true);
      // Three calls, one time request: they share a single synchronization and give up on it
      // together. The clock stays unsynchronized, yet the simulator accepted all three signatures.
      expect(timeRequests() - before).toBe(1);
      expect(clock.synchronized).toBe(false);
    } finally {
      // Repeated here for the case that an expectation failed before the switch above. The wiring
      // is then done again without this test's clock, so later tests do not sign with it.
      vi.useRealTimers();
      HttpManager.wireClock();
    }
  });
});

describe('envelope', () => {
  // AUTH_NOT_LOGIN also has a translation but is left out of this table, because it logs the user
  // out instead of showing a toast; a test further down covers it.
  it.each([
    ['INTERFACE_RESTRICTED', 'gatewayRestricted'],
    ['INTERFACE_FUSED_DEGRADED', 'gatewayFusedDegraded'],
    ['AUTH_RULE_NOT_PASSED', 'gatewayAuthRuleError'],
    ['HOTSPOT_PARAM_LIMIT', 'gatewayParamLimit'],
    ['SYS_RULE_TRIGGERED', 'gatewaySysRuleError'],
    ['REQUEST_PERMISSION_DENIED', 'gatewayPermissionDenied'],
    ['WRONG_PARAM_FORMAT', 'gatewayParamFormatErr'],
  ])('gateway code %s toasts its translation and throws the server message', async (code, key) => {
    fault(LOGOUT, { kind: 'code', code, msg: 'server says no' });
    await expect(HttpManager.post(url(LOGOUT))).rejects.toMatchObject({
      name: 'ArgumentError',
      message: 'server says no',
    });
    // User and caller get different texts: the toast is the translation of the gateway code, while
    // the thrown error keeps the server's message. The rig's translations read as "t:" and the
    // key.
    expect(rig.notice.toasts).toEqual([`t:${key}`]);
  });

  it('a refusal toasts and throws the server message; silent throws without a toast', async () => {
    fault(LOGOUT, { kind: 'refuse', msg: 'Plant not found' });
    await expect(HttpManager.post(url(LOGOUT))).rejects.toThrow('Plant not found');
    await expect(HttpManager.post(url(LOGOUT), { silence: true })).rejects.toThrow('Plant not found');
    // Both calls met the same refusal, so a single toast means that the silent one added none.
    expect(rig.notice.toasts).toEqual(['Plant not found']);
  });

  it.each(['AUTH_NOT_LOGIN', 'B000009'])(
    '%s logs out without a toast and fails as an expired login',
    async (code) => {
      fault(LOGOUT, { kind: 'code', code });
      // The error counts as reported although no toast was shown, so a page that asks
      // `untoldFailureText` for a text gets undefined and stays quiet as well.
      await expect(HttpManager.post(url(LOGOUT))).rejects.toMatchObject({
        failure: 'notLogin',
        code,
        reported: true,
      });
      expect(rig.logouts).toBe(1);
      expect(rig.notice.toasts).toEqual([]);
    },
  );

  it('a login signed with a key the server no longer holds (it was set up anew) is logged out, once for the calls refused with it', async () => {
    const keyFetches = () => sim.control.requests.filter((r) => r.path === API_PATHS.getPublicKeySign).length;
    // A freshly made key pair is unknown to the simulator, so whatever is signed with it is
    // refused.
    rig.login = {
      accessToken: 'old-token',
      rsaPublicKey: generateKeyPair().publicKeyBase64,
      aesKey: 'k'.repeat(32),
    };
    const before = keyFetches();
    // All three calls are meant to fail, so they are settled rather than awaited with
    // `Promise.all`, which would stop at the first rejection.
    const answers = await Promise.allSettled([
      HttpManager.post(url(LOGOUT)),
      HttpManager.get(url(API_PATHS.isGuide)),
      HttpManager.post(url(LOGOUT), { silence: true }),
    ]);
    expect(answers.map((a) => a.status === 'rejected' && (a.reason as CloudError).failure)).toEqual([
      'notLogin',
      'notLogin',
      'notLogin',
    ]);
    // Each refused call logs out for itself, whereas the question which key the server holds now
    // is asked once for all three.
    expect(rig.logouts).toBe(3);
    expect(rig.notice.toasts).toEqual([]);
    expect(keyFetches() - before).toBe(1);
    // Logged out, the next signed call goes with the server's key, asked no second time.
    rig.login = {};
    // The key fetched while looking into the refusals is kept, so this call can be signed with it
    // straight away.
    await HttpManager.post(url(LOGOUT));
    expect(lastTo(LOGOUT)?.verified).toBe(true);
    expect(keyFetches() - before).toBe(1);
  });

  it('a refused signature of a login whose key the server still holds stays a refusal', async () => {
    // Here the login's key is the one the server gives out, so the refusal cannot come from a
    // replaced key. The user stays logged in and sees the gateway text, unlike in the test before.
    rig.login = { accessToken: 'tok', rsaPublicKey: sim.control.publicKey, aesKey: 'k'.repeat(32) };
    fault(LOGOUT, { kind: 'code', code: 'AUTH_RULE_NOT_PASSED', msg: 'rule' });
    await expect(HttpManager.post(url(LOGOUT))).rejects.toThrow('rule');
    expect(rig.logouts).toBe(0);
    expect(rig.notice.toasts).toEqual(['t:gatewayAuthRuleError']);
  });

  it('needFailData returns a failed envelope without logging out', async () => {
    fault(API_PATHS.isGuide, { kind: 'code', code: 'AUTH_NOT_LOGIN', msg: 'login' });
    // With `needFailData` the caller handles the failure itself: the envelope is returned instead
    // of thrown, and even a login code does not log out.
    const env = await HttpManager.get(url(API_PATHS.isGuide), { needFailData: true });
    expect(env).toMatchObject({ success: false, code: 'AUTH_NOT_LOGIN' });
    expect(rig.logouts).toBe(0);
  });

  it('dismisses the loading overlay when an answer arrives, unless silent', async () => {
    rig.notice.showLoading();
    // A silent call leaves the overlay alone; the same call without `silence` below takes it down.
    await HttpManager.post(url(API_PATHS.getSysConfigInfo), { silence: true });
    expect(rig.notice.loading).toBe(true);
    await HttpManager.post(url(API_PATHS.getSysConfigInfo));
    expect(rig.notice.loading).toBe(false);
  });

  it('an answer closes only the loading its caller showed, never a toast or a loading shown since', async () => {
    rig.notice.showLoading();
    // Not awaited, so that the toast comes while the request is still out. The loading that was up
    // when the call began is then no longer the one on screen, and the answer must not dismiss
    // anything.
    const toastSince = HttpManager.post(url(API_PATHS.getSysConfigInfo));
    rig.notice.showToast('Saved');
    await toastSince;
    expect(rig.notice.loadingDismissed).toBe(0);
    rig.notice.showLoading('first');
    const first = HttpManager.post(url(API_PATHS.getSysConfigInfo));
    rig.notice.showLoading('second');
    // The call began under "first"; by the time its answer arrives "second" is up, which belongs
    // to someone else and has to stay.
    await first;
    expect(rig.notice.loading).toBe(true);
    expect(rig.notice.loadingDismissed).toBe(0);
    // This call begins while "second" is showing, so its answer is the one that closes it.
    await HttpManager.post(url(API_PATHS.getSysConfigInfo));
    expect(rig.notice.loading).toBe(false);
  });
});

describe('transport failures', () => {
  // One case has no answer at all and the other an error status; the caller sees the same kind of
  // failure for both.
  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop' }],
    ['HTTP 500', { kind: 'http500' }],
  ])('%s toasts the network text and fails as told; silent fails untold, without a toast', async (_n, f) => {
    fault(API_PATHS.getSysConfigInfo, f);
    await expect(HttpManager.post(url(API_PATHS.getSysConfigInfo))).rejects.toMatchObject({
      failure: 'network',
      message: 't:theNetworkIsAbnormal',
      reported: true,
    });
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
    // The promise is kept because it is examined twice, first for its shape and then for its
    // cause. Being silent, it is marked as not reported, which leaves it to the caller to tell the
    // user.
    const silent = HttpManager.post(url(API_PATHS.getSysConfigInfo), { silence: true });
    await expect(silent).rejects.toMatchObject({ failure: 'network', reported: false });
    await expect(silent.catch((e: CloudError) => e.cause)).resolves.toMatchObject({ isAxiosError: true });
    expect(rig.notice.toasts).toHaveLength(1);
  });

  it('malformed JSON reaches the caller as an unreadable answer, without a toast', async () => {
    fault(API_PATHS.getSysConfigInfo, { kind: 'malformed' });
    const call = HttpManager.post(url(API_PATHS.getSysConfigInfo));
    // Not reported although the call was not silent: the client shows nothing for an unreadable
    // answer, so the caller has to.
    await expect(call).rejects.toMatchObject({ failure: 'abnormalData', reported: false });
    await expect(call.catch((e: CloudError) => e.cause)).resolves.toBeInstanceOf(EnvelopeFormatError);
    expect(rig.notice.toasts).toEqual([]);
  });

  it('a cancelled request never toasts', async () => {
    // The answer takes 2 s and the abort comes after 20 ms, so the request is cancelled while it
    // waits.
    fault(API_PATHS.getSysConfigInfo, { kind: 'slow', ms: 2000 });
    const ctl = new AbortController();
    const p = HttpManager.post(url(API_PATHS.getSysConfigInfo), { cancelToken: ctl.signal });
    setTimeout(() => ctl.abort(), 20);
    await expect(p).rejects.toMatchObject({ failure: 'cancelled' });
    await expect(p.catch((e: CloudError) => e.cause)).resolves.toMatchObject({ name: 'CanceledError' });
    expect(rig.notice.toasts).toEqual([]);
  });

  it('a failing key fetch while logged out toasts the network text and sends nothing; the next call asks again', async () => {
    // Logged out there is no key from a login, so the signed call depends on this fetch.
    fault(API_PATHS.getPublicKeySign, { kind: 'http500' });
    const before = sim.control.requests.filter((r) => r.path === LOGOUT).length;
    await expect(HttpManager.post(url(LOGOUT))).rejects.toMatchObject({
      failure: 'network',
      reported: true,
    });
    expect(rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
    // Without a key the call cannot be signed, so it fails before anything goes out to its path.
    expect(sim.control.requests.filter((r) => r.path === LOGOUT)).toHaveLength(before);
    sim.control.clearFaults();
    // A failed fetch must not be remembered, or signed calls would go on failing after the server
    // has recovered.
    expect((await HttpManager.post(url(LOGOUT))).success).toBe(true);
    expect(sim.control.requests.filter((r) => r.path === LOGOUT)).toHaveLength(before + 1);
  });
});

describe('current user', () => {
  it('logged out, the call is sent but its answer is not used', async () => {
    const before = sim.control.requests.filter((r) => r.path === API_PATHS.getCurrentUser).length;
    await expect(HttpManager.get(url(API_PATHS.getCurrentUser))).rejects.toMatchObject({
      failure: 'notLogin',
    });
    // The request did reach the simulator. Its answer comes encrypted with the login's key, which
    // a logged-out client does not have, so the call still ends as an expired login.
    expect(sim.control.requests.filter((r) => r.path === API_PATHS.getCurrentUser)).toHaveLength(before + 1);
    expect(rig.logouts).toBe(1);
  });

  it('logged in without a login AES key, it is not sent and the user is logged out', async () => {
    // Token and public key are enough to sign, but the AES key that would open the answer is
    // missing. The client therefore stops before sending, and the count below stays unchanged.
    rig.login = { accessToken: 'tok', rsaPublicKey: sim.control.publicKey };
    const before = sim.control.requests.filter((r) => r.path === API_PATHS.getCurrentUser).length;
    await expect(HttpManager.get(url(API_PATHS.getCurrentUser))).rejects.toMatchObject({
      failure: 'notLogin',
    });
    expect(sim.control.requests.filter((r) => r.path === API_PATHS.getCurrentUser)).toHaveLength(before);
    expect(rig.logouts).toBe(1);
    expect(rig.notice.toasts).toEqual([]);
  });
});

describe('connectivity probe', () => {
  it('answers true for the reachable default base and false for a closed port', async () => {
    expect(await HttpManager.isConnectedToInternet()).toBe(true);
    // Nothing is expected to listen there, so the probe fails to connect. It has to use the newly
    // configured base and not repeat its earlier result.
    ServicePathUtil.configure({ baseUrl: 'http://127.0.0.1:9' });
    expect(await HttpManager.isConnectedToInternet()).toBe(false);
  });
});

// Each kind of failure must reach the caller as a `CloudError`. `answerLost` is true in the rows
// where the request may have arrived but no answer came back, the drop and the time-out; a
// refusal, an HTTP 500 and malformed JSON are answers, so there it is false.
describe('one failure shape', () => {
  // Turns a rejection into a plain value. A call that succeeds gives undefined, which then fails
  // the check for `CloudError`.
  const settled = (p: Promise<unknown>) =>
    p.then(
      () => undefined,
      (e: unknown) => e,
    );

  // The columns are the title, the path, the fault to set, the call's options, the expected error
  // fields and the complete list of toasts.
  it.each<
    [
      string,
      string,
      Fault | undefined,
      { silence?: boolean; abortAfterMs?: number; timeoutMs?: number },
      object,
      string[],
    ]
  >([
    [
      'a refusal',
      LOGOUT,
      { kind: 'refuse', code: 'B000500', msg: 'Plant not found' },
      {},
      { failure: 'refused', code: 'B000500', message: 'Plant not found', reported: true, answerLost: false },
      ['Plant not found'],
    ],
    [
      'a silent refusal',
      LOGOUT,
      { kind: 'refuse', code: 'B000500', msg: 'Plant not found' },
      { silence: true },
      { failure: 'refused', code: 'B000500', reported: false },
      [],
    ],
    [
      'an expired login',
      LOGOUT,
      { kind: 'code', code: 'B000009' },
      {},
      { failure: 'notLogin', code: 'B000009', reported: true },
      [],
    ],
    [
      'a dropped connection',
      LOGOUT,
      { kind: 'drop' },
      {},
      // The server may have had the request: no answer says what became of it.
      { failure: 'network', message: 't:theNetworkIsAbnormal', reported: true, answerLost: true },
      ['t:theNetworkIsAbnormal'],
    ],
    [
      'a silent HTTP 500',
      LOGOUT,
      { kind: 'http500' },
      { silence: true },
      {
        failure: 'network',
        reported: false,
        answerLost: false,
        cause: expect.objectContaining({ isAxiosError: true }),
      },
      [],
    ],
    [
      'a time-out',
      LOGOUT,
      { kind: 'slow', ms: 2000 },
      { silence: true, timeoutMs: 300 },
      { failure: 'network', reported: false, answerLost: true },
      [],
    ],
    [
      'malformed JSON',
      API_PATHS.getSysConfigInfo,
      { kind: 'malformed' },
      {},
      { failure: 'abnormalData', message: 't:abnormalData', reported: false, answerLost: false },
      [],
    ],
    [
      'a cancelled request',
      API_PATHS.getSysConfigInfo,
      { kind: 'slow', ms: 2000 },
      { abortAfterMs: 20 },
      { failure: 'cancelled', reported: true },
      [],
    ],
  ])('%s fails with the client error and no null', async (_n, path, f, o, expected, toasts) => {
    // The time-out belongs to the neighbours and not to the call, so a new rig has to be installed
    // before the request. With 300 ms against an answer after 2000 ms, the client gives up first.
    if (o.timeoutMs !== undefined) rig = installTestRig(sim.url, { requestTimeoutMs: () => o.timeoutMs });
    if (f) fault(path, f);
    const ctl = new AbortController();
    // The signal is handed to every call but aborted only in the rows that ask for it; otherwise
    // it has no effect.
    if (o.abortAfterMs !== undefined) setTimeout(() => ctl.abort(), o.abortAfterMs);
    const e = await settled(
      HttpManager.request(HttpMethod.post, url(path), { silence: o.silence, cancelToken: ctl.signal }),
    );
    expect(e).toBeInstanceOf(CloudError);
    expect(e).toMatchObject(expected);
    // The whole list is compared, so an empty one also proves that nothing was shown.
    expect(rig.notice.toasts).toEqual(toasts);
  });
});
