import { normalizeForumQuestion, normalizeForumReply } from '@/api/forum/records';
import { repliesText } from '@/lib/forum/repliesText';

describe('normalizeForumQuestion', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('is_voted %p → voted %p', (is_voted, voted) => {
    // The comparison is strict, so voted must be a real boolean and not the raw 1 or '1' passed
    // on.
    expect(normalizeForumQuestion({ id: 1, is_voted }, 0).voted).toBe(voted);
  });

  it.each([
    ['a name', { user_name: 'Ada' }, 'Ada'],
    ['no name', {}, 'Anonymous'],
    ['a null name', { user_name: null }, 'Anonymous'],
    ['an empty name', { user_name: '' }, 'Anonymous'],
    ['a name that is an object', { user_name: { first: 'Ada' } }, 'Anonymous'],
  ])('%s shows %p', (_case, fields, author) => {
    expect(normalizeForumQuestion({ id: 1, ...fields }, 0).author).toBe(author);
  });

  // Counts never come out as null or NaN in these cases: '4' is read as 4, while 'many' and an
  // object both become 0.
  it.each([
    [{ total_replies: 1, vote_count: 3 }, 1, 3],
    [{}, 0, 0],
    [{ total_replies: null, vote_count: null }, 0, 0],
    [{ total_replies: '4', vote_count: '2' }, 4, 2],
    [{ total_replies: 'many', vote_count: { n: 1 } }, 0, 0],
  ])('counts from %j: %p replies, %p votes', (fields, replies, votes) => {
    expect(normalizeForumQuestion({ id: 1, ...fields }, 0)).toMatchObject({ replies, votes });
  });

  it.each([
    [1, '💬 1 reply'],
    [0, '💬 0 replies'],
    [12, '💬 12 replies'],
  ])('%p replies read %p', (count, text) => {
    expect(repliesText(count)).toBe(text);
  });

  it('shows texts of the wrong type as empty and keeps numbers in decimal', () => {
    expect(
      normalizeForumQuestion({ id: 1, title: { en: 'Hi' }, description: 42 }, 0),
    ).toMatchObject({
      title: '',
      description: '42',
    });
  });

  // The id and the key follow separate rules. Only a whole, non-negative number can open a
  // question, so -7 gives a null id but still serves as the key '-7'. With nothing usable as text,
  // the key comes from the position: place 3 gives '#3'.
  it.each([
    [7, 7, '7'],
    ['7', 7, '7'],
    ['7a', null, '7a'],
    [-7, null, '-7'],
    [1.5, null, '1.5'],
    [null, null, '#3'],
    [{ id: 7 }, null, '#3'],
  ])('id %p opens %p and is keyed %p', (id, opens, key) => {
    expect(normalizeForumQuestion({ id }, 3)).toMatchObject({ id: opens, key });
  });
});

describe('normalizeForumReply', () => {
  // The title steps in only when the description is missing or null. An empty description stays
  // empty, and an object counts as given, so it shows '' and not 'Old'.
  it.each([
    ['a description', { description: 'Use memo', title: 'Old' }, 'Use memo'],
    ['an empty description', { description: '', title: 'Old' }, ''],
    ['no description', { title: 'Old' }, 'Old'],
    ['a null description', { description: null, title: 'Old' }, 'Old'],
    ['neither', {}, ''],
    ['a description that is an object', { description: { html: '<p>' }, title: 'Old' }, ''],
  ])('%s shows the body %p', (_case, fields, body) => {
    expect(normalizeForumReply({ id: 1, ...fields }, 0).body).toBe(body);
  });

  // The date is passed on as text without parsing, so both formats survive unchanged and a missing
  // one becomes ''.
  it.each([
    [{ date_added: 'Mon, 03 Nov 2025' }, 'Mon, 03 Nov 2025'],
    [{ date_added: '2025-11-03T10:00:00Z' }, '2025-11-03T10:00:00Z'],
    [{ date_added: '' }, ''],
    [{}, ''],
  ])('date from %j is shown as received: %p', (fields, date) => {
    expect(normalizeForumReply({ id: 1, ...fields }, 0).date).toBe(date);
  });
});
