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

type CompiledMessage = Exclude<Messages[string], string>;
type MessagePart = CompiledMessage[number];

/** Every text inside a message turned, for a language written from the right; the rest as it is. */
function turnedTexts(value: unknown): unknown {
  if (typeof value === 'string') return turnArrows(value);
  if (Array.isArray(value)) return value.map(turnedTexts);
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([key, part]) => [key, turnedTexts(part)]));
  return value;
}

/** One part of a compiled message: a text, or a placeholder `[name, type?, format?]`. */
function messagePartOf(value: unknown): MessagePart | null {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value)) return null;
  const [name, type, format]: unknown[] = value;
  if (typeof name !== 'string') return null;
  if (value.length === 1) return [name];
  if (typeof type !== 'string') return null;
  return value.length === 2 ? [name, type] : [name, type, format];
}

/** A message as the catalogue holds it: a text or its compiled parts; anything else is none. */
function messageOf(value: unknown): Messages[string] | null {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value)) return null;
  const parts = value.map(messagePartOf);
  return parts.every((part) => part !== null) ? parts : null;
}

/**
 * The messages of a packaged catalogue, in the language's direction. A catalogue that is not one
 * is refused, so the app stays in the language it speaks.
 */
function catalogueMessages(file: string, rightToLeft: boolean): Messages {
  const parsed: unknown = JSON.parse(file);
  if (!isRecord(parsed)) throw new Error('The packaged catalogue is not a catalogue');
  const messages: Messages = {};
  for (const [id, value] of Object.entries(parsed)) {
    const message = messageOf(rightToLeft ? turnedTexts(value) : value);
    if (message !== null) messages[id] = message;
  }
  return messages;
}

async function messagesOf(locale: ShownLocale): Promise<Messages> {
  if (locale === 'en') return ENGLISH;
  return catalogueMessages(
    await packagedFiles.text(CATALOGUE_FILES[locale]),
    isRightToLeft(locale),
  );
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
