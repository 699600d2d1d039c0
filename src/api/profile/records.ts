import { shownText } from '@/lib/shownText';
import { fieldsOf } from '../core';

/** The answer of a profile or password update. */
export type StatusAnswer = {
  status: string;
  /** The server's reason for a refusal; null when it sent none that can be shown. */
  error_reason: string | null;
};

export function normalizeStatusAnswer(answer: unknown): StatusAnswer {
  const { status, error_reason } = fieldsOf(answer);
  const reason = shownText(error_reason);
  return {
    status: shownText(status),
    error_reason: reason !== '' || error_reason === '' ? reason : null,
  };
}

/** A write answer succeeds only with the status text "success". */
export function isStatusSuccess(answer: StatusAnswer): boolean {
  return answer.status === 'success';
}
