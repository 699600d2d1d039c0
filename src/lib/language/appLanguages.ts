/** The languages the app has catalogues for, English (the source) first. */
const APP_LANGUAGES = ['en', 'es', 'ar', 'fr'] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** Every catalogue that can be shown: the app's languages and the accented test one. */
export type ShownLocale = AppLanguage | 'pseudo';

/**
 * What the learner chose: the phone's language or one of the app's. The accented test catalogue
 * is not offered; a test writes it to the device.
 */
export type LanguageChoice = 'system' | ShownLocale;

const CHOICES: readonly LanguageChoice[] = ['system', ...APP_LANGUAGES, 'pseudo'];

const RIGHT_TO_LEFT: ReadonlySet<ShownLocale> = new Set(['ar']);

/**
 * The app's language for the phone's preferred languages (BCP 47 tags, most wanted first): the
 * first one the app speaks, by its language part alone ("es-MX" is Spanish), else English.
 */
export function matchLanguage(tags: readonly string[]): AppLanguage {
  for (const tag of tags) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const found = APP_LANGUAGES.find((known) => known === language);
    if (found) return found;
  }
  return 'en';
}

/** A choice read back from the device: one the app offers, else the phone's language. */
export function storedLanguageChoice(value: unknown): LanguageChoice {
  return CHOICES.find((known) => known === value) ?? 'system';
}

export function isRightToLeft(locale: ShownLocale): boolean {
  return RIGHT_TO_LEFT.has(locale);
}

const TURNED: Readonly<Record<string, string>> = { '→': '←', '←': '→' };

/** A text whose arrows point the other way, for a language written from the right. */
export function turnArrows(text: string): string {
  return text.replace(/[→←]/g, (arrow) => TURNED[arrow] ?? arrow);
}
