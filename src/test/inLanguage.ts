import { i18n } from '@lingui/core';

import { messages as arabic } from '@/locales/ar/rules';
import { messages as spanish } from '@/locales/es/rules';
import { messages as french } from '@/locales/fr/rules';
import { startInEnglish } from '@/services/appLanguage';

const RULES = { ar: arabic, es: spanish, fr: french };

/** Runs `read` with the rules' catalogue of `locale` active, then goes back to English. */
export function inLanguage<T>(locale: keyof typeof RULES | 'en', read: () => T): T {
  if (locale !== 'en') i18n.loadAndActivate({ locale, messages: RULES[locale] });
  try {
    return read();
  } finally {
    startInEnglish();
  }
}
