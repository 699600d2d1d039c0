import type { QueryKey } from '@tanstack/react-query';

import { QUERY_KEYS } from '../../api/config';
import type { PaymentResult } from '../parsePaymentResult';
import { purchaseRefreshes, type PurchaseOrigin } from '../purchaseRefreshes';

const paid = (fields: Partial<PaymentResult> = {}): PaymentResult => ({
  status: 'paid',
  ...fields,
});

it.each<[string, PaymentResult, PurchaseOrigin, QueryKey[]]>([
  [
    'a paid course',
    paid({ courseId: '12' }),
    'course',
    [QUERY_KEYS.MY_COURSES, QUERY_KEYS.COURSE_DETAIL(12)],
  ],
  ['a course without id', { status: 'success' }, 'course', [QUERY_KEYS.MY_COURSES]],
  ['an empty course id', paid({ courseId: '' }), 'course', [QUERY_KEYS.MY_COURSES]],
  ['a course id that is no number', paid({ courseId: 'abc' }), 'course', [QUERY_KEYS.MY_COURSES]],
  [
    'a bundle, whatever ids come back',
    paid({ courseId: '12', bundleId: '4' }),
    'bundle',
    [QUERY_KEYS.MY_BUNDLES],
  ],
  [
    'a link with both ids',
    paid({ courseId: '3', bundleId: '4' }),
    'link',
    [QUERY_KEYS.MY_COURSES, QUERY_KEYS.COURSE_DETAIL(3), QUERY_KEYS.MY_BUNDLES],
  ],
  ['a link with an empty bundle id', paid({ bundleId: '' }), 'link', [QUERY_KEYS.MY_COURSES]],
  ['a cancelled course', { status: 'cancelled', courseId: '12' }, 'course', []],
  ['an unreadable bundle return', { status: '' }, 'bundle', []],
  ['a failed link', { status: 'failed', courseId: '3', bundleId: '4' }, 'link', []],
])('refreshes, in order, after %s', (_case, result, origin, keys) => {
  expect(purchaseRefreshes(result, origin)).toEqual(keys);
});
