// The cloud gateway's rules for a request: which paths go without the signing headers, which carry an
// encrypted body or a code to mask in the log, and what its refusal codes mean.
import type { TranslationKey } from '../generated/locales/translation_key';
import { tr } from '../util/settings/text_source';
import { API_PATHS } from './service_url';

/** Paths sent without the signing headers. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  API_PATHS.getPublicKeySign,
  API_PATHS.getCurrentNode,
  API_PATHS.getNodeList,
  API_PATHS.getLatestVersion,
  API_PATHS.getServerTime,
  API_PATHS.getGirdValidVersion,
  API_PATHS.getForceUpgradeInfoAPP,
  API_PATHS.getSysConfigInfo,
  API_PATHS.getCountryId,
  API_PATHS.listButtonsNearEnd,
  API_PATHS.checkClientLangFile,
  API_PATHS.getClientLangFile,
  API_PATHS.getAllUpgradePackageApp,
]);

export const ENCRYPTED_PAYLOAD_PATHS: ReadonlySet<string> = new Set([API_PATHS.getSalt, API_PATHS.pwdLogin]);

/** Paths whose request body carries the verification code under the plain name `code`. */
export const CODE_BODY_PATHS: ReadonlySet<string> = new Set([
  API_PATHS.ownerRegister,
  API_PATHS.orgRegister,
  API_PATHS.BSOwnerRegister,
]);

/** Paths whose query, body or answer carry a QR code's grant to join a plant under "code". */
export const QR_CODE_PATHS: ReadonlySet<string> = new Set([
  API_PATHS.decryptionQrCode,
  API_PATHS.plantAddVisitor,
]);

/** The path whose answer comes encrypted with the login's key. */
export const CURRENT_USER_PATH = API_PATHS.getCurrentUser;

/** Gateway code -> translation key of the toast. */
export const GATEWAY_CODES: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['INTERFACE_RESTRICTED', 'gatewayRestricted'],
  ['INTERFACE_FUSED_DEGRADED', 'gatewayFusedDegraded'],
  ['AUTH_RULE_NOT_PASSED', 'gatewayAuthRuleError'],
  ['HOTSPOT_PARAM_LIMIT', 'gatewayParamLimit'],
  ['SYS_RULE_TRIGGERED', 'gatewaySysRuleError'],
  ['AUTH_NOT_LOGIN', 'gatewayNotLogin'],
  ['REQUEST_PERMISSION_DENIED', 'gatewayPermissionDenied'],
  ['WRONG_PARAM_FORMAT', 'gatewayParamFormatErr'],
]);

export const NOT_LOGIN_CODES: ReadonlySet<string> = new Set(['AUTH_NOT_LOGIN', 'B000009']);

/** The toast of a refusal: the translated text of a gateway code, else the server's message. */
export function refusalText(code: string | undefined, msg: string): string {
  const gatewayKey = code ? GATEWAY_CODES.get(code) : undefined;
  return gatewayKey ? tr(gatewayKey) : msg;
}

/** The gateway's refusal of a request's signature. */
export const SIGNATURE_REFUSED_CODE = 'AUTH_RULE_NOT_PASSED';

const GATEWAY_MARK = 'gfnbqgateway';

/** The part of a URL behind "gfnbqgateway" (the whole URL when it has none). */
export function subUrlOf(url: string): string {
  const i = url.indexOf(GATEWAY_MARK);
  return i < 0 ? url : url.slice(i + GATEWAY_MARK.length);
}
