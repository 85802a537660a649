// The dealer record of the OEM flavour as the server sends it. Every value is kept as text (a number
// becomes its decimal text); an absent key stays absent.

const JSON_KEYS = [
  'deInviteCode',
  'deDealerName',
  'deDealerNameEn',
  'deHeadName',
  'deUxUser',
  'deUxPassword',
  'deLogoUrl',
  'deWebInet',
  'deAppId',
] as const;

type JsonKey = (typeof JSON_KEYS)[number];

const DEFAULT_LOGO_NAME = '1.png';

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export class DealerModel {
  deInviteCode?: string;
  deDealerName?: string;
  deDealerNameEn?: string;
  deHeadName?: string;
  deUxUser?: string;
  /** The demo account's password, still encrypted as the server sent it. */
  deUxPassword?: string;
  deLogoUrl?: string;
  deWebInet?: string;
  deAppId?: string;
  /** File name of the logo: the last path segment of `deLogoUrl`, else "1.png". */
  deLogoName = DEFAULT_LOGO_NAME;
  /** The demo account name as received. */
  visitorAccount?: string;

  static fromJson(json: Record<string, unknown> | null | undefined): DealerModel {
    const m = new DealerModel();
    if (!json) return m;
    for (const key of JSON_KEYS) m[key as JsonKey] = text(json[key]);
    m.visitorAccount = m.deUxUser;
    const segment = m.deLogoUrl?.split('?')[0].split('/').filter(Boolean).at(-1);
    m.deLogoName = m.deLogoUrl && m.deDealerName && segment ? segment : DEFAULT_LOGO_NAME;
    return m;
  }

  toJson(): Record<string, string | undefined> {
    const out: Record<string, string | undefined> = {};
    for (const key of JSON_KEYS) out[key] = this[key as JsonKey];
    out.deLogoName = this.deLogoName;
    return out;
  }
}
