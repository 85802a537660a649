/*
 * Shows what the caller passed in and lets a tester choose between closing with a result and
 * refusing to close. The checkbox arms the pop guard, and each refusal raises the count on the
 * page.
 */
import { useState } from 'react';
import { useRouteArguments, useWillPop } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import styles from '../dev_tools.module.css';

/** Test-build page pushed by the demo page: pops back with "ok", or refuses the system back. */
export default function DemoSecondPage() {
  // Can be missing when the page is opened without arguments; the text below then ends after
  // 'from: '.
  const args = useRouteArguments<{ from?: string }>();
  const [blockBack, setBlockBack] = useState(false);
  const [refused, setRefused] = useState(0);
  // Returning false keeps the page open. The guard applies only while `blockBack` is true, so
  // refusals are not counted otherwise.
  useWillPop(() => {
    setRefused((n) => n + 1);
    return false;
  }, blockBack);

  return (
    <div className={styles.page} data-testid="demo-second-page">
      <h1>Second page</h1>
      <p data-testid="demo-second-from">from: {args?.from ?? ''}</p>
      <label>
        <input
          type="checkbox"
          data-testid="demo-block-back"
          checked={blockBack}
          onChange={(e) => setBlockBack(e.target.checked)}
        />
        Refuse the back button
      </label>
      <p data-testid="demo-refused">refused: {refused}</p>
      <button
        className={styles.button}
        data-testid="demo-second-pop-ok"
        onClick={() => ZYQRoutePushUtil.pop('ok')}
      >
        Back with ok
      </button>
    </div>
  );
}
