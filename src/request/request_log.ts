// The request and answer lines of the cloud client's log: whole bodies as masked copies, the codes
// that a path carries masked too, and the answer of the current user never written out.
import { type HttpMethod, httpMethodText } from '../util/crypto/http_encrypt_util';
import { MASK, maskSecrets } from '../util/log/log_mask';
import { LogUtil } from '../util/log/log_util';
import { CODE_BODY_PATHS, QR_CODE_PATHS } from './gateway_rules';

type JsonMap = Record<string, unknown>;

function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A copy of a logged map (or of an answer's data) with its "code" masked. */
function withCodeMasked(value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  const out: JsonMap = { ...value };
  if ('code' in out) out.code = MASK;
  if (isJsonMap(out.data) && 'code' in out.data) out.data = { ...out.data, code: MASK };
  return out;
}

function bodyText(body: unknown): string {
  if (body === undefined) return 'null';
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  try {
    return JSON.stringify(maskSecrets(body));
  } catch {
    return String(body);
  }
}

/** The line of a request about to leave; built only when a log takes it. */
export function logRequest(
  method: HttpMethod,
  url: string,
  subUrl: string,
  query: JsonMap,
  headers: Record<string, string>,
  body: unknown,
): void {
  if (!LogUtil.reaches()) return;
  const qrPath = QR_CODE_PATHS.has(subUrl);
  const logged = CODE_BODY_PATHS.has(subUrl) && isJsonMap(body) ? { ...body, code: MASK } : body;
  LogUtil.log(
    `请求方式:${httpMethodText(method)}\n请求接口:${url}\n请求参数:${bodyText(qrPath ? withCodeMasked(query) : query)}\n请求头:${bodyText(headers)}\n请求体:${bodyText(logged)}`,
  );
}

/** The line of an answer; the current user's answer is written as "[encrypted]". */
export function logAnswer(
  url: string,
  subUrl: string,
  answer: { status: number; statusText: string; requestId: unknown; data: unknown },
  currentUser: boolean,
): void {
  if (!LogUtil.reaches()) return;
  const qrPath = QR_CODE_PATHS.has(subUrl);
  const { requestId } = answer;
  LogUtil.log(
    `response请求接口:${url}\nstatusCode:${answer.status}\nstatusMessage:${answer.statusText}\nx-request-id:${
      requestId === undefined ? '[]' : `[${String(requestId)}]`
    }\n响应体:${currentUser ? '[encrypted]' : bodyText(qrPath ? withCodeMasked(answer.data) : answer.data)}`,
  );
}
