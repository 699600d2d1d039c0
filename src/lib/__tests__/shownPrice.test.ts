/*
 * Pins which of a record's two prices is shown, passing each raw record through pricedFields and
 * then shownPrice.
 */
import { pricedFields, shownPrice } from '@/lib/shownPrice';

describe('the shown price of a server record', () => {
  // The discount counts when the flag is the number 1; "1" as text and true leave the price of
  // $50. Even then an empty, null, missing or numeric 0 discount falls back to the price, while
  // the text "0" is shown.
  it.each([
    ['flag 1 with a discount', { price: '$50', discounted_price: '$30', discount_flag: 1 }, '$30'],
    ['flag 1 with a numeric discount', { price: 50, discounted_price: 30, discount_flag: 1 }, '30'],
    [
      'flag 1 with an empty discount',
      { price: '$50', discounted_price: '', discount_flag: 1 },
      '$50',
    ],
    ['flag 1 with a discount of 0', { price: '$50', discounted_price: 0, discount_flag: 1 }, '$50'],
    [
      'flag 1 with a null discount',
      { price: '$50', discounted_price: null, discount_flag: 1 },
      '$50',
    ],
    ['flag 1 without a discount', { price: '$50', discount_flag: 1 }, '$50'],
    ['flag 1 with "0" as text', { price: '$50', discounted_price: '0', discount_flag: 1 }, '0'],
    ['flag 0 with a discount', { price: '$50', discounted_price: '$30', discount_flag: 0 }, '$50'],
    ['flag "1" as text', { price: '$50', discounted_price: '$30', discount_flag: '1' }, '$50'],
    ['flag true', { price: '$50', discounted_price: '$30', discount_flag: true }, '$50'],
    ['no flag', { price: '$50', discounted_price: '$30' }, '$50'],
    ['no price at all', {}, ''],
    ['a price of the wrong type', { price: { amount: 10 } }, ''],
  ])('%s shows %p', (_case, item, expected) => {
    // Running both steps together shows that a price such as { amount: 10 } ends as empty text.
    expect(shownPrice(pricedFields(item))).toBe(expected);
  });
});
