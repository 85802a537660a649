import { useNotifier, useObservable } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { useProvided } from '../../../base/notifier_provider';
import { ReactiveController } from '../../../base/reactive/reactive_controller';

/** The demo page's controller: counts what the page opened. */
export class DemoController extends ReactiveController {
  readonly opened = this.obs(0);
  countOpened(): void {
    this.opened.value++;
  }
}

export function DemoOpenedCount({ controller }: { controller: DemoController }) {
  const opened = useObservable(controller.opened);
  return <p data-testid="demo-opened">opened: {opened}</p>;
}

/** A text field whose notifier is provided by the page above it. */
export function DemoTypedField() {
  const input = useNotifier(useProvided(InputProvider));
  return (
    <label>
      <input
        data-testid="demo-input"
        value={input.content}
        onChange={(e) => input.contentChanged(e.target.value)}
      />
      <span data-testid="demo-typed">typed: {input.content}</span>
    </label>
  );
}
