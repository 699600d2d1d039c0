import { fieldsOf } from '@/api/records';
import { isMissing, isTrueValue } from '@/lib/flags';
import { shownText } from '@/lib/shownText';

export type CertificateState =
  | { kind: 'certificate'; url: string }
  | { kind: 'unavailable' }
  | { kind: 'notCompleted'; progressLine: string };

// Opened outside the app, so only web addresses: anything else could run as a script on the web.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** What the certificate screen offers for a record; no record at all counts as not completed. */
export function certificateState(record: unknown): CertificateState {
  const { is_completed, certificate_url, progress } = fieldsOf(record);
  if (isTrueValue(is_completed)) {
    const url = typeof certificate_url === 'string' ? certificate_url.trim() : '';
    return WEB_ADDRESS.test(url) ? { kind: 'certificate', url } : { kind: 'unavailable' };
  }
  const shownProgress = isMissing(progress) ? '' : shownText(progress);
  return {
    kind: 'notCompleted',
    progressLine:
      shownProgress === ''
        ? 'Complete all lessons to earn your certificate.'
        : `You're ${shownProgress}% through this course.`,
  };
}
