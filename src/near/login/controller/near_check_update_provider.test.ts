import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { DownloadCancelled, DownloadError } from '../../device_files/tool/device_file_download';
import {
  type NearCheckUpdateDeps,
  NearCheckUpdateParamModel,
  NearCheckUpdateProvider,
  progressText,
} from './near_check_update_provider';
import { NavRecorder, recordUi } from './near_test_kit';

type Run = NearCheckUpdateDeps['update']['run'];

describe('file-download page', () => {
  let nav: NavRecorder;
  let seen: ReturnType<typeof recordUi>;
  let shown: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavRecorder();
    seen = recordUi();
    shown = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    setUiHooks(undefined);
  });

  function make(run: Run, param: NearCheckUpdateParamModel | null = null) {
    const runs: AbortSignal[] = [];
    const deps: NearCheckUpdateDeps = {
      update: {
        pending: () => ({ gridSize: '2.00KB', packageSize: null }),
        run: (o) => {
          runs.push(o.signal);
          return run(o);
        },
      },
      navigation: nav,
      progress: { show: (t) => shown.push(t), hide: () => shown.push('hide') },
      timeoutMs: 600_000,
    };
    return { p: new NearCheckUpdateProvider(param, deps), runs };
  }

  it.each([
    ['without an argument it goes on to the access-point scan', null, ['replace /near/wifiScan']],
    ['opened with an argument it closes', new NearCheckUpdateParamModel(), ['pop']],
  ])('after a successful download, %s', async (_what, param, steps) => {
    const { p } = make(async (o) => {
      o.onProgress?.(0.5);
      o.onProgress?.(null);
      o.onProgress?.(1);
      return true;
    }, param);
    await p.download();
    expect(seen.toasts).toEqual(['successDownload']);
    expect(nav.steps).toEqual(steps);
    expect(shown).toEqual(['downloading 0%', 'downloading 50%', 'downloading', 'downloading 100%', 'hide']);
  });

  it('a failure offers retry, which runs only after the failed attempt has stopped', async () => {
    let attempt = 0;
    const { p, runs } = make(async () => {
      attempt++;
      if (attempt === 1) throw new DownloadError('failedToDownload');
      return true;
    });
    seen.answers.push(true);
    await p.download();
    expect(seen.alerts).toEqual(['failedToDownload']);
    expect(runs).toHaveLength(2);
    expect(nav.steps).toEqual(['replace /near/wifiScan']);
  });

  it('skip after a failure goes on to the access-point scan, also with an argument', async () => {
    const { p } = make(async () => {
      throw new DownloadError('failedToDownload');
    }, new NearCheckUpdateParamModel());
    await p.download();
    expect(nav.steps).toEqual(['replace /near/wifiScan']);
    expect(seen.toasts).toEqual([]);
  });

  it('after 600 s the attempt is cancelled before the time-out is shown', async () => {
    const { p, runs } = make(
      (o) =>
        new Promise((_, reject) => {
          o.signal.addEventListener('abort', () => reject(new DownloadCancelled('cancelled')));
        }),
    );
    const done = p.download();
    await vi.advanceTimersByTimeAsync(600_000);
    await done;
    expect(runs[0].aborted).toBe(true);
    expect(seen.alerts).toEqual(['netOperationTimeOut']);
  });

  it('a second tap while downloading starts nothing; closing the page cancels the attempt', async () => {
    const { p, runs } = make(
      (o) =>
        new Promise((_, reject) => {
          o.signal.addEventListener('abort', () => reject(new DownloadCancelled('cancelled')));
        }),
    );
    const done = p.download();
    void p.download();
    expect(runs).toHaveLength(1);
    p.dispose();
    await done;
    expect(runs[0].aborted).toBe(true);
    expect(seen.alerts).toEqual([]);
  });

  it.each([
    [0, 'downloading 0%'],
    [0.004, 'downloading 0%'],
    [0.996, 'downloading 100%'],
    [null, 'downloading'],
    [Number.NaN, 'downloading'],
    [-1, 'downloading 0%'],
  ])('progress %j reads %j', (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });
});
