import { translations, untranslated } from '../poEntries';

it.each([
  ['a translated text', 'msgid "Later"\nmsgstr "Más tarde"\n', []],
  ['an empty one', 'msgid "Later"\nmsgstr ""\n', ['Later']],
  ['the header', 'msgid ""\nmsgstr ""\n"Language: es\\n"\n', []],
  ['one continued on the next line', 'msgid "Later"\nmsgstr ""\n"Más tarde"\n', []],
  ['a quote inside', 'msgid "Say \\"hi\\""\nmsgstr ""\n', ['Say \\"hi\\"']],
])('%s', (_, po, missing) => {
  expect(untranslated(po)).toEqual(missing);
});

describe('translations', () => {
  it('reads each text by its context, also over continued lines', () => {
    const po = [
      'msgid ""\nmsgstr ""\n"Language: es\\n"\n',
      'msgid "Later"\nmsgstr "Más tarde"\n',
      'msgctxt "the app"\nmsgid "About"\nmsgstr ""\n"Acerca "\n"de"\n',
    ].join('\n');
    expect([...translations(po)]).toEqual([
      ['\u0004Later', 'Más tarde'],
      ['the app\u0004About', 'Acerca de'],
    ]);
  });
});
