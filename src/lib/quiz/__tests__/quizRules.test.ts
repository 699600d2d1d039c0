import { buildAnswers } from '@/lib/quiz/buildAnswers';
import { questionKind } from '@/lib/quiz/questionKind';
import { toggleChoice } from '@/lib/quiz/toggleChoice';

/**
 * Replays taps from undefined, an untouched question, feeding each result into the next call. With
 * multiple choice, "2", "1", "2" goes ["2"], ["2", "1"], ["1"].
 */
const tapAll = (taps: string[], multiple: boolean) =>
  taps.reduce<string[] | undefined>(
    (list, value) => toggleChoice(list, value, multiple),
    undefined,
  );

describe('the selection rule', () => {
  it.each([
    ['multiple: a second tap takes an option out', ['2', '1', '2'], true, ['1']],
    ['multiple: the order of choosing is held', ['3', '1'], true, ['3', '1']],
    ['multiple: every option undone leaves an empty list', ['4', '4'], true, []],
    ['single: the last option replaces the one before', ['2', '3'], false, ['3']],
    ['single: tapping the chosen option keeps it', ['2', '2'], false, ['2']],
  ])('%s', (_, taps, multiple, expected) => {
    expect(tapAll(taps, multiple)).toEqual(expected);
  });

  it('leaves the list it was given alone', () => {
    const list = ['1'];
    toggleChoice(list, '2', true);
    expect(list).toEqual(['1']);
  });
});

describe('buildAnswers', () => {
  // A typed text is trimmed and, if anything remains, replaces the choice entry under the same
  // key; a blank one leaves that entry alone. An emptied choice list is kept as [], while blank
  // text alone adds no key.
  it.each([
    ['an untouched form', {}, {}, {}],
    ['a choice list emptied again', { 5: [] }, {}, { 5: [] }],
    ['choice lists as chosen', { 1: ['2'], 2: ['3', '1'] }, {}, { 1: ['2'], 2: ['3', '1'] }],
    ['a typed answer, trimmed', {}, { 3: '  npx expo start \n' }, { 3: ['npx expo start'] }],
    ['a typed answer of spaces only', {}, { 3: '   ' }, {}],
    ['a typed answer over a choice entry', { 3: ['1'] }, { 3: ' x ' }, { 3: ['x'] }],
    ['a blank typed answer next to a choice entry', { 3: ['1'] }, { 3: ' ' }, { 3: ['1'] }],
  ])('%s', (_, choices: Record<string, string[]>, texts: Record<string, string>, expected) => {
    expect(buildAnswers(choices, texts)).toEqual(expected);
  });

  it('copies the choice lists, so later toggles cannot change a sent map', () => {
    const choices = { 1: ['2'] };
    const answers = buildAnswers(choices, {});
    // Changes the list in place: were it shared with the answers, they would now read ["2", "3"].
    choices[1].push('3');
    expect(answers).toEqual({ 1: ['2'] });
  });
});

describe('questionKind', () => {
  // Matching is exact, so different capitals or an empty type fall back to "line".
  it.each([
    ['single_choice', 'single'],
    ['multiple_choice', 'multiple'],
    ['plain_text', 'paragraph'],
    ['short_text', 'line'],
    ['Single_Choice', 'line'],
    ['', 'line'],
  ])('answers a %j question with %s', (type, kind) => {
    expect(questionKind(type)).toBe(kind);
  });
});
