import { t } from '@lingui/core/macro';

import { shownNumberText } from '../formats';

type CertificateInfo = { is_completed: boolean; certificate_url: string; progress: string };

export type CertificateState =
  | { kind: 'certificate'; url: string }
  | { kind: 'unavailable' }
  | { kind: 'notCompleted'; progressLine: string };

// Opened outside the app, so only web addresses: anything else could run as a script on the web.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

const noProgressLine = () => t`Complete all lessons to earn your certificate.`;

function progressLine(progress: string): string {
  if (progress === '') return noProgressLine();
  const percent = shownNumberText(progress);
  return t`You're ${percent}% through this course.`;
}

/** What the certificate screen offers for a record; none yet counts as not completed. */
export function certificateState(record: CertificateInfo | undefined): CertificateState {
  if (record === undefined) return { kind: 'notCompleted', progressLine: noProgressLine() };
  if (record.is_completed) {
    const url = record.certificate_url.trim();
    return WEB_ADDRESS.test(url) ? { kind: 'certificate', url } : { kind: 'unavailable' };
  }
  return { kind: 'notCompleted', progressLine: progressLine(record.progress) };
}
