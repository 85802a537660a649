import { useEffect } from 'react';
import { TestRouteNames } from '../../routers/test_route_names';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';
import styles from './dev_tools.module.css';
import { demoPagesEnabled, galleryEnabled } from './test_build';
import { TestLogDebugLink } from './test_log_debug_link';

let addressOpened = false;

/** The gallery section named in the address ("#kit" or "#kit=<section id>"), once per load. */
function openGalleryFromAddress(): void {
  if (addressOpened || typeof window === 'undefined') return;
  const m = /^#kit(?:=([\w-]+))?$/.exec(window.location.hash);
  if (!m) return;
  addressOpened = true;
  void ZYQRoutePushUtil.pushName(TestRouteNames.kitGallery, { arguments: { section: m[1] } });
}

/** Buttons on the first page that open the test-build demo pages; nothing in other builds. */
export function TestDemoLinks() {
  useEffect(() => {
    if (galleryEnabled) openGalleryFromAddress();
  }, []);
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
      <button
        className={styles.button}
        onClick={() => void ZYQRoutePushUtil.pushName(TestRouteNames.testLocalMode)}
      >
        Local mode demo
      </button>
      <TestLogDebugLink />
    </>
  );
}
