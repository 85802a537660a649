/*
 * Shows a small dialog and gives its caller the answer: each button pops the dialog's route with
 * its own text, which settles the promise from `showAppDialog`.
 */
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { showAppDialog } from '../../../routers/popup';
import styles from '../dev_tools.module.css';

function DemoDialog() {
  const navigator = useNavigator();
  return (
    <div className={styles.dialog} data-testid="demo-dialog">
      <p>Demo dialog</p>
      <button className={styles.button} data-testid="demo-dialog-ok" onClick={() => navigator.pop('ok')}>
        OK
      </button>
      <button
        className={styles.button}
        data-testid="demo-dialog-cancel"
        onClick={() => navigator.pop('cancel')}
      >
        Cancel
      </button>
    </div>
  );
}

/** Test-build dialog: completes with "ok" or "cancel", or undefined when dismissed. */
export function showDemoDialog(): Promise<string | undefined> {
  // The type argument is not checked against what the buttons pop, so keep both in step.
  return showAppDialog<string>(() => <DemoDialog />, { name: 'DemoDialog' });
}
