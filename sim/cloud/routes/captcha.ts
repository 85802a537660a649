// The block-puzzle captcha: each puzzle has a token, a secret gap offset and its own key for the
// encrypted point. A check is accepted when the point's x lies within the tolerance of the gap; any
// check uses the puzzle up. A passed puzzle's verification (token, "---", the checked point,
// encrypted under the puzzle's key) opens one code request, once, for a limited time. The switch
// "captcha" tells the tests where the gap of a puzzle is: of the token given, else of the latest
// puzzle of the phones of `phoneModel` (tests running beside each other ask for puzzles of their own),
// else of the latest one.

import { aesDecrypt, randomText } from '../sim_crypto';
import { makePuzzle } from '../sim_puzzle';
import { jobMs } from '../world/controls';
import { bodyOf, fail, header, ok, type RouteModule, type SimState } from './shared';

/** How far the dropped piece may lie from the gap, in picture pixels. */
export const CAPTCHA_TOLERANCE = 5;
/** How long a puzzle, and the verification of a passed one, stays usable. */
export const CAPTCHA_LIFETIME_MS = 5 * 60_000;

interface Issued {
  token: string;
  key: string;
  gapX: number;
  issuedAt: number;
  state: 'open' | 'passed' | 'used';
  /** The point text of the passed check. */
  point?: string;
}

/** Base64 broken into lines of 76, as the server sends pictures. */
function lines(bytes: Uint8Array): string {
  return (
    Buffer.from(bytes)
      .toString('base64')
      .match(/.{1,76}/g) ?? []
  ).join('\n');
}

export class CaptchaBook {
  private readonly issued = new Map<string, Issued>();
  private latest: string | undefined;
  private readonly latestOfModel = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    /** How long a puzzle stays valid, in ms. */
    private readonly lifetimeMs: () => number = () => CAPTCHA_LIFETIME_MS,
  ) {}

  issue(phoneModel?: string): { token: string; key: string; background: string; piece: string } {
    const puzzle = makePuzzle();
    const entry: Issued = {
      token: randomText(32),
      key: randomText(32),
      gapX: puzzle.gapX,
      issuedAt: this.now(),
      state: 'open',
    };
    this.issued.set(entry.token, entry);
    this.latest = entry.token;
    if (phoneModel !== undefined) this.latestOfModel.set(phoneModel, entry.token);
    return {
      token: entry.token,
      key: entry.key,
      background: lines(puzzle.background),
      piece: lines(puzzle.piece),
    };
  }

  private live(token: unknown): Issued | undefined {
    const e = typeof token === 'string' ? this.issued.get(token) : undefined;
    return e && this.now() - e.issuedAt <= this.lifetimeMs() ? e : undefined;
  }

  /** Checks an encrypted point; the puzzle is used up whatever the outcome. */
  check(token: unknown, pointJson: unknown): boolean {
    const e = this.live(token);
    if (e?.state !== 'open' || typeof pointJson !== 'string') return false;
    e.state = 'used';
    let point: string;
    let x: unknown;
    try {
      point = aesDecrypt(e.key, pointJson);
      x = (JSON.parse(point) as Record<string, unknown>).x;
    } catch {
      return false;
    }
    if (typeof x !== 'number' || Math.abs(x - e.gapX) > CAPTCHA_TOLERANCE) return false;
    e.state = 'passed';
    e.point = point;
    return true;
  }

  /** Takes the verification of a passed puzzle, once; false for anything else. */
  consume(verification: unknown): boolean {
    if (typeof verification !== 'string' || verification === '') return false;
    for (const e of this.issued.values()) {
      if (e.state !== 'passed' || !this.live(e.token)) continue;
      let plain: string;
      try {
        plain = aesDecrypt(e.key, verification);
      } catch {
        continue;
      }
      if (plain === `${e.token}---${e.point}`) {
        e.state = 'used';
        return true;
      }
    }
    return false;
  }

  /** Where the gap of a puzzle is: the token's, else the latest of the phone model, else the latest. */
  reveal(token: unknown, phoneModel?: unknown): { token: string; offset: number } | undefined {
    const ofModel = typeof phoneModel === 'string' ? this.latestOfModel.get(phoneModel) : undefined;
    const e = this.issued.get(typeof token === 'string' ? token : (ofModel ?? this.latest ?? ''));
    return e ? { token: e.token, offset: e.gapX } : undefined;
  }
}

const books = new WeakMap<SimState, CaptchaBook>();

/** The run's captchas, made on first use. */
export function captchasOf(sim: SimState): CaptchaBook {
  let book = books.get(sim);
  if (!book) {
    book = new CaptchaBook(
      () => sim.now(),
      () => jobMs(sim, 'captcha'),
    );
    books.set(sim, book);
  }
  return book;
}

export const captchaRoutes: RouteModule = (sim) => {
  const book = captchasOf(sim);
  sim.controls.set('captcha', (body) => {
    const found = book.reveal(body.token, body.phoneModel);
    return found ? ok(found) : fail('NOT_FOUND', 'No such captcha.');
  });
  return {
    '/zyq-user/security/v1/getCaptcha': (ctx) => {
      if (bodyOf(ctx).captchaType !== 'BLOCK_PUZZLE')
        return fail('WRONG_PARAM_FORMAT', 'Unknown captcha type.');
      const p = book.issue(header(ctx.req, 'phoneModel'));
      return ok({
        originalImageBase64: p.background,
        jigsawImageBase64: p.piece,
        token: p.token,
        secretKey: p.key,
      });
    },
    '/zyq-user/security/v1/checkCaptcha': (ctx) => {
      const b = bodyOf(ctx);
      if (b.captchaType !== 'BLOCK_PUZZLE') return fail('WRONG_PARAM_FORMAT', 'Unknown captcha type.');
      // A refused point answers without a result, so the app shows its own failure banner.
      return book.check(b.token, b.pointJson) ? ok({ result: true }) : ok({ result: null });
    },
  };
};
