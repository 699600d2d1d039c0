/*
 * Checks how video ids are taken out of addresses. The two functions differ when they find none:
 * extractYouTubeId hands its input back, extractVimeoId gives empty text.
 */
import { extractVimeoId } from '@/lib/lesson/extractVimeoId';
import { extractYouTubeId } from '@/lib/lesson/extractYouTubeId';

describe('extractYouTubeId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42s', 'aqz-KE-bpKQ'],
    ['https://youtu.be/ScMzIvxBSi4?si=share', 'ScMzIvxBSi4'],
    ['https://www.youtube.com/embed/vmEHCJofslg', 'vmEHCJofslg'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQextra', 'aqz-KE-bpKQ'],
    // The first marker that is followed by a full id wins.
    ['https://www.youtube.com/watch?list=x&v=short&w=1&v=_underscore_', '_underscore'],
    ['aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=aqz-KE', 'https://www.youtube.com/watch?v=aqz-KE'],
    ['https://www.youtube.com/watch?v=aqz?KE-bpKQ', 'https://www.youtube.com/watch?v=aqz?KE-bpKQ'],
    ['https://YOUTU.BE/ScMzIvxBSi4', 'https://YOUTU.BE/ScMzIvxBSi4'],
    ['', ''],
  ])('%s gives %s', (address, id) => {
    // An id is 11 characters long, so "aqz-KE-bpKQextra" is cut after the Q and "v=short" is
    // passed over for a later marker. "YOUTU.BE" in capitals is not recognised.
    expect(extractYouTubeId(address)).toBe(id);
  });
});

describe('extractVimeoId', () => {
  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://vimeo.com/76979871/abc?x=1', '76979871'],
    ['https://vimeo.com/channels/staff/123', ''],
    ['https://vimeo.com/showcase/9/video/12', ''],
    ['https://player.vimeo.com/video/76979871', ''],
    ['https://example.com/vimeo.com/', ''],
    ['', ''],
  ])('%s gives "%s"', (address, id) => {
    // The digits must follow "vimeo.com/" directly, so channel, showcase and player addresses give
    // nothing.
    expect(extractVimeoId(address)).toBe(id);
  });
});
