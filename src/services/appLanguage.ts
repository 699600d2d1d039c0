import { i18n, type Messages } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useSyncExternalStore } from 'react';

import {
  isRightToLeft,
  matchLanguage,
  turnArrows,
  type LanguageChoice,
  type ShownLocale,
} from '@/lib/language/appLanguages';
import { isRecord } from '@/lib/isRecord';
import { showAlert } from '@/platform/alert';
import { setAppearance } from '@/platform/colorScheme';
import { layoutDirection } from '@/platform/layoutDirection';
import { phoneLanguageTags } from '@/platform/locale';
import { packagedFiles } from '@/platform/packagedFiles';
import { messages as components } from '@/locales/en/components';
import { messages as lessons } from '@/locales/en/lessons';
import { messages as rules } from '@/locales/en/rules';
import { messages as screens } from '@/locales/en/screens';
import { usePreferencesStore } from '@/store/preferences';

// English is in the bundle: a start in English asks for no catalogue. Each other language is a
// packaged file, read the first time it is shown.
const ENGLISH: Messages = { ...screens, ...components, ...lessons, ...rules };

/* eslint-disable @typescript-eslint/no-require-imports -- packaged files (see metro.config.js) */
const CATALOGUE_FILES: Record<Exclude<ShownLocale, 'en'>, number> = {
  es: require('@/assets/catalogues/es.catalogue'),
  ar: require('@/assets/catalogues/ar.catalogue'),
  fr: require('@/assets/catalogues/fr.catalogue'),
  pseudo: require('@/assets/catalogues/pseudo.catalogue'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The messages of a packaged catalogue: each a text or its compiled parts. A catalogue that is
 * not one is refused, so the app stays in the language it speaks.
 */
function catalogueMessages(file: string): Messages {
  const parsed: unknown = JSON.parse(file);
  if (!isRecord(parsed)) throw new Error('The packaged catalogue is not a catalogue');
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, Messages[string]] =>
        typeof entry[1] === 'string' || Array.isArray(entry[1]),
    ),
  );
}

/** A compiled message with its arrows turned, for a language written from the right. */
function turned(message: Messages[string]): Messages[string] {
  if (typeof message === 'string') return turnArrows(message);
  if (Array.isArray(message)) return message.map((part) => turned(part as never)) as never;
  if (message && typeof message === 'object')
    return Object.fromEntries(
      Object.entries(message).map(([key, part]) => [key, turned(part as never)]),
    ) as never;
  return message;
}

async function messagesOf(locale: ShownLocale): Promise<Messages> {
  if (locale === 'en') return ENGLISH;
  const messages = catalogueMessages(await packagedFiles.text(CATALOGUE_FILES[locale]));
  if (!isRightToLeft(locale)) return messages;
  return Object.fromEntries(Object.entries(messages).map(([id, text]) => [id, turned(text)]));
}

/** Activates the source language, before the first screen draws. */
export function startInEnglish(): void {
  i18n.loadAndActivate({ locale: 'en', messages: ENGLISH });
}

/** The catalogue a choice shows: the phone's language where the learner chose none. */
function localeOf(choice: LanguageChoice, phoneTags: readonly string[]): ShownLocale {
  return choice === 'system' ? matchLanguage(phoneTags) : choice;
}

// The last language asked for: a slower catalogue that arrives after a newer choice is not shown.
let wanted: ShownLocale = 'en';

/**
 * Shows the app in this language: its catalogue, its direction. Where the phone must start
 * again to lay the screens out the other way, the learner is told and offered the restart.
 */
async function showLanguage(locale: ShownLocale): Promise<void> {
  wanted = locale;
  const messages = await messagesOf(locale);
  if (wanted !== locale) return;
  // The direction first, so the screens drawn again for the new language are laid out for it.
  const { restartNeeded } = layoutDirection.apply(
    locale === 'pseudo' ? 'en' : locale,
    isRightToLeft(locale),
  );
  i18n.loadAndActivate({ locale, messages });
  if (restartNeeded) offerRestart();
}

/** An arrow glyph (a back "←", a row's "→") pointing the way the screens are laid out. */
export function pointing(arrow: string): string {
  return layoutDirection.isRightToLeft() ? turnArrows(arrow) : arrow;
}

function offerRestart() {
  showAlert(
    t`Restart to change the layout`,
    t`The screens turn to the new direction after a restart.`,
    [
      { text: t`Later`, style: 'cancel' },
      {
        text: t`Restart now`,
        onPress: () =>
          void layoutDirection.restart().then((restarted) => {
            if (!restarted)
              showAlert(t`Restart the app`, t`Close and reopen the app to see the new layout.`);
          }),
      },
    ],
  );
}

/**
 * Applies the learner's choices as they change, and once now: the language (the phone's by
 * default) and the colour scheme.
 */
export function followPreferences(): () => void {
  let language: LanguageChoice | null = null;
  const apply = ({
    language: choice,
    appearance,
  }: ReturnType<typeof usePreferencesStore.getState>) => {
    setAppearance(appearance);
    if (choice === language) return;
    language = choice;
    showLanguage(localeOf(choice, phoneLanguageTags())).catch(() => {
      // A catalogue that cannot load leaves the app in the language it speaks now.
    });
  };
  apply(usePreferencesStore.getState());
  return usePreferencesStore.subscribe(apply);
}

function subscribe(listener: () => void) {
  return i18n.on('change', listener);
}

/** The language on show; a screen drawn with it is drawn again when it changes. */
export function useShownLocale(): string {
  return useSyncExternalStore(subscribe, () => i18n.locale);
}
