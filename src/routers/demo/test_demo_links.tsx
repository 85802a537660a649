/*
 * Shows two buttons that each push a demo route by its name through the push utility; what the
 * push returns is dropped, so no result of a demo page is used here.
 */
import { RouteNames } from '../route_names';
import { ZYQRoutePushUtil } from '../zyq_route_push_util';
import styles from './demo.module.css';
import { demoPagesEnabled } from './test_build';

/** Buttons on the first page that open the test-build demo pages; nothing in other builds. */
export function TestDemoLinks() {
  // The flag is fixed when its module loads, so a running app shows both buttons or neither.
  if (!demoPagesEnabled) return null;
  return (
    <nav data-testid="test-demo-links">
      <button
        className={styles.button}
        data-testid="open-demo-page"
        onClick={() => void ZYQRoutePushUtil.pushName(RouteNames.testDemo)}
      >
        Navigation demo
      </button>
      <button
        className={styles.button}
        data-testid="open-services-demo"
        onClick={() => void ZYQRoutePushUtil.pushName(RouteNames.testServices)}
      >
        Services demo
      </button>
    </nav>
  );
}
