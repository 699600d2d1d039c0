import type { QueryKey } from '@tanstack/react-query';

import { BUNDLE_KEYS } from '@/api/bundles';
import { CATALOGUE_KEYS } from '@/api/catalogue';
import { LEARNING_KEYS } from '@/api/learning';
import type { PaymentResult } from '@/services/parsePaymentResult';
import { purchaseRefreshes, type PurchaseOrigin } from '@/services/purchaseRefreshes';

const { MY_COURSES } = LEARNING_KEYS;
const { MY_BUNDLES } = BUNDLE_KEYS;
const { COURSE_DETAIL } = CATALOGUE_KEYS;
const paid = (fields: Partial<PaymentResult> = {}): PaymentResult => ({
  status: 'paid',
  ...fields,
});

// Order counts, since `toEqual` compares arrays position by position. The link with both ids gives
// the course part first, My Courses and detail 3, then My Bundles and detail 6; My Courses is not
// repeated for the bundle. An empty bundle id leaves the bundle part out, so the known course 6 is
// ignored. A status that completes nothing gives an empty list.
it.each<[string, PaymentResult, PurchaseOrigin, number[], QueryKey[]]>([
  ['a paid course', paid({ courseId: '12' }), 'course', [], [MY_COURSES, COURSE_DETAIL(12)]],
  ['a course without id', { status: 'success' }, 'course', [], [MY_COURSES]],
  ['an empty course id', paid({ courseId: '' }), 'course', [], [MY_COURSES]],
  ['a course id that is no number', paid({ courseId: 'abc' }), 'course', [], [MY_COURSES]],
  [
    'a bundle, whatever ids come back',
    paid({ courseId: '12', bundleId: '4' }),
    'bundle',
    [],
    [MY_BUNDLES, MY_COURSES],
  ],
  [
    'a bundle whose courses were seen',
    paid({ bundleId: '4' }),
    'bundle',
    [3, 6],
    [MY_BUNDLES, MY_COURSES, COURSE_DETAIL(3), COURSE_DETAIL(6)],
  ],
  [
    'a link with both ids',
    paid({ courseId: '3', bundleId: '4' }),
    'link',
    [6],
    [MY_COURSES, COURSE_DETAIL(3), MY_BUNDLES, COURSE_DETAIL(6)],
  ],
  ['a link with an empty bundle id', paid({ bundleId: '' }), 'link', [6], [MY_COURSES]],
  ['a cancelled course', { status: 'cancelled', courseId: '12' }, 'course', [], []],
  ['an unreadable bundle return', { status: '' }, 'bundle', [3], []],
  ['a failed link', { status: 'failed', courseId: '3', bundleId: '4' }, 'link', [6], []],
])('refreshes, in order, after %s', (_case, result, origin, bundleCourses, keys) => {
  expect(purchaseRefreshes(result, origin, bundleCourses)).toEqual(keys);
});
