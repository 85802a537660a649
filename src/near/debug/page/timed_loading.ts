// The loading overlay of a long read: the text, the expected seconds and a counter of the seconds
// waited so far, rising every second until it is stopped.
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { tr } from '../../../util/settings/text_source';

export class TimedLoading {
  private timer: ReturnType<typeof setInterval> | undefined;
  private waited = 1;

  start(text: string, seconds = 7): void {
    this.stop();
    const show = () =>
      `${text}\n${tr('aboutSecondSucess', { '{1}': String(seconds) })}...\n${tr('alreadyWait')} ${this.waited}s`;
    ZYQLoading.showLoading({ msg: show() });
    this.timer = setInterval(() => {
      this.waited += 1;
      ZYQLoading.showUpdateStatus(show());
    }, 1000);
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.waited = 1;
    ZYQLoading.dismissToast();
  }
}
