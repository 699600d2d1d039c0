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
const PLAIN_NUMBER = /^\d+(?:\.(\d+))?$/;

/** The plain number a text holds, with as many decimals as it was sent with; else null. */
function plainNumber(text: string): { value: number; options: Intl.NumberFormatOptions } | null {
  const match = PLAIN_NUMBER.exec(text);
  if (match === null) return null;
  const digits = match[1]?.length ?? 0;
  return {
    value: Number(match[0]),
    options: { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false },
  };
}

/** A server's number text in the language shown ("12.5" is "12,5" in Spanish); any other text as sent. */
export function shownNumberText(text: string): string {
  const plain = plainNumber(text);
  if (plain === null) return text;
  return new Intl.NumberFormat(i18n.locale, plain.options).format(plain.value);
}

/**
 * A price text in dollars: "$49.99" in English; a text that is no plain number keeps "$" before it.
 * @public For the bundle list's prices.
 */
export function shownDollars(price: string): string {
  const plain = plainNumber(price);
  if (plain === null) return `$${price}`;
  return new Intl.NumberFormat(i18n.locale, {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    ...plain.options,
  }).format(plain.value);
}
