import { getLocales } from 'expo-localization';

/**
 * The phone's preferred languages as BCP 47 tags, most wanted first (in a browser its
 * `navigator.languages`); none where the phone says nothing.
 */
export function phoneLanguageTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
