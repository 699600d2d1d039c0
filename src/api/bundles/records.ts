import { parseId } from '@/lib/ids';
import { catalogueFields } from '../catalogue';
import { countOf, type Fields } from '../core';
import type { Priced } from '@/lib/shownPrice';

/** A bundle of courses, sold as one. */
export type Bundle = Priced & {
  id: number;
  title: string;
  thumbnail: string;
  /** Null when not given as a number. */
  total_courses: number | null;
};

export function normalizeBundle(raw: Fields): Bundle | null {
  const id = parseId(raw.id);
  if (id === null) return null;
  return { ...catalogueFields(raw, id), total_courses: countOf(raw.total_courses) };
}
