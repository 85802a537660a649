import { BuildConfig } from '../../flavors/build_config';

/**
 * True in test builds only. Written against the build constant so that a production build folds it
 * to false and drops the demo pages and their links from the bundle.
 */
export const demoPagesEnabled: boolean =
  typeof __BUILD_MODE__ === 'undefined' ? BuildConfig.isTestBuild : __BUILD_MODE__ === 'test';
