/*
 * Exercises the app's navigation and state helpers on one page. Opening the second page or the
 * dialog first raises the controller's counter, then waits for the route to close and writes its
 * result into the page. The nested flow is opened without counting or waiting, and the typed field
 * works on its own through the notifier provided around it.
 */
import { useState } from 'react';
import { useController } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider } from '../../../base/notifier_provider';
import { useRouteAware } from '../../../routers/navigator/navigator_context';
import { TestRouteNames } from '../../../routers/test_route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import styles from '../dev_tools.module.css';
import { showDemoDialog } from './demo_dialog';
import { DemoController, DemoOpenedCount, DemoTypedField } from './demo_state';

/**
 * Only undefined, a route closed without a value, becomes 'none'; null would show as 'null'.
 */
function resultText(value: unknown): string {
  return value === undefined ? 'none' : String(value);
}

/** Test-build page: opens a second page and a dialog and shows what they close with. */
export default function DemoPage() {
  const [result, setResult] = useState('');
  const [uncovered, setUncovered] = useState(0);
  // Runs when a route above this one is popped and the page shows again. The updater form adds to
  // the latest count, whichever render registered the callback.
  useRouteAware({ didPopNext: () => setUncovered((n) => n + 1) });
  const controller = useController(() => new DemoController());

  const pushSecond = async () => {
    // Counted before the wait, so the figure rises as soon as the page opens, not when it closes.
    controller.countOpened();
    const value = await ZYQRoutePushUtil.pushName<string>(TestRouteNames.testDemoSecond, {
      arguments: { from: 'demo' },
    });
    setResult(`result: ${resultText(value)}`);
  };
  const openDialog = async () => {
    controller.countOpened();
    const value = await showDemoDialog();
    setResult(`result: ${resultText(value)}`);
  };

  return (
    <div className={styles.page} data-testid="demo-page">
      <h1>Demo page</h1>
      <button className={styles.button} data-testid="demo-push-second" onClick={() => void pushSecond()}>
        Open second page
      </button>
      <button className={styles.button} data-testid="demo-open-dialog" onClick={() => void openDialog()}>
        Open dialog
      </button>
      <button
        className={styles.button}
        data-testid="demo-open-nested"
        onClick={() => void ZYQRoutePushUtil.pushName(TestRouteNames.testDemoNested)}
      >
        Open nested flow
      </button>
      <p data-testid="demo-result">{result}</p>
      <p data-testid="demo-uncovered">uncovered: {uncovered}</p>
      <DemoOpenedCount controller={controller} />
      <NotifierProvider create={() => new InputProvider()}>
        <DemoTypedField />
      </NotifierProvider>
      <button className={styles.button} data-testid="demo-close" onClick={() => ZYQRoutePushUtil.pop()}>
        Close
      </button>
    </div>
  );
}
