import { i18n } from '@lingui/core';

/** A rating with one decimal, in the digits of the language shown: "4.0". */
export function shownRating(rating: number): string {
  return i18n.number(rating, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}
