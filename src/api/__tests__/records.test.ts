import { BASE_URL, LIST_LIMITS, listOf, singleRecord } from '@/api/core';
import { courseRecord } from '@/api/catalogue';
import { normalizeCourse, normalizeCourseDetail } from '@/api/catalogue/records';
import {
  lessonFileUrl,
  normalizeLesson,
  normalizeLessonDetail,
  normalizeMyCourse,
  normalizeSection,
} from '@/api/learning/records';
import { isFlagSet, isTrueValue } from '@/lib/flags';

describe('field terms', () => {
  // This follows JavaScript truthiness, so the text '0' and an empty list count as true, while NaN
  // does not.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [1, true],
    [true, true],
    [[], true],
  ])('true value %p → %p', (value, expected) => {
    expect(isTrueValue(value)).toBe(expected);
  });

  // The strict reading: only the number 1 counts, and neither true nor '1' will do.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [2, false],
  ])('flag (1) %p → %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});

describe('normalizeCourse', () => {
  // An alternative name is used when the main field is missing or null, so a total_enrolled of 0
  // stays 0 beside a total_enrollment of 40. Enrolment differs: a 0 in is_enrolled gives way to
  // is_purchased, and the value chosen must then be the number 1.
  it.each([
    ['total_enrolled', { total_enrollment: 40 }, 40],
    ['total_enrolled', { total_enrolled: 0, total_enrollment: 40 }, 0],
    ['total_rating', { number_of_ratings: 12 }, 12],
    ['what_you_will_learn', { outcomes: 'Loops' }, 'Loops'],
    ['what_you_will_learn', { what_you_will_learn: null, outcomes: 'Loops' }, 'Loops'],
    ['is_enrolled', { is_enrolled: 0, is_purchased: 1 }, true],
    ['is_enrolled', { is_enrolled: 1, is_purchased: 0 }, true],
    ['is_enrolled', {}, false],
    // A true value that is no flag (1) wins over the purchase and still counts as not enrolled.
    ['is_enrolled', { is_enrolled: '1', is_purchased: 1 }, false],
  ])('fills %s from %j', (field, raw, expected) => {
    expect(normalizeCourse({ id: 1, ...raw })).toMatchObject({ [field]: expected });
  });

  it('leaves out the fields it does not read and leaves missing counts missing', () => {
    const course = normalizeCourse({ id: 3, thumbnail: '', slug: 'intro' });
    expect(course).toMatchObject({ id: 3, thumbnail: '', title: '' });
    expect(course).not.toHaveProperty('slug');
    expect(course).toMatchObject({ total_rating: null, total_enrolled: null, rating: 0 });
  });

  it.each([
    [
      'a text',
      { title: 'Rust', rating: '4.5', total_rating: '12' },
      { title: 'Rust', rating: 4.5, total_rating: 12 },
    ],
    ['a number', { title: 2024, rating: 4 }, { title: '2024', rating: 4 }],
    [
      'of the wrong type',
      { title: { text: 'x' }, rating: 'abc', total_rating: [3] },
      { title: '', rating: 0, total_rating: null },
    ],
  ])('reads fields given as %s', (_case, raw, expected) => {
    // Numeric text is converted, but a list is not: Number([3]) would give 3, whereas total_rating
    // must end up null here.
    expect(normalizeCourse({ id: 1, ...raw })).toMatchObject(expected);
  });

  // The three fields follow two rules. Free and discounted need the number 1, while the wishlist
  // mark accepts a true value, so '1' and true set only the last.
  it.each([
    ['flag 1', { is_free_course: 1, discount_flag: 1, is_wishlisted: 1 }, [true, true, true]],
    [
      '"1" as text',
      { is_free_course: '1', discount_flag: '1', is_wishlisted: '1' },
      [false, false, true],
    ],
    [
      'true',
      { is_free_course: true, discount_flag: true, is_wishlisted: true },
      [false, false, true],
    ],
    ['missing', {}, [false, false, false]],
  ])('reads the flags when %s', (_case, raw, [free, discount, wishlisted]) => {
    expect(normalizeCourse({ id: 1, ...raw })).toMatchObject({
      is_free_course: free,
      discount_flag: discount,
      is_wishlisted: wishlisted,
    });
  });

  it('leaves out of a list what names no course, and keeps the rest in order', () => {
    const answer = [
      { id: 2 },
      { id: 'abc' },
      { id: '3' },
      { title: 'no id' },
      { id: -1 },
      { id: 1.5 },
    ];
    expect(listOf(answer, normalizeCourse, LIST_LIMITS.courses).map((course) => course.id)).toEqual(
      [2, 3],
    );
  });

  // The second argument is only a fallback: it fills in 9 where the answer has no id, but an id of
  // 4 in the answer wins over it.
  it('names the requested course when the detail answer names none', () => {
    expect(normalizeCourseDetail([{ title: 'Rust' }], 9)).toMatchObject({ id: 9, title: 'Rust' });
    expect(normalizeCourseDetail({ id: 4 }, 9).id).toBe(4);
  });

  // courseRecord does not consult the alternative names that normalizeCourse accepts, so the 40
  // and the purchase are ignored.
  it('reads the wishlist and bundle courses by the final field names only', () => {
    expect(courseRecord({ id: 1, total_enrollment: 40, is_purchased: 1 })).toMatchObject({
      total_enrolled: null,
      is_enrolled: false,
    });
  });
});

describe('other normalisers', () => {
  // Completion is read only in place of a missing progress: with 42.5 and 10 the result is 42.5.
  // Text that is no number gives 0.
  it.each([
    [{ progress: 42.5, completion: 10 }, 42.5],
    [{ completion: 10 }, 10],
    [{ progress: '30' }, 30],
    [{ progress: 'half' }, 0],
    [{}, 0],
  ])('my course progress from %j', (raw, expected) => {
    expect(normalizeMyCourse({ id: 1, ...raw })?.progress).toBe(expected);
  });

  // The names are tried in a fixed order: name, then section_name, then title, and an empty text
  // if none is there.
  it.each([
    [{ name: 'A', section_name: 'B' }, 'A'],
    [{ section_name: 'B', title: 'C' }, 'B'],
    [{ title: 'C' }, 'C'],
    [{}, ''],
  ])('section name from %j', (raw, expected) => {
    expect(normalizeSection({ id: 1, ...raw })?.name).toBe(expected);
  });

  it('counts inline lessons when the total is missing and reads the alternative completed count', () => {
    // The two counts have different sources. The total is the 3 lessons in the list, but the
    // completed count is the 2 the server sent, although only one lesson is ticked.
    const lessons = [{ id: 1 }, { id: 2, is_completed: true }, { id: 3 }];
    const section = normalizeSection({ id: 1, lessons, completed_lesson_number: 2 });
    expect(section).toMatchObject({ total_lessons: 3, completed_lessons: 2 });
    // The section's own lessons tick for a true value.
    expect(section?.lessons.map((lesson) => lesson.is_completed)).toEqual([false, true, false]);
    // A text has a length as well, so 'x' must be rejected as a list before lessons are counted,
    // or the total would be 1.
    expect(normalizeSection({ id: 2, lessons: 'x' })).toMatchObject({
      total_lessons: 0,
      completed_lessons: 0,
      lessons: [],
    });
  });

  // The same raw value can tick a lesson in the outline and leave it open on its own screen: the
  // outline takes a true value, the lesson screen only the number 1.
  it.each([
    ['the outline', (raw: Record<string, unknown>) => normalizeLesson(raw), [true, true, true]],
    [
      'the lesson screen',
      (raw: Record<string, unknown>) => normalizeLessonDetail(raw, 1),
      [true, false, false],
    ],
  ])('counts a lesson completed on %s by its own rule', (_where, read, expected) => {
    const completed = [1, true, '1'].map(
      (value) => read({ id: 1, is_completed: value })?.is_completed,
    );
    expect(completed).toEqual(expected);
  });

  // Null means that nothing was sent, and '' that an empty attachment was. The number 5 becomes
  // text like other values.
  it('keeps a missing attachment apart from an empty one', () => {
    expect(normalizeLesson({ id: 1 })).toMatchObject({ attachment: null, attachment_type: null });
    expect(normalizeLesson({ id: 1, attachment: '', attachment_type: 5 })).toMatchObject({
      attachment: '',
      attachment_type: '5',
    });
  });

  it('fills the video fields from their mobile alternatives', () => {
    expect(
      normalizeLesson({
        id: 1,
        video_type_for_mobile_application: 'youtube',
        video_url_for_mobile_application: 'https://youtu.be/x',
      }),
    ).toMatchObject({ video_type: 'youtube', video_url: 'https://youtu.be/x' });
  });

  it.each([
    [
      'a given address stays',
      { attachment_url: 'https://cdn/x.pdf', lesson_type: 'text' },
      'https://cdn/x.pdf',
    ],
    [
      'built for a pdf',
      { attachment_url: null, lesson_type: 'pdf', attachment: 'guide.pdf' },
      `${BASE_URL}/uploads/lesson_files/guide.pdf`,
    ],
    ['none for a text lesson', { lesson_type: 'text', attachment: '<p>Hi</p>' }, undefined],
    [
      'built when "Text" is capitalised',
      { lesson_type: 'Text', attachment: 'a b.pdf' },
      `${BASE_URL}/uploads/lesson_files/a%20b.pdf`,
    ],
    ['none for a name with a slash', { lesson_type: 'pdf', attachment: '../a.pdf' }, undefined],
    ['none for a name that decodes to ..', { lesson_type: 'pdf', attachment: '%2E%2E' }, undefined],
    ['none without attachment', { lesson_type: 'pdf', attachment: '' }, undefined],
  ])('lesson file address: %s', (_case, raw, expected) => {
    expect(lessonFileUrl(raw)).toBe(expected);
  });
});

describe('single records', () => {
  // Only the first element is read; the second record, with id 5, is ignored.
  it('takes the first element of an array and normalises it', () => {
    expect(
      normalizeLessonDetail([{ id: 4, video_url_for_mobile_application: 'v' }, { id: 5 }], 4),
    ).toMatchObject({
      id: 4,
      video_url: 'v',
    });
  });

  // Each row is wrapped once more because it.each spreads a row into arguments: [[]] passes one
  // empty list, where a bare [] would pass nothing.
  it.each([[[]], [null], [7], ['text']])('fails without a record for %p', (answer) => {
    expect(() => singleRecord(answer)).toThrow();
  });
});
