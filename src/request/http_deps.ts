// What the HTTP client needs of its neighbours. The client owns this interface; the start-up hands
// the app's implementation down (`HttpManager.install`), tests hand down their own.
import type { NoticePort } from '../platform/notice';

/** The login state the client reads for every request. */
export interface LoginState {
  accessToken?: string;
  /** "1" marks a visitor account. */
  isExperience?: string;
  rsaPublicKey?: string;
  aesKey?: string;
}

export interface HttpDeps {
  login(): LoginState;
  /** Logs the user out (an expired login). */
  logout(): Promise<void> | void;
  dealer(): string | undefined;
  isOem(): boolean;
  /** The app's current language code ("en", "zh"...), undefined when no locale is set. */
  languageCode(): string | undefined;
  appVersion(): Promise<string>;
  phoneInfo(): Promise<{ model: string; release: string }>;
  /**
   * The time a request may take, to connect and to answer together, in ms; left out (or undefined)
   * the client's own: 10 s to connect and 30 s (or the call's receive time-out) for the answer. Only
   * test builds hand one down, so that a browser test can outwait it.
   */
  requestTimeoutMs?(): number | undefined;
  /** The toast and loading layer; the installed notice port when left out. */
  notice?: () => NoticePort;
}

/** Thrown when a request is made before the start-up installed the client's neighbours. */
export function missingHttpDeps(): never {
  throw new Error('The HTTP client has no neighbours installed: the start-up must call HttpManager.install');
}

let installed: HttpDeps | undefined;
let generation = 0;

/**
 * Installs the neighbours the client reads for every request (the start-up does, tests do);
 * undefined uninstalls them. Kept apart from the client itself so that the start-up can install
 * them without loading the client.
 */
export function installHttpDeps(deps: HttpDeps | undefined): void {
  installed = deps;
  generation++;
}

/** The installed neighbours; throws a clear error before the start-up has installed them. */
export function httpDeps(): HttpDeps {
  return installed ?? missingHttpDeps();
}

/** The installed neighbours, or undefined before the start-up has installed them. */
export function installedHttpDeps(): HttpDeps | undefined {
  return installed;
}

/** Grows by one on every installation, so the client knows when to forget its cached values. */
export function httpDepsGeneration(): number {
  return generation;
}
