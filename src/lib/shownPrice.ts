import { isFlagSet, isTrueValue } from './flags';
import { shownText } from './shownText';

/** The price fields that courses and bundles share, as the app reads them. */
export type Priced = {
  /** As the server formats it. */
  price: string;
  /** Null when it is no true value, so that no discount is shown. */
  discounted_price: string | null;
  /** Flag (1). */
  discount_flag: boolean;
};

/** The price fields of a server record. */
export function pricedFields(raw: Record<string, unknown>): Priced {
  return {
    price: shownText(raw.price),
    discounted_price: isTrueValue(raw.discounted_price) ? shownText(raw.discounted_price) : null,
    discount_flag: isFlagSet(raw.discount_flag),
  };
}

/** The one price shown for a course or bundle: the discount only when flagged and given. */
export function shownPrice(item: Priced): string {
  return item.discount_flag && item.discounted_price !== null ? item.discounted_price : item.price;
}
