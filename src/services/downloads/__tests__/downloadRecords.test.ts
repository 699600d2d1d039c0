import { readRecords } from '@/services/downloads/downloadRecords';

const file = {
  url: 'http://server/a.mp4',
  lessonIds: [3],
  state: 'done',
  size: 1000,
  version: { size: 1000, etag: '"a"', lastModified: null },
};
const course = {
  courseId: 1,
  title: 'Course one',
  finishedAt: 5,
  needsConnection: 0,
  files: [file],
};

/** The records as a device that stored `text` under the learner's key reads them. */
function readStored(text: string | null | Error) {
  const storage = {
    getItem: async (key: string) => {
      if (text instanceof Error) throw text;
      return key === 'downloads:user:1' ? text : null;
    },
    setItem: async () => {},
    removeItem: async () => {},
  };
  return readRecords(storage, 'user:1');
}

describe('reading stored download records', () => {
  it('reads back what the queue wrote, under the learner’s key', async () => {
    await expect(readStored(JSON.stringify({ 1: course }))).resolves.toEqual({ 1: course });
  });

  it.each([
    ['nothing stored', null],
    ['a store that fails to read', new Error('unreadable')],
    ['text that is no JSON', '{"1": '],
    ['a list instead of records', JSON.stringify([course])],
    ['a number', '7'],
  ])('%s reads as no downloads', async (_case, text) => {
    await expect(readStored(text)).resolves.toEqual({});
  });

  it.each([
    ['a course without files', { ...course, files: undefined }],
    ['a course id that is text', { ...course, courseId: '2' }],
    ['a title that is missing', { ...course, title: undefined }],
    ['a finish date that is text', { ...course, finishedAt: 'today' }],
    ['a negative count of lessons that need a connection', { ...course, needsConnection: -1 }],
    ['a file without an address', { ...course, files: [{ ...file, url: 3 }] }],
    [
      'a file in a state the queue never writes',
      { ...course, files: [{ ...file, state: 'gone' }] },
    ],
    ['a file whose lessons are text', { ...course, files: [{ ...file, lessonIds: ['3'] }] }],
    ['a file of a size that is not a number', { ...course, files: [{ ...file, size: '1 KB' }] }],
    ['a file whose version is a text', { ...course, files: [{ ...file, version: 'v1' }] }],
    [
      'a file whose version has a number for its tag',
      { ...course, files: [{ ...file, version: { ...file.version, etag: 7 } }] },
    ],
  ])('%s is left out, the courses beside it stay', async (_case, damaged) => {
    const other = { ...course, courseId: 2, title: 'Course two' };
    const stored = JSON.stringify({ 9: damaged, 2: other });
    await expect(readStored(stored)).resolves.toEqual({ 2: other });
  });
});
