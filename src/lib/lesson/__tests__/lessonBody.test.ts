import { normalizeLessonDetail } from '@/api/learning/records';
import { lessonBody, needsConnection } from '@/lib/lesson/lessonBody';

/**
 * Left loose so that a row can omit fields or give them a wrong type.
 */
type Fields = Record<string, unknown>;

/**
 * The embedded page row passes this as attachment_url and expects it to be ignored, since such a
 * page takes its address from attachment.
 */
const FILE = 'http://files.test/uploads/lesson_files/a.pdf';
// The lesson details as the server sends them, read as the lesson screen gets them.
const lesson = (fields: Fields) => normalizeLessonDetail({ id: 1, title: 'L', ...fields }, 1);

describe('lessonBody', () => {
  it.each<[string, Fields, ReturnType<typeof lessonBody>]>([
    [
      'a video with both video fields',
      { lesson_type: 'Video', video_type: 'YouTube', video_url: 'u', attachment: 'About' },
      { kind: 'video', videoType: 'YouTube', videoUrl: 'u', description: 'About' },
    ],
    [
      'a capitalised video without its address but with a PDF',
      {
        lesson_type: 'Video',
        video_type: 'html5',
        video_url: '',
        attachment_type: 'PDF',
        attachment_url: FILE,
      },
      { kind: 'pdf', url: FILE },
    ],
    [
      'a text lesson',
      { lesson_type: 'TEXT', attachment: '<p>Hi</p>' },
      { kind: 'text', html: '<p>Hi</p>' },
    ],
    [
      'a text lesson without HTML',
      { lesson_type: 'text', attachment: null },
      { kind: 'text', html: '<p>No content available.</p>' },
    ],
    [
      'a text lesson with empty HTML',
      { lesson_type: 'text', attachment: '' },
      { kind: 'text', html: '' },
    ],
    [
      'a text lesson that also names a PDF',
      { lesson_type: 'text', attachment: 'x', attachment_type: 'pdf' },
      { kind: 'text', html: 'x' },
    ],
    [
      'a document',
      { lesson_type: 'other', attachment_type: 'Doc', attachment_url: FILE },
      { kind: 'document', url: FILE },
    ],
    ['a plain-text file', { attachment_type: 'txt' }, { kind: 'document', url: '' }],
    [
      'an embedded page, whose address is the attachment',
      { attachment_type: 'iframe', attachment: 'https://page.test', attachment_url: FILE },
      { kind: 'page', url: 'https://page.test' },
    ],
    [
      'an embedded page without an address',
      { attachment_type: 'IFRAME' },
      { kind: 'page', url: '' },
    ],
    [
      'a quiz with a "file" attachment',
      { lesson_type: 'quiz', attachment_type: 'file', attachment_url: FILE },
      { kind: 'image', url: FILE },
    ],
    ['a quiz', { lesson_type: 'Quiz' }, { kind: 'quiz' }],
    [
      'an archive',
      { lesson_type: 'other', attachment_type: 'zip', attachment_url: FILE },
      { kind: 'attachment', url: FILE },
    ],
    ['both kinds missing', {}, { kind: 'attachment', url: '' }],
    ...(['pdf', 'doc', 'txt', 'file'] as const).map(
      (kind): [string, Fields, ReturnType<typeof lessonBody>] => [
        `a ${kind} whose name leaves the uploads folder`,
        { lesson_type: 'other', attachment_type: kind, attachment: '../secret.pdf' },
        { kind: 'attachment', url: '' },
      ],
    ),
    [
      'a PDF named by the server',
      { lesson_type: 'other', attachment_type: 'pdf', attachment: 'a b.pdf' },
      // jest's matcher stands for the text it matches.
      { kind: 'pdf', url: expect.stringMatching(/\/uploads\/lesson_files\/a%20b\.pdf$/) as never },
    ],
    [
      'kinds and fields of the wrong type',
      // Wrong-typed fields on purpose, as a server might send them.
      { lesson_type: 7 as never, attachment_type: {} as never, attachment_url: 5 as never },
      { kind: 'attachment', url: '5' },
    ],
  ])('%s', (_case, fields, body) => {
    expect(lessonBody(lesson(fields))).toEqual(body);
  });
});

describe('needsConnection', () => {
  // PDF, image and attachment bodies expect false although they carry a web address too, so the
  // answer follows the kind of body and not the presence of an address. For videos it follows
  // videoType.
  it.each<[ReturnType<typeof lessonBody>, boolean]>([
    [{ kind: 'video', videoType: 'youtube', videoUrl: 'u', description: '' }, true],
    [{ kind: 'video', videoType: 'vimeo', videoUrl: 'u', description: '' }, true],
    [{ kind: 'video', videoType: 'google_drive', videoUrl: 'u', description: '' }, true],
    // A hosted video shows its own player, and its own failure.
    [{ kind: 'video', videoType: 'html5', videoUrl: 'u', description: '' }, false],
    [{ kind: 'document', url: FILE }, true],
    [{ kind: 'page', url: 'https://page.test' }, true],
    [{ kind: 'text', html: '<p>x</p>' }, false],
    [{ kind: 'pdf', url: FILE }, false],
    [{ kind: 'image', url: FILE }, false],
    [{ kind: 'quiz' }, false],
    [{ kind: 'attachment', url: FILE }, false],
  ])('%j: %s', (body, needed) => {
    expect(needsConnection(body)).toBe(needed);
  });
});
