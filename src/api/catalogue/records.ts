import { finiteNumber } from '@/lib/finiteNumber';
import { isFlagSet, isTrueValue } from '@/lib/flags';
import { parseId } from '@/lib/ids';
import { pricedFields, type Priced } from '@/lib/shownPrice';
import { shownText } from '@/lib/shownText';
import { countOf, firstPresent, named, singleRecord, type Fields } from '../core';

/** The catalogue's records: courses and categories, and the readers that make them. */

export type Course = Priced & {
  id: number;
  title: string;
  thumbnail: string;
  /** Flag (1). */
  is_free_course: boolean;
  instructor_name: string;
  /** Out of 5; 0 when not given. */
  rating: number;
  /** Null when not given as a number. */
  total_rating: number | null;
  total_enrolled: number | null;
  /** Flag (1), once filled from `is_purchased`. */
  is_enrolled: boolean;
  /** True value. */
  is_wishlisted: boolean;
  language: string;
  duration: string;
  category_name: string;
  short_description: string;
  what_you_will_learn: string;
};

export type Category = { id: number; name: string; icon: string };

/** What a course and a bundle share: a priced item of the catalogue with a title and cover. */
export function catalogueFields(raw: Fields, id: number) {
  return {
    ...pricedFields(raw),
    id,
    title: shownText(raw.title),
    thumbnail: shownText(raw.thumbnail),
  };
}

/**
 * A course with the server's own field names only, as the wishlist and bundle courses are read;
 * null without an id. `knownId` stands in for a missing id where the request named the course.
 */
export function courseRecord(raw: Fields, knownId?: number): Course | null {
  const id = parseId(raw.id) ?? knownId ?? null;
  if (id === null) return null;
  return {
    ...catalogueFields(raw, id),
    is_free_course: isFlagSet(raw.is_free_course),
    instructor_name: shownText(raw.instructor_name),
    rating: finiteNumber(raw.rating, 0),
    total_rating: countOf(raw.total_rating),
    total_enrolled: countOf(raw.total_enrolled),
    is_enrolled: isFlagSet(raw.is_enrolled),
    is_wishlisted: isTrueValue(raw.is_wishlisted),
    language: shownText(raw.language),
    duration: shownText(raw.duration),
    category_name: shownText(raw.category_name),
    short_description: shownText(raw.short_description),
    what_you_will_learn: shownText(raw.what_you_will_learn),
  };
}

/** A catalogue or detail course: some fields are filled from the server's other names first. */
export function normalizeCourse(raw: Fields, knownId?: number): Course | null {
  return courseRecord(
    {
      ...raw,
      total_enrolled: firstPresent(raw.total_enrolled, raw.total_enrollment),
      total_rating: firstPresent(raw.total_rating, raw.number_of_ratings),
      is_enrolled: isTrueValue(raw.is_enrolled)
        ? raw.is_enrolled
        : isTrueValue(raw.is_purchased)
          ? raw.is_purchased
          : 0,
      what_you_will_learn: firstPresent(raw.what_you_will_learn, raw.outcomes),
    },
    knownId,
  );
}

export function normalizeCategory(raw: Fields): Category | null {
  const id = parseId(raw.id);
  if (id === null) return null;
  // Only an emoji given as text can stand for the category; the screen has its own otherwise.
  return {
    id,
    name: shownText(raw.name),
    icon: typeof raw.icon === 'string' ? raw.icon : '',
  };
}

/** The course the answer describes; the requested id stands in when it names none. */
export function normalizeCourseDetail(answer: unknown, courseId: number): Course {
  return named(normalizeCourse(singleRecord(answer), courseId));
}
