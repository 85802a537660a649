/*
 * Hosts a second navigator inside one page, to try out back handling across two levels. The outer
 * page only supplies the frame and the first inner page, which pushes the second one itself.
 */
import { useNavigator } from '../../../routers/navigator/navigator_context';
import { NestedNavigator } from '../../../routers/navigator/navigator_host';
import { PageRoute } from '../../../routers/navigator/route';
import styles from '../dev_tools.module.css';

function InnerSecond() {
  return (
    <div className={styles.page} data-testid="nested-second">
      <p>Inner second page</p>
    </div>
  );
}

function InnerFirst() {
  // This page is the nested navigator's home, so the push lands on the inner stack and the outer
  // page stays where it is.
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="nested-first">
      <p>Inner first page</p>
      <button
        className={styles.button}
        data-testid="nested-push"
        onClick={() =>
          void navigator.push(
            new PageRoute({ settings: { name: '/inner/second' }, builder: () => <InnerSecond /> }),
          )
        }
      >
        Next inner page
      </button>
    </div>
  );
}

/** Test-build page hosting a navigator of its own: the back pops its inner pages first. */
export default function DemoNestedPage() {
  return (
    <div className={styles.nestedFrame} data-testid="demo-nested-page">
      <NestedNavigator debugLabel="demoNested" home={<InnerFirst />} />
    </div>
  );
}
