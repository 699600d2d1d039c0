export type PaymentResult = { status: string; courseId?: string; bundleId?: string };

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

// Percent-decoding as the URL standard does it: "+" is a space and malformed escapes stay as typed.
function decodeQueryValue(value: string): string {
  return value.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function queryFields(url: string): Map<string, string> {
  const fields = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return fields;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const name = decodeQueryValue(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryValue(pair.slice(equals + 1));
    // The first occurrence wins, as with URLSearchParams.get.
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** The outcome of a web checkout, read from the address it returned to. */
export function parsePaymentResult(url: string): PaymentResult {
  if (!SCHEME.test(url.trim())) return { status: '' };
  const fields = queryFields(url.trim());
  const result: PaymentResult = { status: fields.get('status') ?? '' };
  if (fields.has('courseId')) result.courseId = fields.get('courseId');
  if (fields.has('bundleId')) result.bundleId = fields.get('bundleId');
  return result;
}

export function isCompletedPurchase(status: string): boolean {
  return status === 'paid' || status === 'success';
}
