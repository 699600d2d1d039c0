/*
 * Runs the browser's shareLink against navigator objects that offer different ways to share, one
 * per table row. browserWith installs the parts before the call, and the row's own mocks then show
 * which way was taken.
 */
import { shareLink } from '@/platform/share.web';

const message = 'My course certificate: https://lms.test/c.pdf';
const url = 'https://lms.test/c.pdf';

type BrowserParts = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * Kept as a descriptor so that afterAll can put the property back as it was, or delete it where
 * there was none.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(parts: BrowserParts) {
  // Without configurable, the next row could not redefine the property and defineProperty would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: { ...parts }, configurable: true });
}

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

const refused = () => jest.fn(async () => Promise.reject(new Error('AbortError')));
const fine = () => jest.fn(async () => undefined);

describe('sharing in the browser', () => {
  it.each([
    ['the Web Share API', 'shared', { share: fine(), clipboard: { writeText: fine() } }],
    ['a dismissed share sheet', 'failed', { share: refused(), clipboard: { writeText: fine() } }],
    ['only a clipboard', 'copied', { clipboard: { writeText: fine() } }],
    ['a refused clipboard', 'failed', { clipboard: { writeText: refused() } }],
    ['neither', 'failed', {}],
  ])('with %s: %s', async (_, outcome, parts: BrowserParts) => {
    browserWith(parts);
    expect(await shareLink(message, url)).toBe(outcome);
    if (outcome === 'shared') expect(parts.share).toHaveBeenCalledWith({ text: message, url });
    if (outcome === 'copied') expect(parts.clipboard?.writeText).toHaveBeenCalledWith(url);
    // A dismissed sheet must not fall back to copying: that row expects 'failed' with the
    // clipboard untouched.
    if (parts.share) expect(parts.clipboard?.writeText).not.toHaveBeenCalled();
  });
});
