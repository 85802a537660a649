// Pages of the test and development builds: the demo pages, the services demo and the local-mode test
// page of the browser tests (test builds), and the kit gallery and the test tools page (development
// and test builds). A production build holds none of them.
import { BuildConfig } from '../../flavors/build_config';
import { TestRouteNames } from '../test_route_names';
import { type FeaturePages, lazyPage } from './page_entry';

// True in test builds only. Kept in this module, against the build constant, so that a production
// build folds it to false and does not even emit the demo pages' chunks.
const demoPagesEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.isTestBuild : __BUILD_MODE__ === 'test';

// True in development and test builds, folded to false in production like the one above.
const galleryEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.usesSimulators : __BUILD_MODE__ !== 'production';

export const featurePages: FeaturePages = {
  beside: {
    ...(demoPagesEnabled
      ? {
          [TestRouteNames.testDemo]: lazyPage(() => import('../../app/dev_tools/demo/demo_page')),
          [TestRouteNames.testDemoSecond]: lazyPage(
            () => import('../../app/dev_tools/demo/demo_second_page'),
          ),
          [TestRouteNames.testDemoNested]: lazyPage(
            () => import('../../app/dev_tools/demo/demo_nested_page'),
          ),
          [TestRouteNames.testServices]: lazyPage(() => import('../../app/dev_tools/services_demo_page')),
          [TestRouteNames.testLocalMode]: lazyPage(() => import('../../app/dev_tools/local_mode_test_page')),
        }
      : {}),
    ...(galleryEnabled
      ? {
          [TestRouteNames.kitGallery]: lazyPage(
            () => import('../../app/dev_tools/kit_gallery/kit_gallery_page'),
          ),
          [TestRouteNames.testTools]: lazyPage(() => import('../../app/dev_tools/test_tools_page')),
        }
      : {}),
  },
};
