/*
 * Checks that webPageAddress passes http and https addresses through unchanged, a scheme in
 * capitals included, while script, file and data addresses and one without a scheme become
 * about:blank.
 */
import { webPageAddress } from '../webPageAddress';

describe('webPageAddress', () => {
  it.each([
    ['https://page.test/a?b=1', 'https://page.test/a?b=1'],
    ['HTTP://page.test', 'HTTP://page.test'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['file:///data/data/app/secrets', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['//page.test/a', 'about:blank'],
    ['', 'about:blank'],
  ])('%s loads %s', (address, loaded) => {
    expect(webPageAddress(address)).toBe(loaded);
  });
});
