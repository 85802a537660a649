// A small link to the test tools page, on the login page of development and test builds only.
import styles from '../../routers/demo/demo.module.css';
import './test_route_hook';
import { TestRouteNames } from '../../routers/demo/test_route_names';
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
