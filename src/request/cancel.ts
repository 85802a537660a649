// Whether a failure is only the cancellation of the call (by a newer load or the owner's end).
import { isCancelledCall } from './cloud_error';

export function isCancellation(e: unknown, signal?: AbortSignal): boolean {
  if (signal?.aborted) return true;
  if (isCancelledCall(e)) return true;
  return e instanceof Error && e.name === 'AbortError';
}
