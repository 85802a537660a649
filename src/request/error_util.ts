// The text a page shows for any failed call (and whether it is still to be shown), and whether an
// error is a network failure.
import { isAxiosError } from 'axios';
import { ArgumentError } from '../util/argument_error';
import { tr } from '../util/settings/text_source';
import { CloudError } from './cloud_error';

/** An awaited operation whose own deadline passed (transport time-outs count as network errors). */
export class AsyncTimeoutError extends Error {
  override name = 'TimeoutError';
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'EAI_AGAIN',
]);

export function isNetworkError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (isAxiosError(error)) return true;
  if (error instanceof CloudError) return error.failure === 'network';
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  }
  const text = error instanceof Error ? error.message : String(error);
  const net = tr('theNetworkIsAbnormal');
  return net !== '' && text.includes(net);
}

export function getErrorMessage(error: unknown): string {
  if (isNetworkError(error)) return tr('theNetworkIsAbnormal');
  if (error instanceof AsyncTimeoutError) return `${tr('netOperationTimeOut')},${tr('netReTryLater')}`;
  if (error instanceof ArgumentError) return error.message ? error.message : tr('abnormalData');
  if (typeof error === 'string') return error;
  return `${tr('abnormalData')},${tr('netReTryLater')}`;
}

/**
 * The text to show for a failure the user has not been told of yet (the server's message, else
 * "abnormalData" or the network text); undefined once it has been told, or for a cancelled call.
 */
export function untoldFailureText(error: unknown): string | undefined {
  if (error instanceof CloudError && (error.reported || error.failure === 'cancelled')) return undefined;
  return getErrorMessage(error);
}
