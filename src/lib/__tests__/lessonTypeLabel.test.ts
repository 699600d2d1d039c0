import { type Lesson } from '@/api/learning';
import { normalizeLesson } from '@/api/learning/records';
import { lessonTypeLabel } from '@/lib/lessonTypeLabel';

describe('lessonTypeLabel', () => {
  it.each([
    [{ lesson_type: 'video' }, 'Video'],
    [{ lesson_type: 'quiz' }, 'Quiz'],
    [{ lesson_type: 'other', attachment_type: 'pdf' }, 'Pdf'],
    [{ lesson_type: 'other', attachment_type: null }, 'File'],
    [{ lesson_type: 'other' }, 'File'],
    // An empty attachment type is given, not missing.
    [{ lesson_type: 'other', attachment_type: '' }, ''],
    // Only exactly "other" names the lesson after its file.
    [{ lesson_type: 'Other', attachment_type: 'pdf' }, 'Other'],
    [{ lesson_type: 'video', attachment_type: 'pdf' }, 'Video'],
    [{ lesson_type: 'live class' }, 'Live Class'],
    [{ lesson_type: 'other', attachment_type: 'google doc' }, 'Google Doc'],
    [{ lesson_type: 'vIDEO' }, 'VIDEO'],
    [{}, ''],
    [{ lesson_type: null, attachment_type: 'pdf' }, ''],
  ])('%j is labelled %j', (fields, label) => {
    // The normaliser gives null only for a record without an id; this one has one.
    expect(lessonTypeLabel(normalizeLesson({ id: 1, ...fields }) as Lesson)).toBe(label);
  });
});
