import { forumQuestionList } from '@/api/forum/records';
import { findQuestion } from '@/lib/forum/findQuestion';

describe('findQuestion', () => {
  const first = forumQuestionList([
    { id: 7, title: 'Flicker?', user_name: 'Jordan' },
    null,
    'junk',
  ]);
  // findQuestion compares with ===, so the text "9" has to become a number before the search for 9
  // can succeed.
  const second = forumQuestionList([{ id: '9', title: 'Sent with a text id' }]);

  it.each([
    ['in the first list', [first, second], 7, 'Flicker?'],
    ['in a later list, with an id sent as text', [first, second], 9, 'Sent with a text id'],
    ['nowhere', [first, second], 8, undefined],
    ['in no list at all, or one that never loaded', [undefined], 7, undefined],
  ])('finds the question %s', (_case, lists, id, title) => {
    expect(findQuestion(lists, id)?.title).toBe(title);
  });
});
