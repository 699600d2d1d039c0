import { i18n, type Messages } from '@lingui/core';

import { messages as components } from '@/locales/en/components';
import { messages as lessons } from '@/locales/en/lessons';
import { messages as rules } from '@/locales/en/rules';
import { messages as screens } from '@/locales/en/screens';

// English is in the bundle: a start in English asks for no catalogue.
const ENGLISH: Messages = { ...screens, ...components, ...lessons, ...rules };

/** Activates the source language, before the first screen draws. */
export function startInEnglish(): void {
  i18n.loadAndActivate({ locale: 'en', messages: ENGLISH });
}
