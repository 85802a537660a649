// The simulator as a peer: CORS for the browser build, signature checks, encrypted login, push stream.
import { constants, createHash, createHmac, publicEncrypt } from 'node:crypto';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRoutes } from './routes/index';
import type { SimState } from './routes/shared';
import { SEED_ACCOUNTS } from './seed';
import { ALLOWED_HEADERS, type CloudSim, startCloudSim } from './server';
import { aesEncrypt, hmacMd5Hex } from './sim_crypto';

/**
 * One simulator serves all the describe blocks below, so seen nonces and restarted phones carry
 * over from test to test.
 */
let sim: CloudSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; tests read the real one from sim.url and sim.port.
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Used as text: the 32 characters are the 32 key bytes of both AES-256 and the HMAC, and the
 * signature check accepts nothing but 32 hex digits here.
 */
const AES = '0123456789ABCDEFabcdef0123456789';
/**
 * A function, because sim is unset until beforeAll has run.
 */
const spki = () => `-----BEGIN PUBLIC KEY-----\n${sim.control.publicKey}\n-----END PUBLIC KEY-----\n`;
/**
 * The simulator remembers accepted nonces, so a counter padded to the required 16 hex digits keeps
 * every signed request distinct: 10 becomes 000000000000000a.
 */
let nonceSeq = 0;

/**
 * Builds the six signing headers for a path given without the gateway prefix. The entries of
 * `over` are spread last, after signing, so an override replaces a header without the signature
 * following it.
 */
function signed(path: string, method: 'GET' | 'POST', over: Record<string, string> = {}) {
  const ts = String(Date.now());
  const nonce = (nonceSeq++).toString(16).padStart(16, '0');
  const signKey = publicEncrypt(
    { key: spki(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(AES),
  ).toString('base64');
  // The digest is that of the empty text whatever the body holds, which is what the simulator's
  // check computes too.
  const digest = createHash('sha512').update('').digest('hex');
  // Order and line breaks must match the text that signatureCheck assembles, down to the final
  // newline, or the HMAC differs.
  const sign = createHmac('sha512', AES)
    .update(`${sim.control.publicKey}${ts}${nonce}${path}\n${method}\n${digest}\n`)
    .digest('base64');
  return {
    Timestamp: ts,
    Nonce: nonce,
    'Access-Key': sim.control.publicKey,
    'Sign-Key': signKey,
    'Sign-Headers': '',
    Sign: sign,
    'content-type': 'application/json',
    ...over,
  };
}

/**
 * Adds the gateway prefix here, so that callers can pass the same bare path to signed().
 */
const call = async (path: string, init: RequestInit) =>
  (await fetch(`${sim.url}/gfnbqgateway${path}`, init)).json() as Promise<Record<string, unknown>>;

describe('cloud simulator', () => {
  it('answers CORS preflights allowing the app and signing headers', async () => {
    const res = await fetch(`${sim.url}/gfnbqgateway/zyq-user/auth/v1/pwdLogin`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of ALLOWED_HEADERS) expect(allowed).toContain(h);
  });

  // This table is built while tests are collected, before beforeAll, so it cannot use sim. The
  // stale stamp lies an hour back, against an allowed skew of five minutes.
  it.each<[string, Record<string, string>]>([
    ['a wrong signature', { Sign: 'AAAA' }],
    ['a stale time stamp', { Timestamp: String(Date.now() - 3_600_000) }],
    ['a foreign access key', { 'Access-Key': 'bm90LW91cnM=' }],
    ['non-empty Sign-Headers', { 'Sign-Headers': 'x' }],
  ])('refuses %s', async (_n, over) => {
    const path = '/zyq-user/auth/v1/logout';
    const answer = await call(path, { method: 'POST', headers: signed(path, 'POST', over) });
    expect(answer).toMatchObject({ success: false, code: 'AUTH_RULE_NOT_PASSED' });
  });

  it('set up anew for one phone model, gives those phones a new signing key and refuses the old one; other phones keep theirs', async () => {
    const keyOf = async (phoneModel: string) =>
      (
        (await call('/zyq-user/sign/v1/getPublicKey', { method: 'POST', headers: { phoneModel } })).data as {
          rsaPublicKey: string;
        }
      ).rsaPublicKey;
    // These key requests carry no signing headers: a phone needs the key before it can sign.
    expect(await keyOf('RestartedPhone')).toBe(sim.control.publicKey);
    // The restart outlasts this test in the shared simulator, hence a phone model that no other
    // test names.
    await fetch(`${sim.url}/sim/control/restart`, {
      method: 'POST',
      body: JSON.stringify({ phoneModel: 'RestartedPhone' }),
    });
    const fresh = await keyOf('RestartedPhone');
    expect(fresh).not.toBe(sim.control.publicKey);
    expect(await keyOf('OtherPhone')).toBe(sim.control.publicKey);
    const path = '/zyq-user/auth/v1/logout';
    // control.publicKey is fixed at start, so signed() goes on using the original key after the
    // restart.
    const withOldKey = (phoneModel: string) =>
      call(path, { method: 'POST', headers: { ...signed(path, 'POST'), phoneModel }, body: '{}' });
    // The message is compared as well, because other failed checks give the same code.
    expect(await withOldKey('RestartedPhone')).toMatchObject({
      success: false,
      code: 'AUTH_RULE_NOT_PASSED',
      msg: 'Signature check failed: unknown access key',
    });
    expect(await withOldKey('OtherPhone')).toMatchObject({ success: true });
  });

  it('refuses a replayed nonce', async () => {
    const path = '/zyq-user/auth/v1/logout';
    // Both calls send the same headers. The nonce is stored once the first passes, and is then the
    // reason the second fails.
    const headers = signed(path, 'POST');
    expect((await call(path, { method: 'POST', headers })).success).toBe(true);
    expect((await call(path, { method: 'POST', headers })).success).toBe(false);
  });

  describe('password login', () => {
    const owner = SEED_ACCOUNTS[1];
    const saltPath = '/zyq-user/auth/v1/login/getSalt';
    const loginPath = '/zyq-user/auth/v1/pwdLogin';
    // Encrypts under the key that signed() sends in Sign-Key, which is how the simulator can read
    // the body.
    const enBody = (b: unknown) => JSON.stringify({ enBody: aesEncrypt(AES, JSON.stringify(b)) });
    /** Asks for a salt; the password digest under it. */
    const digest = async () => {
      const salt = await call(saltPath, {
        method: 'POST',
        headers: signed(saltPath, 'POST'),
        body: enBody({ saltType: 2, username: owner.username }),
      });
      const { salt: s, random } = salt.data as { salt: string; random: string };
      // The salt keys the inner HMAC over the password; random keys the outer one over the inner
      // hex text.
      return hmacMd5Hex(hmacMd5Hex(owner.password, s), random);
    };
    // Takes the finished digest, not the plain password, and signs anew per call, so a repeated
    // login is not refused for its nonce.
    const login = (password: string) =>
      call(loginPath, {
        method: 'POST',
        headers: signed(loginPath, 'POST'),
        body: enBody({ username: owner.username, password }),
      });

    it('logs in with the double digest over an encrypted body, once per salt', async () => {
      const password = await digest();
      expect(await login(password)).toMatchObject({ success: true, data: { userId: owner.userId } });
      // Same digest, fresh nonce: the refusal comes from the salt being used up.
      expect((await login(password)).success).toBe(false);
    });

    it('two phones logging in to one account at once both get in', async () => {
      const first = await digest();
      const second = await digest();
      // The later salt is used first, which shows that neither issuing nor using it cancels the
      // earlier one.
      expect((await login(second)).success).toBe(true);
      expect((await login(first)).success).toBe(true);
    });
  });

  // The signature holds, as it does not cover the body, so the refusal is about the body's form.
  it('refuses a login body in clear', async () => {
    const path = '/zyq-user/auth/v1/pwdLogin';
    const answer = await call(path, {
      method: 'POST',
      headers: signed(path, 'POST'),
      body: JSON.stringify({ username: 'x' }),
    });
    expect(answer).toMatchObject({ success: false, code: 'WRONG_PARAM_FORMAT' });
  });

  // All three are valid JSON but no object; the last is a string whose own text is a cut-off
  // object, {"a":.
  it.each([['"abc"'], ['123'], ['"{\\"a\\":"']])(
    'answers the log upload with body %s with the parameter-format error, not a server error',
    async (body) => {
      const path = '/zyq-backstage/app/log/add';
      const res = await fetch(`${sim.url}/gfnbqgateway${path}`, {
        method: 'POST',
        headers: signed(path, 'POST'),
        body,
      });
      // The refusal travels in the JSON envelope, under HTTP status 200.
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ success: false, code: 'WRONG_PARAM_FORMAT' });
    },
  );

  it('forwards a sent push message to the event stream', async () => {
    const ctl = new AbortController();
    const res = await fetch(`${sim.url}/sim/push/events?cid=t1`, { signal: ctl.signal });
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const message = { messageId: '7', messageTitle: 'Alarm', messageContent: 'Offline' };
    // Waiting for the greeting ensures the stream is open before the message is sent; it also
    // leaves the event as the next chunk.
    await reader.read(); // the greeting comment
    await fetch(`${sim.url}/sim/push/send`, { method: 'POST', body: JSON.stringify(message) });
    const { value } = await reader.read();
    const text = new TextDecoder().decode(value);
    // Strips the event stream's field name and the blank line that ends the event.
    expect(JSON.parse(text.replace(/^data: /, '').trim())).toEqual(message);
    ctl.abort();
    // The abort has already errored the body, so cancel may reject; that is expected and ignored.
    await reader.cancel().catch(() => undefined);
  });

  it('lists only loopback or .invalid sites', async () => {
    const answer = await call('/zyq-backstage/node/v1/getNodeList', { method: 'POST' });
    for (const site of answer.data as { url: string }[]) {
      // The reserved .invalid domain never resolves, so no listed site can lead to a real host.
      expect(site.url).toMatch(/^(http:\/\/127\.0\.0\.1:\d+|https:\/\/[a-z.]+\.invalid)$/);
    }
  });
});

/** The status line of the answer to a raw request written to the simulator's socket. */
function rawStatus(target: string): Promise<string> {
  // Goes through a bare socket because fetch would reject or rewrite a malformed target before
  // sending it.
  return new Promise((resolve, reject) => {
    const socket = connect(sim.port, '127.0.0.1', () => {
      // Connection: close makes the server end the socket, and that end event resolves the
      // promise.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    socket.on('end', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

describe('malformed request targets', () => {
  // The first two targets make new URL throw; the last two parse, but their percent escapes do not
  // decode.
  it.each([['http://['], ['http://[::1/x'], ['/sim/files/lang/%E0%A4%A.json'], ['/sim/files/lang/%.json']])(
    '%s is answered 400 and the simulator lives on',
    async (target) => {
      expect(await rawStatus(target)).toBe('HTTP/1.1 400 Bad Request');
      // A second, ordinary request proves that the server still answers.
      const res = await fetch(`${sim.url}/`);
      expect(res.status).toBe(200);
    },
  );
});

describe('route modules', () => {
  // A position outside any country is a success with empty data, while a missing position is a
  // format error.
  it.each<[string, string, Record<string, unknown>]>([
    ['a position in Germany', '?locationLat=52.52&locationLng=13.405', { success: true, data: '276' }],
    ['a position at sea', '?locationLat=0&locationLng=-30', { success: true, data: '' }],
    ['no position', '', { success: false, code: 'WRONG_PARAM_FORMAT' }],
  ])('getCountryId answers %s', async (_n, query, expected) => {
    const answer = await call(`/zyq-plant/address/v1/getCountryId${query}`, { method: 'GET' });
    expect(answer).toMatchObject(expected);
  });

  it('refuses to start with a path claimed by two modules', () => {
    // An empty state is enough, as the stub modules never read it.
    const state = {} as SimState;
    const same = () => ({ '/x': () => ({}) });
    expect(() => buildRoutes(state, [same, same])).toThrow('the path /x has two routes');
  });
});
