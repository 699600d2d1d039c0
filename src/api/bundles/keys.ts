/** The bundles' query keys. */
export const BUNDLE_KEYS = {
  BUNDLES: ['bundles'] as const,
  BUNDLE_COURSES: (bundleId: number) => ['bundleCourses', bundleId] as const,
  MY_BUNDLES: ['myBundles'] as const,
};
