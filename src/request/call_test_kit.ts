// Test wiring of the typed cloud calls: the HTTP client replaced by a recorder of what each call
// sends, answering with a scripted envelope per path (a thrown error is the client's failure).
import { beforeEach, expect, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { CloudError } from './cloud_error';
import { HttpManager, HttpMethod, type JsonMap, type SendOptions } from './http_manager';
import { installTestRig, type TestRig } from './http_test_kit';

export interface SentCall {
  method: 'get' | 'post' | 'put' | 'delete';
  path: string;
  /** A GET's query, else the body. */
  params: unknown;
  /** The query parameters of any method. */
  query: unknown;
  signal: AbortSignal | undefined;
  silence?: boolean;
  receiveTimeout?: number;
  /** Whether the loading overlay was up when the request left. */
  loadingBefore: boolean;
}

export interface CallRecorder {
  rig: TestRig;
  sent: SentCall[];
  /** The envelope the client completes with for a path; unset, a success with null data. */
  answers: ((path: string) => JsonMap) | undefined;
}

const METHODS = new Map<HttpMethod, SentCall['method']>([
  [HttpMethod.get, 'get'],
  [HttpMethod.post, 'post'],
  [HttpMethod.put, 'put'],
  [HttpMethod.delete, 'delete'],
]);

export const RECORDER_BASE = 'https://base.example.invalid';

/** Installs a fresh recorder before each test of the file; restore the mocks after each. */
export function recordCalls(): CallRecorder {
  const r = { sent: [], answers: undefined } as unknown as CallRecorder;
  beforeEach(() => {
    r.rig = installTestRig(RECORDER_BASE);
    r.sent = [];
    r.answers = undefined;
    vi.spyOn(HttpManager, 'request').mockImplementation(
      async (m: HttpMethod, url: string, o: SendOptions = {}) => {
        const method = METHODS.get(m) ?? 'post';
        const path = url.slice(`${RECORDER_BASE}/gfnbqgateway`.length);
        r.sent.push({
          method,
          path,
          params: method === 'get' ? o.queryParameters : o.data,
          query: o.queryParameters,
          signal: o.cancelToken,
          silence: o.silence,
          receiveTimeout: o.receiveTimeout,
          loadingBefore: r.rig.notice.loading,
        });
        return r.answers ? r.answers(path) : { success: true, data: null };
      },
    );
  });
  return r;
}

/** What the call failed with; undefined when it completed. */
export function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => undefined,
    (e: unknown) => e,
  );
}

/** Expects the call to fail as an unreadable answer ("abnormalData", not yet reported), never a half-filled result. */
export async function expectAbnormalData(call: () => Promise<unknown>): Promise<void> {
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
  const failure = await failureOf(call);
  expect(failure).toBeInstanceOf(CloudError);
  expect(failure).toMatchObject({ failure: 'abnormalData', message: 't:abnormalData', reported: false });
}
