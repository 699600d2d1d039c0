import { docsViewerUrl } from '@/lib/lesson/docsViewerUrl';

describe('docsViewerUrl', () => {
  it.each([
    [
      'http://files.test/uploads/lesson_files/study plan.rtf?v=1&x=é',
      'url=http%3A%2F%2Ffiles.test%2Fuploads%2Flesson_files%2Fstudy%20plan.rtf%3Fv%3D1%26x%3D%C3%A9',
    ],
    ["a-b_c.d!e~f*g'h(i)j", "url=a-b_c.d!e~f*g'h(i)j"],
    ['', 'url='],
    // A lone half of a surrogate pair has no UTF-8 form: it stands in as U+FFFD.
    ['x\uD800y😀', 'url=x%EF%BF%BDy%F0%9F%98%80'],
  ])('%s', (fileUrl, query) => {
    expect(docsViewerUrl(fileUrl)).toBe(`https://docs.google.com/viewer?${query}&embedded=true`);
  });
});
