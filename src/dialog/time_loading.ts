// The seconds-counting loading overlay of long local device operations: the title, the expected
// duration and the seconds waited so far, counted up every second on the app's one loading overlay
// until the caller stops it or the device-disconnected dialog opens (the local pages' link set-up
// hands in how to tell). One overlay at a time: the last start wins, any stop ends it.

import { tr } from '../util/settings/text_source';
import { ZYQLoading } from './loading_dialog';

let timer: ReturnType<typeof setInterval> | undefined;
let counter = 1;

export class TimeLoading {
  /**
   * Whether the device-disconnected dialog shows (the overlay then ends at its next tick). None shows
   * until the local pages prepare the link, which hands in the dialog's own state.
   */
  static disconnectShowing: () => boolean = () => false;

  /** Shows the overlay with `title` and the expected `time` in seconds (7 when not given). */
  static initLoadingTimer(title: string, { time = 7 }: { time?: number } = {}): void {
    TimeLoading.cancelLoadingTimer();
    const fixed = `${title}\n${tr('aboutSecondSucess', { '{1}': String(time) })}...\n${tr('alreadyWait')} `;
    ZYQLoading.showUpdateStatus(`${fixed}${counter}s`);
    const own = setInterval(() => {
      if (TimeLoading.disconnectShowing()) {
        TimeLoading.cancelLoadingTimer();
        return;
      }
      counter += 1;
      ZYQLoading.showUpdateStatus(`${fixed}${counter}s`);
    }, 1000);
    timer = own;
  }

  /** Hides the loading overlay, stops the count and sets it back to 1. */
  static cancelLoadingTimer(): void {
    ZYQLoading.dismissToast();
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    counter = 1;
  }

  /** Whether an overlay is counting. */
  static get isRunning(): boolean {
    return timer !== undefined;
  }
}
