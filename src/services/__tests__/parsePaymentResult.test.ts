/*
 * Pins how a checkout's return address is read and which statuses count as a completed purchase.
 * The first three tables feed addresses to the parser: well-formed ones, odd encodings and ones
 * that do not parse. The last table checks the status test on its own.
 */
import { isCompletedPurchase, parsePaymentResult } from '@/services/parsePaymentResult';

describe('parsePaymentResult', () => {
  it.each([
    ['dovazudur://payment-result?status=paid&courseId=12', { status: 'paid', courseId: '12' }],
    ['dovazudur://x?status=success&bundleId=3#top', { status: 'success', bundleId: '3' }],
    ['dovazudur:payment-result?status=paid', { status: 'paid' }],
    ['dovazudur://x?status=cancelled+by%20user', { status: 'cancelled by user' }],
    ['dovazudur://x?courseId=', { status: '', courseId: '' }],
    ['dovazudur://x?status=a&status=b', { status: 'a' }],
    ['dovazudur://x', { status: '' }],
  ])('reads the query of %s', (url, expected) => {
    expect(parsePaymentResult(url)).toEqual(expected);
  });

  // In the cut-off row `%E0%A4` begins a three-byte character that never ends, so it becomes one
  // U+FFFD, while `%A` lacks its second hex digit and stays as text.
  it.each([
    ['a tab inside a value is dropped', 'dovazudur://x?status=pa\tid', 'paid'],
    ['an invalid escape becomes U+FFFD', 'dovazudur://x?status=%FF', '\uFFFD'],
    ['a cut-off sequence too', 'dovazudur://x?status=%E0%A4%A', '\uFFFD%A'],
    ['a fragment is not the query', 'dovazudur://x#frag?status=paid', ''],
  ])('decodes as the URL standard says: %s', (_case, url, status) => {
    expect(parsePaymentResult(url).status).toBe(status);
  });

  // A readable `status=paid` does not count when the address around it is invalid.
  it.each([
    ['an unclosed address', 'dovazudur://[bad?status=paid&courseId=1'],
    ['a host with a space', 'dovazudur://my host/?status=paid'],
    ['a port out of range', 'dovazudur://host:99999/?status=paid'],
    ['no scheme', 'payment-result?status=paid'],
    ['plain words', 'not a url'],
    ['the empty text', ''],
  ])('gives the empty status and no ids for %s', (_case, url) => {
    expect(parsePaymentResult(url)).toEqual({ status: '' });
  });
});

// The match is exact: a capital letter or a trailing space is enough to fail it.
it.each([
  ['paid', true],
  ['success', true],
  ['Paid', false],
  ['paid ', false],
  ['cancelled', false],
  ['', false],
])('status %j completes a purchase: %s', (status, completed) => {
  expect(isCompletedPurchase(status)).toBe(completed);
});
