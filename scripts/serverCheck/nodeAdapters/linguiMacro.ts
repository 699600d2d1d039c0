/**
 * Lingui's macros as the server check runs the app's code in Node, where nothing compiles them:
 * the English texts with their values in place. The app's builds compile the macros themselves.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';

// What the app's code asks of Lingui's runtime (a descriptor's text, a number's form) is English.
if (!i18n.locale) i18n.loadAndActivate({ locale: 'en', messages: {} });

function joined(parts: TemplateStringsArray, values: unknown[]): string {
  return parts.reduce(
    (text, part, index) => text + part + (index < values.length ? String(values[index]) : ''),
    '',
  );
}

export function t(parts: TemplateStringsArray | MessageDescriptor, ...values: unknown[]): string {
  return Array.isArray(parts)
    ? joined(parts as TemplateStringsArray, values)
    : ((parts as MessageDescriptor).message ?? '');
}

export function msg(parts: TemplateStringsArray, ...values: unknown[]): MessageDescriptor {
  const message = joined(parts, values);
  return { id: message, message };
}

export function plural(value: number, forms: Record<string, string>): string {
  const form = forms[`=${value}`] ?? (value === 1 ? forms.one : undefined) ?? forms.other ?? '';
  return form.replace(/#/g, String(value));
}
