// The request signer: the worker takes the signing once it is ready, the page signs before that and
// whenever the worker cannot start, fails or goes quiet; both ways give headers the server accepts.
import { createHash, createHmac, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type CloudSim, startCloudSim } from '../../sim/cloud/server';
import { HttpEncryptUtil, HttpMethod } from '../util/crypto/http_encrypt_util';
import { HttpManager } from './http_manager';
import { installTestRig } from './http_test_kit';
import { answerSignAsk, type SignAnswer, type SignAsk } from './request_sign_worker';
import { RequestSigner, SIGN_ASK_LIMIT_MS, type SignHeaders, type SignWorker } from './request_signer';
import { API_PATHS, GATEWAY_PREFIX } from './service_url';

/**
 * The pair is made fresh for each run. Its public half, as base64 of the SPKI DER bytes, serves as
 * the access key, and the private half stays here so that the tests can open what was encrypted
 * under it.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
});
const ACCESS_KEY = Buffer.from(publicKey).toString('base64');
const AES_KEY = '0123456789ABCDEFabcdef0123456789';
const forgePrivate = forge.pki.privateKeyFromPem(privateKey);
/**
 * RequestSigner.sign takes no body, so the digest part of the signed text is the same constant for
 * GET and POST.
 */
const EMPTY_DIGEST = createHash('sha512').update('').digest('hex');

/** Checks the headers as the server does: the AES key under the RSA key, the signature over the request. */
function expectValid(h: SignHeaders, method: 'GET' | 'POST', subUrl: string, at: number): void {
  // Comparing the key list as an array checks the order of the six headers as well as their names.
  expect(Object.keys(h)).toEqual(['Timestamp', 'Nonce', 'Access-Key', 'Sign-Key', 'Sign-Headers', 'Sign']);
  expect(h.Timestamp).toBe(String(at));
  expect(h.Nonce).toMatch(/^[0-9A-Fa-f]{16}$/);
  expect(h['Access-Key']).toBe(ACCESS_KEY);
  expect(h['Sign-Headers']).toBe('');
  // Opening Sign-Key must give back the AES key text itself, 32 characters, not bytes decoded from
  // hex. The same text is then the HMAC key below.
  const signKey = forgePrivate.decrypt(forge.util.decode64(h['Sign-Key']), 'RSAES-PKCS1-V1_5');
  expect(signKey).toBe(AES_KEY);
  // Rebuilds the signed text from the expected stamp, path and method, so headers made for another
  // request fail here. For stamp 11, path /q and GET, the access key is followed by 11, the nonce
  // and /q, then GET and the digest stand on lines of their own.
  const signing = `${ACCESS_KEY}${at}${h.Nonce}${subUrl}\n${method}\n${EMPTY_DIGEST}\n`;
  expect(h.Sign).toBe(createHmac('sha512', AES_KEY).update(signing).digest('base64'));
}

/**
 * The mode decides what follows an ask: "silent" matches no branch of post, so the ask is recorded
 * and nothing comes back, while "fails" and "garbles" both report through onFail and differ in the
 * reason given.
 */
type Mode = 'answers' | 'fails' | 'silent' | 'garbles';

/** A worker in this process, as asynchronous as a real one. */
class FakeSignWorker implements SignWorker {
  readonly asks: SignAsk[] = [];
  terminated = false;
  private onAnswer: (a: SignAnswer) => void = () => {};
  private onFail: (reason: string) => void = () => {};
  constructor(
    private readonly mode: Mode = 'answers',
    /** Holds answers back until `release`, to answer overlapping asks out of order. */
    private readonly hold = false,
  ) {}
  private held: SignAsk[] = [];

  listen(onAnswer: (a: SignAnswer) => void, onFail: (reason: string) => void): void {
    this.onAnswer = onAnswer;
    this.onFail = onFail;
    // Ready comes from a timer, after listen has returned, which leaves a span in which the
    // signer's state is "starting" and requests are signed on the page.
    setTimeout(() => onAnswer({ kind: 'ready' }), 0);
  }
  post(ask: SignAsk): void {
    // Recorded before the mode is looked at, so the length of asks tells how many requests the
    // signer handed over, answered or not.
    this.asks.push(ask);
    if (this.mode === 'answers') {
      if (this.hold) this.held.push(ask);
      else setTimeout(() => this.onAnswer(answerSignAsk(ask)), 0);
    } else if (this.mode === 'fails') setTimeout(() => this.onFail('script error'), 0);
    else if (this.mode === 'garbles') setTimeout(() => this.onFail('unreadable answer'), 0);
  }
  /** Answers the held asks, the last first. */
  release(): void {
    // Asks held as 21, 22, 23 are answered 23, 22, 21. The reversal changes the array in place,
    // which does no harm as the list is replaced right after.
    for (const ask of this.held.reverse()) this.onAnswer(answerSignAsk(ask));
    this.held = [];
  }
  terminate(): void {
    this.terminated = true;
  }
}

const sign = (at: number, subUrl = '/p', method = HttpMethod.post) =>
  RequestSigner.sign(ACCESS_KEY, AES_KEY, method, subUrl, at);

/** Signs once (which starts the worker) and waits until the worker has said it is ready. */
async function startWorker(): Promise<void> {
  // This request is signed here, because the call that starts the worker gets none back. The
  // worker's asks are therefore still empty when the helper returns, and the tests count from
  // zero.
  await sign(1);
  await vi.waitFor(() => expect(RequestSigner.usesWorker).toBe(true));
}

const originalStart = RequestSigner.startWorker;
const originalRandom = HttpEncryptUtil.random;
afterEach(() => {
  vi.useRealTimers();
  // While the random source differs from secureRandom, sign returns before it looks for a worker.
  // A pinned source left in place would keep the worker from starting in later tests.
  HttpEncryptUtil.random = originalRandom;
  RequestSigner.reset(originalStart);
});

describe('signing on this thread', () => {
  it('without a worker (as under Node) every request is signed here', async () => {
    RequestSigner.reset(undefined);
    expectValid(await sign(1_700_000_000_001, '/a/b', HttpMethod.get), 'GET', '/a/b', 1_700_000_000_001);
    expect(RequestSigner.usesWorker).toBe(false);
  });

  it('signs the first requests here while the worker starts, then hands them to it', async () => {
    const worker = new FakeSignWorker();
    RequestSigner.reset(() => worker);
    expectValid(await sign(10), 'POST', '/p', 10);
    expect(worker.asks).toHaveLength(0);
    await vi.waitFor(() => expect(RequestSigner.usesWorker).toBe(true));
    expectValid(await sign(11, '/q', HttpMethod.get), 'GET', '/q', 11);
    // The request stamped 10 is missing from the list, which shows that the page signed it; the
    // one stamped 11 is the first to reach the worker.
    expect(worker.asks.map((a) => [a.at, a.subUrl, a.method])).toEqual([[11, '/q', HttpMethod.get]]);
  });

  it('a pinned random source keeps the signing here, so its nonces are the ones used', async () => {
    const worker = new FakeSignWorker();
    RequestSigner.reset(() => worker);
    // The worker has to be ready before the random source is replaced. In the other order sign
    // would not start it, and the wait for readiness would run out.
    await startWorker();
    let n = 0;
    // The counter goes on across calls instead of starting again, so the first sixteen values are
    // 0 to 15, and they come out as the nonce 0123456789ABCDEF.
    HttpEncryptUtil.random = (out) => {
      for (let i = 0; i < out.length; i++) out[i] = n++ % 22;
    };
    const h = await sign(12);
    expect(h.Nonce).toBe('0123456789ABCDEF');
    expect(worker.asks).toHaveLength(0);
  });
});

describe('the worker', () => {
  it('overlapping requests each get their own headers, however the answers come back', async () => {
    const worker = new FakeSignWorker('answers', true);
    RequestSigner.reset(() => worker);
    await startWorker();
    // Each ask gets its own id from nextId, and the signer looks up the waiting promise by that
    // id. Were answers matched by arrival, the first request would receive the headers stamped 23
    // for /three and fail the check below.
    const signed = Promise.all([sign(21, '/one'), sign(22, '/two', HttpMethod.get), sign(23, '/three')]);
    await vi.waitFor(() => expect(worker.asks).toHaveLength(3));
    worker.release();
    const [a, b, c] = await signed;
    expectValid(a, 'POST', '/one', 21);
    expectValid(b, 'GET', '/two', 22);
    expectValid(c, 'POST', '/three', 23);
  });

  it('a key the worker cannot use fails as it fails here', async () => {
    RequestSigner.reset(() => new FakeSignWorker());
    await startWorker();
    const here = (() => {
      // Takes the message this thread gives for the bad key. In the worker the same error becomes
      // a "failed" answer, after which sign runs the work again here and lets that second error
      // reach the caller.
      try {
        HttpEncryptUtil.encryptHeaderAt('bm90IGEga2V5', AES_KEY, HttpMethod.post, '/p', 1);
      } catch (e) {
        return (e as Error).message;
      }
    })();
    await expect(RequestSigner.sign('bm90IGEga2V5', AES_KEY, HttpMethod.post, '/p', 1)).rejects.toThrow(here);
    // A "failed" answer concerns one ask and leaves the worker in use, unlike a script error or a
    // time-out, which drop it.
    expect(RequestSigner.usesWorker).toBe(true);
  });

  it.each<[string, Mode]>([
    ['fails with a script error', 'fails'],
    ['sends an answer that cannot be read', 'garbles'],
  ])('one that %s is dropped: its ask and every later one are signed here', async (_name, mode) => {
    const worker = new FakeSignWorker(mode);
    let starts = 0;
    RequestSigner.reset(() => {
      starts++;
      return worker;
    });
    await startWorker();
    // The failure arrives after the ask was posted. Dropping the worker resolves the waiting ask
    // with undefined, and sign falls back to this thread with the same stamp, so the caller sees
    // valid headers and no error.
    expectValid(await sign(31), 'POST', '/p', 31);
    expect(worker.asks).toHaveLength(1);
    expect(worker.terminated).toBe(true);
    expectValid(await sign(32), 'POST', '/p', 32);
    expect(worker.asks).toHaveLength(1);
    // A start is tried from the "idle" state alone. After a failure the state is "failed", so
    // later requests neither post an ask nor start another worker.
    expect(starts).toBe(1);
  });

  it('one that goes quiet is dropped after the time limit and the request is signed here', async () => {
    const worker = new FakeSignWorker('silent');
    RequestSigner.reset(() => worker);
    await startWorker();
    // The limit's timer is set while the ask is made, so the clock must be faked before sign is
    // called for the advance below to fire it.
    vi.useFakeTimers();
    const signed = sign(41);
    await vi.advanceTimersByTimeAsync(SIGN_ASK_LIMIT_MS);
    expectValid(await signed, 'POST', '/p', 41);
    expect(worker.terminated).toBe(true);
    expect(RequestSigner.usesWorker).toBe(false);
  });

  it('one the platform refuses to start leaves every request to this thread', async () => {
    let starts = 0;
    RequestSigner.reset(() => {
      starts++;
      // The signer catches this throw, logs it and goes to "failed", which is why the second
      // request does not call the starter again.
      throw new Error('refused');
    });
    expectValid(await sign(51), 'POST', '/p', 51);
    expectValid(await sign(52), 'POST', '/p', 52);
    expect(starts).toBe(1);
  });
});

describe('the worker against the cloud simulator', () => {
  let sim: CloudSim;
  beforeAll(async () => {
    sim = await startCloudSim({ port: 0 });
  });
  afterAll(() => sim.close());

  it('logged out and logged in, the requests it signs pass the signature check', async () => {
    const worker = new FakeSignWorker();
    RequestSigner.reset(() => worker);
    const rig = installTestRig(sim.url);
    const salt = `${sim.url}${GATEWAY_PREFIX}${API_PATHS.getSalt}`;
    const ask = () =>
      HttpManager.request(HttpMethod.post, salt, {
        data: { username: 'installer@example.invalid' },
        silence: true,
      });
    // The first signed request starts the worker and is signed here, the next one by the worker.
    expect((await ask()).success).toBe(true);
    await vi.waitFor(() => expect(RequestSigner.usesWorker).toBe(true));
    expect((await ask()).success).toBe(true);
    // Two requests were sent but one ask is recorded, as the first was signed on the page. The
    // path in the ask has no gateway prefix, although the URL requested above does.
    expect(worker.asks.map((a) => a.subUrl)).toEqual([API_PATHS.getSalt]);
    rig.login = { accessToken: 'tok', rsaPublicKey: sim.control.publicKey, aesKey: 'A'.repeat(32) };
    const user = `${sim.url}${GATEWAY_PREFIX}${API_PATHS.getCurrentUser}`;
    // The outcome of this call does not matter, just its signature. Swallowing a rejection lets
    // the test go on to the simulator's record.
    await HttpManager.request(HttpMethod.post, user, { silence: true }).catch(() => undefined);
    expect(worker.asks).toHaveLength(2);
    // Other requests the client may send are filtered out. The three left are the page-signed one
    // and the worker's two, in the order they came in.
    const signed = sim.control.requests.filter(
      (r) => r.path === API_PATHS.getSalt || r.path === API_PATHS.getCurrentUser,
    );
    expect(signed.map((r) => [r.path, r.verified])).toEqual([
      [API_PATHS.getSalt, true],
      [API_PATHS.getSalt, true],
      [API_PATHS.getCurrentUser, true],
    ]);
  });
});
