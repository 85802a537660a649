import { BuildConfig } from '../../flavors/build_config';

/**
 * True in test builds only. Written against the build constant so that a production build folds it
 * to false and drops the demo pages and their links from the bundle.
 */
export const demoPagesEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.isTestBuild : __BUILD_MODE__ === 'test';

/**
 * True in development and test builds: the kit gallery, which `npm start` reaches too. A production
 * build folds it to false and drops the gallery.
 */
export const galleryEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.usesSimulators : __BUILD_MODE__ !== 'production';
