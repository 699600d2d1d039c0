/*
 * Checks which addresses count as Google Drive ones: https on the exact host, with leading spaces
 * and capitals accepted.
 */
import { isDriveAddress } from '@/lib/lesson/driveAddress';

describe('isDriveAddress', () => {
  it.each([
    ['https://drive.google.com/file/d/abc/preview', true],
    ['https://docs.google.com/file/d/abc/preview', true],
    [' HTTPS://DRIVE.GOOGLE.COM/file/d/abc/preview', true],
    ['http://drive.google.com/file/d/abc/preview', false],
    ['https://drive.google.com.evil.test/file', false],
    ['https://evil.test/?https://drive.google.com/', false],
    ['https://drive.google.com@evil.test/', false],
    ['javascript:alert(1)//https://drive.google.com/', false],
  ])('%s: %s', (address, expected) => {
    expect(isDriveAddress(address)).toBe(expected);
  });
});
