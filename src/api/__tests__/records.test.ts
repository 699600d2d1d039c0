import { BASE_URL } from '@/api/config';
import {
  lessonFileUrl,
  normalizeCourse,
  normalizeLesson,
  normalizeLessonDetail,
  normalizeMyCourse,
  normalizeSection,
  singleRecord,
} from '@/api/records';
import { isFlagSet, isTrueValue } from '@/lib/flags';

describe('field terms', () => {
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
  it.each([
    ['total_enrolled', { total_enrollment: 40 }, 40],
    ['total_enrolled', { total_enrolled: 0, total_enrollment: 40 }, 0],
    ['total_rating', { number_of_ratings: 12 }, 12],
    ['what_you_will_learn', { outcomes: 'Loops' }, 'Loops'],
    ['what_you_will_learn', { what_you_will_learn: null, outcomes: 'Loops' }, 'Loops'],
    ['is_enrolled', { is_enrolled: 0, is_purchased: 1 }, 1],
    ['is_enrolled', { is_enrolled: 1, is_purchased: 0 }, 1],
    ['is_enrolled', {}, 0],
    ['is_enrolled', { is_enrolled: '0' }, '0'],
  ])('fills %s from %j', (field, raw, expected) => {
    expect(normalizeCourse({ id: 1, ...raw })[field]).toEqual(expected);
  });

  it('keeps the fields it does not know and leaves missing alternatives missing', () => {
    const course = normalizeCourse({ id: 3, thumbnail: '', slug: 'intro' });
    expect(course).toMatchObject({ id: 3, thumbnail: '', slug: 'intro' });
    expect(course.total_rating).toBeUndefined();
  });
});

describe('other normalisers', () => {
  it.each([
    [{ progress: 42.5, completion: 10 }, 42.5],
    [{ completion: 10 }, 10],
    [{}, 0],
  ])('my course progress from %j', (raw, expected) => {
    expect(normalizeMyCourse({ id: 1, ...raw }).progress).toBe(expected);
  });

  it.each([
    [{ name: 'A', section_name: 'B' }, 'A'],
    [{ section_name: 'B', title: 'C' }, 'B'],
    [{ title: 'C' }, 'C'],
    [{}, ''],
  ])('section name from %j', (raw, expected) => {
    expect(normalizeSection({ id: 1, ...raw }).name).toBe(expected);
  });

  it('counts inline lessons when the total is missing and reads the alternative completed count', () => {
    const section = normalizeSection({ id: 1, lessons: [{}, {}, {}], completed_lesson_number: 2 });
    expect(section).toMatchObject({ total_lessons: 3, completed_lessons: 2 });
    expect(normalizeSection({ id: 2, lessons: 'x' })).toMatchObject({
      total_lessons: 0,
      completed_lessons: 0,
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
      `${BASE_URL}/uploads/lesson_files/a b.pdf`,
    ],
    ['none without attachment', { lesson_type: 'pdf', attachment: '' }, undefined],
  ])('lesson file address: %s', (_case, raw, expected) => {
    expect(lessonFileUrl(raw)).toBe(expected);
  });
});

describe('single records', () => {
  it('takes the first element of an array and normalises it', () => {
    expect(
      normalizeLessonDetail([{ id: 4, video_url_for_mobile_application: 'v' }, { id: 5 }]),
    ).toMatchObject({
      id: 4,
      video_url: 'v',
    });
  });

  it.each([[[]], [null], [7], ['text']])('fails without a record for %p', (answer) => {
    expect(() => singleRecord(answer)).toThrow();
  });
});
