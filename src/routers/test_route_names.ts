// Names of the pages that exist only in test builds. Only test-build code refers to them, so other
// builds hold none of these names.
export const TestRouteNames = {
  testDemo: '/test/demo',
  testDemoSecond: '/test/demo/second',
  testDemoNested: '/test/demo/nested',
  testServices: '/test/services',
  /** The local-mode entry and a reset grant for the browser tests of local work. */
  testLocalMode: '/test/localMode',
  /** The kit gallery (development and test builds). */
  kitGallery: '/test/kit',
  /** The test tools: language chooser and demo links (development and test builds). */
  testTools: '/test/tools',
} as const;
