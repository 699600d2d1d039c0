import {
  AnswerTooDeepError,
  AnswerTooLargeError,
  errorAnswerMessage,
  HttpError,
} from '../../src/api/core';
import { isRecord } from '../../src/lib/isRecord';
import type { Exchange } from './exchanges';

/** How the app reads one answer, and what the screen it feeds then shows. */

export type Outcome = 'works' | 'empty' | 'fails' | 'untried';

/**
 * The verdict judges the answer and the outcome judges the screen, so the two can differ: an
 * accepted but empty list is 'empty', and a refused answer can be 'empty' too when its shape names
 * a milder failure.
 */
export type Reading = {
  verdict: 'accepted' | 'records dropped' | 'refused' | 'not tried';
  why: string;
  outcome: Outcome;
  shows: string;
};

/** How the app takes an answer apart, and what its screen shows for it. */
export type AnswerShape =
  | {
      kind: 'list';
      /** What the screen lists: one, and more than one. */
      noun: [string, string];
      /** The screen's empty view, as the learner sees it. */
      empty: string;
      /** The answer's list as the app finds it; missing when the answer holds none. */
      items?: (answer: unknown) => unknown[] | undefined;
      /** The most entries the app reads of the list. */
      limit: number;
    }
  | { kind: 'record'; shows: (record: Record<string, unknown>) => string }
  | {
      /** An answer the app holds without reading a field of it. */
      kind: 'unread';
      shows: string;
      failure: { shows: (error: unknown) => string; outcome: Outcome };
    }
  | {
      /**
       * Read from the raw body in a fixed order: a refusal first, then the empty text for a body
       * that is no object, then shows.
       */
      kind: 'answer';
      shows: (answer: Record<string, unknown>) => string;
      empty: string;
      /** Why the screen turns the answer down (a refused log-in), when it does. */
      refusal?: (answer: unknown) => string | undefined;
      /** What the screen shows when the request fails, if not its error state. */
      failure?: { shows: (error: unknown) => string; outcome: Outcome };
    };

/**
 * A thrown error is carried as a value, so a failed call gets a reading like a successful one.
 */
export type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Only a count of exactly 1 takes the singular, so 0 gives "0 bytes"; irregular plurals are passed
 * in, as with 'reply' and 'replies'.
 */
const plural = (count: number, one: string, many = `${one}s`) =>
  `${count} ${count === 1 ? one : many}`;

/**
 * Null and lists are tested before typeof, which would call both of them 'object'.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true/false';
  return typeof value;
}

const KIND_NAMES: Record<string, [string, string]> = {
  null: ['null', 'nulls'],
  list: ['list', 'lists'],
  text: ['text', 'texts'],
  number: ['number', 'numbers'],
  'true/false': ['true/false', 'true/false'],
};

/** "2 nulls, 1 text": the entries of a list that are no records, by kind. */
function describeNonRecords(items: unknown[]): string {
  // A Map keeps insertion order, so kinds are named in the order they first appear: [null, "a",
  // null] gives "2 nulls, 1 text".
  const counts = new Map<string, number>();
  for (const item of items) {
    if (isRecord(item)) continue;
    const kind = kindOf(item);
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return [...counts]
    .map(([kind, count]) => {
      const [one, many] = KIND_NAMES[kind] ?? [kind, `${kind}s`];
      return plural(count, one, many);
    })
    .join(', ');
}

function answerKind(answer: unknown): string {
  if (answer === undefined) return 'nothing';
  if (isRecord(answer)) return 'an object';
  const kind = kindOf(answer);
  return kind === 'null' ? 'null' : `a ${kind}`;
}

/** The answer as the client parsed it: the JSON of the exchange's body. */
function parsedBody(exchange: Exchange | undefined): unknown {
  // JSON.parse never yields undefined, so that value clearly means there was no exchange, no body
  // or no valid JSON, while a body of null stays null.
  if (exchange?.body === undefined) return undefined;
  try {
    return JSON.parse(exchange.body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Either sign is enough: a content type that mentions html in any letter case, or a body that
 * starts with an angle bracket after optional white space. Only the first 200 characters of the
 * body are looked at.
 */
export function looksLikeHtml(exchange: Exchange | undefined): boolean {
  if (!exchange) return false;
  return (
    /html/i.test(exchange.contentType ?? '') || /^\s*</.test(exchange.body?.slice(0, 200) ?? '')
  );
}

/**
 * An id sent as text, such as "12", counts here; entries that are no records do not.
 */
function withoutNumericIds(records: unknown[]): number {
  return records.filter((record) => isRecord(record) && typeof record.id !== 'number').length;
}

/** Why the app's operation failed, in plain words. */
function refusalReason(error: unknown, exchange: Exchange | undefined, limitMs: number): string {
  const limit = `${limitMs / 1000} s (the app's time limit)`;
  const received = plural(exchange?.bodyBytes ?? 0, 'byte');
  switch (exchange?.failure) {
    case 'timeout':
      return `no answer within ${limit}`;
    case 'connection':
      return `no connection (${exchange.failureDetail})`;
    case 'redirects':
      return 'redirected more than 20 times: a redirect loop';
    case 'other host':
      return `redirected to another host, ${new URL(exchange.finalUrl).origin}: not followed`;
    case 'headers too large':
      return "the answer's headers were larger than the 16 KB a client reads";
    case 'deadline':
      return "the run's deadline passed while it waited";
    case 'stalled':
      return `the body stopped coming after ${received}: not finished within ${limit}`;
    case 'cut short':
      return `the connection broke off after ${received} of the body (${exchange.failureDetail})`;
  }
  if (error instanceof AnswerTooLargeError) {
    return `answer larger than ${error.limitBytes / 1024 / 1024} MB`;
  }
  if (error instanceof AnswerTooDeepError)
    return `answer nested deeper than ${error.levels} levels`;
  if (error instanceof HttpError) {
    const message = errorAnswerMessage(error);
    const html = looksLikeHtml(exchange) ? ': an HTML page, a proxy or login page?' : '';
    return `status ${error.status}${message ? `: "${message}"` : ''}${html}`;
  }
  if (looksLikeHtml(exchange))
    return 'an HTML page where JSON was expected: a proxy or login page?';
  if (error instanceof Error && error.name === 'NotJsonError') return 'not JSON';
  return error instanceof Error ? error.message : String(error);
}

const refused = (why: string, shows = 'its error state', outcome: Outcome = 'fails'): Reading => ({
  verdict: 'refused',
  why,
  outcome,
  shows,
});

/** The app's reading of one answer: `result` is what its operation yielded or how it failed. */
export function readAnswer(
  shape: AnswerShape,
  result: Result,
  exchange: Exchange | undefined,
  limitMs: number,
): Reading {
  const reading = readingOf(shape, result, exchange, limitMs);
  // The note is added to accepted and refused readings alike; verdict, outcome and shows stay as
  // they were.
  if (!exchange?.invalidUtf8) return reading;
  return { ...reading, why: `${reading.why}; not valid UTF-8: the broken bytes read as �` };
}

function readingOf(
  shape: AnswerShape,
  result: Result,
  exchange: Exchange | undefined,
  limitMs: number,
): Reading {
  if (!result.ok) {
    const why = refusalReason(result.error, exchange, limitMs);
    const failure = shape.kind === 'answer' || shape.kind === 'unread' ? shape.failure : undefined;
    return failure ? refused(why, failure.shows(result.error), failure.outcome) : refused(why);
  }
  const answer = parsedBody(exchange);

  if (shape.kind === 'list') {
    const readList = Array.isArray(result.value) ? result.value : [];
    const items = (shape.items ?? ((value) => (Array.isArray(value) ? value : undefined)))(answer);
    const shows =
      readList.length > 0
        ? `the list (${plural(readList.length, ...shape.noun)})`
        : `its empty view (${shape.empty})`;
    const outcome = readList.length > 0 ? 'works' : 'empty';
    if (items === undefined) {
      return {
        verdict: 'accepted',
        why: `${answerKind(answer)}, not a list: read as no ${shape.noun[1]}`,
        outcome,
        shows,
      };
    }
    const notes: string[] = [];
    const dropped = items.length - readList.length;
    if (dropped > 0 && readList.length === shape.limit) {
      notes.push(`${dropped} of ${items.length} dropped: the app keeps the first ${shape.limit}`);
    } else if (dropped > 0) {
      const others = describeNonRecords(items);
      const unusable = dropped - items.filter((item) => !isRecord(item)).length;
      const reasons = [
        others,
        unusable > 0
          ? plural(unusable, 'record without a usable id', 'records without a usable id')
          : '',
      ]
        .filter(Boolean)
        .join(', ');
      notes.push(`${dropped} of ${items.length} dropped: ${reasons}`);
    }
    const idless = withoutNumericIds(readList);
    if (idless > 0) notes.push(`${plural(idless, 'record')} whose id is not a number`);
    return {
      verdict: dropped > 0 ? 'records dropped' : 'accepted',
      why: notes.join('; ') || plural(readList.length, ...shape.noun),
      outcome,
      shows,
    };
  }

  if (shape.kind === 'record') {
    const record = isRecord(result.value) ? result.value : {};
    const note =
      typeof record.id === 'number' ? 'one record' : 'one record, whose id is not a number';
    return { verdict: 'accepted', why: note, outcome: 'works', shows: shape.shows(record) };
  }

  if (shape.kind === 'unread') {
    return {
      verdict: 'accepted',
      why: `${answerKind(answer)}, kept unread`,
      outcome: 'works',
      shows: shape.shows,
    };
  }
  const refusal = shape.refusal?.(answer);
  if (refusal !== undefined) {
    return { verdict: 'refused', why: refusal, outcome: 'fails', shows: refusal };
  }
  if (!isRecord(answer)) {
    return {
      verdict: 'accepted',
      why: `${answerKind(answer)}, not an object: nothing to read`,
      outcome: 'empty',
      shows: shape.empty,
    };
  }
  return { verdict: 'accepted', why: 'one object', outcome: 'works', shows: shape.shows(answer) };
}

/** A row the run could not reach, and why. */
export function notTried(why: string): Reading {
  return { verdict: 'not tried', why, outcome: 'untried', shows: '—' };
}
