/** Bundles of courses, sold as one. */
export { BUNDLE_KEYS } from './keys';
export { bundleQueries } from './queries';
export { normalizeBundle, type Bundle } from './records';
export { bundlesApi } from './requests';
