/*
 * Checks which addresses may be loaded as a page or used as a web address. webPageAddress answers
 * a refused address with about:blank, webAddress with undefined.
 */
import { webAddress, webPageAddress } from '@/lib/webPageAddress';

/**
 * Passed as the second argument, to refuse pages from the app's own origin.
 */
const APP = 'http://127.0.0.1:8081';

describe('webPageAddress', () => {
  it.each([
    ['https://page.test/a?b=1', 'https://page.test/a?b=1'],
    ['HTTP://page.test', 'HTTP://page.test'],
    [' https://page.test/a ', 'https://page.test/a'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['java\tscript:alert(1)', 'about:blank'],
    ['\u0001javascript:alert(1)', 'about:blank'],
    ['file:///data/data/app/secrets', 'about:blank'],
    ['content://media/external/images/1', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['//page.test/a', 'about:blank'],
    ['https:///page', 'about:blank'],
    ['', 'about:blank'],
  ])('%j loads %s', (address, loaded) => {
    // Browsers drop tabs inside an address and control characters before it, so "java\tscript:"
    // would still run as a script and has to be refused too.
    expect(webPageAddress(address)).toBe(loaded);
  });

  it.each([
    [`${APP}/steal.html`, 'about:blank'],
    ['HTTP://127.0.0.1:8081/x', 'about:blank'],
    ['http://127.0.0.1:8081', 'about:blank'],
    ['http://127.0.0.1:4000/uploads/pages/a.html', 'http://127.0.0.1:4000/uploads/pages/a.html'],
    ['http://localhost:8081/x', 'http://localhost:8081/x'],
    ['https://127.0.0.1:8081/x', 'https://127.0.0.1:8081/x'],
  ])('with the app on %s, %s loads %s', (address, loaded) => {
    expect(webPageAddress(address, APP)).toBe(loaded);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://cdn.test/cover.png', 'https://cdn.test/cover.png'],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/photo.jpg', undefined],
    ['content://com.android.providers/1', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/uploads/cover.png', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j is %j', (value, expected) => {
    // A path such as "/uploads/cover.png" is refused as well, since it names no scheme or host.
    expect(webAddress(value)).toBe(expected);
  });
});
