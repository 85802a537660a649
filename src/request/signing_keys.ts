// The life of the keys that sign cloud requests: the server's signing key (the key of the logged-out
// calls, and the one a login keeps) fetched once per key address and kept for a while, and the check
// whether a refused login's key is one the server no longer holds.
import { ArgumentError } from '../util/argument_error';
import { HttpEncryptUtil } from '../util/crypto/http_encrypt_util';
import { tr } from '../util/settings/text_source';
import type { LoginState } from './http_deps';
import { ServicePathUtil } from './service_url';

/** How long the server's signing key, once fetched, signs the logged-out calls without a new fetch. */
export const SIGNING_KEY_KEEP_MS = 30 * 60_000;

export interface SigningKeyDeps {
  /** Asks the key address silently: the answer's envelope. */
  fetch(url: string): Promise<Record<string, unknown>>;
  login(): LoginState;
}

export class SigningKeys {
  /** The signing key per key address: the ask in flight or its answer, and when it was asked. */
  private readonly keys = new Map<string, { key: Promise<string>; at: number }>();
  /** The check of a login's signing key that the server refused, shared by the calls refused with it. */
  private readonly loginKeyChecks = new Map<string, Promise<boolean>>();

  constructor(private readonly deps: SigningKeyDeps) {}

  /** Forgets every key and check (a new installation of the client's neighbours). */
  clear(): void {
    this.keys.clear();
    this.loginKeyChecks.clear();
  }

  /**
   * The server's signing key: fetched once per key address and shared by every caller, also by those
   * that arrive while it is fetched, then kept for `SIGNING_KEY_KEEP_MS`. A failed fetch is not kept,
   * so the next call asks again. Fails with the network text when there is no key.
   */
  async signingKey(): Promise<string> {
    const url = await ServicePathUtil.getServicePath('getPublicKeySign');
    const kept = this.keys.get(url);
    if (kept && performance.now() - kept.at < SIGNING_KEY_KEEP_MS) return kept.key;
    const entry = { key: this.fetchSigningKey(url), at: performance.now() };
    this.keys.set(url, entry);
    entry.key.catch(() => {
      if (this.keys.get(url) === entry) this.keys.delete(url);
    });
    return entry.key;
  }

  private async fetchSigningKey(url: string): Promise<string> {
    let data: unknown;
    try {
      data = (await this.deps.fetch(url)).data;
    } catch {
      throw new ArgumentError(tr('theNetworkIsAbnormal'));
    }
    const key =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).rsaPublicKey
        : undefined;
    if (typeof key !== 'string' || key === '') throw new ArgumentError(tr('theNetworkIsAbnormal'));
    return key;
  }

  /**
   * Whether the server signs with another key than the one a login kept (`loginKey`): the login was
   * made with a server that no longer holds it, so no signed call of it can pass again. The server's
   * key is asked afresh and kept for the logged-out calls that follow. An unanswered question counts
   * as no: the refusal stays what it was.
   */
  loginKeyGone(loginKey: string): Promise<boolean> {
    const running = this.loginKeyChecks.get(loginKey);
    if (running) return running;
    const check = (async () => {
      try {
        const url = await ServicePathUtil.getServicePath('getPublicKeySign');
        const current = await this.fetchSigningKey(url);
        this.keys.set(url, { key: Promise.resolve(current), at: performance.now() });
        return current !== loginKey;
      } catch {
        return false;
      } finally {
        this.loginKeyChecks.delete(loginKey);
      }
    })();
    this.loginKeyChecks.set(loginKey, check);
    return check;
  }

  /** The key a request is signed with: the server's while logged out, else the login's own. */
  async accessKey(): Promise<string> {
    const login = this.deps.login();
    if (!login.accessToken) return this.signingKey();
    if (login.rsaPublicKey) return login.rsaPublicKey;
    throw new ArgumentError('AUTH_NOT_LOGIN');
  }

  /** The payload key of a request: a fresh one while logged out, else the login's own. */
  async aesKey(): Promise<string> {
    const login = this.deps.login();
    if (!login.accessToken) return HttpEncryptUtil.generateAESKey();
    if (login.aesKey) return login.aesKey;
    throw new ArgumentError('AUTH_NOT_LOGIN');
  }
}
