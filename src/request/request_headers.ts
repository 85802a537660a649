// The base headers every cloud request carries: the login's token and account type, the client, the
// language, the dealer, and the app's and the phone's facts (asked once per installation of the
// client's neighbours and kept).

import { LogUtil } from '../util/log/log_util';
import { deleteWhiteSpace } from '../util/text/string_checks';
import type { HttpDeps } from './http_deps';

export class RequestHeaders {
  private appVer: string | undefined;
  private phone: { model: string; release: string } | undefined;

  /** Forgets the facts kept (a new installation of the neighbours). */
  reset(): void {
    this.appVer = undefined;
    this.phone = undefined;
  }

  async base(d: HttpDeps): Promise<Record<string, string>> {
    const login = d.login();
    if (this.appVer === undefined) {
      try {
        this.appVer = await d.appVersion();
      } catch (e) {
        LogUtil.logE(`app version unreadable: ${String(e)}`);
      }
    }
    let phone = this.phone;
    if (phone === undefined) {
      try {
        phone = await d.phoneInfo();
        this.phone = phone;
      } catch {
        phone = { model: '', release: '' };
      }
    }
    const oem = d.isOem();
    const entries: [string, string | undefined | null][] = [
      ['Authorization', login.accessToken || undefined],
      ['accountType', login.isExperience],
      ['ClientType', '1'],
      ['Language', preferredLanguageSubtag(d.languageCode())],
      ['dealerclient', oem ? '2' : '1'],
      ['dealer', oem ? d.dealer() : 'ZYQ00001'],
      ['AppVer', this.appVer],
      ['phoneModel', phone.model],
      ['phoneSysVer', phone.release],
    ];
    const headers: Record<string, string> = {};
    for (const [k, v] of entries) if (v !== undefined && v !== null) headers[k] = v;
    return headers;
  }
}

/** A language code in the registry's preferred form ("iw" becomes "he"); "en" when none is set. */
export function preferredLanguageSubtag(code: string | undefined): string {
  if (!code) return 'en';
  // Every request asks with the app's language: the last answer is kept.
  if (code === lastLanguage.code) return lastLanguage.subtag;
  const subtag = languageSubtagOf(code);
  lastLanguage = { code, subtag };
  return subtag;
}

let lastLanguage = { code: '', subtag: 'en' };

function languageSubtagOf(code: string): string {
  const lang = deleteWhiteSpace(code).split(/[-_]/)[0].toLowerCase();
  if (lang === '') return 'en';
  try {
    return Intl.getCanonicalLocales(lang)[0] ?? lang;
  } catch {
    return lang;
  }
}
