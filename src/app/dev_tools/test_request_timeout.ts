// Test builds only: the time-out of the cloud requests that a browser test set for its phone (the
// local storage item below, in ms), so that a test can hold a request past it without waiting the
// 40 s a phone waits. Without the item the client keeps its own.

export const TEST_REQUEST_TIMEOUT_ITEM = 'test.requestTimeoutMs';

export function testRequestTimeoutMs(): number | undefined {
  let raw: string | null | undefined;
  try {
    raw = globalThis.localStorage?.getItem(TEST_REQUEST_TIMEOUT_ITEM);
  } catch {
    return undefined;
  }
  const ms = raw ? Number(raw) : Number.NaN;
  return Number.isInteger(ms) && ms > 0 ? ms : undefined;
}
