import { i18n } from '@lingui/core';

/** A number as the language shown writes it: its digits and decimal sign, no grouping. */
export function shownNumber(value: number, fractionDigits = 0): string {
  return new Intl.NumberFormat(i18n.locale, {
    maximumFractionDigits: fractionDigits,
    useGrouping: false,
  }).format(value);
}

/**
 * A day as the language shown writes it in short form ("1/4/2027" in English).
 * @public For the downloaded courses' days.
 */
export function shownDay(time: number): string {
  return new Intl.DateTimeFormat(i18n.locale).format(new Date(time));
}

// A server's number text that can be written again without changing its value or its decimals.
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;

function decimalsOf(text: string): Intl.NumberFormatOptions {
  const digits = text.split('.')[1]?.length ?? 0;
  return { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false };
}

/** A server's number text in the language shown ("12.5" is "12,5" in Spanish); any other text as sent. */
export function shownNumberText(text: string): string {
  if (!PLAIN_NUMBER.test(text)) return text;
  return new Intl.NumberFormat(i18n.locale, decimalsOf(text)).format(Number(text));
}

/**
 * A price text in dollars: "$49.99" in English; a text that is no plain number keeps "$" before it.
 * @public For the bundle list's prices.
 */
export function shownDollars(price: string): string {
  if (!PLAIN_NUMBER.test(price)) return `$${price}`;
  return new Intl.NumberFormat(i18n.locale, {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    ...decimalsOf(price),
  }).format(Number(price));
}
