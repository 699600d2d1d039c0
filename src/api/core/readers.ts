import { finiteNumber } from '@/lib/finiteNumber';
import { isMissing } from '@/lib/flags';
import { isRecord } from '@/lib/isRecord';
import { shownText } from '@/lib/shownText';

/** The readers every area applies to the server's answers. */

export type Fields = { [field: string]: unknown };

/*
 * A record holds only the fields the app reads, each set to the type it reads it as: texts are
 * texts ('' when not given or not showable), counts finite numbers, flags yes or no by the field's
 * own rule. Screens read them as they are. What else the server sent is left behind, so it is
 * neither held in memory nor written to the saved copy.
 */

/**
 * The most entries a list holds; the entries after them are dropped. A screen draws a list
 * windowed, but every entry is held in memory and in the saved copy, so a server that sends
 * without end cannot make either grow with it.
 */
export const LIST_LIMITS = {
  /** Courses of one list: a strip, a category, a search, My Courses, Saved, a bundle. */
  courses: 1000,
  categories: 1000,
  bundles: 1000,
  /** Sections of one course's outline. */
  sections: 500,
  /** Lessons of one section. */
  lessons: 1000,
  /** Questions of one quiz, and the entries of its result. */
  questions: 500,
  /** Options of one question, and the answers of one result entry. */
  options: 200,
  /** Questions of one forum, and replies of one question. */
  forumEntries: 1000,
} as const;

export function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value));
}

/** The members of a JSON object; anything else has none. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? { ...value } : {};
}

/**
 * The records (objects) of an array answer, each normalised, at most `limit` of them; any other
 * answer is no items, and a record the normaliser cannot make (one without an id) is left out.
 */
export function listOf<T>(
  answer: unknown,
  normalize: (item: Fields) => T | null,
  limit: number,
): T[] {
  if (!Array.isArray(answer)) return [];
  const items: unknown[] = answer;
  const read: T[] = [];
  for (const item of items) {
    if (read.length === limit) break;
    const record = isRecord(item) ? normalize({ ...item }) : null;
    if (record !== null) read.push(record);
  }
  return read;
}

/** The record itself, or the first element of an array; fails when there is none. */
export function singleRecord(answer: unknown): Fields {
  const record: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!isRecord(record)) throw new Error('The server sent no record');
  return { ...record };
}

/** A record given the id its request named, so one is always made. */
export function named<T>(record: T | null): T {
  if (record === null) throw new Error('The server sent no record');
  return record;
}

/** A count: a finite number, or null when none was given as one. */
export function countOf(value: unknown): number | null {
  const count = finiteNumber(value, NaN);
  return Number.isNaN(count) ? null : count;
}

/** A text that may be missing: null then, else as shown. */
export function optionalText(value: unknown): string | null {
  return isMissing(value) ? null : shownText(value);
}
