/** The price fields that courses and bundles share. */
export type Priced = {
  price?: string | number | null;
  discounted_price?: string | number | null;
  discount_flag?: unknown;
};

/** The one price shown for a course or bundle: the discount only when flagged and given. */
export function shownPrice(item: Priced): unknown {
  const discount = item.discounted_price;
  const hasDiscount =
    discount !== undefined && discount !== null && discount !== '' && discount !== 0;
  return item.discount_flag === 1 && hasDiscount ? discount : item.price;
}
