// The dealer record of the OEM flavour as the server sends it. Every value is kept as text (a number
// becomes its decimal text); an absent key stays absent. The demo account's password arrives
// AES-encrypted under a key the app shares with the server; it is decrypted on reading.

import { ecb } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { BuildConfig } from '../../../flavors/build_config';
import { tolerant } from '../../../util/json/json_reader';
import { DEFAULT_LOGO_NAME } from './dealer_logo';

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

export { DEFAULT_LOGO_NAME };

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function fromBase64(b64: string): Uint8Array {
  const bin = atob(b64.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The file name the logo is kept under: our own name made from a hash of its address, so nothing the
 * server sends can choose a path; "1.png" when there is no address or the dealer has no name.
 */
export function logoFileName(logoUrl: string | undefined, dealerName: string | undefined): string {
  if (!logoUrl || !dealerName) return DEFAULT_LOGO_NAME;
  return `dealer_logo_${hex(sha256(new TextEncoder().encode(logoUrl))).slice(0, 24)}.img`;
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
  /** File name of the logo (see `logoFileName`). */
  deLogoName = DEFAULT_LOGO_NAME;
  /** The demo account name as received. */
  visitorAccount?: string;
  /** The demo account's password, decrypted; absent when it cannot be decrypted. */
  visitorPassword?: string;

  static fromJson(json: Record<string, unknown> | null | undefined): DealerModel {
    const m = new DealerModel();
    if (!json) return m;
    for (const key of JSON_KEYS) m[key as JsonKey] = tolerant.plainText(json[key]);
    m.visitorAccount = m.deUxUser;
    m.visitorPassword = DealerModel.decode(m.deUxPassword);
    m.deLogoName = logoFileName(m.deLogoUrl, m.deDealerName);
    return m;
  }

  /**
   * The demo password in clear: Base64, then AES-128-ECB with PKCS7 padding under the shared key of
   * the build settings, read as UTF-8. Nothing for an absent or empty text or any failure.
   */
  static decode(
    cipherText: string | undefined,
    key: string = BuildConfig.dealerVisitorKey,
  ): string | undefined {
    if (!cipherText) return undefined;
    try {
      const k = new TextEncoder().encode(key);
      if (k.length !== 16) return undefined;
      const plain = new TextDecoder('utf-8', { fatal: true }).decode(ecb(k).decrypt(fromBase64(cipherText)));
      return plain === '' ? undefined : plain;
    } catch {
      return undefined;
    }
  }

  /** The ten keys in order, the demo password still encrypted. */
  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const key of JSON_KEYS) out[key] = this[key as JsonKey] ?? null;
    out.deLogoName = this.deLogoName;
    return out;
  }
}
