type CertificateInfo = { is_completed: boolean; certificate_url: string; progress: string };

export type CertificateState =
  | { kind: 'certificate'; url: string }
  | { kind: 'unavailable' }
  | { kind: 'notCompleted'; progressLine: string };

const NO_PROGRESS_LINE = 'Complete all lessons to earn your certificate.';

// Opened outside the app, so only web addresses: anything else could run as a script on the web.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** What the certificate screen offers for a record; none yet counts as not completed. */
export function certificateState(record: CertificateInfo | undefined): CertificateState {
  if (record === undefined) return { kind: 'notCompleted', progressLine: NO_PROGRESS_LINE };
  if (record.is_completed) {
    const url = record.certificate_url.trim();
    return WEB_ADDRESS.test(url) ? { kind: 'certificate', url } : { kind: 'unavailable' };
  }
  return {
    kind: 'notCompleted',
    progressLine:
      record.progress === '' ? NO_PROGRESS_LINE : `You're ${record.progress}% through this course.`,
  };
}
