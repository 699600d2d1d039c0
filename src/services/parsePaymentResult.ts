import { queryValues } from '@/lib/queryValues';

export type PaymentResult = { status: string; courseId?: string; bundleId?: string };

/** The outcome of a web checkout, read from the address it returned to by the URL standard. */
export function parsePaymentResult(url: string): PaymentResult {
  let query: Map<string, string>;
  try {
    query = queryValues(new URL(url).search);
  } catch {
    return { status: '' };
  }
  const result: PaymentResult = { status: query.get('status') ?? '' };
  const courseId = query.get('courseId');
  const bundleId = query.get('bundleId');
  if (courseId !== undefined) result.courseId = courseId;
  if (bundleId !== undefined) result.bundleId = bundleId;
  return result;
}

export function isCompletedPurchase(status: string): boolean {
  return status === 'paid' || status === 'success';
}
