/*
 * Renders buttons that push the test routes by name, gated by two build flags. `galleryEnabled`
 * decides whether anything is shown at all, and `demoPagesEnabled` adds the two demo buttons
 * inside that, so it has no effect while the first flag is off.
 */
import styles from '../../routers/demo/demo.module.css';
import { demoPagesEnabled, galleryEnabled } from '../../routers/demo/test_build';
import { TestRouteNames } from '../../routers/demo/test_route_names';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';

/** Buttons on the first page that open the test-build demo pages; nothing in other builds. */
export function TestDemoLinks() {
  if (!galleryEnabled) return null;
  return (
    <nav data-testid="test-demo-links">
      <button
        className={styles.button}
        onClick={() => void ZYQRoutePushUtil.pushName(TestRouteNames.kitGallery)}
      >
        Kit gallery
      </button>
      {demoPagesEnabled && <DemoLinks />}
    </nav>
  );
}

/**
 * The fragment adds no element of its own, so these buttons sit directly in the `nav` beside the
 * gallery button.
 */
function DemoLinks() {
  return (
    <>
      <button
        className={styles.button}
        data-testid="open-demo-page"
        onClick={() => void ZYQRoutePushUtil.pushName(TestRouteNames.testDemo)}
      >
        Navigation demo
      </button>
      <button
        className={styles.button}
        data-testid="open-services-demo"
        onClick={() => void ZYQRoutePushUtil.pushName(TestRouteNames.testServices)}
      >
        Services demo
      </button>
    </>
  );
}
