// A small link to the test tools page, on the login page of development and test builds only: the
// app's start-up hands it to the login page, and it brings the browser tests' route hooks with it.
import styles from './test_tools_link.module.css';
import './test_route_hook';
import { TestRouteNames } from '../../routers/test_route_names';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';

export function TestToolsLink() {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="open-test-tools"
      onClick={() => void ZYQRoutePushUtil.pushName(TestRouteNames.testTools)}
    >
      Test tools
    </button>
  );
}
