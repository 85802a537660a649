// Gallery: the loading and toast overlay and guarded work.
import { useState } from 'react';
import { ZYQLoading } from '../../../../dialog/loading_dialog';
import { ArgumentError } from '../../../../request/argument_error';
import { asyncWithLoading, asyncWithSimpleLoading } from '../../../../request/guarded_work';
import { tr } from '../../../../util/settings/text_source';
import { GalleryButton, GalleryControls, GalleryGroup, GalleryResult, resultText } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * A delay that can be cut short. It resolves after ms, or rejects with an AbortError if the signal
 * aborts first; without a signal it is a plain timer. It listens for a coming abort, so the signal
 * has to be still live when it is passed in.
 */
const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      // Stops the pending timer so that a cancelled wait leaves nothing running. If the abort
      // comes after the timer has fired, both calls have no effect, because a promise settles only
      // once.
      clearTimeout(timer);
      reject(new DOMException('aborted', 'AbortError'));
    });
  });

function OverlaySection() {
  // Counts presses on a button of the page itself, which shows whether taps get through while the
  // overlay is up.
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('none');
  // Counts runs of the failing work, not clicks, so a repeated run would show up as a higher
  // number than the clicks made.
  const [attempts, setAttempts] = useState(0);

  const progress = () => {
    // The count lives in this call's closure, so every click starts its own sequence from zero.
    let step = 0;
    const tick = () => {
      step++;
      // The label and the bar get the same progress in two scales: at step 3 they are '60 %' and
      // 0.6.
      ZYQLoading.showProgress(`${step * 20} %`, step / 5);
      if (step < 6) setTimeout(tick, 300);
      else ZYQLoading.dismissToast();
    };
    tick();
  };

  const counter = () => {
    // The overlay is opened first and the first tick comes 300 ms later, so the plain loading
    // state is seen before the status text replaces it. The fifth tick, about 1.5 s after the
    // click, closes it.
    ZYQLoading.showLoading();
    let n = 0;
    const tick = () => {
      n++;
      ZYQLoading.showUpdateStatus(`${n} / 5`);
      if (n < 5) setTimeout(tick, 300);
      else ZYQLoading.dismissToast();
    };
    setTimeout(tick, 300);
  };

  return (
    <>
      <GalleryGroup title="Toasts">
        <GalleryControls>
          <GalleryButton onClick={() => ZYQLoading.showToast(tr('refreshSucceeded'))}>
            Centre toast
          </GalleryButton>
          <GalleryButton onClick={() => ZYQLoading.showTopToast(tr('netOperationTimeOut'))}>
            Top toast
          </GalleryButton>
          <GalleryButton onClick={() => ZYQLoading.showBottomToast(tr('noMoreData'))}>
            Bottom toast
          </GalleryButton>
          <GalleryButton onClick={() => ZYQLoading.showToast(null)}>Empty toast</GalleryButton>
          <GalleryButton onClick={() => ZYQLoading.showToast(tr('connectWifiTip'))}>Long toast</GalleryButton>
        </GalleryControls>
      </GalleryGroup>
      <GalleryGroup title="Loading">
        <GalleryControls>
          <GalleryButton
            onClick={() => {
              ZYQLoading.showLoading();
              // showLoading is given no duration, so the caller has to schedule the closing
              // itself.
              setTimeout(() => ZYQLoading.dismissToast(), 1500);
            }}
          >
            Loading for 1.5 s
          </GalleryButton>
          <GalleryButton
            onClick={() => {
              ZYQLoading.showLoading({ msg: tr('loading') });
              setTimeout(() => ZYQLoading.dismissToast(), 1500);
            }}
          >
            Loading with message
          </GalleryButton>
          <GalleryButton onClick={progress}>Progress</GalleryButton>
          <GalleryButton onClick={counter}>Status counter</GalleryButton>
        </GalleryControls>
        <GalleryControls>
          <GalleryButton onClick={() => setTaps((n) => n + 1)}>Tap below the overlay</GalleryButton>
          <GalleryResult label="Taps" value={String(taps)} />
        </GalleryControls>
      </GalleryGroup>
      <GalleryGroup title="Guarded work">
        <GalleryControls>
          <GalleryButton
            onClick={() => {
              // The signal is passed on to wait so that an abort ends the delay at once. The
              // value, whatever the guard makes of it, goes through resultText before it is shown.
              void asyncWithLoading(async (signal) => {
                await wait(800, signal);
                return 'plant list';
              }).then((v) => setResult(resultText(v)));
            }}
          >
            Work that succeeds
          </GalleryButton>
          <GalleryButton
            onClick={() => {
              void asyncWithLoading(async (signal) => {
                // Counted inside the work and before the delay, so a run is recorded even though
                // it ends in an error.
                setAttempts((n) => n + 1);
                await wait(400, signal);
                throw new ArgumentError(tr('theNetworkIsAbnormal'));
              }).then((v) => setResult(resultText(v)));
            }}
          >
            Work that fails
          </GalleryButton>
          <GalleryButton
            onClick={() => {
              // The work would take a minute and the limit is 1.5 s, so the limit is reached first
              // by a wide margin. When the signal aborts, wait clears its one-minute timer.
              void asyncWithLoading((signal) => wait(60_000, signal), { asyncTimeout: 1500 }).then((v) =>
                setResult(resultText(v)),
              );
            }}
          >
            Work that times out
          </GalleryButton>
          <GalleryButton
            onClick={() => {
              // Fails after the same 400 ms as the guarded sample but goes through the simple
              // helper, so the two can be compared. It leaves Attempts alone.
              void asyncWithSimpleLoading(async (signal) => {
                await wait(400, signal);
                throw new ArgumentError(tr('abnormalData'));
              }).then((v) => setResult(resultText(v)));
            }}
          >
            Simple work that fails
          </GalleryButton>
        </GalleryControls>
        <GalleryResult value={result} />
        <GalleryResult label="Attempts" value={String(attempts)} />
      </GalleryGroup>
    </>
  );
}

export const section: GallerySection = {
  id: 'kit-one-overlay',
  title: 'Loading and toasts',
  order: 10,
  Section: OverlaySection,
};
