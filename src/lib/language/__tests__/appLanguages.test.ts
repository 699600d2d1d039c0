import { isRightToLeft, matchLanguage, storedLanguageChoice, turnArrows } from '../appLanguages';

describe('matchLanguage', () => {
  it.each([
    [['es-ES'], 'es'],
    [['es-MX', 'en-US'], 'es'],
    [['ar-EG'], 'ar'],
    [['fr_CA'], 'fr'],
    [['EN-gb'], 'en'],
    // The first language the app speaks wins, not the first one the phone lists.
    [['de-DE', 'fr-FR', 'es-ES'], 'fr'],
    [['ja-JP'], 'en'],
    [[], 'en'],
    [[''], 'en'],
    // A tag that merely begins like a known language is another language.
    [['est-EE'], 'en'],
  ])('%j → %s', (tags, language) => {
    expect(matchLanguage(tags)).toBe(language);
  });
});

describe('storedLanguageChoice', () => {
  it.each([
    ['es', 'es'],
    ['ar', 'ar'],
    ['system', 'system'],
    [null, 'system'],
    ['de', 'system'],
    ['pseudo', 'pseudo'],
    ['Español', 'system'],
    [42, 'system'],
    [{}, 'system'],
  ])('%j → %s', (stored, choice) => {
    expect(storedLanguageChoice(stored)).toBe(choice);
  });
});

it.each([
  ['ar', true],
  ['en', false],
  ['es', false],
  ['fr', false],
  ['pseudo', false],
] as const)('%s is written from the right: %s', (locale, rtl) => {
  expect(isRightToLeft(locale)).toBe(rtl);
});

it.each([
  ['متابعة →', 'متابعة ←'],
  ['← رجوع', '→ رجوع'],
  ['→ ← →', '← → ←'],
  ['لا سهم', 'لا سهم'],
])('turnArrows(%j) is %j', (text, turned) => {
  expect(turnArrows(text)).toBe(turned);
});
